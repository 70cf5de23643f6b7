// The physical-findings and treatment tabs: filled, saved, reopened by number with the same values; a
// user without some group rights does not see those groups and stores their defaults.
import { openApp, readAppDatabase, submitLogin } from '../support/login.mjs'
import { ADMIN, ELDER, fillMeasurements, LIMITED_DOCTOR, openExamForm, openFormFromHome, openStored, save, typeHeader } from './steps.mjs'

const FULL = ['87654321', '12345678', '87654321', '12345678']

/**
 * The ids carry a leading slash, as in '/treatment', so the attribute value must stay quoted in
 * the selector. The returned locator is looked up again at each use and survives a re-render.
 */
function section(page, id) {
  return page.locator(`[data-section="${id}"]`)
}

/**
 * Resolves once the first block of the section is visible. Later blocks may still be on their way,
 * and a section that shows no block would run into the timeout.
 */
async function openTab(page, text, id) {
  await page.locator('.examination-form__tab', { hasText: text }).click()
  await section(page, id).locator('[data-block]').first().waitFor()
}

/**
 * The pattern is anchored at both ends and tolerates surrounding whitespace, so '其他' does not also
 * match a longer label containing it. Only parentheses are escaped: 'a(b)' becomes 'a\(b\)', while
 * other pattern characters in `text` keep their special meaning.
 */
function choice(scope, field, text) {
  return scope.locator(`[data-field="${field}"] [role]`, { hasText: new RegExp(`^\\s*${text.replace(/[()]/g, '\\$&')}\\s*$`) })
}

/**
 * A page can hold several bottom popups, closed ones included. The visible filter drops those, and
 * the last match in document order is taken as the open one.
 */
function openPicker(page) {
  return page.locator('.van-popup--bottom:visible').last()
}

/**
 * Waits until each bottom popup has the computed display 'none', which also holds when there are
 * none. Without this wait, the next openPicker could catch the popup that is still closing.
 */
async function pickerClosed(page) {
  await page.waitForFunction(() => [...document.querySelectorAll('.van-popup--bottom')].every((popup) => getComputedStyle(popup).display === 'none'))
}

/** Chooses `text` in the picker that is open now and confirms it. */
async function pickInOpenPicker(page, text) {
  // The text matches as a substring and the first hit wins, so `text` must not occur in an earlier
  // item of the list.
  const popup = openPicker(page)
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The column moves to the clicked item with an animation. The pause lets it settle before the
  // confirm button takes the selection.
  await page.waitForTimeout(350)
  await popup.locator('.van-picker__confirm').click()
  await pickerClosed(page)
}

/**
 * Accepts whatever the picker has preselected. The date fields rely on this: the stored dates are
 * later compared with today().
 */
async function confirmOpenPicker(page) {
  await openPicker(page).locator('.van-picker__confirm').click()
  await pickerClosed(page)
}

function value(scope, field) {
  return scope.locator(`[data-field="${field}"] input`).inputValue()
}

/**
 * Fills a mix of single choices, multiple choices and dependent text fields, and leaves others
 * alone, so that the stored record shows both typed values and defaults. Each description is typed
 * after the choice it belongs to.
 */
async function fillFindings(page) {
  const findings = section(page, '/physicalinformation')
  await choice(findings, 'toothType', '缺齿').click()
  // The group is ticked before its field is filled, because fill waits for an enabled input. The
  // reopened form is checked for the same field being enabled.
  await findings.locator('[data-tooth-group="2"] [role="checkbox"]').click()
  await findings.locator('[data-field="toothLackRightTop"] input').fill('36')
  await findings.locator('[data-field="smokingInfoCess"] input').fill('4.9')
  await choice(findings, 'skin', '黄染').click()
  await findings.locator('[data-field="abSkinDescr"] input').fill('巩膜轻度黄染')
  await findings.locator('[data-field="heartRate"] input').fill('76')
  await choice(findings, 'gynMagland', '乳房切除').click()
  await choice(findings, 'gynMagland', '其他').click()
  await choice(findings, 'gynCervix', '异常').click()
  await findings.locator('[data-field="gynCervixAbDescr"] input').fill('宫颈糜烂')
  await findings.locator('[data-field="phyExamOther"] input').fill('无特殊')
}

