/*
 * Feeds the three form validators literal values and pins down both halves of their contract. A
 * value of the expected kind gives a cleaned text or a boolean, while one of another kind gives
 * undefined, which the tests keep apart from an empty text and from false. Each call stands alone,
 * except in the certificate loop, which feeds every result back in.
 */
import { describe, expect, it } from 'vitest'
import { validateCertificate, validateChinese, validatePositive } from './validators'

describe('validateChinese', () => {
  it.each([
    ['two Chinese characters stay', '张三', '张三'],
    ['a blank between them goes', '张 三', '张三'],
    ['Latin letters go, the Chinese character stays', 'Zhang三', '三'],
    ['the full-width comma goes', '张，三', '张三'],
    ['the empty text stays empty', '', ''],
    ['a character beyond U+FFFF goes', '张𠀀三', '张三'],
    ['the range ends are kept', '\u4e00\u9fa5', '\u4e00\u9fa5'],
  ])('%s', (_name, value, expected) => {
    expect(validateChinese(value)).toBe(expected)
  })

  // The default parameter covers only a missing argument; null is passed through and fails the
  // type check in the next test.
  it('gives the empty text when no value is given', () => {
    expect(validateChinese()).toBe('')
  })

  it.each([[12], [null], [{}]])('gives no result for %j', (value) => {
    expect(validateChinese(value)).toBeUndefined()
  })
})

describe('validateCertificate', () => {
  it.each([
    ['seventeen digits and X stay', '11010519491231002X', '11010519491231002X'],
    ['only the first such character goes', '1234 5678-90', '12345678-90'],
    ['the empty text stays empty', '', ''],
    ['a character beyond U+FFFF goes whole', '12😀34', '1234'],
  ])('%s', (_name, value, expected) => {
    expect(validateCertificate(value)).toBe(expected)
  })

  // Each call removes one character, so the text goes from " 1-2 3" to "1-2 3", "12 3" and "123";
  // the next call changes nothing and the loop ends.
  it('is clean after repeating while the text changes', () => {
    let value = ' 1-2 3'
    let cleaned = validateCertificate(value)
    while (cleaned !== value) {
      value = cleaned as string
      cleaned = validateCertificate(value)
    }
    expect(value).toBe('123')
  })

  it('gives no result for a number', () => {
    expect(validateCertificate(110105)).toBeUndefined()
  })
})

// Text and number fail differently: "0" gives false, whereas the number 0 gives undefined, and so
// does NaN, because it is not above 0.
describe('validatePositive', () => {
  it.each([
    ['36.5', true],
    ['170', true],
    ['00.5', true],
    ['abc', false],
    ['1e3', false],
    ['１７０', false],
    ['0', false],
    ['0.0', false],
    ['', false],
    ['.5', false],
    ['5.', false],
    ['1.2.3', false],
    [' 170', false],
    ['-1', false],
    ['1e-3', false],
    [36.5, true],
    [0, undefined],
    [-2, undefined],
    [Number.NaN, undefined],
  ])('%j gives %s', (value, expected) => {
    expect(validatePositive(value)).toBe(expected)
  })

  it('takes a missing value as the empty text', () => {
    expect(validatePositive()).toBe(false)
  })
})
