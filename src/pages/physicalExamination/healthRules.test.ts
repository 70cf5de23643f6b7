/*
 * Checks how a disease group settles between "未发现" and actual diseases, and which selection it
 * starts from. The choice rule compares the new selection with the remembered one to find what was
 * just ticked, so the starting value from rememberedOf decides how the first click is read.
 */
import { describe, expect, it } from 'vitest'
import { cerebrovascularList, kidneyList } from '@/common/dictionaries'
import { choiceChange } from '@/common/exclusiveChoice'
import { NOT_FOUND, rememberedOf } from './healthRules'

describe('the "未发现" rule of a disease group', () => {
  it.each([
    ['ticking a disease while 未发现 is ticked drops 未发现', ['1', '3'], ['1'], ['3']],
    ['ticking 未发现 while diseases are ticked drops them', ['3', '6', '1'], ['3', '6'], ['1']],
    ['ticking a second disease keeps both, in option order', ['6', '2'], ['6'], ['2', '6']],
    ['unticking the last disease leaves the group empty', [], ['3'], []],
    ['unticking 未发现 leaves the group empty', [], ['1'], []],
    ['ticking 未发现 in an empty group', ['1'], [], ['1']],
    ['a first tick in an empty group', ['4'], [], ['4']],
  ])('%s', (_case, selection, remembered, stored) => {
    // For "1", "3" with "1" remembered, the new code is "3", so "1" goes. For "3", "6", "1" with
    // "3", "6" remembered, the new code is "1", so it alone stays.
    expect(choiceChange(selection, cerebrovascularList, { none: NOT_FOUND, remembered })).toEqual(stored)
  })

  it('a stored group remembered at first show: 未发现 then drops its diseases', () => {
    const remembered = rememberedOf(['2', '5'])
    expect(choiceChange(['2', '5', '1'], kidneyList, { none: NOT_FOUND, remembered })).toEqual(['1'])
  })
})

describe('the selection remembered when the section first shows', () => {
  it.each([
    ['the default', ['1'], ['1']],
    ['a stored list', ['2', '5'], ['2', '5']],
    ['an emptied list', [], []],
    ['no value', undefined, ['1']],
    ['an untouched text', '', ['1']],
  ])('%s', (_case, selection, remembered) => {
    // An emptied list is still a list and stays empty; a value that is not a list falls back to
    // "1".
    expect(rememberedOf(selection)).toEqual(remembered)
  })

  it('is a copy, not the record list itself', () => {
    const stored = ['2']
    const remembered = rememberedOf(stored)
    // Changing the remembered list must not reach the record, or later comparisons would see no
    // difference.
    remembered.push('3')
    expect(stored).toEqual(['2'])
  })
})
