// The TCM assessment from its tile to the server: the age check, 33 answers with their result rows and
// findings, the save, the list, reopening a stored record, answer templates, and the upload with its results.
import { readAppDatabase, serviceRequests, shownTexts, waitForText } from '../support/login.mjs'
import {
  ADMIN,
  answer,
  checkedOptions,
  ELDER,
  findings,
  FORM_ROUTE,
  headerValues,
  listCells,
  listRow,
  openAssessment,
  openDrawer,
  openList,
  press,
  QUESTION_KEYS,
  resultRows,
  save,
  saveAsTemplate,
  SECOND_ELDER,
  typeHeader,
  useTemplate,
  YOUNGER,
} from './steps.mjs'

const UPLOAD_PATH = '/morvex-pc/upload/pc/checklst/appUploadChineseMedicineData'
/**
 * The headings that a row shows when its verdict is 是, in display order; a row with 否 shows none.
 * In the upload the same five appear as `1,2,3,4,5`.
 */
const FULL_GUIDANCE = ['情志调摄', '饮食调养', '起居调摄', '运动保健', '穴位保健']

/** 气虚质's four questions "总是", everything else "没有". */
const ANSWERS = Object.fromEntries(QUESTION_KEYS.map((key) => [key, ['fatigue', 'shortness', 'weak', 'colds'].includes(key) ? 6 : 2]))

const CHINA = 'Asia/Shanghai'

/** The date in a time zone, `offset` days on, as "YYYY-MM-DD". */
function dateIn(timeZone, offset = 0) {
  return new Intl.DateTimeFormat('sv-SE', { timeZone }).format(new Date(Date.now() + offset * 86400000))
}

/**
 * Builds the text of a resident's code as the scanner would deliver it. The quotes are single, so
 * it is not valid JSON, and the name is Base64 of its UTF-8 bytes. Age and sex are fixed at 78 and
 * 2, which the upload check expects to find again.
 */
function residentCode({ barcodeNum, residentName, certNumId }) {
  return `{'tjbh':'${barcodeNum}','name':'${Buffer.from(residentName, 'utf8').toString('base64')}','sfzh':'${certNumId}','age':'78','sex':'2'}`
}

/** The numbers the list shows for a one-day range, once its total reads `count`. */
async function filteredNumbers(page, day, count) {
  await page.locator('input[name="rangeStart"]').fill(day)
  await page.locator('input[name="rangeEnd"]').fill(day)
  await page.getByRole('button', { name: '查询' }).click()
  await page.locator('.record-pager__total', { hasText: `共 ${count} 条` }).waitFor()
  return page.locator('.record-table tr[data-barcode]').evaluateAll((rows) => rows.map((row) => row.dataset.barcode))
}

/**
 * The date in the time zone of the test process. It suits pages opened without a zone of their
 * own; the test that sets one uses `dateIn` instead.
 */
function today() {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}

async function uploadBodies(ctx) {
  return (await serviceRequests(ctx)).filter((request) => request.path === UPLOAD_PATH).map((request) => request.body)
}

/** Deletes a template from the drawer; the message it showed. */
async function deleteTemplate(page, name) {
  await openDrawer(page)
  const before = (await shownTexts(page)).length
  await page.locator(`.template-drawer [data-template="${name}"]`).getByRole('button', { name: '删除' }).click()
  const shown = await waitForText(page, ['删除成功', '删除失败'], { after: before })
  await page.locator(`.template-drawer [data-template="${name}"]`).waitFor({ state: 'detached' })
  return shown
}

