// Steps of the ECG and urinalysis browser tests: open a feature from its tile, fill the header, read fields.
import { syncAndLogin, shownTexts, waitForText } from '../support/login.mjs'

export const ADMIN = { account: 'admin', password: '12345' }
export const RESIDENT = { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234' }

export async function openFeature(ctx, tile, user = ADMIN, options = {}) {
  const page = await ctx.newPage(options)
  await syncAndLogin(page, ctx, user)
  await page.locator('.home__tile', { hasText: tile }).click()
  await page.locator('.identity-header').waitFor()
  return page
}

export async function typeHeader(page, identity) {
  for (const [field, value] of Object.entries(identity)) await page.locator(`.identity-header__input[data-field="${field}"]`).fill(value)
}

export function field(page, name) {
  return page.locator(`[data-field="${name}"]`)
}

/** Presses the page's "保存" and waits for its message. */
export async function save(page, texts = ['操作成功', '操作失败', '体检人信息缺项']) {
  const before = (await shownTexts(page)).length
  await page.locator('.van-button', { hasText: '保存' }).last().click()
  return waitForText(page, texts, { after: before })
}

/** Opens the feature's list through its tab and waits for its table. */
export async function openList(page, tab, hash) {
  await page.locator('.top-window__tab', { hasText: tab }).click()
  await page.waitForFunction((wanted) => location.hash.startsWith(wanted), hash)
  await page.locator('.record-table').waitFor()
}

export function listRow(page, barcodeNum) {
  return page.locator(`.record-table tr[data-barcode="${barcodeNum}"]`)
}

export async function cellText(page, barcodeNum, name) {
  return (await listRow(page, barcodeNum).locator(`[data-field="${name}"]`).textContent()).trim()
}

/** Ticks the row and presses "批量上传"; gives the message. */
export async function uploadRow(page, barcodeNum) {
  await listRow(page, barcodeNum).locator('input[type="checkbox"]').check()
  const before = (await shownTexts(page)).length
  await page.locator('.record-list__buttons').getByRole('button', { name: '批量上传' }).click()
  return waitForText(page, ['批量上传成功', '批量上传失败,请检查终端服务是否正常', '请输入上传地址'], { after: before })
}

export async function bodiesTo(demo, path) {
  const { requests } = await demo.requests()
  return requests.filter((entry) => entry.path === path).map((entry) => entry.body)
}
