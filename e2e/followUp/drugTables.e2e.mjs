// The drug tables of the four follow-up forms on a phone and a tablet: nothing reaches past the screen,
// each row on a phone is a block of labelled values with its "删除", every control a finger's size; on a
// wide screen the table keeps its title line, "添加" in it on the visit forms and below on the first visits.
import { layoutFaults, controlsReading, measurePart, PHONE, TABLET } from '../support/layout.mjs'
import { followUpPage, goTo, PAGE_LIST } from './steps.mjs'

const VISIT_TITLES = ['药物名称', '药物种类', '用药频次', '用量', '单位']
const FORMS = [
  { route: 'pages/followUp/addFollowUpPage/heightVisit', titles: VISIT_TITLES, addBelow: false },
  { route: 'pages/followUp/addFollowUpPage/diabetesVisit', titles: VISIT_TITLES, addBelow: false },
  { route: 'pages/followUp/addFollowUpPage/heightDiagnose', titles: ['药物名称', '次数', '天数', '使用途径', '每次剂量', '剂量单位', '服药时间', '总剂量', '其他用药描述'], addBelow: true },
  {
    route: 'pages/followUp/addFollowUpPage/diabetesDiagnose',
    titles: ['药物种类', '药物名称', '次数', '天数', '每次剂量', '早上剂量', '中午剂量', '晚上剂量', '睡前剂量', '使用途径', '剂量单位', '其他用药描述'],
    addBelow: true,
    // thirteen columns never fit the form's width: always blocks
    neverTable: true,
  },
]

/** A form with a picked drug in its first row and a second, empty row. */
async function openWithTwoRows(page, route) {
  await goTo(page, route, { pageList: PAGE_LIST, pageActive: '2' })
  await page.locator('.visit-form').waitFor()
  await page.locator('[data-drug-row="0"] .drug-table__drug input').fill('阿司')
  await page.locator('[data-drug-row="0"] .own-select__line', { hasText: '阿司匹林肠溶片' }).first().click()
  await page.locator('.drug-table__add').click()
  await page.locator('[data-drug-row="1"]').waitFor()
}

function rowLabels(page, index) {
  return page.locator(`[data-drug-row="${index}"] .row-table__label`).allTextContents()
}

function headTitles(page) {
  return page.locator('.drug-table .row-table__head').evaluate((head) => [...head.children].map((child) => child.textContent.trim()))
}

export const tests = [
  ...[PHONE, TABLET].map((viewport) => ({
    name: `drug tables at ${viewport.width}×${viewport.height}: within the screen, "添加" and "删除" in reach and finger-sized`,
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx, { viewport })
      for (const form of FORMS) {
        await openWithTwoRows(page, form.route)
        const measured = await measurePart(page, '.drug-table')
        assert.deepEqual(layoutFaults(measured), [], form.route)
        assert.equal(controlsReading(measured, '删除').length, 2, form.route)
        assert.equal(controlsReading(measured, '添加').length, 1, form.route)
        // a table where its columns fit the screen, otherwise every value beside its title
        const blocks = viewport === PHONE || form.addBelow
        assert.deepEqual(await rowLabels(page, 1), blocks ? form.titles : [], form.route)
        if (!blocks) assert.deepEqual(await headTitles(page), [...form.titles, '添加'], form.route)
      }
    },
  })),
  {
    name: 'drug tables on a wide screen: the visit forms end the title line with "添加"; the first visits end it with "操作" and have "添加" below the rows',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx, { viewport: { width: 1280, height: 900 } })
      for (const form of FORMS) {
        await openWithTwoRows(page, form.route)
        if (form.neverTable) assert.deepEqual(await rowLabels(page, 1), form.titles)
        else assert.deepEqual(await headTitles(page), [...form.titles, form.addBelow ? '操作' : '添加'], form.route)
        const lastRow = await page.locator('[data-drug-row="1"]').boundingBox()
        const add = await page.locator('.drug-table__add').boundingBox()
        assert.equal(add.y >= lastRow.y + lastRow.height, form.addBelow, form.route)
        assert.deepEqual(layoutFaults(await measurePart(page, '.drug-table')), [], form.route)
      }
    },
  },
]
