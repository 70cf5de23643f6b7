// The examination list: upload of saved examinations against the demo server, the filters and pages over
// 25 records, edit from the list, delete and batch delete, and the carry-over after a scan.
import { editAppDatabase, openApp, readAppDatabase, shownTexts, submitLogin, waitForText } from '../support/login.mjs'
import { PHONE } from '../support/layout.mjs'
import { ADMIN, base64, ELDER, field, fillMeasurements, LIMITED_DOCTOR, openExamForm, openFormFromHome, save, scanCode, typeHeader, YOUNGER } from './steps.mjs'

/**
 * Compared as a prefix, because query parameters such as pageActive can follow it.
 */
const LIST_HASH = '#/pages/physicalExamination/examinationList'
const UPLOAD_PATH = '/morvex-pc/upload/pc/checklst/appUploadHealtCheckData'

/**
 * The hash changes before the page is drawn, so the table is awaited as well.
 */
async function openList(page) {
  await page.locator('.top-window__tab', { hasText: '体检列表' }).click()
  await page.waitForFunction((hash) => location.hash.startsWith(hash), LIST_HASH)
  await page.locator('.record-table').waitFor()
}

/** The shown rows as [name, exam number, date, reason, status]. */
function shownRows(page) {
  // Reads the rows present at this moment without waiting, so callers first wait for the expected
  // number of rows or a status. They rely on the column positions: 0 is the name, 1 the exam
  // number, 2 the date, 3 the reason and 4 the status.
  return page.locator('.record-table tbody tr').evaluateAll((rows) =>
    rows.map((row) => ['residentName', 'barcodeNum', 'examDate', 'reason', 'statusName'].map((name) => row.querySelector(`[data-field="${name}"]`).textContent.trim())),
  )
}

/**
 * Messages are counted before the click so that an older one cannot be taken for the answer.
 * `expected` lists the possible outcomes and the one that appears is returned, so an unwanted
 * result shows up by name in the assertion. Without `expected` the call ends right after the
 * click.
 */
async function press(page, name, expected) {
  const before = (await shownTexts(page)).length
  await page.locator('.record-list__buttons').getByRole('button', { name }).click()
  return expected ? waitForText(page, expected, { after: before }) : undefined
}

/**
 * check() leaves a box that is already ticked as it is, so calling this twice does not untick the
 * record.
 */
async function tick(page, barcodeNum) {
  await page.locator(`.record-table tr[data-barcode="${barcodeNum}"] input[type="checkbox"]`).check()
}

function isTicked(page, barcodeNum) {
  return page.locator(`.record-table tr[data-barcode="${barcodeNum}"] input[type="checkbox"]`).isChecked()
}

/**
 * The confirm button can be labelled '确认' or '确定', and either is accepted. Choosing the dialog by
 * its text also checks that the right question was asked.
 */
async function confirmDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
}

/**
 * Turns 'YYYY-MM-DD hh:mm:ss' into milliseconds in local time. Seeded rows need it because the
 * table holds the examination moment both as text and as a number, and the two must agree.
 */
function localStamp(text) {
  const [date, time] = text.split(' ')
  const [y, m, d] = date.split('-').map(Number)
  const [hh, mm, ss] = time.split(':').map(Number)
  return new Date(y, m - 1, d, hh, mm, ss).getTime()
}

function pad(number) {
  return String(number).padStart(2, '0')
}

/**
 * setDate rolls over month borders by itself: three days before 2 March 2025 is 27 February.
 * `clock` sets the time of day, which matters for tests close to midnight.
 */
