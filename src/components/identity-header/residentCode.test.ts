/*
 * Checks how a scanned text becomes the five identity fields, and the two small helpers that work
 * on such fields. The parser has three outcomes that must stay apart: a filled record, a record
 * with every field empty, and null for an unreadable text. Names are encoded here with the
 * platform's Base64 function, so those cases also prove that encoding and decoding fit together.
 */
import { describe, expect, it, vi } from 'vitest'
import { encodeBase64 } from '@/platform/base64'
import { identityComplete, parseResidentCode, withoutBlanks } from './residentCode'

const name = encodeBase64('王秀英')

describe('parseResidentCode', () => {
  // This runs while the tests are being collected, before the first one starts, and keeps the
  // expected warnings for bad names and unreadable texts out of the output. Nothing here restores
  // it.
  vi.spyOn(console, 'warn').mockImplementation(() => {})

  // A field that cannot be read is emptied without touching its neighbours: with the plain name
  // 王秀英 in place of Base64, the ID number "2" still comes through. JSON numbers turn into text, so
  // 74 becomes "74", but a number as the name is dropped because it cannot be Base64 text.
  it.each([
    [
      'a code in double quotes',
      JSON.stringify({ tjbh: '20240000017', name, sfzh: '320583195001011234', age: '74', sex: '2' }),
      { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234', age: '74', sex: '2' },
    ],
    [
      'a code in single quotes reads the same',
      `{'tjbh':'20240000017','name':'${name}','sfzh':'320583195001011234','age':'74','sex':'2'}`,
      { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234', age: '74', sex: '2' },
    ],
    ['missing keys leave their fields empty', `{'tjbh':'123'}`, { barcodeNum: '123', residentName: '', certNumId: '', age: '', sex: '' }],
    ['other keys are ignored', `{'tjbh':'1','x':'y'}`, { barcodeNum: '1', residentName: '', certNumId: '', age: '', sex: '' }],
    ['a bare number empties every field', '20240000017', { barcodeNum: '', residentName: '', certNumId: '', age: '', sex: '' }],
    ['a list empties every field', '[1,2]', { barcodeNum: '', residentName: '', certNumId: '', age: '', sex: '' }],
    ['true empties every field', 'true', { barcodeNum: '', residentName: '', certNumId: '', age: '', sex: '' }],
    ['an empty text counts as {}', '', { barcodeNum: '', residentName: '', certNumId: '', age: '', sex: '' }],
    ['a name that is not Base64 gives an empty name', `{'tjbh':'1','name':'王秀英','sfzh':'2'}`, { barcodeNum: '1', residentName: '', certNumId: '2', age: '', sex: '' }],
    ['a name that is not text gives an empty name', `{'tjbh':'1','name':12}`, { barcodeNum: '1', residentName: '', certNumId: '', age: '', sex: '' }],
    ['numbers in the code are taken as their text', `{'tjbh':20240000017,'age':74,'sex':1}`, { barcodeNum: '20240000017', residentName: '', certNumId: '', age: '74', sex: '1' }],
    ['a longer name is taken whole', `{'name':'${encodeBase64('欧阳娜娜娜娜')}'}`, { barcodeNum: '', residentName: '欧阳娜娜娜娜', certNumId: '', age: '', sex: '' }],
  ])('%s', (_, text, expected) => {
    expect(parseResidentCode(text)).toEqual(expected)
  })

  // The two rows fail at different points: the first makes JSON.parse throw, the second parses
  // well and is caught by the separate null check.
  it.each([
    ['text that is not JSON', '{tjbh: 1'],
    ['null', 'null'],
  ])('%s is unreadable', (_, text) => {
    expect(parseResidentCode(text)).toBeNull()
  })
})

describe('identity check and typing', () => {
  // Age and sex are empty in all four rows, the passing one included, since the check does not ask
  // for them.
  it.each([
    [{ barcodeNum: '1', residentName: '王', certNumId: '3', age: '', sex: '' }, true],
    [{ barcodeNum: '', residentName: '王', certNumId: '3', age: '', sex: '' }, false],
    [{ barcodeNum: '1', residentName: '', certNumId: '3', age: '', sex: '' }, false],
    [{ barcodeNum: '1', residentName: '王', certNumId: '', age: '', sex: '' }, false],
  ])('identityComplete(%j) is %s', (info, expected) => {
    expect(identityComplete(info)).toBe(expected)
  })

  // The tab and the ideographic space U+3000 both count as whitespace for `\s`.
  it('drops every blank wherever it stands', () => {
    expect(withoutBlanks(' 3205 83\t19\u3000')).toBe('32058319')
  })
})
