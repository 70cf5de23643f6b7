// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { localDb } from '@/common/localDb'
import { setDbEngine } from '@/platform/db'
import { createAppStore, type AuthorityKey } from '@/store'
import { freshDatabase } from '@/test-support/testDb'
import { blankStay, createExamRecord, splitTreatmentHistory, type TreatmentData } from './infoData'
import treatment from './treatment.vue'

/**
 * The same strings serve as authority paths in the store and as the data-block names the tests
 * look rows up by.
 */
const GROUP_RIGHTS: AuthorityKey[] = ['hospitalhistory', 'familyhistory', 'drugusage', 'inoculatehistory']

/**
 * Mounts the section over its own store and record, so no test sees another's rows. `change` runs
 * before mounting, so the first render already shows its data. The returned treatmentData is the
 * reactive object the component gets as its prop, so assertions read what the component wrote.
 * Attaching to the body lets elements be found through `document` as well.
 */
function mountSection(rights: AuthorityKey[] = GROUP_RIGHTS, change?: (data: TreatmentData) => void) {
  const store = createAppStore()
  // The promise is not awaited, and the blocks are read right after mounting, so the rights must
  // be in the store by the time dispatch returns.
  void store.dispatch('authority/authorityInit', rights.map((path) => ({ path })))
  const { treatmentData } = reactive(createExamRecord())
  change?.(treatmentData)
  const wrapper = mount(treatment, { props: { treatmentData }, global: { plugins: [store] }, attachTo: document.body })
  return { treatmentData, wrapper }
}

// Wrappers are not unmounted by the tests; emptying the body keeps the document-wide picker
// lookups of the next test from finding an earlier test's popups.
afterEach(() => {
  setDbEngine(null)
  document.body.innerHTML = ''
})

const blocks = (wrapper: VueWrapper) => wrapper.findAll('[data-block]').map((block) => block.attributes('data-block'))
/**
 * Queries again on each call, so calling it after an add or a delete gives the rows as they are
 * then.
 */
const rows = (wrapper: VueWrapper, block: string) => wrapper.findAll(`[data-block="${block}"] [data-row]`)
/**
 * Matches the whole trimmed text and takes the first hit; a missing button fails at the caller's
 * trigger.
 */
const button = (scope: { findAll: VueWrapper['findAll'] }, text: string) => scope.findAll('button').find((each) => each.text() === text)!
const values = (wrapper: VueWrapper, block: string, field: string) =>
  rows(wrapper, block).map((row) => row.find<HTMLInputElement>(`[data-field="${field}"] input`).element.value)

