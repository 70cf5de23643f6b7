// The lifestyle, health problems and health evaluation tabs: filled, saved, reopened by number with the
// same values; a user without a block's right does not see it and the stored record keeps its defaults.
import { readAppDatabase } from '../support/login.mjs'
import { ADMIN, ELDER, fillMeasurements, LIMITED_DOCTOR, openExamForm, openStored, save, typeHeader, YOUNGER } from './steps.mjs'

/**
 * The ids start with a slash, which an attribute selector accepts only inside quotes.
 */
function section(page, id) {
  return page.locator(`[data-section="${id}"]`)
}

/**
 * Waits until the section is shown, because tickedTexts and blocks read what is there at once and
 * would return an empty list from a tab still opening.
 */
async function openTab(page, text, id) {
  await page.locator('.examination-form__tab', { hasText: text }).click()
  await section(page, id).waitFor()
}

/**
 * The pattern is anchored so that a short label such as "有" does not also match longer labels
 * containing it. The text goes into the pattern unescaped, so characters like brackets or dots
 * would act as regex syntax.
 */
function option(page, id, fieldName, text) {
  return section(page, id)
    .locator(`[data-field="${fieldName}"] .van-radio, [data-field="${fieldName}"] .van-checkbox`)
    .filter({ hasText: new RegExp(`^${text}$`) })
}

/**
 * Clicks in the order given, one after another; clicking an option that is already ticked can
 * untick it, as happens to "饮食" in fillSections.
 */
async function choose(page, id, fieldName, ...texts) {
  for (const text of texts) await option(page, id, fieldName, text).click()
}

/**
 * fill and inputValue need exactly one match, so this suits fields holding a single input or
 * textarea.
 */
function input(page, id, fieldName) {
  return section(page, id).locator(`[data-field="${fieldName}"] input, [data-field="${fieldName}"] textarea`)
}

async function fill(page, id, values) {
  for (const [fieldName, value] of Object.entries(values)) await input(page, id, fieldName).fill(value)
}

/**
 * Keys the result by field name, so a test can compare it with an object shaped like the one given
 * to fill.
 */
async function inputValues(page, id, names) {
  const out = {}
  for (const name of names) out[name] = await input(page, id, name).inputValue()
  return out
}

/**
 * aria-checked covers radios and checkboxes alike. The texts come in page order, not click order:
 * "嗜盐" then "荤素均衡" reads back as "荤素均衡", "嗜盐". Nothing ticked gives an empty array.
 */
function tickedTexts(page, id, fieldName) {
  return section(page, id)
    .locator(`[data-field="${fieldName}"] [aria-checked="true"]`)
    .allTextContents()
    .then((texts) => texts.map((text) => text.trim()))
}

/**
 * Returns the names in page order, so comparing the list checks the order of the blocks as well as
 * their presence.
 */
function blocks(page, id) {
  return section(page, id)
    .locator('[data-block]')
    .evaluateAll((found) => found.map((block) => block.dataset.block))
}

const LIFE = '/lifestyle'
const HEALTH = '/healthproblem'
const EVALUATION = '/healthevaluation'

