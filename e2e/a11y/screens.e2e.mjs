// Accessibility of the main screens at phone and tablet width: axe-core's WCAG A and AA rules (contrast and
// target size among them) and the placeholders' contrast, over screens that show saved records.
import { openApp, runSync, shownTexts, waitForText } from '../support/login.mjs'
import { ADMIN, ELDER, YOUNGER, fillMeasurements, openFormFromHome, save, typeHeader } from '../physicalExamination/steps.mjs'
import { goTo, PAGE_LIST, RESIDENTS, storeValue } from '../followUp/steps.mjs'
import { auditScreen, labelTapFailures } from './audit.mjs'

/**
 * Kept without the leading `#/`: goTo takes it in this form, and signIn puts `#/` in front when it
 * compares the URL's hash.
 */
const HOME = 'pages/index/index'

/**
 * Signs in through the login card. The number of texts already on show is handed on as `after`, so
 * that 登录成功 has to come from this click. The hash must then equal the home route exactly before
 * the caller goes on.
 */
async function signIn(page) {
  await page.locator('.login-card').getByPlaceholder('请输入用户名').fill(ADMIN.account)
  await page.locator('.login-card').getByPlaceholder('请输入密码').fill(ADMIN.password)
  const before = (await shownTexts(page)).length
  await page.locator('.login-card').getByRole('button', { name: '登录' }).click()
  await waitForText(page, '登录成功', { after: before })
  await page.waitForURL((url) => url.hash === `#/${HOME}`)
}

/**
 * Waits for visible toasts to go. The locator is resolved afresh on each check, so a second toast
 * that is still showing keeps the wait going. With no toast it returns at once, and a timeout is
 * swallowed, so the audit runs even over a toast that stays.
 */
async function settled(page) {
  await page.locator('.van-toast').filter({ visible: true }).first().waitFor({ state: 'hidden' }).catch(() => {})
}

/**
 * Returns to the home screen first, so it can be called from whichever screen the walk has
 * reached. `hasText` matches part of a tile's text, and the click needs exactly one tile to match.
 */
async function tile(page, name) {
  await goTo(page, HOME)
  await page.locator('.home__tile', { hasText: name }).click()
}

