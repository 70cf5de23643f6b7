/*
 * Compares the Base64 helpers with Node's Buffer as an independent reference, in both directions,
 * and checks that undecodable input throws.
 */
import { describe, expect, it } from 'vitest'
import { decodeBase64Utf8, encodeBase64 } from './base64'

describe('decodeBase64Utf8', () => {
  it.each(['张三', '欧阳娜娜', 'Zhang San', ''])('decodes the name %j', (name) => {
    expect(decodeBase64Utf8(Buffer.from(name, 'utf8').toString('base64'))).toBe(name)
  })

  // 'abcde' leaves one character after a full group of four, too few bits for a byte. The bytes
  // 0xff and 0xfe never occur in UTF-8.
  it.each([
    ['not Base64', '张三'],
    ['a lone character', 'abcde'],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64')],
  ])('refuses %s', (_name, text) => {
    expect(() => decodeBase64Utf8(text)).toThrow(Error)
  })
})

describe('encodeBase64', () => {
  it('encodes text as UTF-8', () => {
    expect(encodeBase64('张三')).toBe(Buffer.from('张三', 'utf8').toString('base64'))
  })

  it('encodes bytes of every value, also beyond one chunk', () => {
    // With chunks of 32,768 bytes this makes three full ones and a rest of 1,699. Steps of 7
    // modulo 256 reach every byte value.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256)
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
  })

  it('encodes no bytes as the empty text', () => {
    expect(encodeBase64(new Uint8Array(0))).toBe('')
  })
})
