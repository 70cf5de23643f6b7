// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { ALL_RIGHTS, mountSection, tick } from '@/test-support/sectionMount'
import { createExamRecord, type LifeData } from './infoData'
import lifeStyle from './lifeStyle.vue'

// The tests of a file share one document, so anything attached to the body would otherwise still
// be there for the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Covers single-line and multi-line fields alike. If the field is not shown, the empty wrapper
 * makes `setValue` throw, so a mistyped name fails the test.
 */
function input(wrapper: VueWrapper, field: string) {
  return wrapper.find(`[data-field="${field}"] input, [data-field="${field}"] textarea`)
}

/**
 * Text fields and choices show their state differently. A text field is read from the `disabled`
 * property of its element; a radio or checkbox group counts as disabled only when every option
 * carries a disabled class, so one enabled option gives false.
 */
function isDisabled(wrapper: VueWrapper, field: string): boolean {
  const control = wrapper.find(`[data-field="${field}"]`)
  if (control.find('input[type="text"], input:not([type]), textarea').exists()) return (control.find('input, textarea').element as HTMLInputElement).disabled
  return control.findAll('.van-radio, .van-checkbox').every((option) => option.find('[class*="--disabled"]').exists())
}

/**
 * Lists the blocks in document order, so the comparisons below check their sequence as well as
 * their presence.
 */
function blocks(wrapper: VueWrapper): string[] {
  return wrapper.findAll('[data-block]').map((block) => block.attributes('data-block') ?? '')
}

/** The form holds its record reactive, so the section's tests do too. */
function freshLife(): LifeData {
  // `lifeData` is taken from the proxy and so is reactive itself. Taken from the plain record, it
  // would not tell the mounted section about later writes.
  return reactive(createExamRecord()).lifeData
}

/**
 * The three choices hold codes that leave their inputs enabled ('1', '2', '3'), so a test can
 * watch the inputs become disabled.
 */
function filledLife(): LifeData {
  const lifeData = freshLife()
  Object.assign(lifeData.lifePhysicalExercise, { phyExerFrq: '1', phyExerTime: '30', phyExerStickTime: '5', phyExerOtherForm: '散步' })
  Object.assign(lifeData.lifeSmoke, { smokingInfoStatus: '2', smokingInfoDaily: '10', smokingInfoStart: '20', smokingInfoCess: '' })
  Object.assign(lifeData.lifeDrinkWine, {
    drkInfoFrq: '3',
    drkInfoStartDrk: '25',
    drkInfoVol: '2',
    drkInfoIsAbsYear: '2',
    drkInfoIsAbs: '1',
    drkInfoAbsAge: '',
    drkInfoType: ['1', '9'],
    drkInfoTypeDesc: '米酒',
  })
  return lifeData
}

/**
 * `off` and `on` are the option texts a user sees, not codes. `as const` keeps each `group` a
 * literal, so it can index `lifeData`.
 */
const GROUPS = [
  { name: 'exercise', choice: 'phyExerFrq', off: '不锻炼', on: '偶尔', group: 'lifePhysicalExercise', fields: ['phyExerTime', 'phyExerStickTime', 'phyExerOtherForm'] },
  { name: 'smoking', choice: 'smokingInfoStatus', off: '从不吸烟', on: '已戒烟', group: 'lifeSmoke', fields: ['smokingInfoDaily', 'smokingInfoStart', 'smokingInfoCess'] },
  {
    name: 'drinking',
    choice: 'drkInfoFrq',
    off: '从不',
    on: '偶尔',
    group: 'lifeDrinkWine',
    fields: ['drkInfoStartDrk', 'drkInfoVol', 'drkInfoIsAbsYear', 'drkInfoIsAbs', 'drkInfoAbsAge', 'drkInfoType', 'drkInfoTypeDesc'],
  },
] as const

