// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { ALL_RIGHTS, mountSection, tick, ticked } from '@/test-support/sectionMount'
import { createExamRecord, type HealthEvaluation } from './infoData'
import evaluate from './evaluate.vue'

// Empties the page after each test, so that elements one test left in the document cannot be found
// by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The whole record is made reactive before its part is taken, so the part is itself a reactive
 * proxy: the section's writes redraw it, and the test can read them from the same object.
 */
function freshEvaluation(): HealthEvaluation {
  return reactive(createExamRecord()).healthEvaluation
}

describe('health evaluation section', () => {
  it('a new record shows 饮食 and 锻炼 ticked and no guidance, under the block titles', async () => {
    const wrapper = await mountSection(evaluate, { healthEvaluation: freshEvaluation() })
    expect(wrapper.findAll('.exam-block__title').map((title) => title.text())).toEqual(['健康指导', '危险控制因素', '备注'])
    expect(ticked(wrapper, 'riskControl')).toEqual(['饮食', '锻炼'])
    expect(ticked(wrapper, 'healthGuide')).toEqual([])
    expect(wrapper.findAll('[data-field^="descr"] input').map((note) => note.attributes('placeholder'))).toEqual(['减体重', '建议接种疫苗', '其他'])
  })

  // The boxes are ticked out of order on purpose. The codes 3 and 4 in the expected list are the
  // ticks a new record starts with; the three clicks add 1, 5 and 7, and the list comes out sorted
  // by option, not by click.
  it('ticks are stored as codes in option order and exclude nothing', async () => {
    const healthEvaluation = freshEvaluation()
    const wrapper = await mountSection(evaluate, { healthEvaluation })
    for (const text of ['建议转诊', '纳入慢性病管理']) await tick(wrapper, 'healthGuide', text)
    for (const text of ['其他', '戒烟', '减体重']) await tick(wrapper, 'riskControl', text)
    expect(healthEvaluation.healthGuide).toEqual(['1', '3'])
    expect(healthEvaluation.riskControl).toEqual(['1', '3', '4', '5', '7'])
  })

  // A note does not depend on its tick: with the list emptied, the typed texts stay, the untouched
  // `descr2` is still an empty text, and the three inputs remain enabled.
  it('unticking every risk factor leaves an empty list and the notes keep their texts', async () => {
    const healthEvaluation = freshEvaluation()
    const wrapper = await mountSection(evaluate, { healthEvaluation })
    await wrapper.find('[data-field="descr1"] input').setValue('5公斤')
    await wrapper.find('[data-field="descr3"] input').setValue('限盐')
    await wrapper.find('[data-field="descr"] textarea').setValue('三个月后复查')
    await tick(wrapper, 'riskControl', '饮食')
    await tick(wrapper, 'riskControl', '锻炼')
    expect(healthEvaluation).toMatchObject({ riskControl: [], descr1: '5公斤', descr2: '', descr3: '限盐', descr: '三个月后复查' })
    for (const field of ['descr1', 'descr2', 'descr3']) expect((wrapper.find(`[data-field="${field}"] input`).element as HTMLInputElement).disabled).toBe(false)
  })

  // Merely showing the section without its blocks must write nothing, hence the comparison with a
  // newly created record.
  it('with the tab right alone the tab is empty and the record keeps its defaults', async () => {
    const healthEvaluation = freshEvaluation()
    const wrapper = await mountSection(
      evaluate,
      { healthEvaluation },
      ALL_RIGHTS.filter((key) => !['healthguide', 'riskcontrol', 'remark'].includes(key)),
    )
    expect(wrapper.findAll('[data-block]')).toHaveLength(0)
    expect(healthEvaluation).toEqual(createExamRecord().healthEvaluation)
  })

  // Each row names the right taken away, then the blocks still expected, in page order.
  it.each([
    ['healthguide', ['riskcontrol', 'remark']],
    ['riskcontrol', ['healthguide', 'remark']],
    ['remark', ['healthguide', 'riskcontrol']],
  ])('without %s only that block is missing', async (missing, shown) => {
    const wrapper = await mountSection(evaluate, { healthEvaluation: freshEvaluation() }, ALL_RIGHTS.filter((key) => key !== missing))
    expect(wrapper.findAll('[data-block]').map((block) => block.attributes('data-block'))).toEqual(shown)
  })
})
