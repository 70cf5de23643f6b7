// The household contract's members on a phone and a tablet: nothing reaches past the screen; on a phone
// each member is a block whose name, "签约人", "与户主关系" and "删除" show together; every control a
// finger's size.
import { controlsReading, layoutFaults, measurePart, PHONE, TABLET } from '../support/layout.mjs'
import { followUpPage, RESIDENTS } from '../followUp/steps.mjs'

const TITLES = ['姓名', '身份证号码', '性别', '签约人', '与户主关系']

export const tests = [PHONE, TABLET].map((viewport) => ({
  name: `household members at ${viewport.width}×${viewport.height}: within the screen, each member's name, 签约人, 与户主关系 and 删除 in view together`,
  async run(ctx) {
    const { assert } = ctx
    const page = await followUpPage(ctx, { viewport })
    await page.locator('.home__tile', { hasText: '家医签约' }).click()
    await page.locator('.family-sign').waitFor()
    await page.locator('.family-sign__add').click()
    for (const [index, resident] of RESIDENTS.slice(0, 2).entries()) {
      await page.locator(`[data-member="${index}"] [name=memberName] input`).fill(resident.residentName)
      await page.locator(`[data-member="${index}"] [name=memberId] input`).fill(resident.certNumId)
    }
    await page.locator('[data-member="1"] .family-sign__mark').click()

    const measured = await measurePart(page, '.family-sign__members')
    assert.deepEqual(layoutFaults(measured), [])
    assert.equal(controlsReading(measured, '删除').length, 2)

    const member = page.locator('[data-member="1"]')
    await member.scrollIntoViewIfNeeded()
    const labels = await member.locator('.row-table__label').allTextContents()
    assert.deepEqual(labels, viewport === PHONE ? TITLES : [])
    // the name, the mark, the relationship and 删除 of one member on the screen at once
    const screen = { top: 0, bottom: viewport.height, right: viewport.width }
    for (const part of ['[name=memberName]', '.family-sign__mark', '.van-radio >> text=夫妻', '.family-sign__delete']) {
      const box = await member.locator(part).first().boundingBox()
      assert.ok(box.y >= screen.top && box.y + box.height <= screen.bottom && box.x + box.width <= screen.right, `${part} on the screen`)
    }
    assert.equal(await member.locator('.family-sign__mark').getAttribute('aria-pressed'), 'true')
  },
}))
