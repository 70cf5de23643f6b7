// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { ALL_RIGHTS, mountSection, tick, ticked } from '@/test-support/sectionMount'
import { createExamRecord, type Healthy } from './infoData'
import health from './health.vue'

// Empties the page after each test, so elements attached by one mounted section cannot be found by
// the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Each call starts from a new record. The reactive wrapper matters because one test replaces a
 * list after mounting and expects the boxes to follow.
 */
function freshHealthy(): Healthy {
  return reactive(createExamRecord()).healthy
}

/**
 * Each entry names two diseases and their codes in option order. The order of codes is what the
 * tests compare with, so first must come before second in the option list.
 */
const GROUPS = [
  { field: 'cerebrovascularDisease', right: 'bloodvessel', title: '脑血管疾病', first: '缺血性卒中', second: '脑出血', codes: ['2', '3'] },
  { field: 'kidneyDisease', right: 'kidneydisease', title: '肾脏疾病', first: '糖尿病肾脏', second: '慢性肾炎', codes: ['2', '5'] },
  { field: 'heartDisease', right: 'heartdisease', title: '心脏疾病', first: '心绞痛', second: '其他', codes: ['3', '7'] },
  { field: 'vascularDisease', right: 'vasculardisease', title: '血管疾病', first: '夹层动脉瘤', second: '动脉闭塞性疾病', codes: ['2', '3'] },
  { field: 'eyeDisease', right: 'eyedisease', title: '眼部疾病', first: '视乳头水肿', second: '白内障', codes: ['3', '4'] },
] as const

describe('health problems section', () => {
  it('a new record shows 未发现 in every group, seven titled groups and empty descriptions', async () => {
    const wrapper = await mountSection(health, { healthy: freshHealthy() })
    expect(wrapper.findAll('.exam-block__title').map((title) => title.text())).toEqual([
      '脑血管疾病',
      '肾脏疾病',
      '心脏疾病',
      '血管疾病',
      '眼部疾病',
      '神经系统疾病',
      '其他系统疾病',
    ])
    // The last two groups are added by hand because they hold a single code instead of a list and
    // therefore do not fit the table.
    for (const field of [...GROUPS.map((group) => group.field), 'otherNeurologicalDisease', 'otherSystemicDiseases']) {
      expect(ticked(wrapper, field), field).toEqual(['未发现'])
      // The description of a group is stored under the group's field name with "Code" appended,
      // for example eyeDiseaseCode.
      expect((wrapper.find(`[data-field="${field}Code"] input`).element as HTMLInputElement).value).toBe('')
    }
  })

  it.each(GROUPS)('$title: a disease drops 未发现, and 未发现 drops the diseases', async ({ field, first, second, codes }) => {
    const healthy = freshHealthy()
    const wrapper = await mountSection(health, { healthy })
    await tick(wrapper, field, second)
    // The second disease is ticked before the first, so the list must come back in option order
    // and not in click order: for the first group "3" then "2" is stored as "2", "3".
    await tick(wrapper, field, first)
    expect(healthy[field]).toEqual(codes)
    expect(ticked(wrapper, field)).toEqual([first, second])
    // One click has to clear both diseases, because 未发现 is the newly added tick.
    await tick(wrapper, field, '未发现')
    expect(healthy[field]).toEqual(['1'])
    expect(ticked(wrapper, field)).toEqual(['未发现'])
    await tick(wrapper, field, first)
    expect(healthy[field]).toEqual([codes[0]])
  })

  it.each(GROUPS)('$title: unticking the last tick leaves an empty list', async ({ field, first }) => {
    const healthy = freshHealthy()
    const wrapper = await mountSection(health, { healthy })
    await tick(wrapper, field, first)
    // The first click replaced 未发现 with the disease and the second removes it. The list stays
    // empty; 未发现 does not return by itself.
    await tick(wrapper, field, first)
    expect(healthy[field]).toEqual([])
  })

  it('a stored kidney group opens ticked; 未发现 then leaves only itself', async () => {
    const healthy = freshHealthy()
    // Set before mounting, so the section remembers these two codes as its starting selection and
    // recognises 未发现 as new.
    healthy.kidneyDisease = ['2', '5']
    const wrapper = await mountSection(health, { healthy })
    expect(ticked(wrapper, 'kidneyDisease')).toEqual(['糖尿病肾脏', '慢性肾炎'])
    await tick(wrapper, 'kidneyDisease', '未发现')
    expect(healthy.kidneyDisease).toEqual(['1'])
  })

  it('a selection carried in after the tab showed is shown; the rule compares with the one remembered', async () => {
    const healthy = freshHealthy()
    const wrapper = await mountSection(health, { healthy })
    // Replacing the list from outside changes what is shown but not what the group remembers,
    // unlike a list set before mounting.
    healthy.heartDisease = ['2']
    // The boxes follow the new list only after Vue has rendered again.
    await wrapper.vm.$nextTick()
    expect(ticked(wrapper, 'heartDisease')).toEqual(['心肌梗塞'])
    // remembered is still 未发现 alone, so a second disease is kept with the first
    await tick(wrapper, 'heartDisease', '心绞痛')
    expect(healthy.heartDisease).toEqual(['2', '3'])
  })

  it.each([
    ['otherNeurologicalDisease', '其他', '2'],
    ['otherSystemicDiseases', '其他', '2'],
  ] as const)('%s is a single choice: 其他 replaces 未发现', async (field, text, code) => {
    const healthy = freshHealthy()
    const wrapper = await mountSection(health, { healthy })
    await tick(wrapper, field, text)
    // The value is compared with a plain code, not a list: these two fields replace their value,
    // so the code for 未发现 needs no exclusion rule.
    expect(healthy[field]).toBe(code)
    expect(ticked(wrapper, field)).toEqual([text])
    await tick(wrapper, field, '未发现')
    expect(healthy[field]).toBe('1')
  })

  it('descriptions are always enabled, whatever is ticked, and never cleared', async () => {
    const healthy = freshHealthy()
    healthy.eyeDiseaseCode = '青光眼'
    // The description is filled while the group still says 未发现, which shows that the text does not
    // depend on a disease being ticked.
    const wrapper = await mountSection(health, { healthy })
    const description = wrapper.find('[data-field="eyeDiseaseCode"] input')
    expect((description.element as HTMLInputElement).disabled).toBe(false)
    await tick(wrapper, 'eyeDisease', '白内障')
    // Returning to 未发现 is the moment when a description could be lost, so the text is checked
    // after it.
    await tick(wrapper, 'eyeDisease', '未发现')
    expect(healthy.eyeDiseaseCode).toBe('青光眼')
    await description.setValue('青光眼术后')
    expect(healthy.eyeDiseaseCode).toBe('青光眼术后')
  })

  it.each(GROUPS.map((group) => [group.right, group.field] as const))('without %s its group is missing, the others unaffected', async (right, field) => {
    const healthy = freshHealthy()
    // Removes exactly one right, so a missing block can be traced to that right alone.
    const wrapper = await mountSection(health, { healthy }, ALL_RIGHTS.filter((key) => key !== right))
    expect(wrapper.find(`[data-field="${field}"]`).exists()).toBe(false)
    // Six of the seven groups remain.
    expect(wrapper.findAll('[data-block]')).toHaveLength(6)
    // Hiding a group must not touch its data: the default "1" is still in the record and would be
    // saved with it.
    expect(healthy[field]).toEqual(['1'])
  })
})
