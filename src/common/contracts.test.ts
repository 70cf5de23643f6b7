/*
 * Pins how a contract record becomes list text and what is removed before it is sent. Each table
 * row feeds a bare record or code to a text function, so a changed fallback shows up as one
 * failing row. The last case checks the field stripping on a record with both kinds of field.
 */
import { describe, expect, it } from 'vitest'
import { contractorRelTxt, contractTypeTxt, withoutAppFields } from './contracts'

describe('contractTypeTxt', () => {
  it.each([
    [{ contractKind: '1', signingContractType: '4' }, '家庭签约'],
    [{ contractKind: '2', signingContractType: '1' }, '个人签约'],
    [{ contractKind: '1' }, '家庭签约'],
    // saved before the kind was kept: resident type "1" reads as household, anything else individual
    [{ signingContractType: '1' }, '家庭签约'],
    [{ signingContractType: '2' }, '个人签约'],
    [{ signingContractType: '10' }, '个人签约'],
    [{ signingContractType: '' }, '个人签约'],
    [{}, '个人签约'],
    [{ contractKind: '3', signingContractType: '1' }, '家庭签约'],
    [{ contractKind: 1, signingContractType: '2' }, '个人签约'],
  ])('%j shows %s', (record, text) => {
    expect(contractTypeTxt(record)).toBe(text)
  })
})

describe('contractorRelTxt', () => {
  it.each([
    ['1', '夫妻'],
    ['2', '子女'],
    ['3', '父母'],
    ['', ''],
    ['9', '9'],
    [undefined, ''],
  ])('%s shows %s', (code, text) => {
    // For the undefined row the key is left out altogether, so the missing-field path is tested,
    // not an empty code.
    expect(contractorRelTxt(code === undefined ? {} : { contractorRel: code })).toBe(text)
  })
})

it('the app-only fields are left out of what is sent, the rest kept', () => {
  // `contractTypeTxt` stays although it is display text too; only `contractKind` and
  // `contractorRelTxt` are dropped.
  expect(withoutAppFields({ certNumId: 'A', contractKind: '1', contractorRelTxt: '夫妻', contractorRel: '1', contractTypeTxt: '家庭签约' })).toEqual({
    certNumId: 'A',
    contractorRel: '1',
    contractTypeTxt: '家庭签约',
  })
})
