// Steps of the ECG and urinalysis browser tests: open a feature from its tile, fill the header, read fields.
import { syncAndLogin, shownTexts, waitForText } from '../support/login.mjs'

export const ADMIN = { account: 'admin', password: '12345' }
export const RESIDENT = { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234' }

export async function openFeature(ctx, tile, user = ADMIN) {
  const page = await ctx.newPage()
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
