// Shared steps of the follow-up tests: a signed-in doctor with residents in `profileList`, moves by address.
import { syncAndLogin, writeStoredValue } from '../support/login.mjs'

export const ADMIN = { account: 'admin', password: '12345' }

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

export async function followUpPage(ctx, { viewport } = {}) {
  const page = await ctx.newPage(viewport ? { viewport } : {})
  await syncAndLogin(page, ctx, ADMIN)
  await writeStoredValue(page, 'profileList', RESIDENTS)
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

export async function deadAddress(ctx) {
  const info = await (await fetch(`${ctx.demo.url}/__demo/info`)).json()
  return info.deadServer ?? info.data?.deadServer
}

export function setRecordResults(ctx, results) {
  return fetch(`${ctx.demo.url}/__demo/record-results`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(results),
  })
}
