// Steps shared by the app-shell browser tests: signing in as a demo user, the home tiles, the gear menu.
import { goTo } from '../followUp/steps.mjs'
import { routeUrl, syncAndLogin } from '../support/login.mjs'

/** Demo users: every right, only `jktj` with `ecg`, and none. */
export const ADMIN = { account: 'admin', password: '12345' }
export const EXAM_DOCTOR = { account: 'doctor2', password: '23456' }
export const NURSE = { account: 'nurse3', password: '34567' }

export const FIXED_TILES = ['居家养老', '医养结合', '中医能力提升', '优质服务基层行']

export async function signedInPage(ctx, user, options) {
  const page = await ctx.newPage(options)
  await syncAndLogin(page, ctx, user)
  await page.locator('.home__tile').first().waitFor()
  return page
}

/** Back on the home page, a tap on the tile, then waits for what the feature's first page shows. */
export async function openFromHome(page, tile, ready) {
  await goTo(page, 'pages/index/index')
  await page.locator('.home__tile', { hasText: tile }).click()
  await page.locator(ready).first().waitFor()
}

export function tileNames(page) {
  return page.locator('.home__tile .home__name').allTextContents()
}

/** How many tiles stand in the first row. */
export async function tilesInFirstRow(page) {
  const tops = await page.locator('.home__tile').evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)))
  return tops.filter((top) => top === tops[0]).length
}

export function currentHash(page) {
  return page.evaluate(() => decodeURIComponent(location.hash))
}

export function routeQuery(page) {
  return page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
}

/** A value of the browser's key-value storage (view state such as page_list); undefined when absent. */
export async function browserStoredValue(page, key) {
  const text = await page.evaluate((name) => localStorage.getItem(name), key)
  return text === null ? undefined : JSON.parse(text)
}

export async function openGearEntry(page, text) {
  const bar = page.locator('.top-window')
  await bar.locator('.top-window__gear').click()
  await bar.locator('.top-window__menu-entry', { hasText: text }).click()
}

export { routeUrl }
