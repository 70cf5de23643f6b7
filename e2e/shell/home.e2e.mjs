// The home page: tiles by rights, the grid, opening a feature and moving between its tabs, outside pages.
import { ADMIN, currentHash, EXAM_DOCTOR, FIXED_TILES, routeQuery, signedInPage, browserStoredValue, tileNames, tilesInFirstRow } from './steps.mjs'

/**
 * What the tab list in the address must hold for the examination, in this order; type is the value
 * that pageActive takes when the tab is open.
 */
const EXAM_TABS = [
  { name: '体检', type: '1', url: '/pages/physicalExamination/index' },
  { name: '体检列表', type: '2', url: '/pages/physicalExamination/examinationList' },
]

/**
 * Keeps the three fields that are the same on every run. The comparison is strict, so any further
 * field left on a tab would make it fail.
 */
function withoutTimestamps(tabs) {
  return tabs.map(({ name, type, url }) => ({ name, type, url }))
}

export const tests = [
  {
    name: 'home: a user with jktj and ecg sees 公卫体检, 心电图 and the fixed tiles only',
    async run(ctx) {
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      // The strict comparison covers order and number as well: a tile too many fails just as a
      // missing one does.
      ctx.assert.deepEqual(await tileNames(page), ['公卫体检', '心电图', ...FIXED_TILES])
      ctx.assert.deepEqual(await page.locator('.top-window__tab').allTextContents().then((t) => t.map((s) => s.trim())), ['首页'])
      ctx.assert.equal((await page.locator('.top-window__tab--active').textContent()).trim(), '首页')
    },
  },
  {
    name: 'home: every right gives the seven feature tiles in rights order; 768 wide three a row, 769 four',
    async run(ctx) {
      const page = await signedInPage(ctx, ADMIN, { viewport: { width: 768, height: 900 } })
      ctx.assert.deepEqual(await tileNames(page), ['公卫体检', '心电图', '尿检', '老年人中医药', 'B超', '公卫随访', '家医签约', ...FIXED_TILES])
      // 768 and 769 px are the two sides of the layout's breakpoint, so a shift of one pixel in
      // the rule shows up here.
      ctx.assert.equal(await tilesInFirstRow(page), 3)
      await page.setViewportSize({ width: 769, height: 900 })
      // The layout follows a resize with a delay, so the test polls. Tiles with the same rounded
      // top as the first one form the first row; at 769 px four of them must share it.
      await page.waitForFunction(() => {
        const tops = [...document.querySelectorAll('.home__tile')].map((tile) => Math.round(tile.getBoundingClientRect().top))
        return tops.filter((top) => top === tops[0]).length === 4
      })
      // Going back to 768 shows that the grid also narrows again, and not only widens.
      await page.setViewportSize({ width: 768, height: 900 })
      await page.waitForFunction(() => {
        const tops = [...document.querySelectorAll('.home__tile')].map((tile) => Math.round(tile.getBoundingClientRect().top))
        return tops.filter((top) => top === tops[0]).length === 3
      })
    },
  },
  {
    name: 'home: 公卫体检 opens the examination with its tabs; a tab replaces the page; 首页 returns and forgets the tabs',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      // The starting length gives the measure for both later checks: opening a feature adds one
      // entry, changing its tab adds none.
      const historyAtHome = await page.evaluate(() => history.length)

      await page.locator('.home__tile', { hasText: '公卫体检' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/physicalExamination/index'))
      const query = await routeQuery(page)
      assert.equal(query.pageActive, '1')
      assert.deepEqual(withoutTimestamps(JSON.parse(query.pageList)), EXAM_TABS)
      // The stored list may appear later than the new address, so the test waits for it before
      // comparing.
      await page.waitForFunction(() => localStorage.getItem('page_list') !== null)
      assert.equal(await browserStoredValue(page, 'page_list'), query.pageList)
      assert.equal(await page.evaluate(() => history.length), historyAtHome + 1)
      const bar = page.locator('.top-window')
      assert.deepEqual((await bar.locator('.top-window__tab').allTextContents()).map((t) => t.trim()), ['首页', '体检', '体检列表'])
      assert.equal((await bar.locator('.top-window__tab--active').textContent()).trim(), '体检')

      await bar.locator('.top-window__tab', { hasText: '体检列表' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/physicalExamination/examinationList'))
      const listQuery = await routeQuery(page)
      assert.equal(listQuery.pageActive, '2')
      // This time the raw text is compared, timestamps included: the tab hands the list on
      // unchanged and does not build a new one.
      assert.equal(listQuery.pageList, query.pageList)
      assert.equal(await page.evaluate(() => history.length), historyAtHome + 1, 'the tab replaced the page')
      assert.equal((await page.locator('.top-window__tab--active').textContent()).trim(), '体检列表')

      await page.locator('.top-window__tab', { hasText: '首页' }).click()
      await page.waitForFunction(() => location.hash === '#/pages/index/index')
      // Returning home removes the stored list, so the tabs of the feature are not offered again.
      await page.waitForFunction(() => localStorage.getItem('page_list') === null)
      assert.deepEqual(await page.locator('.home__tile .home__name').allTextContents(), ['公卫体检', '心电图', ...FIXED_TILES])
      assert.match(await currentHash(page), /^#\/pages\/index\/index$/)
    },
  },
  {
    name: 'home: an outside page opens in a sandboxed frame right below the bar, follows a resize and closes with 关闭',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, EXAM_DOCTOR, { viewport: { width: 1024, height: 768 } })
      await page.locator('.home__tile', { hasText: '居家养老' }).click()
      const view = page.locator('.home__web-view[data-web-view="familybed"]')
      await view.waitFor()
      // The exact sandbox value is pinned, so granting the frame one more permission, or taking
      // one away, fails the test.
      assert.equal(await view.locator('iframe').getAttribute('sandbox'), 'allow-scripts allow-same-origin allow-forms allow-popups')
      // right below the 52 px bar, down to the bottom
      assert.deepEqual(await view.boundingBox(), { x: 0, y: 52, width: 1024, height: 716 })

      await page.setViewportSize({ width: 500, height: 800 })
      // Waits for the frame's inline width to follow the window before its box is read. The height
      // is again the window's less the bar: 800 - 52 = 748, as 768 - 52 = 716 was before.
      await page.waitForFunction(() => document.querySelector('.home__web-view')?.style.width === '500px')
      assert.deepEqual(await view.boundingBox(), { x: 0, y: 52, width: 500, height: 748 })

      await view.getByRole('button', { name: '关闭' }).click()
      await view.waitFor({ state: 'detached' })
    },
  },
  {
    name: 'home: an outside page set to open outside the frame opens a browser tab; the document opens the PDF',
    async run(ctx) {
      const { assert } = ctx
      // The "outside" page is served by the app's own static server, so the test needs no network.
      // The query makes the address recognisable when the new tab's URL is compared.
      const outside = `${ctx.appUrl}static/web/unset.html?outside=brelvik`
      const page = await signedInPage(ctx, EXAM_DOCTOR, { settings: { outsidePages: { brelvik: { url: outside, framed: false } } } })

      // Listening starts together with the click; if the test waited only afterwards, a tab that
      // opened at once would be missed.
      const [tab] = await Promise.all([page.context().waitForEvent('page'), page.locator('.home__tile', { hasText: '医养结合' }).click()])
      await tab.waitForLoadState('domcontentloaded').catch(() => {})
      assert.equal(tab.url(), outside)
      // With framed set to false the page must not also appear in the frame on the home page.
      assert.equal(await page.locator('.home__web-view').count(), 0)

      const [pdf] = await Promise.all([page.context().waitForEvent('page'), page.locator('.home__tile', { hasText: '优质服务基层行' }).click()])
      assert.match(pdf.url(), /\/static\/doc\/1\.pdf$/)
      // The PDF is fetched from the page and its first eight characters are checked, so the result
      // does not depend on how the browser displays a PDF. A web page returned in its place would
      // fail here.
      const bytes = await page.evaluate(async (url) => (await (await fetch(url)).text()).slice(0, 8), pdf.url())
      assert.equal(bytes, '%PDF-1.4')
    },
  },
]