/** Walks the screens as a doctor does, auditing each; gives every finding. */
async function auditApp(ctx, viewport) {
  // One page serves the whole walk, so the login and the records saved early on are still there
  // for the later lists.
  const page = await ctx.newPage({ viewport })
  const findings = []
  /** Audits the screen; `labels` are labels whose tap must focus their field. */
  const audit = async (screen, labels = []) => {
    // Settling comes first, since a toast still on show would be audited as part of the screen.
    // Findings are gathered rather than thrown, so one run reports on the whole walk.
    await settled(page)
    findings.push(...(await auditScreen(page, screen)), ...(await labelTapFailures(page, screen, labels)))
  }

  await openApp(page, ctx)
  await audit('登录')
  await page.locator('.ble-sim__toggle').click()
  await audit('登录 · 模拟设备')
  await page.locator('.ble-sim__fold').click()
  await page.locator('.sync-entry').click()
  await page.locator('.sync-popup').waitFor()
  await audit('登录 · 数据同步')
  await runSync(page, ctx, ADMIN)
  // The click lands in the overlay's corner, clear of the popup. The popup has to be hidden before
  // signIn, which needs the login card beneath it.
  await page.locator('.van-overlay').last().click({ position: { x: 5, y: 5 } })
  await page.locator('.sync-popup').waitFor({ state: 'hidden' })
  await signIn(page)
  await audit('首页')

  await openFormFromHome(page)
  // Two saved examinations give the list further down its rows.
  for (const resident of [YOUNGER, ELDER]) {
    await typeHeader(page, resident)
    await fillMeasurements(page)
    await save(page)
  }
  // Typed once more after the saves, so the tabs are audited with a resident in the header.
  await typeHeader(page, ELDER)
  const tabs = page.locator('.examination-form__tab')
  for (let index = 0; index < (await tabs.count()); index++) {
    await tabs.nth(index).click()
    const tab = (await tabs.nth(index).textContent()).trim()
    // A tab without an entry in the map yields undefined, and `audit` then falls back to its empty
    // list: 查体信息 has the label 其他 tapped, a tab not named here has none.
    await audit(`体检 · ${tab}`, { 一般状况: ['体温', '身高'], 查体信息: ['其他'] }[tab])
  }
  await page.locator('.top-window__tab', { hasText: '体检列表' }).click()
  await page.locator('.record-table tbody tr').first().waitFor()
  await audit('体检列表')

  for (const [name, screen] of [['老年人中医药', '.identity-header'], ['B超', '.identity-header'], ['心电图', '.identity-header'], ['尿检', '.identity-header']]) {
    await tile(page, name)
    await page.locator(screen).waitFor()
    await audit(name, { B超: ['描述', '结论'], 心电图: ['诊断结果报告'] }[name])
  }
  await tile(page, '心电图')
  await page.locator('.top-window__tab', { hasText: '心电图列表' }).click()
  // Only the table is awaited, not a row, because this walk saves no 心电图 record.
  await page.locator('.record-table').waitFor()
  await audit('心电图列表')

  // Stored before the tile is opened, so that the list finds residents to show; the wait for its
  // first row relies on them.
  await storeValue(page, 'profileList', RESIDENTS)
  await tile(page, '公卫随访')
  await page.locator('.collection-list tbody tr').first().waitFor()
  await audit('个人档案列表')
  await page.locator('.collection-list button', { hasText: '新建档案' }).click()
  await page.locator('.personal').waitFor()
  await audit('个人档案', ['居民姓名', '身份证号码'])
  await goTo(page, 'pages/followUp/addFollowUpPage/heightVisit', { pageList: PAGE_LIST, pageActive: '2' })
  await page.locator('.visit-form').waitFor()
  // on a phone each drug row is a block, its values beside their titles
  const phone = viewport.width < 600
  await audit('高血压随访', ['姓名', '身份证号', '身高(CM)', '随访日期', '不良反应', ...(phone ? ['药物名称', '用量'] : [])])
  await goTo(page, 'pages/followUp/addFollowUpPage/heightDiagnose', { pageList: PAGE_LIST, pageActive: '4' })
  await page.locator('.visit-form').waitFor()
  await audit('高血压首诊', ['身高(cm)'])
  await goTo(page, 'pages/followUp/addFollowUpPage/diabetesVisit', { pageList: PAGE_LIST, pageActive: '3' })
  await page.locator('.visit-form').waitFor()
  await audit('糖尿病随访')
  await goTo(page, 'pages/followUp/addFollowUpPage/diabetesDiagnose', { pageList: PAGE_LIST, pageActive: '5' })
  await page.locator('.visit-form').waitFor()
  await audit('糖尿病首诊')

  await tile(page, '家医签约')
  const form = page.locator('.family-sign')
  await form.waitFor()
  await audit('家医签约', ['户主姓名', '身份证号', '家庭电话'])
  await page.getByRole('tab', { name: '个人签约' }).click()
  await page.locator('.person-sign').waitFor()
  await audit('家医签约 · 个人签约', ['身份证号码'])
  await page.getByRole('tab', { name: '家庭签约' }).click()
  // Typing into the householder box brings up the lines to choose from, and the one with the first
  // resident's name is taken. The same resident is then entered as member 0.
  await form.locator('.householder-box input').fill('秦')
  await form.locator('.householder-box .own-select__line', { hasText: RESIDENTS[0].residentName }).click()
  await form.locator('[data-member="0"] [name=memberName] input').fill(RESIDENTS[0].residentName)
  await form.locator('[data-member="0"] [name=memberId] input').fill(RESIDENTS[0].certNumId)
  await form.locator('[data-member="0"] .family-sign__mark').click()
  await form.locator('[data-field=signingContractType] .van-radio', { hasText: '高血压' }).click()
  await form.locator('input[name=validTerm]').fill('2027-12-31')
  await form.locator('input[name=signaTime]').fill('2027-01-01')
  const before = (await shownTexts(page)).length
  await form.locator('.contract-save button').click()
  await waitForText(page, '保存成功', { after: before })
  // Opened after the contract is saved, so the list has a row to audit.
  await goTo(page, 'pages/signing/familyList')
  await page.locator('.collection-list tbody tr').first().waitFor()
  await audit('签约列表')
  return findings
}

/**
 * Each viewport becomes a test of its own, with its own walk through the app.
 */
export const tests = [
  { width: 390, height: 844 },
  { width: 800, height: 1280 },
].map((viewport) => ({
  name: `accessibility at ${viewport.width}×${viewport.height}: no WCAG A/AA violation nor pale placeholder on the main screens`,
  async run(ctx) {
    const findings = await auditApp(ctx, viewport)
    ctx.assert.ok(findings.length === 0, `${findings.length} findings at ${viewport.width}×${viewport.height}:\n${findings.join('\n')}`)
  },
}))
