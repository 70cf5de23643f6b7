/*
 * Checks the rule that a nothing-found option cannot stand beside other ticks, and the ordering of
 * codes by their options. Both functions are pure, so the cases pass plain lists and need no
 * set-up.
 */
import { describe, expect, it } from 'vitest'
import { exclusiveChoice, inOptionOrder } from './exclusiveChoice'

describe('exclusiveChoice', () => {
  // Columns: case name, new selection, last accepted selection, expected result. In the
  // carried-pair row '01' was already remembered, so the newly-ticked branch is passed over and
  // the filter leaves ['07', '03'].
  it.each([
    ['ticking the none option drops the others', ['02', '05', '13', '01'], ['02', '05', '13'], ['01']],
    ['ticking another option drops the none option', ['01', '02'], ['01'], ['02']],
    ['other ticks stay as chosen', ['02', '05'], ['02'], ['02', '05']],
    ['the none option alone stays', ['01'], [], ['01']],
    ['un-ticking the none option leaves nothing', [], ['01'], []],
    ['a carried pair then a third tick keeps the others', ['01', '07', '03'], ['01', '07'], ['07', '03']],
    ['un-ticking one of several keeps the rest', ['05'], ['02', '05'], ['05']],
  ])('%s', (_, selection, remembered, expected) => {
    expect(exclusiveChoice(selection, remembered, '01')).toEqual(expected)
  })

  it('works with the none code of each list', () => {
    expect(exclusiveChoice(['2', '1'], ['2'], '1')).toEqual(['1'])
    expect(exclusiveChoice(['1', '3'], ['1'], '1')).toEqual(['3'])
  })

  it('never hands back the caller\'s list', () => {
    // toEqual would accept the same array, so identity is checked on the branch that changes
    // nothing.
    const selection = ['02']
    expect(exclusiveChoice(selection, [], '01')).not.toBe(selection)
  })
})

describe('inOptionOrder', () => {
  it('orders the chosen codes as the options stand and drops unknown ones', () => {
    const options = [{ value: '01' }, { value: '02' }, { value: '03' }]
    expect(inOptionOrder(['03', '01', '99'], options)).toEqual(['01', '03'])
  })
})
