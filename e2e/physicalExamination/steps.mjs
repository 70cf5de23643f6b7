// Steps of the examination form's browser tests: open the form from its tile, fill the header, read fields.
import { syncAndLogin, waitForText, shownTexts } from '../support/login.mjs'

export const ADMIN = { account: 'admin', password: '12345' }
export const EXAM_DOCTOR = { account: 'doctor2', password: '23456' }
export const LIMITED_DOCTOR = { account: 'tjys01', password: 'tj2024' }

export const FORM_PATH = '/pages/physicalExamination/index'

/** An elderly resident (born 1950) and a younger one. */
export const ELDER = { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234' }
export const YOUNGER = { barcodeNum: '20240000018', residentName: '李明', certNumId: '320583199003071236' }

/**
 * Encodes the UTF-8 bytes, so Chinese names work, which btoa would reject.
 */
export function base64(text) {
  return Buffer.from(text, 'utf8').toString('base64')
}

/**
 * options go to newPage, for example a viewport. Tests that must prepare the page before the app
 * loads log in themselves and call openFormFromHome.
 */
export async function openExamForm(ctx, user, options) {
  const page = await ctx.newPage(options)
  await syncAndLogin(page, ctx, user)
  await openFormFromHome(page)
  return page
}

export async function openFormFromHome(page) {
  await page.locator('.home__tile', { hasText: '公卫体检' }).click()
  await page.locator('.identity-header').waitFor()
}

/** Opens a stored examination for editing, from the examination list as its edit button does. */
export async function openStored(page, barcodeNum) {
  await page.locator('.top-window__tab', { hasText: '体检列表' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/physicalExamination/examinationList'))
  // page_list holds JSON text wrapped in a JSON string: the default '"[]"' parses to the text [],
  // which goes into the address as %5B%5D.
  await page.evaluate((number) => {
    const pageList = JSON.parse(localStorage.getItem('page_list') ?? '"[]"')
    location.hash = `#/pages/physicalExamination/index?pageList=${encodeURIComponent(pageList)}&pageActive=1&rowBarCode=${number}`
  }, barcodeNum)
  // The form's path alone does not show that a stored record was asked for, so rowBarCode is
  // checked too. The header may show before the stored values arrive; callers wait for the
  // resident's name.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/physicalExamination/index') && location.hash.includes('rowBarCode'))
  await page.locator('.identity-header').waitFor()
}

export function headerInput(page, field) {
  return page.locator(`.identity-header__input[data-field="${field}"]`)
}

export async function headerValues(page) {
  const out = {}
  for (const field of ['barcodeNum', 'residentName', 'certNumId']) out[field] = await headerInput(page, field).inputValue()
  return out
}

export async function typeHeader(page, identity) {
  for (const [field, value] of Object.entries(identity)) await headerInput(page, field).fill(value)
}

/**
 * Here data-field sits on the input itself, so fill and inputValue work on it directly.
 */
export function field(page, name) {
  return page.locator(`.general-inspection [data-field="${name}"]`)
}

export async function fieldValues(page, names) {
  const out = {}
  for (const name of names) out[name] = await field(page, name).inputValue()
  return out
}

/** Fills what the check needs besides the drawn temperature and respiratory rate. */
export async function fillMeasurements(page, { height = '170', weight = '65', pulseRate = '72' } = {}) {
  // Values left out keep their defaults: { weight: '80' } still fills height 170 and pulse rate
  // 72.
  await field(page, 'height').fill(height)
  await field(page, 'weight').fill(weight)
  await field(page, 'pulseRate').fill(pulseRate)
}

/**
 * The answer is set before the press, so the simulated scan finds it; window.__scanSim must
 * already exist in the page.
 */
export async function scanCode(page, text) {
  await page.evaluate((code) => window.__scanSim.answer(code), text)
  await page.getByRole('button', { name: '点击扫一扫' }).click()
}

/** Presses "保存" and waits for the save's message. */
export async function save(page) {
  // Counted before the press, so a message from an earlier save is not taken for this one. The
  // failure texts are listed too, which lets a refused save return its message instead of timing
  // out.
  const before = (await shownTexts(page)).length
  await page.getByRole('button', { name: '保存' }).click()
  return waitForText(page, ['操作成功', '操作失败', '体检人信息缺项', '体检信息必填项为空或体检信息有误'], { after: before })
}

export function tabTexts(page) {
  return page.locator('.examination-form__tab').allTextContents().then((texts) => texts.map((text) => text.trim()))
}
