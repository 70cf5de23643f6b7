// Steps shared by the follow-up browser tests: the 公卫随访 tile, stored collections, the demo server's
// scripted per-record results.
import { shownTexts, waitForText } from '../support/login.mjs'

export const ADMIN = { account: 'admin', password: '12345' }

/** Opens 公卫随访 from the home page: its first tab, the personal-record list. */
export async function openFollowUp(page) {
  await page.locator('.home__tile', { hasText: '公卫随访' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/followUp/recordList'))
  await page.locator('.collection-list').waitFor()
}

export function storedValue(page, key) {
  return page.evaluate((name) => window.__storedValues.read(name), key)
}

export function storeValue(page, key, value) {
  return page.evaluate(([name, stored]) => window.__storedValues.write(name, stored), [key, value])
}

export async function scriptRecordResults(ctx, results) {
  await fetch(`${ctx.demo.url}/__demo/record-results`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(results),
  })
}

/** Runs `action` and waits for one of `texts` among the messages it makes the app show. */
export async function expectText(page, texts, action) {
  const before = (await shownTexts(page)).length
  await action()
  return waitForText(page, texts, { after: before })
}

/** The shown rows' cells by column header. */
export async function tableRows(page) {
  return page.locator('.collection-list table').evaluate((table) => {
    const headers = [...table.querySelectorAll('thead th')].map((th) => th.textContent.trim())
    return [...table.querySelectorAll('tbody tr')].map((tr) => {
      const row = { tickBox: tr.querySelector('td.record-table__tick input') !== null }
      ;[...tr.children].forEach((td, index) => {
        if (headers[index] && !row[headers[index]]) row[headers[index]] = td.textContent.trim()
      })
      return row
    })
  })
}
