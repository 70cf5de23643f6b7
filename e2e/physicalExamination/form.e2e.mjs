// The general examination form: tabs by rights, the scanned header, measurements and readings, the save
// with what it stores, a record with an unreadable part, and the elderly self-care popup.
import { editAppDatabase, openApp, readAppDatabase, shownTexts, submitLogin, waitForText } from '../support/login.mjs'
import {
  ADMIN,
  base64,
  ELDER,
  EXAM_DOCTOR,
  field,
  fieldValues,
  fillMeasurements,
  headerValues,
  LIMITED_DOCTOR,
  openExamForm,
  openFormFromHome,
  openStored,
  save,
  scanCode,
  tabTexts,
  typeHeader,
  YOUNGER,
} from './steps.mjs'

/**
 * The order counts, since the tabs are compared as an ordered list.
 */
const ALL_TABS = ['一般状况', '生活方式', '查体信息', '健康问题', '健康评价', '治疗情况']
const BLOCKS = ['detection', 'bloodtest', 'symptom', 'assess', 'selfassessment']

/**
 * Reads the blocks present at this moment without waiting, in document order, and gives an empty
 * array when there are none. Callers that expect a block must wait for it first.
 */
function shownBlocks(page) {
  return page.locator('.general-inspection [data-block]').evaluateAll((blocks) => blocks.map((block) => block.dataset.block))
}

/**
 * The columns hold JSON text. A truncated part makes this throw, so the tests on unreadable parts
 * compare the raw column instead.
 */
function partOf(row, column) {
  return JSON.parse(row[column])
}

