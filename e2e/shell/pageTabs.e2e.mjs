// A tab of the top window replaces the page by a new one: an entry tab opens an empty form over an edited
// record or a half-typed one, a list tab searches afresh; a fresh form after a save starts at its top.
import { shownTexts, waitForText } from '../support/login.mjs'
import { fillMeasurements, field, headerValues, openExamForm, save, typeHeader, ELDER, YOUNGER } from '../physicalExamination/steps.mjs'
import { ADMIN, signedInPage } from './steps.mjs'

/**
 * The header as headerValues reports it when nobody has been typed in or loaded.
 */
const EMPTY_HEADER = { barcodeNum: '', residentName: '', certNumId: '' }

/**
 * The name must match exactly, because 体检 is also the beginning of 体检列表 and a looser match would
 * find both tabs.
 */
async function chooseTab(page, name) {
  await page.locator('.top-window__tab').getByText(name, { exact: true }).click()
}

/** Waits until the form shows `number` in its header ("" for an empty form). */
function headerShows(page, number) {
  // While no form is on the page the value is undefined, which differs even from "", so the wait
  // does not end in the gap between the old page and the new one.
  return page.waitForFunction((wanted) => document.querySelector('[data-field="barcodeNum"]')?.value === wanted, number)
}

/**
 * Tells the two modes of the examination form apart: the button appears once on a new form and not
 * at all when a record is being edited.
 */
function scanButtons(page) {
  return page.getByRole('button', { name: '点击扫一扫' }).count()
}

