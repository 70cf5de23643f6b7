/*
 * Pins down which typed or stored texts count as a server address and in what form they are kept.
 * The first table runs the full check, where blanks and trailing slashes go before parsing; the
 * second half runs the parser alone, which takes a value of any type.
 */
import { describe, expect, it } from 'vitest'
import { checkServerAddress, parseServerAddress } from './serverAddress'

// Slashes are stripped after the empty check, so "/" ends as malformed, not empty.
// "localhost:9288" does parse as a URL, but with the scheme "localhost:", so the protocol test
// refuses it.
describe('checkServerAddress', () => {
  it.each([
    ['http://127.0.0.1:9288', { ok: true, address: 'http://127.0.0.1:9288' }],
    ['  http://127.0.0.1:9288  ', { ok: true, address: 'http://127.0.0.1:9288' }],
    ['\thttps://exam.local\n', { ok: true, address: 'https://exam.local' }],
    ['http://127.0.0.1:9288/', { ok: true, address: 'http://127.0.0.1:9288' }],
    [' https://exam.local/base/// ', { ok: true, address: 'https://exam.local/base' }],
    ['', { ok: false, problem: 'empty' }],
    ['   ', { ok: false, problem: 'empty' }],
    ['http://127.0.0.1: 9288', { ok: false, problem: 'malformed' }],
    ['http://127.0.0.1:9288 /x', { ok: false, problem: 'malformed' }],
    ['127.0.0.1:9288', { ok: false, problem: 'malformed' }],
    ['localhost:9288', { ok: false, problem: 'malformed' }],
    ['ftp://127.0.0.1', { ok: false, problem: 'malformed' }],
    ['http://', { ok: false, problem: 'malformed' }],
    ['/', { ok: false, problem: 'malformed' }],
  ])('%j', (typed, outcome) => {
    expect(checkServerAddress(typed)).toEqual(outcome)
  })
})

describe('parseServerAddress', () => {
  it.each([[undefined], [42], [''], ['exam.local:9288'], ['http://a b']])('%j is no address', (value) => {
    expect(parseServerAddress(value)).toBeNull()
  })

  it('reads a stored address with blanks around it', () => {
    expect(parseServerAddress(' http://10.0.0.5:9288 ')?.host).toBe('10.0.0.5:9288')
  })
})