async function fillSections(page) {
  await openTab(page, '生活方式', LIFE)
  await choose(page, LIFE, 'phyExerFrq', '每天')
  await fill(page, LIFE, { phyExerTime: '30', phyExerStickTime: '5', phyExerOtherForm: '快走' })
  await choose(page, LIFE, 'eatingHabits', '嗜盐', '荤素均衡')
  await choose(page, LIFE, 'smokingInfoStatus', '已戒烟')
  await fill(page, LIFE, { smokingInfoDaily: '10', smokingInfoStart: '20', smokingInfoCess: '55' })
  await choose(page, LIFE, 'drkInfoFrq', '经常')
  await fill(page, LIFE, { drkInfoStartDrk: '25', drkInfoVol: '2' })
  await choose(page, LIFE, 'drkInfoType', '其他', '白酒')
  // Comes after the drinking inputs are filled: the start "25", the volume "2" and the types must
  // be cleared by it, and with "从不" first the inputs would be disabled and could not be filled.
  await choose(page, LIFE, 'drkInfoFrq', '从不')
  await choose(page, LIFE, 'factorsExposureHistoryAnyHarm', '有')
  await fill(page, LIFE, { typeOfWork: '矿工', workingSeniority: '12', dust: '煤尘', dustMeasuresExplain: '口罩' })
  await choose(page, LIFE, 'dustMeasures', '有')

  await openTab(page, '健康问题', HEALTH)
  await choose(page, HEALTH, 'kidneyDisease', '慢性肾炎', '糖尿病肾脏')
  // "未发现" excludes the findings, so clicking it second drops "白内障" and the record holds ['1']
  // alone.
  await choose(page, HEALTH, 'eyeDisease', '白内障', '未发现')
  await choose(page, HEALTH, 'otherNeurologicalDisease', '其他')
  await fill(page, HEALTH, { otherNeurologicalDiseaseCode: '帕金森病', kidneyDiseaseCode: '肾功能轻度下降' })

  await openTab(page, '健康评价', EVALUATION)
  await choose(page, EVALUATION, 'healthGuide', '建议复查')
  // The block starts with ['3', '4'] ticked. Clicking "饮食" unticks 3 and "减体重" adds 5, which
  // leaves ['4', '5'], shown as "锻炼" and "减体重".
  await choose(page, EVALUATION, 'riskControl', '饮食', '减体重')
  await fill(page, EVALUATION, { descr1: '5公斤', descr: '三个月后复查' })
}

