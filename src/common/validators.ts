// Cleaning and checks of values that the examination form takes from a scanned
// code or from typing. A value that is not of the expected kind gives no result.

const NON_CHINESE = /[^\u4e00-\u9fa5]/g
const FIRST_NON_ALPHANUMERIC = /[^A-Za-z0-9]/u

/** The name with every character outside U+4E00–U+9FA5 removed (16-bit units, so astral characters go too). */
export function validateChinese(value: unknown = ''): string | undefined {
  if (typeof value !== 'string') return undefined
  return value.replace(NON_CHINESE, '')
}

/**
 * The ID number less its first character that is neither an ASCII letter nor a digit;
 * the header cleans again on the change this makes, until none is left.
 */
export function validateCertificate(value: unknown = ''): string | undefined {
  if (typeof value !== 'string') return undefined
  return value.replace(FIRST_NON_ALPHANUMERIC, '')
}

/** ASCII digits with at most one "." between digits: no sign, exponent, blank or full-width digit. */
const DECIMAL_TEXT = /^\d+(\.\d+)?$/

/**
 * A measurement passes when its text is a decimal above 0, or when as a number it is above 0.
 * A number of 0 or below gives no result, which callers take as a failure.
 */
export function validatePositive(value: unknown = ''): boolean | undefined {
  if (typeof value === 'number') return value > 0 ? true : undefined
  const text = String(value)
  return DECIMAL_TEXT.test(text) && Number(text) > 0
}