async function fillTreatment(page) {
  const treatment = section(page, '/treatment')
  // Only the first stay is filled. The second is still stored, with hospType '2' and empty values.
  const stay = treatment.locator('[data-block="hospitalhistory"] [data-row]').first()
  await stay.locator('[data-field="bedTime"] button').click()
  await confirmOpenPicker(page)
  await stay.locator('[data-field="reason"] input').fill('肺炎')
  await stay.locator('[data-field="institDeprt"] input').fill('城南医院')

  const drugs = treatment.locator('[data-block="drugusage"]')
  const drugRows = drugs.locator('[data-row]')
  const first = drugRows.nth(0)
  await first.locator('[data-field="drugName"] input').fill('二甲双胍')
  // The typed name is just the search term. The name picked from the result replaces it, so
  // '二甲双胍缓释片' is what gets stored.
  await first.getByRole('button', { name: '搜索' }).click()
  await pickInOpenPicker(page, '二甲双胍缓释片')
  await first.locator('[data-field="usages"] button').click()
  await pickInOpenPicker(page, '口服')
  await first.locator('[data-field="comsmpt"] input').fill('2')
  await first.locator('[data-field="medicFreque"] input').fill('1')
  await first.locator('[data-field="unit"] button').click()
  await pickInOpenPicker(page, '片')
  await first.locator('[data-field="medicTime"] input').fill('3')
  await first.locator('[data-field="medicTimeUnit"] button').click()
  await pickInOpenPicker(page, '年')
  await choice(first, 'medicCompli', '间断').click()
  // Two rows are added and the first of them is deleted again, which leaves the searched drug and
  // '阿托伐他汀钙片'. Deleting from the middle shows that the right row goes and that the row behind it
  // keeps its name.
  for (const name of ['临时药', '阿托伐他汀钙片']) {
    await drugs.getByRole('button', { name: '添加' }).click()
    await drugRows.last().locator('[data-field="drugName"] input').fill(name)
  }
  await drugRows.nth(1).getByRole('button', { name: '删除' }).click()

  const vaccination = treatment.locator('[data-block="inoculatehistory"] [data-row]').first()
  await vaccination.locator('[data-field="vaccName"] input').fill('流感疫苗')
  await vaccination.locator('[data-field="inculatDate"] button').click()
  await confirmOpenPicker(page)
  await vaccination.locator('[data-field="inculatInstit"] input').fill('城南社区卫生服务中心')
}

/**
 * Builds the local calendar date, not the UTC one. Months count from zero, hence the + 1, and
 * short parts are padded: 7 March 2025 gives '2025-03-07'.
 */
function today() {
  const now = new Date()
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((part) => String(part).padStart(2, '0')).join('-')
}

