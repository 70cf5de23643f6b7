/*
 * Checks the ID number helpers against fixed numbers, then feeds a generated number back through
 * the validator.
 */
import { describe, expect, it } from 'vitest'
import { idCheckChar, isValidIdNumber, makeIdNumber } from './lib/idNumber.mjs'

describe('national ID numbers', () => {
  it.each([
    ['11010519491231002', 'X'],
    ['44052418800101001', '4'],
    ['32058319480324990', '1'],
  ])('gives %s the check character %s', (first17, check) => {
    expect(idCheckChar(first17)).toBe(check)
  })

  // Covers a wrong check digit, a lower-case x, a missing digit and a number in place of a string.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['11010519491231002x', false],
    ['1101051949123100', false],
    [110105194912310020, false],
  ])('tells whether %s is valid: %s', (text, valid) => {
    expect(isValidIdNumber(text)).toBe(valid)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('marks the sex in the 17th digit (male %s: parity %i)', (male, parity) => {
    // 499 fills the three digits before the check character; the last of them must turn odd for a
    // man, even for a woman.
    const id = makeIdNumber('320583', '1948-03-24', 499, male)
    expect(id).toMatch(/^32058319480324\d{3}[\dX]$/)
    expect(Number(id[16]) % 2).toBe(parity)
    expect(isValidIdNumber(id)).toBe(true)
  })
})