describe('lifestyle section', () => {
  it('shows its five blocks with their titles for a user with every right', async () => {
    const wrapper = await mountSection(lifeStyle, { lifeData: freshLife() })
    expect(blocks(wrapper)).toEqual(['physical', 'dietaryhabit', 'smoking', 'drinking', 'contacthistory'])
    expect(wrapper.findAll('.exam-block__title').map((title) => title.text())).toEqual(['体育锻炼', '饮食习惯', '吸烟状况', '饮酒情况', '职业病危害因素接触史'])
  })

  it.each([
    ['physical', ['dietaryhabit', 'smoking', 'drinking', 'contacthistory']],
    ['drinking', ['physical', 'dietaryhabit', 'smoking', 'contacthistory']],
    ['contacthistory', ['physical', 'dietaryhabit', 'smoking', 'drinking']],
  ] as const)('without the right %s that block is missing and its values stay', async (missing, shown) => {
    const lifeData = filledLife()
    // The whole record is compared as text, so a hidden block that blanked or added even one field
    // on mounting would fail the test.
    const before = JSON.stringify(lifeData)
    const wrapper = await mountSection(lifeStyle, { lifeData }, ALL_RIGHTS.filter((key) => key !== missing))
    expect(blocks(wrapper)).toEqual(shown)
    expect(JSON.stringify(lifeData)).toBe(before)
  })

  it.each(GROUPS)('$name: the off choice empties and disables its fields, another enables them empty', async ({ choice, off, on, group, fields }) => {
    const lifeData = filledLife()
    const wrapper = await mountSection(lifeStyle, { lifeData })
    // Confirms the enabled start; without it, fields that were disabled all along would also pass
    // the checks after the off choice.
    for (const field of fields) expect(isDisabled(wrapper, field), field).toBe(false)
    await tick(wrapper, choice, off)
    const part = lifeData[group] as Record<string, unknown>
    for (const field of fields) {
      expect(part[field], field).toBe('')
      expect(isDisabled(wrapper, field), field).toBe(true)
    }
    // Enabling does not bring old values back: `phyExerTime` goes from '30' to "" at the off
    // choice and is still "" here.
    await tick(wrapper, choice, on)
    for (const field of fields) {
      expect(part[field], field).toBe('')
      expect(isDisabled(wrapper, field), field).toBe(false)
    }
  })

  it.each([
    ['exercise "不锻炼"', { phyExerFrq: '4' }, 'phyExerTime', true],
    ['exercise "偶尔"', { phyExerFrq: '3' }, 'phyExerTime', false],
    ['smoking "已戒烟"', { smokingInfoStatus: '3' }, 'smokingInfoDaily', false],
    ['smoking "从不吸烟"', { smokingInfoStatus: '1' }, 'smokingInfoCess', true],
    ['drinking "从不"', { drkInfoFrq: '1' }, 'drkInfoType', true],
  ])('a stored %s sets the disabled state as the tab first shows', async (_case, stored, field, disabled) => {
    const lifeData = freshLife()
    // Each case holds one choice, and the `in` test sends it to the group that owns it. This
    // happens before mounting, because the flags are taken from the record as it stands then.
    Object.assign(lifeData.lifePhysicalExercise, 'phyExerFrq' in stored ? stored : {})
    Object.assign(lifeData.lifeSmoke, 'smokingInfoStatus' in stored ? stored : {})
    Object.assign(lifeData.lifeDrinkWine, 'drkInfoFrq' in stored ? stored : {})
    const wrapper = await mountSection(lifeStyle, { lifeData })
    expect(isDisabled(wrapper, field)).toBe(disabled)
  })

  it('a value written from outside after the tab showed leaves the disabled state until the user chooses', async () => {
    const lifeData = freshLife()
    const wrapper = await mountSection(lifeStyle, { lifeData })
    lifeData.lifePhysicalExercise.phyExerFrq = '4'
    // Waits for a possible re-render, so the next check would notice if the outside write had
    // changed the disabled state.
    await wrapper.vm.$nextTick()
    expect(isDisabled(wrapper, 'phyExerTime')).toBe(false)
    await tick(wrapper, 'phyExerFrq', '不锻炼')
    expect(isDisabled(wrapper, 'phyExerTime')).toBe(true)
  })

  // Option order is neither tick order nor number order: the four drinks are stored as '1', '4',
  // '3', '9', with '4' ahead of '3'.
  it.each([
    ['eatingHabits', 'lifeEatHabits', ['嗜糖', '荤素均衡', '嗜盐'], ['1', '4', '6']],
    ['drkInfoType', 'lifeDrinkWine', ['其他', '啤酒', '白酒', '黄酒'], ['1', '4', '3', '9']],
  ] as const)('%s starts as "" and stores its ticks as codes in option order', async (field, group, ticks, codes) => {
    const lifeData = freshLife()
    const wrapper = await mountSection(lifeStyle, { lifeData })
    const part = lifeData[group] as Record<string, unknown>
    expect(part[field]).toBe('')
    // Ticks run one after another, so each adds to the list the previous one left. The first has
    // to turn "" into a list.
    for (const text of ticks) await tick(wrapper, field, text)
    expect(part[field]).toEqual(codes)
  })

  it('"无" of the exposure block keeps every text', async () => {
    const lifeData = freshLife()
    // Starts at '2' so that ticking "无" is a real change, with texts filled in that could be lost.
    Object.assign(lifeData.lifeOde, { factorsExposureHistoryAnyHarm: '2', typeOfWork: '矿工', dust: '煤尘', dustMeasures: '2', dustMeasuresExplain: '口罩' })
    // A shallow copy is enough, as every field of this group is plain text or a number.
    const before = { ...lifeData.lifeOde }
    const wrapper = await mountSection(lifeStyle, { lifeData })
    await tick(wrapper, 'factorsExposureHistoryAnyHarm', '无')
    // Only the choice moves, from '2' to '1'; `dust` keeps '煤尘' and stays enabled, unlike the
    // dependent fields of the other three choices.
    expect(lifeData.lifeOde).toEqual({ ...before, factorsExposureHistoryAnyHarm: '1' })
    expect(isDisabled(wrapper, 'dust')).toBe(false)
  })

  it('typed texts land in their fields', async () => {
    const lifeData = freshLife()
    const wrapper = await mountSection(lifeStyle, { lifeData })
    await input(wrapper, 'drkInfoVol').setValue('3')
    await input(wrapper, 'chemicalSubstancesMeasuresExplain').setValue('手套')
    await tick(wrapper, 'radiateMeasures', '有')
    // The typed value is stored as the text '3', not as a number.
    expect(lifeData.lifeDrinkWine.drkInfoVol).toBe('3')
    expect(lifeData.lifeOde.chemicalSubstancesMeasuresExplain).toBe('手套')
    expect(lifeData.lifeOde.radiateMeasures).toBe('2')
  })
})