export const tests = [
  {
    name: 'findings and treatment: filled, saved, stored as typed and reopened by number with the same values',
    // Checks the same values twice: first in the stored row, then in a form that has loaded the
    // record again.
    async run(ctx) {
      const { assert } = ctx
      let page = await openExamForm(ctx, ADMIN)
      await typeHeader(page, ELDER)
      await fillMeasurements(page)
      await openTab(page, '查体信息', '/physicalinformation')
      await fillFindings(page)
      await openTab(page, '治疗情况', '/treatment')
      await fillTreatment(page)
      assert.equal(await save(page), '操作成功')
      // The emptied number shows that the form has been renewed after the save. The database is
      // read after that.
      await page.waitForFunction(() => document.querySelector('[data-field="barcodeNum"]').value === '')

      const db = await readAppDatabase(page, ctx)
      const [row] = db.rows('pushDatas')
      db.close()
      const peData = JSON.parse(row.peData)
      const { peOrgan, peAbdomen } = peData
      assert.deepEqual(peOrgan.toothType, ['2'])
      // Only the right-top quadrant was edited, to '36'. The other three must keep the full digit
      // rows they started with.
      assert.deepEqual([peOrgan.toothLackLeftTop, peOrgan.toothLackRightTop, peOrgan.toothLackLeftBottom, peOrgan.toothLackRightBottom], ['87654321', '36', '87654321', '12345678'])
      assert.deepEqual([peOrgan.smokingInfoCess, peOrgan.skin, peOrgan.abSkinDescr, peData.peHeart.heartRate], ['4.9', '5', '巩膜轻度黄染', '76'])
      // Multiple choices are stored as an array of codes, single ones such as skin as one string.
      // An untouched field such as gynVulva stays an empty string.
      assert.deepEqual(peAbdomen.gynMagland, ['2', '7'])
      assert.deepEqual([peAbdomen.gynCervix, peAbdomen.gynCervixAbDescr, peAbdomen.phyExamOther, peAbdomen.gynVulva], ['2', '宫颈糜烂', '无特殊', ''])
      const treatmentData = JSON.parse(row.treatmentData)
      assert.deepEqual(treatmentData.treatmentMadications, [
        { drugName: '二甲双胍缓释片', usages: '口服', comsmpt: '2', medicCompli: '2', medicTime: '3', medicFreque: '1', unit: '片', medicTimeUnit: '年' },
        { drugName: '阿托伐他汀钙片', usages: '', comsmpt: '', medicCompli: '', medicTime: '', medicFreque: '', unit: '', medicTimeUnit: '' },
      ])
      assert.deepEqual(treatmentData.treatmentPreventions, [{ vaccName: '流感疫苗', inculatDate: today(), inculatInstit: '城南社区卫生服务中心' }])
      // The stays are reduced to four properties, so further stored properties do not affect the
      // comparison.
      assert.deepEqual(
        treatmentData.treatmentHistorys.map((stay) => [stay.hospType, stay.bedTime, stay.reason, stay.institDeprt]),
        [['1', today(), '肺炎', '城南医院'], ['2', '', '', '']],
      )

      // A new page in the most recently created context shares its storage but not the memory of
      // the old page, so the values read below must come from what was saved.
      page = await ctx.browser.contexts().at(-1).newPage()
      await openApp(page, ctx)
      assert.equal(await submitLogin(page, ADMIN), '登录成功')
      await openFormFromHome(page)
      await openStored(page, ELDER.barcodeNum)
      // The record loads asynchronously, so its name is awaited before a tab is opened. The name
      // travels as an argument because the function runs in the browser and cannot see ELDER.
      await page.waitForFunction((name) => document.querySelector('[data-field="residentName"]').value === name, ELDER.residentName)
      await openTab(page, '查体信息', '/physicalinformation')
      const findings = section(page, '/physicalinformation')
      assert.deepEqual(await findings.locator('[data-field="toothType"] [aria-checked="true"]').allTextContents(), ['缺齿'])
      assert.equal(await value(findings, 'toothLackRightTop'), '36')
      assert.equal(await findings.locator('[data-field="toothLackRightTop"] input').isDisabled(), false)
      assert.deepEqual(await findings.locator('[data-field="gynMagland"] [aria-checked="true"]').allTextContents(), ['乳房切除', '其他'])
      assert.deepEqual(await Promise.all(['smokingInfoCess', 'abSkinDescr', 'heartRate', 'gynCervixAbDescr'].map((name) => value(findings, name))), ['4.9', '巩膜轻度黄染', '76', '宫颈糜烂'])
      await openTab(page, '治疗情况', '/treatment')
      const treatment = section(page, '/treatment')
      const drugRows = treatment.locator('[data-block="drugusage"] [data-row]')
      assert.equal(await drugRows.count(), 2)
      assert.deepEqual(await Promise.all([0, 1].map((index) => value(drugRows.nth(index), 'drugName'))), ['二甲双胍缓释片', '阿托伐他汀钙片'])
      // Picker fields are buttons, so their value is read from the label and not through value(),
      // which expects an input.
      assert.equal((await drugRows.nth(0).locator('[data-field="medicTimeUnit"] button').textContent()).trim(), '年')
      assert.equal(await drugRows.nth(0).locator('[data-field="medicCompli"] [aria-checked="true"]').textContent(), '间断')
      assert.equal((await treatment.locator('[data-field="inculatDate"] button').textContent()).trim(), today())
      assert.equal(await value(treatment.locator('[data-block="hospitalhistory"]'), 'reason'), '肺炎')
    },
  },
  {
    name: 'findings and treatment: a user without the skin and medication rights sees neither and stores their defaults',
    async run(ctx) {
      const { assert } = ctx
      const page = await openExamForm(ctx, LIMITED_DOCTOR)
      // the same user with two group rights fewer, as a narrower menu list would give
      await page.evaluate(() => {
        // Reaches the store through the app instance that Vue 3 keeps on its mount element. The
        // change lives in this page's memory, so the test goes on here and opens no new page. Both
        // keys must exist in the map, or the assignment throws.
        const store = document.querySelector('#app').__vue_app__.config.globalProperties.$store
        for (const key of ['cortex', 'drugusage']) store.state.authority.authorityMap[key].authorized = false
      })
      // Leaves the form that is already open and enters it again, so that it is built with the
      // reduced rights.
      await page.locator('.top-window__tab', { hasText: '首页' }).click()
      await openFormFromHome(page)
      await typeHeader(page, ELDER)
      await fillMeasurements(page)
      await openTab(page, '查体信息', '/physicalinformation')
      const findings = section(page, '/physicalinformation')
      assert.deepEqual(await findings.locator('[data-block]').evaluateAll((blocks) => blocks.map((block) => block.dataset.block)), ['viscera', 'lung', 'heart', 'abdomen', 'limbs', 'gynaecology', 'other'])
      // One visible choice is made so that the saved peOrgan mixes an entered value with the
      // defaults of the hidden group.
      await choice(findings, 'hearing', '听不清或无法听见').click()
      await openTab(page, '治疗情况', '/treatment')
      assert.deepEqual(await section(page, '/treatment').locator('[data-block]').evaluateAll((blocks) => blocks.map((block) => block.dataset.block)), ['hospitalhistory', 'familyhistory', 'inoculatehistory'])
      assert.equal(await save(page), '操作成功')
      await page.waitForFunction(() => document.querySelector('[data-field="barcodeNum"]').value === '')

      const db = await readAppDatabase(page, ctx)
      const [row] = db.rows('pushDatas')
      db.close()
      const { peOrgan } = JSON.parse(row.peData)
      // skin, sclera and lymphNode store '1' although no control for them was shown, next to the
      // entered hearing '2' and an empty fundus.
      assert.deepEqual([peOrgan.hearing, peOrgan.skin, peOrgan.sclera, peOrgan.lymphNode, peOrgan.fundus], ['2', '1', '1', '1', ''])
      // A hidden medication block still stores one row of empty strings, not an empty array.
      assert.deepEqual(JSON.parse(row.treatmentData).treatmentMadications, [{ drugName: '', usages: '', comsmpt: '', medicCompli: '', medicTime: '', medicFreque: '', unit: '', medicTimeUnit: '' }])
    },
  },
]