export const tests = [
  {
    name: 'TCM: a younger resident is refused, an elderly one answered, scored, saved, listed, reopened as saved',
    async run(ctx) {
      const { assert } = ctx
      const page = await openAssessment(ctx)
      assert.deepEqual(await headerValues(page), { barcodeNum: '', residentName: '', certNumId: '', assesDoc: '张建国', assesTime: today() })
      // The save is tried with an empty header first, then with a resident who is too young, so
      // each refusal shows its own message.
      assert.equal(await save(page), '请先输入体检人信息')
      await typeHeader(page, YOUNGER)
      assert.equal(await save(page), '该居民不是老年人')

      await typeHeader(page, ELDER)
      // A single answer with id 2 brings 平和质 one point and 气虚质 none, as this question is not among
      // the four of 气虚质.
      await answer(page, { energy: 2 })
      let rows = await resultRows(page)
      assert.deepEqual(rows['气虚质'], { verdict: '否(0分)', guidance: [] })
      assert.deepEqual(rows['平和质'], { verdict: '否(1分)', guidance: [] })
      assert.equal((await findings(page)).visit, '面色红润', 'the 平和质 findings')

      await answer(page, ANSWERS)
      rows = await resultRows(page)
      assert.deepEqual(rows['气虚质'], { verdict: '是(20分)', guidance: FULL_GUIDANCE })
      assert.deepEqual(rows['阳虚质'], { verdict: '否(4分)', guidance: [] })
      assert.deepEqual(rows['平和质'], { verdict: '否(13分)', guidance: [] })
      assert.deepEqual(await findings(page), { visit: '面色萎黄', tongue: '舌淡红 舌边有齿痕', coatedTongue: '苔白', smell: '语声低弱', asking: '容易疲乏', pulseTaking: '脉弱' })
      // Changes one guidance text by hand. After reopening, the field must show this wording and
      // not the standard text again.
      await page.locator('.result-rows [data-body-type="气虚质"] [data-field="desc1"]').fill('少劳累')

      assert.equal(await save(page), '保存成功')
      assert.deepEqual(await headerValues(page), { barcodeNum: '', residentName: '', certNumId: '', assesDoc: '张建国', assesTime: today() }, 'a fresh form')
      // No option may stay checked after the save, so that the next resident does not inherit
      // answers.
      assert.ok(Object.values(await checkedOptions(page)).every((id) => id === 0))

      await openList(page)
      assert.deepEqual(await listCells(page, ELDER.barcodeNum, ['residentName', 'assesTime', 'assesDoc', 'statusName']), {
        residentName: ELDER.residentName, assesTime: today(), assesDoc: '张建国', statusName: '未上传',
      })
      await listRow(page, ELDER.barcodeNum).getByRole('button', { name: '编辑' }).click()
      // The route is passed as an argument because the function runs in the page, where the test's
      // own variables do not exist.
      await page.waitForFunction((route) => location.hash.startsWith(route) && location.hash.includes('rowBarCode'), FORM_ROUTE)
      await page.waitForFunction((number) => document.querySelector('[data-field="barcodeNum"]')?.value === number, ELDER.barcodeNum)
      assert.equal(await page.getByRole('button', { name: '点击扫一扫' }).count(), 0, 'no scan while editing')
      assert.deepEqual(await checkedOptions(page), ANSWERS)
      assert.deepEqual((await resultRows(page))['气虚质'], { verdict: '是(20分)', guidance: FULL_GUIDANCE })
      assert.equal(await page.locator('.result-rows [data-body-type="气虚质"] [data-field="desc1"]').inputValue(), '少劳累')

      assert.equal(await save(page), '保存成功')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/elderMedic/elderMedicList'))
      const db = await readAppDatabase(page, ctx)
      const stored = db.rows('elderMedic')
      db.close()
      // The record has been saved twice by now, once fresh and once from editing, and must still
      // be a single row.
      assert.equal(stored.length, 1)
      assert.equal(stored[0].assesTime, today())
      // The stamp is midnight UTC of the assessment's date, not local midnight, so it depends on
      // the written date alone.
      assert.equal(stored[0].examDateTamp, Date.parse(`${today()}T00:00:00Z`))
      assert.equal(stored[0].bodyType, '气虚质')
      assert.equal(stored[0].fatigueScore, 5)
    },
  },
  {
    name: 'TCM: an answer template saved, refused without a current one, applied to a new resident; built-ins cannot be deleted',
    async run(ctx) {
      const { assert } = ctx
      const page = await openAssessment(ctx)
      // No template has been chosen yet, so there is nothing to update and the press is refused.
      assert.equal(await press(page, '更新模板', ['请先选择模板', '更新成功', '更新失败']), '请先选择模板')
      await openDrawer(page)
      const builtIn = page.locator('.template-drawer [data-template="平和质"]')
      assert.equal(await builtIn.getByRole('button', { name: '使用' }).count(), 1)
      assert.equal(await builtIn.getByRole('button', { name: '删除' }).count(), 0)
      await page.locator('.van-overlay').last().click({ position: { x: 5, y: 5 } })
      await page.locator('.template-drawer').waitFor({ state: 'hidden' })

      await typeHeader(page, ELDER)
      await answer(page, ANSWERS)
      assert.equal(await saveAsTemplate(page, '气虚模板'), '保存成功')
      await page.getByRole('button', { name: '选择模板(气虚模板)' }).waitFor()
      // Changes one answer from 2 to 6 and writes it into the current template. The record saved
      // next carries the change too, which is why its energy score is 5 at the end.
      await answer(page, { energy: 6 })
      assert.equal(await press(page, '更新模板', ['请先选择模板', '更新成功', '更新失败']), '更新成功')
      assert.equal(await save(page), '保存成功')

      // The empty brackets show that the save also dropped the current template.
      await page.getByRole('button', { name: '选择模板()' }).waitFor()
      await typeHeader(page, SECOND_ELDER)
      await useTemplate(page, '气虚模板')
      // The template must bring the updated answers, not those it was first saved with. 气虚质 stays
      // at 20 points because the changed question does not count towards it.
      assert.deepEqual(await checkedOptions(page), { ...ANSWERS, energy: 6 })
      assert.deepEqual((await resultRows(page))['气虚质'], { verdict: '是(20分)', guidance: FULL_GUIDANCE })
      await page.getByRole('button', { name: '选择模板(气虚模板)' }).waitFor()
      assert.equal(await save(page), '保存成功')

      assert.equal(await deleteTemplate(page, '气虚模板'), '删除成功')
      const db = await readAppDatabase(page, ctx)
      const templates = db.rows('elderMedicTemplate').map((row) => row.titleml)
      const stored = db.rows('elderMedic').map((row) => [row.barcodeNum, row.energyScore, row.bodyType])
      db.close()
      // Nine templates remain that this test did not create; only its own is gone.
      assert.equal(templates.length, 9)
      assert.ok(!templates.includes('气虚模板'))
      // Both records keep their scores and type after the template they were filled from has been
      // deleted.
      assert.deepEqual(stored, [[ELDER.barcodeNum, 5, '气虚质'], [SECOND_ELDER.barcodeNum, 5, '气虚质']])
    },
  },
  {
    name: 'TCM: a scanned resident; in China\'s time zone the day filter finds the day\'s records; the upload sends chineseMedicineList beside the login with the guidance joined, and the results show',
    async run(ctx) {
      const { assert } = ctx
      // The page runs in China's zone whatever the machine's own is, so the expected dates below
      // come from `dateIn` with the same zone.
      const page = await openAssessment(ctx, ADMIN, { timezoneId: CHINA })
      await typeHeader(page, ELDER)
      await answer(page, ANSWERS)
      // a second press while the first save runs is ignored: one row, not two
      const before = (await shownTexts(page)).length
      await page.getByRole('button', { name: '保存', exact: true }).dblclick()
      assert.equal(await waitForText(page, ['保存成功', '保存失败'], { after: before }), '保存成功')
      // The scanner's answer is set before the button is pressed, since the scan takes it from
      // there.
      await page.evaluate((code) => window.__scanSim.answer(code), residentCode(SECOND_ELDER))
      await page.getByRole('button', { name: '点击扫一扫' }).click()
      await page.waitForFunction((name) => document.querySelector('[data-field="residentName"]')?.value === name, SECOND_ELDER.residentName)
      await answer(page, ANSWERS)
      assert.equal(await save(page), '保存成功')
      // Tells the demo server to refuse the second resident's number with this message. It has to
      // be set before the upload, which then succeeds for one record and fails for the other.
      await fetch(`${ctx.demo.url}/__demo/record-results`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: SECOND_ELDER.barcodeNum, failMsg: '体检编号不存在' }),
      })

      await openList(page)
      const day = dateIn(CHINA)
      assert.deepEqual(await filteredNumbers(page, dateIn(CHINA, -1), 0), [], 'nothing on the day before')
      // Sorted because the order of the rows is not under test. The total of 2 also shows that the
      // double click stored only one row for the first resident.
      assert.deepEqual((await filteredNumbers(page, day, 2)).sort(), [ELDER.barcodeNum, SECOND_ELDER.barcodeNum])
      await page.getByRole('checkbox', { name: '全选' }).check()
      const beforeUpload = (await shownTexts(page)).length
      await page.getByRole('button', { name: '批量上传' }).click()
      assert.equal(await waitForText(page, ['批量上传成功', '部分上传失败', '批量上传失败,请检查终端服务是否正常'], { after: beforeUpload }), '部分上传失败')

      const [body] = await uploadBodies(ctx)
      // Comparing the key lists checks their order as well: the records come first, then the login
      // fields.
      assert.deepEqual(Object.keys(body), ['chineseMedicineList', 'account', 'pwd', 'deviceId'])
      assert.equal(body.account, 'admin')
      // Looked up by number, so the check does not rely on the order in which the records are
      // sent.
      const record = body.chineseMedicineList.find((sent) => sent.barcodeNum === ELDER.barcodeNum)
      assert.deepEqual(
        [record.residentName, record.certNumId, record.assesTime, record.assesDoc, record.fatigueScore, record.fatigueResult, record.bodyType, record.visit],
        [ELDER.residentName, ELDER.certNumId, day, '张建国', 5, '(非常/每天)', '气虚质', '面色萎黄'],
      )
      const results = Object.fromEntries(record.healthineseMedicineResultList.map((row) => [row.bodyType, row]))
      // The five guidance headings are joined as their numbers; a type with the verdict 否 sends an
      // empty text rather than leaving the field out.
      assert.equal(results['气虚质'].careInstruction, '1,2,3,4,5')
      assert.equal(results['平和质'].careInstruction, '')
      const scanned = body.chineseMedicineList.find((sent) => sent.barcodeNum === SECOND_ELDER.barcodeNum)
      // Age and sex were never typed; they come from the scanned code and are sent as text.
      assert.deepEqual([scanned.residentName, scanned.age, scanned.sex], [SECOND_ELDER.residentName, '78', '2'])

      // The results are written back row by row: the accepted record reads 已上传, while the refused
      // one gets 上传失败 and the server's message as its reason.
      await page.waitForFunction((number) => document.querySelector(`tr[data-barcode="${number}"] [data-field="statusName"]`)?.textContent.trim() === '已上传', ELDER.barcodeNum)
      assert.deepEqual(await listCells(page, SECOND_ELDER.barcodeNum, ['statusName', 'reason']), { statusName: '上传失败', reason: '体检编号不存在' })
      const db = await readAppDatabase(page, ctx)
      const stamps = db.rows('elderMedic').map((row) => row.examDateTamp)
      db.close()
      assert.deepEqual(stamps, [Date.parse(`${day}T00:00:00Z`), Date.parse(`${day}T00:00:00Z`)], '00:00 UTC, 08:00 in China')
    },
  },
]
