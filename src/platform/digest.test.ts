/*
 * Compares `md5Hex` and `sha1Hex` with fixed digests and with Node's own hashes, which serve as an
 * independent reference for text beyond ASCII.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex, sha1Hex } from './digest'

const reference = (algorithm: string, text: string) => createHash(algorithm).update(text, 'utf8').digest('hex')

describe('md5Hex and sha1Hex', () => {
  it.each([
    ['md5 of the sample password', () => md5Hex('12345'), '827ccb0eea8a706c4c34a16891f84e7b'],
    ['sha1 of that md5', () => sha1Hex('827ccb0eea8a706c4c34a16891f84e7b'), 'fe703d258c7ef5f50b71e06565a65aa07194907f'],
    ['md5 of the empty text', () => md5Hex(''), 'd41d8cd98f00b204e9800998ecf8427e'],
    ['sha1 of the empty text', () => sha1Hex(''), 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
  ])('%s', (_name, digest, expected) => {
    expect(digest()).toBe(expected)
  })

  // '密码123' is 5 characters but 9 bytes in UTF-8, so hashing character codes would give another
  // digest. The 200 letters span several 64-byte hash blocks.
  it.each(['密码123', 'Pässwörd', '😀emoji', 'x'.repeat(200)])('hashes the UTF-8 bytes of %j', (text) => {
    expect(md5Hex(text)).toBe(reference('md5', text))
    expect(sha1Hex(text)).toBe(reference('sha1', text))
  })
})
