/*
 * Checks the lifestyle rules directly on plain records, without mounting the section. One table of
 * three choices drives the tests of the change functions: each function writes the code into its
 * group in place, and its return value says whether the dependent inputs are disabled. The last
 * group checks `lifeFlagsOf`, which derives the same flags from a record without changing it. Each
 * test builds its own record, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { createExamRecord, type LifeData } from './infoData'
import { drinkingChange, lifeFlagsOf, phyExerFrqChange, smokingChange } from './lifeStyleRules'

/**
 * Every dependent field holds something, so emptying each one is visible. `drkInfoVol` is a number
 * and `drkInfoType` a list, which shows that both also end as "".
 */
function filledLife(): LifeData {
  const { lifeData } = createExamRecord()
  Object.assign(lifeData.lifePhysicalExercise, { phyExerFrq: '1', phyExerTime: '30', phyExerStickTime: '5', phyExerOtherForm: '散步' })
  Object.assign(lifeData.lifeSmoke, { smokingInfoStatus: '2', smokingInfoDaily: '10', smokingInfoStart: '20', smokingInfoCess: '50' })
  Object.assign(lifeData.lifeDrinkWine, {
    drkInfoFrq: '3',
    drkInfoStartDrk: '25',
    drkInfoVol: 2,
    drkInfoIsAbsYear: '2',
    drkInfoIsAbs: '1',
    drkInfoAbsAge: '60',
    drkInfoType: ['1', '9'],
    drkInfoTypeDesc: '米酒',
  })
  return lifeData
}

describe('choices that disable and empty their inputs', () => {
  // The off code differs by group: '4' for exercise, '1' for smoking and drinking. Tests look
  // fields up by name, so the order of `dependents` does not matter.
  const cases = [
    { name: 'exercise', change: phyExerFrqChange, group: 'lifePhysicalExercise', choice: 'phyExerFrq', off: '4', on: ['1', '2', '3'], dependents: ['phyExerTime', 'phyExerStickTime', 'phyExerOtherForm'] },
    { name: 'smoking', change: smokingChange, group: 'lifeSmoke', choice: 'smokingInfoStatus', off: '1', on: ['2', '3'], dependents: ['smokingInfoDaily', 'smokingInfoStart', 'smokingInfoCess'] },
    {
      name: 'drinking',
      change: drinkingChange,
      group: 'lifeDrinkWine',
      choice: 'drkInfoFrq',
      off: '1',
      on: ['2', '3', '4'],
      dependents: ['drkInfoStartDrk', 'drkInfoVol', 'drkInfoIsAbsYear', 'drkInfoIsAbs', 'drkInfoAbsAge', 'drkInfoType', 'drkInfoTypeDesc'],
    },
  ] as const

  it.each(cases)('$name: the off choice stores its code, empties every dependent field to "" and disables', ({ change, group, choice, off, dependents }) => {
    const lifeData = filledLife()
    const part = lifeData[group] as Record<string, unknown>
    // A field added to a group but not to `dependents` lands in this list, and must then survive
    // the off choice unchanged.
    const untouched = Object.keys(part).filter((field) => field !== choice && !(dependents as readonly string[]).includes(field))
    const before = Object.fromEntries(untouched.map((field) => [field, part[field]]))
    // The cast gives the three functions one signature; as a union, each would demand its own
    // group type.
    expect((change as (g: unknown, c: string) => boolean)(part, off)).toBe(true)
    expect(part[choice]).toBe(off)
    for (const field of dependents) expect(part[field], field).toBe('')
    expect(Object.fromEntries(untouched.map((field) => [field, part[field]]))).toEqual(before)
    // "" survives the JSON text, so the field stays in the stored part and the upload
    expect(Object.keys(JSON.parse(JSON.stringify(part)))).toEqual(expect.arrayContaining([...dependents]))
  })

  it.each(cases)('$name: every other choice enables and keeps what the fields hold', ({ change, group, choice, on, dependents }) => {
    for (const code of on) {
      // A new record for each code, so a loss caused by one code cannot hide behind the next.
      const lifeData = filledLife()
      const part = lifeData[group] as Record<string, unknown>
      const before = Object.fromEntries(dependents.map((field) => [field, part[field]]))
      expect((change as (g: unknown, c: string) => boolean)(part, code)).toBe(false)
      expect(part[choice]).toBe(code)
      expect(Object.fromEntries(dependents.map((field) => [field, part[field]]))).toEqual(before)
    }
  })

  it.each(cases)('$name: off, then on again leaves the fields enabled and empty', ({ change, group, off, on, dependents }) => {
    // Both calls work on the same object, since the second must meet the fields the first has
    // emptied. An exercise time of '30' becomes "" and is still "" after '1' is chosen.
    const part = filledLife()[group] as Record<string, unknown>
    const choose = change as (g: unknown, c: string) => boolean
    choose(part, off)
    expect(choose(part, on[0])).toBe(false)
    for (const field of dependents) expect(part[field]).toBe('')
  })
})

describe('flags when the section is first shown', () => {
  // A flag is true only for the exact off code of its own group. In the second row '3', '1', '2'
  // turns on `isSmoke` alone, and a choice not yet made, "", leaves its inputs enabled.
  it.each([
    [{ phyExerFrq: '4', smokingInfoStatus: '', drkInfoFrq: '' }, { isExercise: true, isSmoke: false, isDrinking: false }],
    [{ phyExerFrq: '3', smokingInfoStatus: '1', drkInfoFrq: '2' }, { isExercise: false, isSmoke: true, isDrinking: false }],
    [{ phyExerFrq: '', smokingInfoStatus: '3', drkInfoFrq: '1' }, { isExercise: false, isSmoke: false, isDrinking: true }],
    [{ phyExerFrq: '', smokingInfoStatus: '', drkInfoFrq: '' }, { isExercise: false, isSmoke: false, isDrinking: false }],
  ])('%o gives %o', (choices, flags) => {
    const { lifeData } = createExamRecord()
    lifeData.lifePhysicalExercise.phyExerFrq = choices.phyExerFrq
    lifeData.lifeSmoke.smokingInfoStatus = choices.smokingInfoStatus
    lifeData.lifeDrinkWine.drkInfoFrq = choices.drkInfoFrq
    expect(lifeFlagsOf(lifeData)).toEqual(flags)
  })
})