export const tests = [
  {
    name: 'page tabs: "体检" over a record opened for editing and over a half-typed form opens an empty form with 点击扫一扫',
    async run(ctx) {
      const { assert } = ctx
      const page = await openExamForm(ctx, ADMIN)
      await typeHeader(page, ELDER)
      await fillMeasurements(page)
      assert.equal(await save(page), '操作成功')
      // A save is followed by an empty form. Waiting for it keeps the next step from acting on the
      // form just saved.
      await headerShows(page, '')

      await chooseTab(page, '体检列表')
      const row = page.locator(`tr[data-barcode="${ELDER.barcodeNum}"]`)
      await row.getByRole('button', { name: '编辑' }).click()
      // Proves that the record was loaded into the form; otherwise the empty form checked after
      // the tab change would show nothing.
      await headerShows(page, ELDER.barcodeNum)
      assert.equal(await scanButtons(page), 0, 'edit mode')

      await chooseTab(page, '体检')
      await headerShows(page, '')
      assert.deepEqual(await headerValues(page), EMPTY_HEADER, 'over the edited record')
      assert.equal(await field(page, 'height').inputValue(), '')
      assert.equal(await scanButtons(page), 1)
      // The edit address names the record through rowBarCode. If the tab kept it, a reload would
      // open the record again.
      assert.ok(!(await page.evaluate(() => location.hash)).includes('rowBarCode'))

      // No barcode is typed this time, so that box is empty before and after the tab change.
      // headerShows would return at once, which is why the test waits for the resident's name to
      // clear.
      await typeHeader(page, { residentName: YOUNGER.residentName, certNumId: YOUNGER.certNumId })
      await field(page, 'height').fill('181')
      await chooseTab(page, '体检')
      await page.waitForFunction(() => document.querySelector('[data-field="residentName"]')?.value === '')
      assert.deepEqual(await headerValues(page), EMPTY_HEADER, 'over the half-typed form')
      assert.equal(await field(page, 'height').inputValue(), '')
      assert.equal(await scanButtons(page), 1)

      // and the record saved first is stored as it was: nothing typed over it reached it
      await typeHeader(page, YOUNGER)
      await fillMeasurements(page, { height: '160' })
      assert.equal(await save(page), '操作成功')
      await chooseTab(page, '体检列表')
      await page.locator(`tr[data-barcode="${YOUNGER.barcodeNum}"]`).waitFor()
      // Two rows mean that the second save made a record of its own beside the first.
      assert.equal(await page.locator('tr[data-barcode]').count(), 2)
    },
  },
  {
    name: 'page tabs: the entry tab of every other feature over a half-typed form opens an empty one',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, ADMIN)
      const header = '.identity-header__input[data-field="residentName"]'
      // Each row gives the home tile, the entry tab, which may be named differently, and the first
      // input to type into. The contract form has no identity header, so it brings its own
      // selector.
      for (const [tile, tab, typed] of [
        ['老年人中医药', '中医药', header],
        ['B超', 'B超', header],
        ['心电图', '心电图', header],
        ['尿检', '尿检', header],
        ['家医签约', '签约', '.sign input[type="text"]:enabled'],
      ]) {
        await page.locator('.top-window__tab').getByText('首页', { exact: true }).click()
        await page.locator('.home__tile', { hasText: tile }).click()
        const input = page.locator(typed).first()
        await input.waitFor()
        // Counted on the untouched form and compared after the tab change, so the loop needs no
        // fixed number for each feature.
        const scans = await scanButtons(page)
        await input.fill('王秀英')
        // marked, to wait for the page that replaces it, if any
        await input.evaluate((element) => (element.dataset.typedOver = 'yes'))
        await chooseTab(page, tab)
        // The mark sits on the old page's element, so it vanishes only with that element. A tab
        // that left the page in place fails here after five seconds.
        await page.waitForFunction(() => document.querySelector('[data-typed-over]') === null, undefined, { timeout: 5000 })
        // The locator is looked up anew on each use, so from here on it means the input of the new
        // page.
        await input.waitFor()
        assert.equal(await input.inputValue(), '', tile)
        assert.equal(await scanButtons(page), scans, `${tile}: the scan button as on a new form`)
      }
    },
  },
  {
    name: 'page tabs: a list tab over its own list searches afresh',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, ADMIN)
      await page.locator('.home__tile', { hasText: '公卫随访' }).click()
      const name = page.locator('.collection-list input[name="residentName"]')
      await name.fill('王秀英')
      // 个人档案 is the tab already open, so this click checks that choosing the current list again
      // still starts it anew.
      await chooseTab(page, '个人档案')
      await page.waitForFunction(() => document.querySelector('.collection-list input[name="residentName"]')?.value === '')
      assert.equal(await name.inputValue(), '')
    },
  },
  {
    name: 'page tabs: after a save at 390×844, the fresh examination and urinalysis forms are scrolled to their top',
    async run(ctx) {
      const { assert } = ctx
      const page = await openExamForm(ctx, ADMIN, { viewport: { width: 390, height: 844 } })
      // The way to fill each form is kept as a function, as it can only run once that form is
      // open.
      const fills = [
        ['公卫体检', () => fillMeasurements(page)],
        ['尿检', () => page.locator('[data-field="rbc"]').fill('2')],
      ]
      for (const [tile, fill] of fills) {
        // openExamForm has already opened the examination, so only the later features are reached
        // through the home page.
        if (tile !== '公卫体检') {
          await chooseTab(page, '首页')
          await page.locator('.home__tile', { hasText: tile }).click()
          await page.locator('.identity-header').waitFor()
        }
        await typeHeader(page, ELDER)
        await fill()
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        // Guards the final check: on a form too short to scroll, the position would be 0 whatever
        // happened after the save.
        assert.ok((await page.evaluate(() => window.scrollY)) > 0, `${tile}: the form was scrolled down to 保存`)
        // The texts shown so far are counted so that only a newer one is accepted. In the second
        // round the 操作成功 of the first would otherwise end the wait too early.
        const before = (await shownTexts(page)).length
        await page.locator('.van-button', { hasText: '保存' }).last().click()
        await waitForText(page, '操作成功', { after: before })
        await headerShows(page, '')
        // Leaves time for a late scroll, such as one set off by the new form's rendering, before
        // the position is read.
        await page.waitForTimeout(300)
        assert.equal(await page.evaluate(() => window.scrollY), 0, tile)
        assert.ok(await page.getByRole('button', { name: '点击扫一扫' }).isVisible(), tile)
      }
    },
  },
]