/** Chooses an entry of the open picker that offers it, and confirms. */
async function pick(text: string): Promise<void> {
  // Searches every popup in the document and takes the first entry with that exact text, so a text
  // offered by two rendered pickers would go to the earlier one.
  const items = [...document.querySelectorAll<HTMLElement>('.van-popup .van-picker-column__item')]
  const item = items.find((each) => each.textContent?.trim() === text)!
  item.click()
  await flushPromises()
  // Confirms through the picker that holds the clicked entry, so other pickers in the document
  // stay untouched.
  item.closest('.van-picker')!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

describe('treatment section', () => {
  // toEqual also compares order, so the first case fixes the order of the groups on the page.
  it.each<[string, AuthorityKey[], string[]]>([
    ['every group right', GROUP_RIGHTS, ['hospitalhistory', 'familyhistory', 'drugusage', 'inoculatehistory']],
    ['medication only', ['drugusage'], ['drugusage']],
    ['no group right', [], []],
  ])('with %s shows its groups', (_name, rights, expected) => {
    expect(blocks(mountSection(rights).wrapper)).toEqual(expected)
  })

  it('a new record shows one block of each stay kind and one row in each table', () => {
    const { wrapper } = mountSection()
    expect(GROUP_RIGHTS.map((block) => rows(wrapper, block).length)).toEqual([1, 1, 1, 1])
  })

  it('stays of one kind only leave the other group without a block', () => {
    const { wrapper } = mountSection(GROUP_RIGHTS, (data) => {
      // The split runs after the assignment so that it works on the two new stays, both of kind
      // "2", which the family group shows as two rows.
      data.treatmentHistorys = [blankStay('2'), blankStay('2')]
      splitTreatmentHistory(data)
    })
    expect([rows(wrapper, 'hospitalhistory').length, rows(wrapper, 'familyhistory').length]).toEqual([0, 2])
  })

  it.each([
    ['medication', 'drugusage', 'drugName', 'treatmentMadications'],
    ['vaccination', 'inoculatehistory', 'vaccName', 'treatmentPreventions'],
  ] as const)('deleting the middle %s row keeps the other rows\' typed texts', async (_name, block, field, list) => {
    const { treatmentData, wrapper } = mountSection()
    // A new record starts with one row, so two adds make three and index 1 is the middle one.
    await button(wrapper.find(`[data-block="${block}"]`), '添加').trigger('click')
    await button(wrapper.find(`[data-block="${block}"]`), '添加').trigger('click')
    const typed = ['第一', '第二', '第三']
    for (const [index, row] of rows(wrapper, block).entries()) await row.find(`[data-field="${field}"] input`).setValue(typed[index])
    await button(rows(wrapper, block)[1], '删除').trigger('click')
    expect(values(wrapper, block, field)).toEqual(['第一', '第三'])
    // The record is checked besides the inputs, because a deletion that hit the wrong row on one
    // side would leave the two disagreeing.
    expect(treatmentData[list].map((row) => (row as Record<string, unknown>)[field])).toEqual(['第一', '第三'])
  })

  it('compliance stores its code and the pickers their option texts', async () => {
    const { treatmentData, wrapper } = mountSection(['drugusage'])
    const row = rows(wrapper, 'drugusage')[0]
    await row.findAll('[data-field="medicCompli"] [role="radio"]').find((each) => each.text() === '间断')!.trigger('click')
    // Each round opens one picker and lets it render before `pick` searches the document for its
    // entry.
    for (const [field, text] of [['usages', '外用'], ['medicTimeUnit', '周']] as const) {
      await row.find(`[data-field="${field}"] button`).trigger('click')
      await flushPromises()
      await pick(text)
    }
    const drug = treatmentData.treatmentMadications[0]
    expect([drug.medicCompli, drug.usages, drug.medicTimeUnit]).toEqual(['2', '外用', '周'])
    // Clearing one picked field must leave its neighbour alone: usages becomes empty while
    // medicTimeUnit keeps "周".
    await row.find('[data-field="usages"] .van-icon-clear').trigger('click')
    expect([drug.usages, drug.medicTimeUnit]).toEqual(['', '周'])
  })

  it('the vaccination date picker stores a year-month-day text and its clear icon empties it', async () => {
    const { treatmentData, wrapper } = mountSection(['inoculatehistory'], (data) => (data.treatmentPreventions[0].inculatDate = '2023-10-08'))
    const date = rows(wrapper, 'inoculatehistory')[0].find('[data-field="inculatDate"]')
    await date.find('button').trigger('click')
    await flushPromises()
    // Takes the first picker whose popup is not hidden by its style, as closed ones can remain in
    // the document.
    const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')].find((each) => each.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true)!
    // The picker opens on the stored date, and confirming it unmoved must give the same text back,
    // with the zero in "08" kept.
    expect([...picker.querySelectorAll('.van-picker-column__item--selected')].map((each) => each.textContent?.trim())).toEqual(['2023', '10', '08'])
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(treatmentData.treatmentPreventions[0].inculatDate).toBe('2023-10-08')
    await date.find('.van-icon-clear').trigger('click')
    expect(treatmentData.treatmentPreventions[0].inculatDate).toBe('')
  })

  // An empty text is contained in every name, so the whole library is offered; "双胍" matches one
  // name. "胰岛" matches none, so the only entry is NO_DRUG with `found` false, and drugPickerChange
  // leaves the typed text as it was.
  it.each([
    ['', '阿司匹林肠溶片', '阿司匹林肠溶片'],
    ['双胍', '二甲双胍片', '二甲双胍片'],
    ['胰岛', '暂无数据', '胰岛'],
  ])('searching %j offers %s, and choosing it leaves the name %s', async (text, offered, result) => {
    await freshDatabase()
    await localDb.insert('drugLibrary', [
      { id: '1', drugName: '阿司匹林肠溶片' },
      { id: '2', drugName: '二甲双胍片' },
    ])
    const { treatmentData, wrapper } = mountSection(['drugusage'])
    const row = rows(wrapper, 'drugusage')[0]
    await row.find('[data-field="drugName"] input').setValue(text)
    await button(row, '搜索').trigger('click')
    await flushPromises()
    await pick(offered)
    expect(treatmentData.treatmentMadications[0].drugName).toBe(result)
  })
})
