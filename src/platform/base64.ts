// Base64 of bytes, and of text as UTF-8, in the standard alphabet with padding.

// String.fromCharCode takes its bytes as arguments; chunks keep the argument list short.
const CHUNK = 0x8000

export function encodeBase64(data: Uint8Array | string): string {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data
  let binary = ''
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK))
  }
  return btoa(binary)
}

/** Throws when the text is not Base64 or its bytes are not UTF-8. */
export function decodeBase64Utf8(b64: string): string {
  let binary: string
  try {
    binary = atob(b64)
  } catch {
    throw new Error('Not Base64 text')
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    throw new Error('Base64 text does not hold UTF-8')
  }
}