function daysAgo(days, clock = '10:00:00') {
  const day = new Date()
  day.setDate(day.getDate() - days)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${clock}`
}

/**
 * Returns a pair of statement and values, the form editAppDatabase takes. The index makes exam
 * number and certificate number unique: 1 gives '20250000001'. By default every third record is
 * named '张', the others '李', and the dates repeat after 20 records, so 3 and 23 fall on the same
 * day.
 */
function seededRow(index, { examDate = daysAgo(index % 20), statusName = '未上传', name } = {}) {
  const barcodeNum = `2025${String(index).padStart(7, '0')}`
  return [
    'INSERT INTO "pushDatas" ("examDate","certNumId","residentName","barcodeNum","sex","age","infoNum","reason","statusName","examDateTamp","comData") VALUES (?,?,?,?,?,?,?,?,?,?,?)',
    [examDate, `3205831950010${String(index).padStart(5, '0')}`, name ?? (index % 3 === 0 ? `张${index}` : `李${index}`), barcodeNum, '1', '75', '', '', statusName, localStamp(examDate), '{"comCheck":{"height":"170"}}'],
  ]
}

/**
 * Opens a new page in the latest context, so that the app starts from the edited database. A
 * failed login throws here and not as a timeout in a later step.
 */
async function reopenAs(ctx, user) {
  const page = await ctx.browser.contexts().at(-1).newPage()
  await openApp(page, ctx)
  if ((await submitLogin(page, user)) !== '登录成功') throw new Error('login failed')
  await openFormFromHome(page)
  await openList(page)
  return page
}

export const tests = [
  {
    name: 'list: two saved examinations upload as the server takes them, one refused: "部分上传失败", results per row; reset toggles back',
    // Follows two examinations through one upload in which the server refuses the second, then
    // checks the shown rows, the request that was sent and the effect of a reset.
    async run(ctx) {
      const { assert, demo } = ctx
      const page = await openExamForm(ctx, LIMITED_DOCTOR)
      for (const resident of [ELDER, YOUNGER]) {
        await typeHeader(page, resident)
        await fillMeasurements(page)
        // The right-arm values are entered by hand to have known numbers to look for in the
        // upload. The left arm is sent as empty strings.
        await field(page, 'bloodPressureRightHigh').fill('132')
        await field(page, 'bloodPressureRightLow').fill('84')
        assert.equal(await save(page), '操作成功')
      }
      // Tells the demo server before the upload to refuse this one record with the given message,
      // while the other is accepted.
      await fetch(`${demo.url}/__demo/record-results`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: YOUNGER.barcodeNum, failMsg: '身份证号与姓名不符' }),
      })
      await openList(page)
      assert.equal((await shownRows(page)).length, 2)
      await tick(page, ELDER.barcodeNum)
      await tick(page, YOUNGER.barcodeNum)
      assert.equal(await press(page, '批量上传', ['批量上传成功', '部分上传失败', '批量上传失败,请检查终端服务是否正常']), '部分上传失败')
      // The message can appear before the table has been refreshed, so the statuses are awaited
      // separately.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-field="statusName"]')].every((cell) => cell.textContent.trim() !== '未上传'))
      // Keyed by exam number, because the check should not depend on the order of the rows.
      // slice(3) leaves reason and status.
      const rows = new Map((await shownRows(page)).map((row) => [row[1], row]))
      assert.deepEqual(rows.get(ELDER.barcodeNum).slice(3), ['', '已上传'])
      assert.deepEqual(rows.get(YOUNGER.barcodeNum).slice(3), ['身份证号与姓名不符', '上传失败'])

      const { requests } = await demo.requests()
      const bodies = requests.filter((entry) => entry.path === UPLOAD_PATH).map((entry) => entry.body)
      // Both records must travel in a single request, not one request each.
      assert.equal(bodies.length, 1)
      const [body] = bodies
      assert.equal(body.account, LIMITED_DOCTOR.account)
      assert.match(body.pwd, /^[0-9a-f]{32}$/)
      assert.equal(typeof body.deviceId, 'string')
      assert.deepEqual(body.pushDatas.map((record) => record.barcodeNum).sort(), [ELDER.barcodeNum, YOUNGER.barcodeNum].sort())
      const sent = body.pushDatas.find((record) => record.barcodeNum === ELDER.barcodeNum)
      // The stored text also has a time of day, which is dropped for the upload.
      assert.match(sent.examDate, /^\d{4}-\d{2}-\d{2}$/, 'the date alone')
      // The upload uses other key names than the form: the high value ends in 1 and the low one in
      // 2.
      assert.deepEqual(sent.comData.comBloodPressure, { bloodPressureRight1: '132', bloodPressureRight2: '84', bloodPressureLeft1: '', bloodPressureLeft2: '' })
      // A group the user has no right to is left out altogether, unlike an empty field such as
      // healthGuide below, which is sent as ''.
      assert.equal(sent.comData.comAssessment, undefined, 'the user lacks selfassessment')
      assert.equal(typeof sent.comData.comCheck, 'object')
      assert.equal(sent.healthy.cerebrovascularDisease, '1', 'lists joined with ","')
      assert.equal(sent.healthEvaluation.riskControl, undefined, 'the user lacks riskcontrol')
      assert.equal(sent.healthEvaluation.healthGuide, '')
      assert.equal(typeof sent.oldElderData, 'object')

      // The uploaded record is ticked again for the reset, since a sent record does not stay
      // ticked. The refused one is left alone and must keep its status and reason.
      await tick(page, ELDER.barcodeNum)
      await press(page, '重置')
      // The optional chaining covers the moment in which the table is redrawn and the row may be
      // absent.
      await page.waitForFunction((number) => document.querySelector(`tr[data-barcode="${number}"] [data-field="statusName"]`)?.textContent.trim() === '未上传', ELDER.barcodeNum)
      const db = await readAppDatabase(page, ctx)
      const stored = new Map(db.rows('pushDatas').map((row) => [row.barcodeNum, [row.statusName, row.reason]]))
      db.close()
      assert.deepEqual(stored.get(ELDER.barcodeNum), ['未上传', ''])
      assert.deepEqual(stored.get(YOUNGER.barcodeNum), ['上传失败', '身份证号与姓名不符'])
    },
  },
  {
    name: 'list at 390 px: a record ticked while the upload is out stays ticked after "批量上传成功", the sent ones do not; 批量上传 keeps its name while it turns',
    // Three records are saved and two are sent. The third is ticked while the request is still
    // open, to show that the end of an upload clears just the ticks of the records it sent.
    async run(ctx) {
      const { assert, demo } = ctx
      const next = { barcodeNum: '20240000019', residentName: '赵敏', certNumId: '320583195203154321' }
      const page = await openExamForm(ctx, ADMIN, { viewport: PHONE })
      for (const resident of [ELDER, YOUNGER, next]) {
        await typeHeader(page, resident)
        await fillMeasurements(page)
        assert.equal(await save(page), '操作成功')
      }
      await openList(page)
      await tick(page, ELDER.barcodeNum)
      await tick(page, YOUNGER.barcodeNum)
      // The delayed answer leaves three seconds in which the spinner and the late tick can be
      // checked.
      await demo.script({ path: UPLOAD_PATH, delayMs: 3000 })
      const before = (await shownTexts(page)).length
      const bar = page.locator('.record-list__buttons')
      await bar.getByRole('button', { name: '批量上传' }).click()
      const turning = bar.locator('.van-button--loading')
      await turning.waitFor()
      // Both conditions must hold for the same element: the loading class and the exact accessible
      // name.
      assert.equal(await bar.getByRole('button', { name: '批量上传', exact: true }).and(turning).count(), 1, 'named while its spinner turns')
      await tick(page, next.barcodeNum)
      assert.equal(await waitForText(page, ['批量上传成功', '部分上传失败', '批量上传失败,请检查终端服务是否正常'], { after: before }), '批量上传成功')
      // The spinner ends the upload, so statuses and ticks are read after it has gone.
      await turning.waitFor({ state: 'detached' })
      const statuses = new Map((await shownRows(page)).map((row) => [row[1], row[4]]))
      assert.deepEqual([ELDER, YOUNGER, next].map((resident) => statuses.get(resident.barcodeNum)), ['已上传', '已上传', '未上传'])
      assert.deepEqual(
        await Promise.all([ELDER, YOUNGER, next].map((resident) => isTicked(page, resident.barcodeNum))),
        [false, false, true],
        'only the record ticked meanwhile is still ticked',
      )
      // The late tick must not slip into the request that was already on its way.
      const { requests } = await demo.requests()
      const [body] = requests.filter((entry) => entry.path === UPLOAD_PATH).map((entry) => entry.body)
      assert.deepEqual(body.pushDatas.map((record) => record.barcodeNum).sort(), [ELDER.barcodeNum, YOUNGER.barcodeNum].sort())
    },
  },
  {
    name: 'list: a whole refusal shows its msg and changes no row; nothing ticked is refused',
    async run(ctx) {
      const { assert, demo } = ctx
      const page = await openExamForm(ctx, ADMIN)
      await typeHeader(page, ELDER)
      await fillMeasurements(page)
      assert.equal(await save(page), '操作成功')
      await openList(page)
      // With nothing ticked the press is refused with a message of its own.
      assert.equal(await press(page, '批量上传', ['请先勾选需要上传的数据!']), '请先勾选需要上传的数据!')
      // The refusal concerns the whole request and not single records, so the row must stay '未上传'
      // and not turn into '上传失败'.
      await demo.script({ path: UPLOAD_PATH, body: { code: 500, msg: '服务器维护中' } })
      await tick(page, ELDER.barcodeNum)
      assert.equal(await press(page, '批量上传', ['服务器维护中', '批量上传成功']), '服务器维护中')
      assert.deepEqual((await shownRows(page)).map((row) => row[4]), ['未上传'])
    },
  },
  {
    name: 'list: filters and pages with the true total over 25 records; a record edited from the list saves back to its row',
    async run(ctx) {
      const { assert } = ctx
      let page = await openExamForm(ctx, ADMIN)
      // Every fifth record from the first on is uploaded, numbers 1, 6, 11, 16 and 21, which gives
      // the five matches for the status filter below.
      const statements = Array.from({ length: 25 }, (_, index) => seededRow(index + 1, { statusName: index % 5 === 0 ? '已上传' : '未上传' }))
      await editAppDatabase(page, ctx, statements)
      page = await reopenAs(ctx, ADMIN)
      await page.waitForFunction(() => document.querySelectorAll('.record-table tbody tr').length === 10)
      assert.match(await page.locator('.record-pager__total').textContent(), /共 25 条/)
      const firstPage = await shownRows(page)
      const dates = firstPage.map((row) => row[2])
      // The dates are written year first, so sorting them as text also sorts them by time. Several
      // records share a date, and their order among themselves is not checked.
      assert.deepEqual([...dates].sort().reverse(), dates, 'newest first')

      // 25 records make pages of 10, 10 and 5, so two steps forward lead to a last page with five
      // rows.
      await page.locator('.record-pager').getByRole('button', { name: '下一页' }).click()
      await page.locator('.record-pager').getByRole('button', { name: '下一页' }).click()
      await page.waitForFunction(() => document.querySelectorAll('.record-table tbody tr').length === 5)

      await page.locator('select[name="uploadStatus"]').selectOption('已上传')
      await press(page, '查询')
      await page.waitForFunction(() => /共 5 条/.test(document.querySelector('.record-pager__total').textContent))
      await page.locator('.record-filters__clear').click()
      // The space in the search text is ignored, and the rest must match in one piece: '张12',
      // '张15' and '张18' contain '张1', while '张21' does not.
      await page.locator('input[name="name"]').fill('张 1')
      // "查询" keeps the page number: page 3 of three matches is empty, with the true total
      await press(page, '查询')
      await page.waitForFunction(() => /共 3 条/.test(document.querySelector('.record-pager__total').textContent))
      assert.equal(await page.locator('.record-table__empty').textContent(), '暂无数据~')
      await page.locator('.record-pager').getByRole('button', { name: '上一页' }).click()
      await page.waitForFunction(() => document.querySelectorAll('.record-table tbody tr').length === 3)
      assert.deepEqual((await shownRows(page)).map((row) => row[0]).sort(), ['张12', '张15', '张18'])

      // The name is emptied so that the date range filters alone. Start and end are the same day,
      // and records at ten in the morning must still be found. The day belongs to records 3 and
      // 23, hence two matches.
      await page.locator('input[name="name"]').fill('')
      const day = daysAgo(3).slice(0, 10)
      await page.locator('input[name="rangeStart"]').fill(day)
      await page.locator('input[name="rangeEnd"]').fill(day)
      await press(page, '查询')
      await page.waitForFunction(() => /共 2 条/.test(document.querySelector('.record-pager__total').textContent))
      const found = await shownRows(page)
      assert.deepEqual(found.map((row) => row[2]), [day, day])

      const edited = found[0][1]
      await page.locator(`tr[data-barcode="${edited}"]`).getByRole('button', { name: '编辑' }).click()
      // The hash changes first and the record loads after it, so the exam number in the form is
      // awaited too. Typing earlier could mix with values still being loaded.
      await page.waitForFunction(() => location.hash.includes('rowBarCode'))
      await page.waitForFunction((number) => document.querySelector('[data-field="barcodeNum"]')?.value === number, edited)
      assert.equal(await page.getByRole('button', { name: '点击扫一扫' }).count(), 0, 'edit mode')
      // The seeded record has a height and nothing else, so the other measurements are entered
      // before the save can succeed.
      await fillMeasurements(page, { height: '181' })
      await field(page, 'temperature').fill('36.6')
      await field(page, 'respiratoryRate').fill('18')
      assert.equal(await save(page), '操作成功')
      await page.waitForFunction((hash) => location.hash.startsWith(hash) && location.hash.includes('pageActive=2'), LIST_HASH)
      const db = await readAppDatabase(page, ctx)
      const rows = db.rows('pushDatas')
      db.close()
      assert.equal(rows.length, 25, 'saved back to its row, no new one')
      assert.equal(JSON.parse(rows.find((row) => row.barcodeNum === edited).comData).comCheck.height, '181')
    },
  },
  {
    name: 'list: delete one, and batch delete only uploaded records two or more days old',
    async run(ctx) {
      const { assert } = ctx
      let page = await openExamForm(ctx, ADMIN)
      // The five records surround the rule for batch deletion. Uploaded two days ago just after
      // midnight goes; uploaded yesterday one second before midnight stays, so calendar days count
      // and not 48 hours. Records a month old stay if they were not uploaded or failed.
      await editAppDatabase(page, ctx, [
        seededRow(1, { examDate: daysAgo(2, '00:00:01'), statusName: '已上传', name: '前天传' }),
        seededRow(2, { examDate: daysAgo(1, '23:59:59'), statusName: '已上传', name: '昨天传' }),
        seededRow(3, { examDate: daysAgo(31), statusName: '未上传', name: '上月未传' }),
        seededRow(4, { examDate: daysAgo(31), statusName: '上传失败', name: '上月失败' }),
        seededRow(5, { examDate: daysAgo(0), statusName: '未上传', name: '今天' }),
      ])
      page = await reopenAs(ctx, ADMIN)
      await page.waitForFunction(() => document.querySelectorAll('.record-table tbody tr').length === 5)
      // No message is expected yet, because the button first opens a dialog.
      await press(page, '批量删除')
      const before = (await shownTexts(page)).length
      await confirmDialog(page, '确认删除两天前已上传的数据吗？')
      await waitForText(page, '删除成功', { after: before })
      await page.waitForFunction(() => document.querySelectorAll('.record-table tbody tr').length === 4)
      assert.deepEqual((await shownRows(page)).map((row) => row[0]).sort(), ['今天', '上月失败', '上月未传', '昨天传'].sort())

      // Deleting a single record has no such limits: this one is from today and was not uploaded.
      await page.locator('tr', { hasText: '今天' }).getByRole('button', { name: '删除' }).click()
      const beforeOne = (await shownTexts(page)).length
      await confirmDialog(page, '确认删除该条信息吗？')
      await waitForText(page, '删除成功', { after: beforeOne })
      await page.waitForFunction(() => document.querySelectorAll('.record-table tbody tr').length === 3)
      assert.match(await page.locator('.record-pager__total').textContent(), /共 3 条/)
    },
  },
  {
    name: 'carry-over: a scan of a resident with an earlier examination fills exactly the fields the settings name',
    async run(ctx) {
      const { assert } = ctx
      let page = await openExamForm(ctx, ADMIN)
      // An earlier examination in the shape of the history table: symptoms as one comma-separated
      // text and lifestyle answers as a list of codes with values, both unlike the form's own
      // structure.
      const earlier = {
        height: '158',
        weight: '60',
        temperature: '35.1',
        waistline: '',
        bodyMassIndex: 24.1,
        symptoms: '02,05',
        healtcheckLifestyleList: [{ livingCode: 'smokingInfoStatus', livingItems: '2', livingValue: '' }],
      }
      // The settings are emptied first, so that exactly the three inserted codes apply. The
      // history row has the scanned resident's certificate number but another exam number, so the
      // match cannot come from the exam number.
      await editAppDatabase(page, ctx, [
        ['DELETE FROM "physicalExamSetting"', []],
        ...['height', 'symptoms', 'smokingInfoStatus'].map((markCode, index) => [
          'INSERT INTO "physicalExamSetting" ("id","markCode","entryFrom") VALUES (?,?,?)',
          [String(index + 1), markCode, '1'],
        ]),
        ['INSERT INTO "historyData" ("certNumId","barcodeNum","residentName","phyExamDate","data") VALUES (?,?,?,?,?)', [ELDER.certNumId, '20230000001', ELDER.residentName, '2023-05-01', JSON.stringify(earlier)]],
      ])
      page = await ctx.browser.contexts().at(-1).newPage()
      await openApp(page, ctx)
      assert.equal(await submitLogin(page, ADMIN), '登录成功')
      await openFormFromHome(page)
      await scanCode(page, `{'tjbh':'${ELDER.barcodeNum}','name':'${base64(ELDER.residentName)}','sfzh':'${ELDER.certNumId}','age':'74','sex':'2'}`)
      // The field may not exist yet when the check first runs, hence the optional chaining. 158
      // can come from the history alone, as the scanned code has no height.
      await page.waitForFunction(() => document.querySelector('.general-inspection [data-field="height"]')?.value === '158')
      assert.equal(await field(page, 'weight').inputValue(), '', 'weight is not in the settings')
      // Compared with notEqual because the form may have drawn a temperature of its own, so the
      // field need not be empty.
      assert.notEqual(await field(page, 'temperature').inputValue(), '35.1', 'temperature is not in the settings')
      // The remaining measurements are filled in so that the save passes. The height repeats the
      // value that was carried over.
      await fillMeasurements(page, { height: '158', weight: '60' })
      assert.equal(await save(page), '操作成功')
      const db = await readAppDatabase(page, ctx)
      const [row] = db.rows('pushDatas')
      db.close()
      const comData = JSON.parse(row.comData)
      // '02,05' has been split into the array the form works with, and the lifestyle entry has
      // found its place under lifeSmoke. Neither was touched by hand in this test.
      assert.deepEqual(comData.comSymptom.symptoms, ['02', '05'])
      assert.equal(JSON.parse(row.lifeData).lifeSmoke.smokingInfoStatus, '2')
    },
  },
]

