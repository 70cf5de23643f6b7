/*
 * Checks match against a table of typed texts and drug names, then repeats calls for one name so
 * that the later ones use its cached keys.
 */
import { describe, expect, it } from 'vitest'
import { match } from './matcher'

describe('match', () => {
  // For 阿司匹林 the initials are "aspl" and the full pinyin "asipilin". "spl" is found inside the
  // first, "a si pi" loses its blanks and is found in the second, and "pas" is in neither.
  it.each([
    ['pinyin initials', 'asp', '阿司匹林', true],
    ['initials in capitals', 'ASP', '阿司匹林', true],
    ['initials inside the name', 'spl', '阿司匹林', true],
    ['part of the name', '阿司', '阿司匹林', true],
    ['the middle of the name', '匹林', '阿司匹林', true],
    ['full pinyin', 'asipilin', '阿司匹林', true],
    ['full pinyin begun', 'asipi', '阿司匹林', true],
    ['full pinyin with blanks', 'a si pi', '阿司匹林', true],
    ['Latin text of the name', '0.25g', '阿莫西林胶囊0.25g', true],
    ['Latin text in other case', 'vc', 'VC银翘片', true],
    ['initials after Latin text', 'vcyq', 'VC银翘片', true],
    ['nothing typed', '', '阿司匹林', true],
    ['another drug', '布洛芬', '阿司匹林', false],
    ['letters found nowhere', 'xyz', '阿司匹林', false],
    ['initials in the wrong order', 'pas', '阿司匹林', false],
  ])('%s: %j in %j gives %s', (_name, typed, drugName, expected) => {
    expect(match(typed, drugName)).toBe(expected)
  })

  it('answers the same for a name it has seen before', () => {
    expect(match('bl', '布洛芬缓释胶囊')).toBe(true)
    expect(match('bl', '布洛芬缓释胶囊')).toBe(true)
    expect(match('xyz', '布洛芬缓释胶囊')).toBe(false)
  })
})
