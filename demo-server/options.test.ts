/*
 * Checks how command-line flags and environment variables turn into start options, including which
 * inputs must throw.
 */
import { describe, expect, it } from 'vitest'
import { parseOptions } from './lib/options.mjs'

describe('start options', () => {
  it('read the environment and let flags win', () => {
    // Port 0 must survive as a real value, and both flag forms, with a space and with "=", are
    // covered. The update port has no flag, so its environment value stands.
    const { options } = parseOptions(['--port', '0', '--history=50'], { DEMO_PORT: '9300', DEMO_UPDATE_PORT: '9101', DEMO_HISTORY: '10' })
    expect(options).toEqual({ port: 0, updatePort: 9101, history: 50 })
  })

  // Digit-only text becomes a number, other text stays text.
  it.each([
    ['2024100801', 2024100801],
    ['beta', 'beta'],
  ])('take the newest version %s as %s', (text, value) => {
    expect(parseOptions(['--latest-version', text], {}).options?.latestVersion).toBe(value)
  })

  it('ignore empty environment values', () => {
    expect(parseOptions([], { DEMO_PORT: '' }).options).toEqual({})
  })

  it.each([
    [['--colour', 'red']],
    [['--port']],
    [['--port', '70000']],
    [['--history', '-3']],
    [['--host', '']],
  ])('refuse %j', (argv) => {
    expect(() => parseOptions(argv, {})).toThrow()
  })

  it('refuse a bad environment value', () => {
    expect(() => parseOptions([], { DEMO_UPDATE_PORT: 'abc' })).toThrow()
  })

  it('ask for help', () => {
    // Help replaces the options, even when other flags are valid.
    expect(parseOptions(['--port', '1', '--help'], {})).toEqual({ help: true })
  })
})
