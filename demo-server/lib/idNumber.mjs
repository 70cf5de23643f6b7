const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** Check character (GB 11643) of the first 17 digits of a national ID number. */
export function idCheckChar(first17) {
  if (!/^\d{17}$/.test(first17)) throw new Error(`not 17 digits: ${first17}`)
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

export function isValidIdNumber(text) {
  return typeof text === 'string' && /^\d{17}[\dX]$/.test(text) && idCheckChar(text.slice(0, 17)) === text[17]
}

/** 18-character ID number; the 17th digit is odd for men and even for women. */
export function makeIdNumber(regionCode, birthDate, sequence, male) {
  const order = sequence * 2 + (male ? 1 : 0)
  const first17 = regionCode + birthDate.replaceAll('-', '') + String(order).padStart(3, '0')
  return first17 + idCheckChar(first17)
}