export const tests = [
  {
    name: 'sections: lifestyle, health problems and evaluation filled, saved and reopened by number with the same values',
    async run(ctx) {
      const { assert } = ctx
      const page = await openExamForm(ctx, ADMIN)
      await typeHeader(page, ELDER)
      await fillMeasurements(page)
      await fillSections(page)
      assert.equal(await input(page, LIFE, 'drkInfoVol').isDisabled(), true, 'drinking "从不" disables its inputs')
      assert.equal(await save(page), '操作成功')
      // A successful save empties the form. Without this wait the name typed before could satisfy
      // the later wait for the stored name, and the test would read the old form.
      await page.waitForFunction(() => document.querySelector('[data-field="barcodeNum"]').value === '')

      await openStored(page, ELDER.barcodeNum)
      await page.waitForFunction((name) => document.querySelector('[data-field="residentName"]').value === name, ELDER.residentName)
      await openTab(page, '生活方式', LIFE)
      assert.deepEqual(await tickedTexts(page, LIFE, 'phyExerFrq'), ['每天'])
      assert.deepEqual(await inputValues(page, LIFE, ['phyExerTime', 'phyExerStickTime', 'phyExerOtherForm']), { phyExerTime: '30', phyExerStickTime: '5', phyExerOtherForm: '快走' })
      assert.deepEqual(await tickedTexts(page, LIFE, 'eatingHabits'), ['荤素均衡', '嗜盐'])
      assert.deepEqual(await tickedTexts(page, LIFE, 'smokingInfoStatus'), ['已戒烟'])
      assert.equal(await input(page, LIFE, 'smokingInfoCess').inputValue(), '55')
      assert.deepEqual(await tickedTexts(page, LIFE, 'drkInfoFrq'), ['从不'])
      assert.equal(await input(page, LIFE, 'drkInfoStartDrk').isDisabled(), true, 'a stored "从不" disables as the tab opens')
      assert.deepEqual(await tickedTexts(page, LIFE, 'drkInfoType'), [])
      assert.deepEqual(await tickedTexts(page, LIFE, 'dustMeasures'), ['有'])
      assert.deepEqual(await inputValues(page, LIFE, ['typeOfWork', 'dust', 'dustMeasuresExplain']), { typeOfWork: '矿工', dust: '煤尘', dustMeasuresExplain: '口罩' })
      await openTab(page, '健康问题', HEALTH)
      assert.deepEqual(await tickedTexts(page, HEALTH, 'kidneyDisease'), ['糖尿病肾脏', '慢性肾炎'])
      assert.deepEqual(await tickedTexts(page, HEALTH, 'eyeDisease'), ['未发现'])
      assert.deepEqual(await tickedTexts(page, HEALTH, 'otherNeurologicalDisease'), ['其他'])
      assert.equal(await input(page, HEALTH, 'otherNeurologicalDiseaseCode').inputValue(), '帕金森病')
      await openTab(page, '健康评价', EVALUATION)
      assert.deepEqual(await tickedTexts(page, EVALUATION, 'healthGuide'), ['建议复查'])
      assert.deepEqual(await tickedTexts(page, EVALUATION, 'riskControl'), ['锻炼', '减体重'])
      assert.deepEqual(await inputValues(page, EVALUATION, ['descr1', 'descr']), { descr1: '5公斤', descr: '三个月后复查' })

      const db = await readAppDatabase(page, ctx)
      const [row] = db.rows('pushDatas')
      // Closed before the assertions, so a failing one does not leave the database open.
      db.close()
      const lifeData = JSON.parse(row.lifeData)
      assert.deepEqual(lifeData.lifePhysicalExercise, { phyExerFrq: '1', phyExerTime: '30', phyExerStickTime: '5', phyExerOtherForm: '快走' })
      assert.deepEqual(lifeData.lifeEatHabits.eatingHabits, ['1', '4'])
      assert.deepEqual(lifeData.lifeSmoke, { smokingInfoStatus: '3', smokingInfoDaily: '10', smokingInfoStart: '20', smokingInfoCess: '55' })
      // Choosing "从不" leaves '1' as the frequency and empties every other drinking field,
      // including the values typed earlier.
      assert.deepEqual(lifeData.lifeDrinkWine, {
        drkInfoFrq: '1',
        drkInfoVol: '',
        drkInfoAbsAge: '',
        drkInfoIsAbs: '',
        drkInfoIsAbsYear: '',
        drkInfoType: '',
        drkInfoTypeDesc: '',
        drkInfoStartDrk: '',
      })
      assert.equal(lifeData.lifeOde.factorsExposureHistoryAnyHarm, '2')
      assert.equal(lifeData.lifeOde.dustMeasures, '2')
      const healthy = JSON.parse(row.healthy)
      assert.deepEqual(healthy.kidneyDisease, ['2', '5'])
      assert.deepEqual(healthy.eyeDisease, ['1'])
      // No step touches this field, so ['1'] is the form's default.
      assert.deepEqual(healthy.cerebrovascularDisease, ['1'])
      assert.equal(healthy.otherNeurologicalDisease, '2')
      assert.equal(healthy.kidneyDiseaseCode, '肾功能轻度下降')
      assert.deepEqual(JSON.parse(row.healthEvaluation), { healthGuide: ['2'], riskControl: ['4', '5'], descr: '三个月后复查', descr1: '5公斤', descr2: '', descr3: '' })
    },
  },
  {
    name: 'sections: a user without riskcontrol sees no risk block, and the saved record keeps its defaults',
    async run(ctx) {
      const { assert } = ctx
      const page = await openExamForm(ctx, LIMITED_DOCTOR)
      await typeHeader(page, YOUNGER)
      await fillMeasurements(page)
      await openTab(page, '健康评价', EVALUATION)
      // The risk block is missing from the list, although its values still reach the record
      // checked below.
      assert.deepEqual(await blocks(page, EVALUATION), ['healthguide', 'remark'])
      await choose(page, EVALUATION, 'healthGuide', '建议转诊')
      await openTab(page, '生活方式', LIFE)
      assert.deepEqual(await blocks(page, LIFE), ['physical', 'dietaryhabit', 'smoking', 'drinking', 'contacthistory'])
      await openTab(page, '健康问题', HEALTH)
      assert.equal((await blocks(page, HEALTH)).length, 7)
      assert.equal(await save(page), '操作成功')
      await page.waitForFunction(() => document.querySelector('[data-field="barcodeNum"]').value === '')

      const db = await readAppDatabase(page, ctx)
      const [row] = db.rows('pushDatas')
      db.close()
      // riskControl holds the defaults ['3', '4'] though the block was not shown; '3' in
      // healthGuide is the chosen "建议转诊".
      assert.deepEqual(JSON.parse(row.healthEvaluation), { healthGuide: ['3'], riskControl: ['3', '4'], descr: '', descr1: '', descr2: '', descr3: '' })
    },
  },
]