export const tests = [
  {
    name: 'form: tabs follow the rights order; a limited user gets fewer tabs and blocks, and a user without blocks still saves',
    // Opens the form for three users in turn, each with a page of its own, and compares what their
    // rights let them see.
    async run(ctx) {
      const { assert } = ctx
      const admin = await openExamForm(ctx, ADMIN)
      assert.deepEqual(await tabTexts(admin), ALL_TABS)
      await typeHeader(admin, ELDER)
      // This block is awaited after the resident has been typed, because shownBlocks would
      // otherwise read the page too early.
      await admin.locator('[data-block="selfassessment"]').waitFor()
      assert.deepEqual(await shownBlocks(admin), BLOCKS)
      await admin.locator('.examination-form__tab', { hasText: '治疗情况' }).click()
      await admin.locator('[data-section="/treatment"] [data-block="hospitalhistory"]').waitFor()
      // isVisible answers at once and is also false for an absent element, so the treatment block
      // is awaited first to be sure the tab has switched.
      assert.equal(await admin.locator('.general-inspection').isVisible(), false)

      const limited = await openExamForm(ctx, LIMITED_DOCTOR)
      assert.deepEqual(await tabTexts(limited), ALL_TABS)
      await typeHeader(limited, ELDER)
      // A block that should stay away gives nothing to wait for. The short pause gives it time to
      // turn up if it were going to.
      await limited.waitForTimeout(100)
      assert.deepEqual(await shownBlocks(limited), ['detection', 'bloodtest', 'symptom', 'assess'], 'no self-care entry without selfassessment')

      const doctor = await openExamForm(ctx, EXAM_DOCTOR)
      // This user sees neither tabs nor blocks, and the header alone is enough to save. A user who
      // does see the measurements is refused with the same input, as the save test below shows.
      assert.deepEqual(await tabTexts(doctor), [])
      assert.deepEqual(await shownBlocks(doctor), [])
      await typeHeader(doctor, YOUNGER)
      assert.equal(await save(doctor), '操作成功')
    },
  },
  {
    name: 'form: a scanned code with a Base64 name fills the header; a malformed code changes nothing; the header is cleaned',
    async run(ctx) {
      const { assert } = ctx
      const page = await openExamForm(ctx, ADMIN)
      // Keys and values are in single quotes, so the code is not valid JSON as it stands, and the
      // name is Base64 text that must be decoded before it equals ELDER.residentName.
      const code = `{'tjbh':'${ELDER.barcodeNum}','name':'${base64(ELDER.residentName)}','sfzh':'${ELDER.certNumId}','age':'74','sex':'2'}`
      // Messages are counted before the scan, so that waitForText accepts just one that appears
      // afterwards.
      const before = (await shownTexts(page)).length
      await scanCode(page, code)
      await page.waitForFunction((name) => document.querySelector('[data-field="residentName"]').value === name, ELDER.residentName)
      assert.deepEqual(await headerValues(page), ELDER)
      await waitForText(page, '暂无历史体检数据', { after: before })
      // The form fills in a temperature by itself once the resident is known. Waiting for it lets
      // the first scan finish before the next one starts.
      await page.waitForFunction(() => document.querySelector('.general-inspection [data-field="temperature"]').value !== '')

      // The code breaks off after its first pair. Nothing is expected to change, so there is no
      // event to await and a fixed pause stands in for one. The number '1' must not reach the
      // header either.
      await scanCode(page, "{'tjbh':'1',")
      await page.waitForTimeout(200)
      assert.deepEqual(await headerValues(page), ELDER)
      // The cancellation is set up before the button is pressed, since it applies to the scan that
      // follows.
      await page.evaluate(() => window.__scanSim.cancelNext())
      await page.getByRole('button', { name: '点击扫一扫' }).click()
      await page.waitForTimeout(200)
      assert.deepEqual(await headerValues(page), ELDER)

      // The space and the Latin letter drop out of the name, which then equals ELDER's again, and
      // 'ab-12 3' becomes 'ab123'. The exam number is not typed here and keeps its scanned value.
      await typeHeader(page, { residentName: '王 秀A英', certNumId: 'ab-12 3' })
      await page.waitForFunction(() => document.querySelector('[data-field="certNumId"]').value === 'ab123')
      assert.deepEqual(await headerValues(page), { ...ELDER, certNumId: 'ab123' })
    },
  },
  {
    name: 'form: 170 cm and 65 kg give 22.49; scale and blood-pressure readings fill the form by the right-arm tick',
    async run(ctx) {
      const { assert } = ctx
      const page = await openExamForm(ctx, ADMIN)
      // The waistline is typed first to show that it is overwritten once height and weight are
      // both known. The index is 65 / 1.7² = 22.491, shown as 22.49, and the waistline goes from
      // 90 to 74.
      await field(page, 'waistline').fill('90')
      await field(page, 'height').fill('170')
      await field(page, 'weight').fill('65')
      assert.deepEqual(await fieldValues(page, ['bodyMassIndex', 'waistline']), { bodyMassIndex: '22.49', waistline: '74' })
      // Without a weight the index is emptied, while the last calculated waistline stays.
      await field(page, 'weight').fill('')
      assert.deepEqual(await fieldValues(page, ['bodyMassIndex', 'waistline']), { bodyMassIndex: '', waistline: '74' })

      // In a scale reading `high` is the height. The new pair replaces both fields and the derived
      // ones follow: 50 / 1.6² = 19.531, shown as 19.53, with a waistline of 64.
      await page.evaluate(() => window.__bleSim.sendReading('SH', { high: '160', weight: '50' }))
      await page.waitForFunction(() => document.querySelector('.general-inspection [data-field="bodyMassIndex"]').value === '19.53')
      assert.deepEqual(await fieldValues(page, ['height', 'weight', 'waistline']), { height: '160', weight: '50', waistline: '64' })

      const pressures = ['bloodPressureLeftHigh', 'bloodPressureLeftLow', 'bloodPressureRightHigh', 'bloodPressureRightLow', 'pulseRate']
      // With the box unticked the reading goes to the left arm, and the right arm is derived by
      // adding 5 to both values: 130/85 gives 135/90.
      await page.evaluate(() => window.__bleSim.sendReading('Bioland-BPM', { highPressure: '130', lowPressure: '85', heart: '72' }))
      await page.waitForFunction(() => document.querySelector('[data-field="bloodPressureLeftHigh"]').value === '130')
      assert.deepEqual(await fieldValues(page, pressures), {
        bloodPressureLeftHigh: '130', bloodPressureLeftLow: '85', bloodPressureRightHigh: '135', bloodPressureRightLow: '90', pulseRate: '72',
      })
      // With the box ticked the roles swap: 140/88 goes to the right arm and the left one gets 5
      // less, 135/83. Values from the earlier reading are replaced on both sides.
      await page.locator('.van-checkbox', { hasText: '右侧血压' }).click()
      await page.evaluate(() => window.__bleSim.sendReading('Bioland-BPM', { highPressure: '140', lowPressure: '88', heart: '80' }))
      await page.waitForFunction(() => document.querySelector('[data-field="bloodPressureRightHigh"]').value === '140')
      assert.deepEqual(await fieldValues(page, pressures), {
        bloodPressureLeftHigh: '135', bloodPressureLeftLow: '83', bloodPressureRightHigh: '140', bloodPressureRightLow: '88', pulseRate: '80',
      })
      // The same click now unticks the box. 120 lands on the left again and the right arm becomes
      // 125.
      await page.locator('.van-checkbox', { hasText: '右侧血压' }).click()
      await page.evaluate(() => window.__bleSim.sendReading('Bioland-BPM', { highPressure: '120', lowPressure: '80', heart: '66' }))
      await page.waitForFunction(() => document.querySelector('[data-field="bloodPressureLeftHigh"]').value === '120')
      assert.equal(await field(page, 'bloodPressureRightHigh').inputValue(), '125')

      // The reading arrives before the resident is typed. The header then makes the form draw its
      // own values, and a filled respiratory rate shows that this has happened, so the temperature
      // check cannot pass too early.
      await page.evaluate(() => window.__bleSim.sendReading('Bioland-IT', { value: '36.9' }))
      await page.waitForFunction(() => document.querySelector('[data-field="temperature"]').value === '36.9')
      await typeHeader(page, YOUNGER)
      await page.waitForFunction(() => document.querySelector('[data-field="respiratoryRate"]').value !== '')
      assert.equal(await field(page, 'temperature').inputValue(), '36.9', 'a reading is not replaced by a drawn temperature')
    },
  },
  {
    name: 'form: save stores the row as specified and gives a fresh form; the same number saved again updates that row',
    async run(ctx) {
      const { assert } = ctx
      const page = await openExamForm(ctx, ADMIN)
      // The header is checked before the measurements: an empty form reports the missing resident,
      // and a form with just the header reports the missing measurements.
      assert.equal(await save(page), '体检人信息缺项')
      await typeHeader(page, ELDER)
      assert.equal(await save(page), '体检信息必填项为空或体检信息有误')
      await fillMeasurements(page)
      // Ticks are set before the first save so that the check for a fresh form has something to
      // find if they were carried over.
      await page.locator('.general-inspection .van-checkbox', { hasText: '头痛' }).click()
      await page.locator('.general-inspection .van-checkbox', { hasText: '无症状' }).click()
      // Together with savedTo this brackets the moment of both saves, and the stored timestamp
      // must lie between them.
      const savedFrom = Date.now()
      // a second press while the save runs is ignored: one row, not two
      const before = (await shownTexts(page)).length
      await page.getByRole('button', { name: '保存' }).dblclick()
      await waitForText(page, '操作成功', { after: before })
      await page.waitForFunction(() => document.querySelector('[data-field="barcodeNum"]').value === '')
      // A new examination leads back to the form page after saving. A stored one that was opened
      // by number leads to the list instead.
      assert.match(await page.evaluate(() => location.hash), /pages\/physicalExamination\/index\?.*pageActive=1/)
      assert.equal(await field(page, 'height').inputValue(), '')
      assert.equal(await page.locator('.general-inspection .van-checkbox[aria-checked="true"]').count(), 0, 'a fresh form')

      await typeHeader(page, ELDER)
      // The height differs from the first save, so the stored row tells which of the two saves it
      // holds.
      await fillMeasurements(page, { height: '171' })
      assert.equal(await save(page), '操作成功')
      await page.waitForFunction(() => document.querySelector('[data-field="barcodeNum"]').value === '')
      const savedTo = Date.now()

      const db = await readAppDatabase(page, ctx)
      const rows = db.rows('pushDatas')
      db.close()
      assert.equal(rows.length, 1)
      const [row] = rows
      assert.equal(row.statusName, '未上传')
      assert.equal(row.reason, '')
      assert.equal(row.infoNum, '')
      assert.equal(row.barcodeNum, ELDER.barcodeNum)
      // The text is split and passed on as numbers, so that it is read as local time. Months count
      // from zero in the Date constructor, hence m - 1.
      const [date, time] = row.examDate.split(' ')
      const [y, m, d] = date.split('-').map(Number)
      const [hh, mm, ss] = time.split(':').map(Number)
      assert.equal(Number(row.examDateTamp), new Date(y, m - 1, d, hh, mm, ss).getTime(), 'the local moment of examDate')
      // examDate has whole seconds, so its timestamp can lie just before savedFrom. The lower
      // bound is therefore rounded down to the second and given one more second of slack: 5700 ms
      // becomes 5000 and then 4000.
      assert.ok(Number(row.examDateTamp) >= Math.floor(savedFrom / 1000) * 1000 - 1000 && Number(row.examDateTamp) <= savedTo)
      const comData = partOf(row, 'comData')
      assert.equal(comData.comCheck.height, '171', 'the second save updated the row')
      // The symptoms ticked for the first save are gone: the second save replaced the whole part.
      // Untouched symptoms are an empty string, ticked ones an array of codes.
      assert.equal(comData.comSymptom.symptoms, '', 'a second form left the symptoms untouched')
      assert.equal(partOf(row, 'lifeData').lifeEatHabits.eatingHabits, '')
      assert.deepEqual(partOf(row, 'treatmentData').treatmentHistorys.map((stay) => stay.hospType), ['1', '2'])
      // JSON.parse keeps the order of such keys, so this also pins the order in which they were
      // stored.
      assert.deepEqual(Object.keys(partOf(row, 'healthy')).slice(0, 2), ['cerebrovascularDisease', 'cerebrovascularDiseaseCode'])
    },
  },
  {
    name: 'form: a record with an unreadable part opens with the other parts and is saved without losing that text',
    async run(ctx) {
      const { assert } = ctx
      let page = await openExamForm(ctx, ADMIN)
      await typeHeader(page, ELDER)
      await fillMeasurements(page)
      await page.locator('.general-inspection .van-checkbox', { hasText: '头痛' }).click()
      assert.equal(await save(page), '操作成功')
      await page.waitForFunction(() => document.querySelector('[data-field="barcodeNum"]').value === '')
      // Replaces one part by JSON that breaks off in the middle, and leaves the other columns
      // readable.
      await editAppDatabase(page, ctx, [
        ['UPDATE "pushDatas" SET "lifeData" = ? WHERE "barcodeNum" = ?', ['{"lifeSmoke":', ELDER.barcodeNum]],
        // a measured waistline that BMI would not give: opening the record must not recalculate it
        [`UPDATE "pushDatas" SET "comData" = json_set("comData", '$.comCheck.waistline', '90') WHERE "barcodeNum" = ?`, [ELDER.barcodeNum]],
      ])

      // A new page loads the altered database. The old page had been opened before the change.
      page = await ctx.browser.contexts().at(-1).newPage()
      await openApp(page, ctx)
      assert.equal(await submitLogin(page, ADMIN), '登录成功')
      await openFormFromHome(page)
      await openStored(page, ELDER.barcodeNum)
      await page.waitForFunction((name) => document.querySelector('[data-field="residentName"]').value === name, ELDER.residentName)
      assert.equal(await page.getByRole('button', { name: '点击扫一扫' }).count(), 0)
      // 170 cm and 65 kg would give a waistline of 74, so the 90 proves that loading does not
      // trigger the calculation.
      assert.deepEqual(await fieldValues(page, ['height', 'weight', 'waistline', 'bodyMassIndex']), { height: '170', weight: '65', waistline: '90', bodyMassIndex: '22.49' })
      assert.equal(await page.locator('.general-inspection .van-checkbox[aria-checked="true"]', { hasText: '头痛' }).count(), 1)
      await page.locator('.examination-form__tab', { hasText: '生活方式' }).click()
      await page.locator('[data-section="/lifestyle"]', { hasText: '本部分数据无法读取，已保留原数据' }).waitFor()
      await page.locator('.examination-form__tab', { hasText: '一般状况' }).click()
      // Now the weight is changed by hand, which does trigger it: the waistline goes from 90 to
      // 75.
      await field(page, 'weight').fill('66')
      assert.equal(await save(page), '操作成功')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/physicalExamination/examinationList'))
      assert.match(await page.evaluate(() => location.hash), /pageActive=2/)

      const db = await readAppDatabase(page, ctx)
      const [row] = db.rows('pushDatas')
      db.close()
      // Compared as raw text, since the point is that the broken part is written back character
      // for character.
      assert.equal(row.lifeData, '{"lifeSmoke":')
      assert.equal(partOf(row, 'comData').comCheck.weight, '66')
      assert.equal(partOf(row, 'comData').comCheck.waistline, '75', 'a change of weight recalculates the waistline')
      assert.deepEqual(partOf(row, 'comData').comSymptom.symptoms, ['02'])
    },
  },
  {
    name: 'form: a reading that arrives while the general condition is unreadable says so and leaves the stored part as it was',
    // Sends one reading from each of three devices to a form whose general condition could not be
    // read. Each must be answered with a message and none may reach the fields or the stored text.
    async run(ctx) {
      const { assert } = ctx
      let page = await openExamForm(ctx, ADMIN)
      await typeHeader(page, ELDER)
      await fillMeasurements(page)
      assert.equal(await save(page), '操作成功')
      await page.waitForFunction(() => document.querySelector('[data-field="barcodeNum"]').value === '')
      const spoiled = '{"comCheck":{"height":'
      await editAppDatabase(page, ctx, [['UPDATE "pushDatas" SET "comData" = ? WHERE "barcodeNum" = ?', [spoiled, ELDER.barcodeNum]]])

      page = await ctx.browser.contexts().at(-1).newPage()
      await openApp(page, ctx)
      assert.equal(await submitLogin(page, ADMIN), '登录成功')
      await openFormFromHome(page)
      await openStored(page, ELDER.barcodeNum)
      await page.waitForFunction((name) => document.querySelector('[data-field="residentName"]').value === name, ELDER.residentName)
      await page.locator('.general-inspection', { hasText: '本部分数据无法读取，已保留原数据' }).first().waitFor()
      // Taken before the readings, so the comparison below does not depend on what the fields show
      // for an unreadable part.
      const before = await fieldValues(page, ['height', 'weight', 'temperature', 'bloodPressureLeftHigh', 'pulseRate'])
      const readings = [
        ['SH', { high: '160', weight: '50' }],
        ['Bioland-IT', { value: '36.9' }],
        ['Bioland-BPM', { highPressure: '130', lowPressure: '85', heart: '72' }],
      ]
      for (const [device, reading] of readings) {
        // The count is taken anew for each device. The three messages are identical, so an earlier
        // one would otherwise satisfy the wait.
        const shown = (await shownTexts(page)).length
        await page.evaluate(([type, values]) => window.__bleSim.sendReading(type, values), [device, reading])
        assert.equal(await waitForText(page, ['本部分数据无法读取，已保留原数据'], { after: shown }), '本部分数据无法读取，已保留原数据', device)
      }
      assert.deepEqual(await fieldValues(page, Object.keys(before)), before)
      assert.equal(await save(page), '操作成功')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/physicalExamination/examinationList'))
      const db = await readAppDatabase(page, ctx)
      const [row] = db.rows('pushDatas')
      db.close()
      assert.equal(row.comData, spoiled)
    },
  },
  {
    name: 'form: the self-care popup totals and classes at 3/4, 8/9, 18/19 and 37, and its restore in edit mode',
    // Confirms seven assessments one after the other in the same form, saves the last, and checks
    // that the popup restores it.
    async run(ctx) {
      const { assert } = ctx
      const page = await openExamForm(ctx, ADMIN)
      await typeHeader(page, ELDER)
      const block = page.locator('[data-block="selfassessment"]')
      await block.waitFor()
      // Before any assessment the block already shows the class for 0 to 3 points.
      assert.match(await block.textContent(), /可自理\(0-3分\)/)
      const popup = page.locator('.elder-assessment')
      // The totals sit on both sides of each class border. Replacing sx_1 by sx_2 adds one point
      // and moves 3 to 4, and replacing hd_1 by hd_2 moves 18 to 19, which already counts as the
      // last class. The final row gives the maximum of 37.
      const steps = [
        [['jc_3', 'sx_1', 'cy_1', 'rc_1', 'hd_1'], '3', '可自理(0-3分)'],
        [['jc_3', 'sx_2', 'cy_1', 'rc_1', 'hd_1'], '4', '轻度依赖(4-8分)'],
        [['jc_3', 'sx_2', 'cy_3', 'rc_1', 'hd_2'], '8', '轻度依赖(4-8分)'],
        [['jc_3', 'sx_3', 'cy_3', 'rc_1', 'hd_1'], '9', '中度依赖(9-18分)'],
        [['jc_3', 'sx_4', 'cy_3', 'rc_3', 'hd_1'], '18', '中度依赖(9-18分)'],
        [['jc_3', 'sx_4', 'cy_3', 'rc_3', 'hd_2'], '19', '不自理(>19分)'],
        [['jc_4', 'sx_4', 'cy_4', 'rc_4', 'hd_4'], '37', '不自理(>19分)'],
      ]
      for (const [codes, total, label] of steps) {
        await block.getByRole('button', { name: '去评估' }).click()
        await popup.waitFor()
        // Each step names one answer for all five questions, so choices left from the step before
        // are replaced.
        for (const code of codes) await popup.locator(`[data-code="${code}"]`).click()
        assert.equal(await popup.locator('.elder-assessment__total').inputValue(), total)
        await popup.getByRole('button', { name: '确认' }).click()
        // The class label is read after the popup has closed, because it belongs to the block
        // behind and changes on confirmation.
        await popup.waitFor({ state: 'hidden' })
        assert.equal((await block.locator('.general-inspection__self-care-class').textContent()).trim(), label)
      }
      await fillMeasurements(page)
      assert.equal(await save(page), '操作成功')
      await page.waitForFunction(() => document.querySelector('[data-field="barcodeNum"]').value === '')

      await openStored(page, ELDER.barcodeNum)
      await block.waitFor()
      // A function and not a stored value, because the ticked cells are read again after the popup
      // has been cancelled and reopened.
      const checked = () => popup.locator('.elder-assessment__cell--checked').evaluateAll((cells) => cells.map((cell) => cell.dataset.code))
      await block.getByRole('button', { name: '去评估' }).click()
      await popup.waitFor()
      assert.deepEqual(await checked(), ['jc_4', 'sx_4', 'cy_4', 'rc_4', 'hd_4'])
      assert.equal(await popup.locator('.elder-assessment__total').inputValue(), '37')
      // sx_4 counts 7 points and sx_1 none, so the total falls from 37 to 30. Cancelling must
      // discard this: the reopened popup shows the saved answers and 37 again.
      await popup.locator('[data-code="sx_1"]').click()
      assert.equal(await popup.locator('.elder-assessment__total').inputValue(), '30')
      await popup.getByRole('button', { name: '取消' }).click()
      await popup.waitFor({ state: 'hidden' })
      await block.getByRole('button', { name: '去评估' }).click()
      await popup.waitFor()
      assert.deepEqual(await checked(), ['jc_4', 'sx_4', 'cy_4', 'rc_4', 'hd_4'])
      assert.equal(await popup.locator('.elder-assessment__total').inputValue(), '37')
      await popup.getByRole('button', { name: '取消' }).click()

      const db = await readAppDatabase(page, ctx)
      const [row] = db.rows('pushDatas')
      db.close()
      // The stored object is spread into the expected one first, so just the keys listed after it
      // are really compared. Scores are numbers and the class is a string: 5 + 7 + 5 + 10 + 10 =
      // 37. The key `totolScore` is spelled as it is stored.
      assert.deepEqual(partOf(row, 'oldElderData'), {
        ...partOf(row, 'oldElderData'),
        eatingResult: 'jc_4', eatingScore: 5, washResult: 'sx_4', washScore: 7, dressResult: 'cy_4', dressScore: 5,
        toiletResult: 'rc_4', toiletScore: 10, activityResult: 'hd_4', activityScore: 10, totalResult: '4', totolScore: 37,
      })
    },
  },
]
