// Steps of the TCM assessment's browser tests: open the page from its tile, answer, read the grid and the rows.
import { shownTexts, syncAndLogin, waitForText } from '../support/login.mjs'

export const ADMIN = { account: 'admin', password: '12345' }

/**
 * The two routes are hash fragments, so they compare directly with location.hash, as openList does
 * with LIST_ROUTE.
 */
export const FORM_ROUTE = '#/pages/elderMedic/index'
export const LIST_ROUTE = '#/pages/elderMedic/elderMedicList'

/** Two elderly residents (born 1950 and 1948) and a younger one. */
export const ELDER = { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234' }
/**
 * Digits 7 to 14 of each ID number are the birth date: 19500101, 19480305 and, for the younger
 * resident, 19900307. Changing those digits changes the person's age.
 */
export const SECOND_ELDER = { barcodeNum: '20240000019', residentName: '欧阳秀兰芳', certNumId: '320583194803051226' }
export const YOUNGER = { barcodeNum: '20240000018', residentName: '李明', certNumId: '320583199003071236' }

/**
 * The 33 keys stand without the "Result" ending that the page's data-question carries: answer adds
 * it and checkedOptions strips it. The grid test compares this list's length with the number of
 * rows on the page, so a question added to the form needs its key here.
 */
export const QUESTION_KEYS = [
  'energy', 'fatigue', 'shortness', 'weak', 'unhappy', 'tension', 'animation', 'easyScare', 'weight',
  'eyes', 'motion', 'waist', 'frigid', 'colds', 'rhinobyon', 'snore', 'drugallergy', 'urticaria',
  'bruising', 'grasp', 'orald', 'numbness', 'hairoil', 'complexion', 'eczema', 'oraldry', 'bitter',
  'abdomen', 'cool', 'excrement', 'drystool', 'fur', 'vein',
]

/**
 * Passing undefined as the user keeps ADMIN, which is how a caller gives only options such as a
 * viewport. It returns once the header and the first question row are visible, so callers can read
 * the grid at once.
 */
export async function openAssessment(ctx, user = ADMIN, options) {
  const page = await ctx.newPage(options)
  await syncAndLogin(page, ctx, user)
  await page.locator('.home__tile', { hasText: '老年人中医药' }).click()
  await page.locator('.identity-header').waitFor()
  await page.locator('.question-grid [data-question]').first().waitFor()
  return page
}

/**
 * Playwright refuses to act on several matches, so each data-field must occur once inside the
 * form. The findings are read through this locator too, not just the identity fields.
 */
export function headerInput(page, field) {
  return page.locator(`.assessment-form [data-field="${field}"]`)
}

/**
 * Fields are filled one after another in the object's key order, and fill replaces what a field
 * held. For ELDER that is barcode, name, then ID number.
 */
export async function typeHeader(page, identity) {
  for (const [field, value] of Object.entries(identity)) await headerInput(page, field).fill(value)
}

export async function headerValues(page) {
  const out = {}
  for (const field of ['barcodeNum', 'residentName', 'certNumId', 'assesDoc', 'assesTime']) out[field] = await headerInput(page, field).inputValue()
  return out
}

/** Picks option `id` (2 to 6) of each question named in `answers`. */
export async function answer(page, answers) {
  // With { energy: 6 } this clicks data-option 6 in the row energyResult.
  for (const [key, id] of Object.entries(answers)) {
    const option = page.locator(`[data-question="${key}Result"] [data-option="${id}"]`)
    await option.click()
    // The next question waits until this option reports itself checked. The handle is tied to one
    // element, so an option that is replaced on selection instead of updated would time out here.
    await page.waitForFunction((element) => element.getAttribute('aria-checked') === 'true', await option.elementHandle())
  }
}

/** The option id shown selected for every question (0 for none). */
export function checkedOptions(page) {
  // evaluateAll does not wait for rows: before the grid is drawn it yields an empty object.
  return page.locator('.question-grid [data-question]').evaluateAll((rows) =>
    Object.fromEntries(
      rows.map((row) => {
        const checked = row.querySelector('[data-option][aria-checked="true"]')
        return [row.dataset.question.replace(/Result$/, ''), checked ? Number(checked.dataset.option) : 0]
      }),
    ),
  )
}

/** Each result row: its verdict text with the score, and the ticked guidance items. */
export function resultRows(page) {
  // Like checkedOptions, this reads whatever rows exist at that moment, so wait for the rows
  // first. The result is keyed by data-body-type.
  return page.locator('.result-rows [data-body-type]').evaluateAll((rows) =>
    Object.fromEntries(
      rows.map((row) => [
        row.dataset.bodyType,
        {
          verdict: row.querySelector('.result-rows__verdict').textContent.trim(),
          guidance: [...row.querySelectorAll('.van-checkbox')].filter((box) => box.getAttribute('aria-checked') === 'true').map((box) => box.textContent.trim()),
        },
      ]),
    ),
  )
}

export async function findings(page) {
  const out = {}
  for (const field of ['visit', 'tongue', 'coatedTongue', 'smell', 'asking', 'pulseTaking']) out[field] = await headerInput(page, field).inputValue()
  return out
}

/** Presses a button of the page and waits for one of the texts it may show. */
export async function press(page, name, texts) {
  // The count must be taken before the click. It marks the messages already on show, so an earlier
  // 保存成功 is not mistaken for the answer to this press.
  const before = (await shownTexts(page)).length
  await page.getByRole('button', { name, exact: true }).click()
  return waitForText(page, texts, { after: before })
}

/**
 * The refusals are listed beside the success, so a rejected save ends the wait as well; the caller
 * has to check which text came.
 */
export function save(page) {
  return press(page, '保存', ['保存成功', '保存失败', '该居民不是老年人', '请先输入体检人信息'])
}

export async function saveAsTemplate(page, name) {
  await page.getByRole('button', { name: '保存为模板', exact: true }).click()
  const dialog = page.locator('.van-dialog')
  await dialog.getByPlaceholder('请输入模板名称').fill(name)
  // Counted after the dialog is filled and just before the confirming click, so a message that
  // came up while it opened is not read as the outcome.
  const before = (await shownTexts(page)).length
  await dialog.getByRole('button', { name: '确定' }).click()
  return waitForText(page, ['保存成功', '保存失败'], { after: before })
}

export async function openDrawer(page) {
  // The button's text runs on after the bracket, so only its beginning is matched.
  await page.getByRole('button', { name: /^选择模板\(/ }).click()
  await page.locator('.template-drawer').waitFor()
}

/**
 * It opens the drawer itself, so call it with the drawer closed. The name goes into a quoted
 * selector and must not contain a double quote.
 */
export async function useTemplate(page, name) {
  await openDrawer(page)
  await page.locator(`.template-drawer [data-template="${name}"]`).getByRole('button', { name: '使用' }).click()
  // Waiting for the drawer to go keeps the next step from meeting a covered form.
  await page.locator('.template-drawer').waitFor({ state: 'hidden' })
}

export async function openList(page) {
  await page.locator('.top-window__tab', { hasText: '中医药列表' }).click()
  // Only the start of the hash is compared, so a query after the route does no harm.
  await page.waitForFunction((route) => location.hash.startsWith(route), LIST_ROUTE)
  await page.locator('.record-table').waitFor()
}

export function listRow(page, barcodeNum) {
  return page.locator(`.record-table tr[data-barcode="${barcodeNum}"]`)
}

/**
 * Each read waits for its cell, so a barcode that is not listed ends in a timeout, not in empty
 * text.
 */
export async function listCells(page, barcodeNum, fields) {
  const out = {}
  for (const field of fields) out[field] = (await listRow(page, barcodeNum).locator(`[data-field="${field}"]`).textContent()).trim()
  return out
}
