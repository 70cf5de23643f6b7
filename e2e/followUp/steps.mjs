// Steps shared by the follow-up browser tests: the 公卫随访 tile, stored collections, the demo server's
// scripted per-record results.
import { shownTexts, storedValue, storeValue, syncAndLogin, waitForText } from '../support/login.mjs'

export const ADMIN = { account: 'admin', password: '12345' }

/** Opens 公卫随访 from the home page: its first tab, the personal-record list. */
export async function openFollowUp(page) {
  await page.locator('.home__tile', { hasText: '公卫随访' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/followUp/recordList'))
  await page.locator('.collection-list').waitFor()
}

export { storedValue, storeValue }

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

export const RESIDENTS = [
  { residentName: '秦美芳', certNumId: '110101195001011234', uploadStatus: '2' },
  { residentName: '周建国', certNumId: '110101194805052345', uploadStatus: '2' },
  { residentName: '吴秀兰', certNumId: '110101195512123456', uploadStatus: '2' },
]

/** The tabs of "公卫随访", with characters that a hand-built query would break. */
export const PAGE_LIST = JSON.stringify([
  { name: '个人档案', type: '1', timestamp: 1, url: 'pages/followUp/recordList' },
  { name: '高血压随访', type: '2', timestamp: 2, url: 'pages/followUp/highblood-followList' },
  { name: '糖尿病随访 #&+%= ', type: '3', timestamp: 3, url: 'pages/followUp/sugar-followList' },
])

/** A signed-in doctor with the residents above in `profileList`. */
export async function followUpPage(ctx, { viewport } = {}) {
  const page = await ctx.newPage(viewport ? { viewport } : {})
  await syncAndLogin(page, ctx, ADMIN)
  await page.waitForFunction(() => window.__storedValues !== undefined)
  await storeValue(page, 'profileList', RESIDENTS)
  return page
}

/** Moves inside the running app (a reload would sign the user out). */
export async function goTo(page, route, query = {}) {
  const search = new URLSearchParams(query).toString()
  await page.evaluate((hash) => (location.hash = hash), `#/${route}${search ? `?${search}` : ''}`)
  await page.waitForFunction((path) => location.hash.startsWith(`#/${path}`), route)
}

/** The current route and its query, decoded. */
export function currentRoute(page) {
  return page.evaluate(() => {
    const [path, search = ''] = location.hash.slice(2).split('?')
    return { path, query: Object.fromEntries(new URLSearchParams(search)) }
  })
}

/** The demo server's address that takes connections and never answers. */
export async function deadAddress(ctx) {
  return (await (await fetch(`${ctx.demo.url}/__demo/info`)).json()).deadServer
}
