// The treatment tab's medication and vaccination rows on a phone and a tablet: nothing reaches past the
// screen, each row's "删除" and the "添加" below in reach, every control a finger's size; on a phone each
// medication row is a block of labelled values.
import { controlsReading, layoutFaults, measurePart, PHONE, TABLET } from '../support/layout.mjs'
import { ADMIN, openExamForm } from './steps.mjs'

const DRUG_TITLES = ['药物名称', '用法', '用药频次', '用量', '单位', '用药时间', '用药时间单位', '服药依从性']

export const tests = [PHONE, TABLET].map((viewport) => ({
  name: `treatment rows at ${viewport.width}×${viewport.height}: within the screen, 删除 and 添加 in reach and finger-sized`,
  async run(ctx) {
    const { assert } = ctx
    const page = await openExamForm(ctx, ADMIN, { viewport })
    await page.locator('.examination-form__tab', { hasText: '治疗情况' }).click()
    const drugs = page.locator('[data-block="drugusage"]')
    await drugs.waitFor()
    await drugs.getByRole('button', { name: '添加' }).click()
    await drugs.locator('[data-row]').nth(1).locator('[data-field="drugName"] input').fill('阿托伐他汀钙片')

    for (const block of ['drugusage', 'inoculatehistory']) {
      const measured = await measurePart(page, `[data-block="${block}"]`)
      assert.deepEqual(layoutFaults(measured), [], block)
      assert.equal(controlsReading(measured, '删除').length, block === 'drugusage' ? 2 : 1, block)
      assert.equal(controlsReading(measured, '添加').length, 1, block)
    }
    // the medication table needs more than a tablet's width: its rows are blocks there too
    assert.deepEqual(await drugs.locator('[data-row]').nth(1).locator('.row-table__label').allTextContents(), DRUG_TITLES)
    assert.equal(await drugs.locator('[data-row]').nth(1).locator('[data-field="drugName"] input').inputValue(), '阿托伐他汀钙片')
  },
}))
