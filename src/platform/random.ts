/** Random decimal digits from the browser's cryptographic generator. */

/** `count` digits (at most 16), the first never "0". Bytes of 250 and above are drawn again so every digit is equally likely. */
export function randomDigits(count: number): string {
  const wanted = Math.max(0, Math.min(16, Math.floor(count)))
  const digits: number[] = []
  const bytes = new Uint8Array(32)
  while (digits.length < wanted) {
    crypto.getRandomValues(bytes)
    for (const byte of bytes) {
      if (byte >= 250 || digits.length === wanted) continue
      const digit = byte % 10
      if (digits.length === 0 && digit === 0) continue
      digits.push(digit)
    }
  }
  return digits.join('')
}
