// The follow-up visit forms against the demo system server: a new visit with a picked resident and drug,
// the single upload of an edited visit, and an upload that gets no reply.
import { serviceRequests, shownTexts, storedValue, waitForText } from '../support/login.mjs'
import { currentRoute, deadAddress, followUpPage, goTo, PAGE_LIST, RESIDENTS, storeValue } from './steps.mjs'

/**
 * Despite the word in its route, this is the hypertension form: its visits are stored in
 * gxyFollowupList and it returns to highblood-followList.
 */
const HEIGHT_VISIT = 'pages/followUp/addFollowUpPage/heightVisit'
const DIABETES_VISIT = 'pages/followUp/addFollowUpPage/diabetesVisit'
const HYPTENS_PATH = '/morvex-sys/upload/follow/appUploadHyptensFollowUp'

/**
 * Typing narrows the list of the combo box and the click takes the first line containing the
 * wanted text. The box argument is a selector that must lead to a single input, so drug boxes are
 * given together with their row.
 */
async function pickLine(page, box, typed, line) {
  await page.locator(`${box} input`).fill(typed)
  await page.locator(`${box} .own-select__line`, { hasText: line }).first().click()
}

/**
 * Only presses the button. What follows depends on the form: a new visit opened without a resident
 * is stored at once, while others first ask whether to upload, so each caller waits for its own
 * result.
 */
async function save(page) {
  await page.locator('.visit-form__save').click()
}

/**
 * Built from local date parts because toISOString gives the UTC day: at 07:00 on 2024-03-01 in
 * UTC+8 it would return 2024-02-29. The result matches the form's date only while the test process
 * and the browser share a time zone.
 */
function localToday() {
  const now = new Date()
  const pad = (n) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

export const tests = [
  {
    name: 'visit forms: a new hypertension visit with a picked resident and drug is stored and the list is shown again',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      await goTo(page, HEIGHT_VISIT, { pageList: PAGE_LIST, pageActive: '2' })
      await page.locator('.visit-form').waitFor()
      assert.equal(await page.inputValue('.visit-date'), localToday())

      await pickLine(page, '.resident-box', '周', '周建国')
      assert.equal(await page.inputValue('.visit-cert input'), RESIDENTS[1].certNumId)
      // The next visit is due three months later. 30 November would lead to 30 February, so the
      // last day of that month is expected, where plain Date arithmetic would roll over to 2
      // March.
      await page.locator('.visit-date').fill('2024-11-30')
      assert.equal(await page.inputValue('.visit-next-date'), '2025-02-28')
      // 无症状 is ticked first and a symptom after it; the stored list holds only '10', so the
      // symptom has to clear 无症状. It also brings up the text box filled next.
      await page.locator('.visit-symptoms .van-checkbox', { hasText: '无症状' }).click()
      await page.locator('.visit-symptoms .van-checkbox', { hasText: '其他' }).click()
      await page.locator('.visit-symptom-other input').fill('乏力')
      await page.locator('.visit-weight input').fill('70')
      await page.locator('.visit-height input').fill('175')
      // Leaving the height field completes the input before the index is read: 70 / (1.75 × 1.75)
      // = 22.857, shown with two decimals as 22.86.
      await page.locator('.visit-height input').blur()
      assert.equal(await page.inputValue('.visit-bmi input'), '22.86')
      // A new visit already has a drug row 0, so nothing has to be added first.
      await pickLine(page, '[data-drug-row="0"] .drug-table__drug', '阿司', '阿司匹林肠溶片')
      await page.locator('.drug-table__add').click()
      // nth counts from 0, so this removes the row just added and keeps the one with the picked
      // drug.
      await page.locator('.drug-table__delete').nth(1).click()

      await save(page)
      await waitForText(page, '保存成功')
      const route = await currentRoute(page)
      // The tab list has to come back unchanged, including the name that contains #, &, +, % and
      // =, so the form must encode it when it builds the route.
      assert.deepEqual(route, { path: 'pages/followUp/highblood-followList', query: { pageList: PAGE_LIST, pageActive: '2' } })
      const [stored] = await storedValue(page, 'gxyFollowupList')
      assert.equal(stored.residentName, '周建国')
      assert.equal(stored.certNumId, RESIDENTS[1].certNumId)
      assert.deepEqual(stored.hyptensSymptoms, ['10'])
      assert.equal(stored.hyptensSymptomsOther, '乏力')
      assert.equal(stored.followupDate, '2024-11-30')
      assert.equal(stored.nextFlupDate, '2025-02-28')
      assert.equal(stored.bodyMassIndex, '22.86')
      // Only the drug was picked; usage, frequency, dose and unit were not typed by the test and
      // have to be supplied by the app.
      assert.deepEqual(stored.hyptensFollowUpCurdrugstatList, [
        { drugName: '阿司匹林肠溶片', visUsage: '', usage: '口服', drugFreq: '1', singleDose: '1', unit: '片', medicTime: '', medicCompli: '' },
      ])
      assert.equal(stored.statusName, '未上传')
    },
  },
  {
    name: 'visit forms: an edited visit asks 是否上传公卫系统?; 是 asks the address and uploads it alone; 取消 stores nothing',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      // Starts as a failed upload with an old reason, so that a later success has to change the
      // status and clear the reason as well.
      const earlier = { residentName: '秦美芳', certNumId: RESIDENTS[0].certNumId, followupDate: '2024-01-31', nextFlupDate: '2024-04-30', hyptensSymptoms: ['1', '3'], statusName: '上传失败', reason: '旧', hyptensFollowUpCurdrugstatList: [] }
      await storeValue(page, 'gxyFollowupList', [earlier])

      await goTo(page, HEIGHT_VISIT, { type: 'edit', certNumId: earlier.certNumId, pageList: PAGE_LIST, pageActive: '2' })
      await page.locator('.visit-form').waitFor()
      assert.equal(await page.inputValue('.visit-date'), '2024-01-31')
      assert.equal(await page.inputValue('.visit-next-date'), '2024-04-30')
      await page.locator('.visit-form__cancel').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/followUp/highblood-followList'))
      // The whole record is compared, so even a default filled in by the form would show up if
      // cancelling wrote it back.
      assert.deepEqual(await storedValue(page, 'gxyFollowupList'), [earlier])

      await goTo(page, HEIGHT_VISIT, { type: 'edit', certNumId: earlier.certNumId, pageList: PAGE_LIST, pageActive: '2' })
      await page.locator('.visit-form').waitFor()
      // The one change in this edit. Its code '2' is looked for in both the request and the stored
      // visit, which shows that the edited values are sent and not the ones loaded.
      await page.locator('.visit-compliance .van-radio', { hasText: '间断' }).click()
      await save(page)
      await page.locator('.visit-question').getByText('是否上传公卫系统?').waitFor()
      await page.locator('.visit-question__yes').click()
      // The popup appears because no server address is stored yet; the last check of this test
      // expects the confirmed one to be kept.
      await page.locator('.address-popup').waitFor()
      await page.locator('.address-popup input').fill(ctx.demo.url)
      await page.locator('.address-popup__confirm').click()
      await waitForText(page, '上传成功')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/followUp/highblood-followList'))
      assert.deepEqual((await currentRoute(page)).query, { pageList: PAGE_LIST, pageActive: '2' })

      const sent = (await serviceRequests(ctx)).filter((request) => request.path === HYPTENS_PATH)
      assert.equal(sent.length, 1)
      assert.equal(sent[0].body.followUpList.length, 1)
      // The request carries the symptoms as one comma-separated string, while the stored visit
      // must keep the array, as checked further down, because the form reads it again.
      assert.equal(sent[0].body.followUpList[0].hyptensSymptoms, '1,3')
      assert.equal(sent[0].body.followUpList[0].medicCompli, '2')
      assert.equal(sent[0].body.account, 'admin')
      const stored = await storedValue(page, 'gxyFollowupList')
      assert.equal(stored.length, 1)
      assert.deepEqual([stored[0].statusName, stored[0].reason, stored[0].medicCompli], ['已上传', '', '2'])
      assert.deepEqual(stored[0].hyptensSymptoms, ['1', '3'])
      assert.equal(await storedValue(page, 'sysWebUrl'), ctx.demo.url)
    },
  },
  {
    name: 'visit forms: a stored visit or first visit without its drug list shows no row, and 添加 starts the list',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      // The two forms differ in where they store, in the name of their drug list and in whether
      // saving an edited visit asks about the upload, which asks records.
      const forms = [
        { route: HEIGHT_VISIT, key: 'gxyFollowupList', list: 'hyptensFollowUpCurdrugstatList', asks: true },
        { route: 'pages/followUp/addFollowUpPage/diabetesDiagnose', key: 'tnbMindList', list: 'diabatesFirsVisDrugtypeEntityList', asks: false },
      ]
      for (const form of forms) {
        await goTo(page, form.route, { pageList: PAGE_LIST, pageActive: '2' })
        await page.locator('.visit-form').waitFor()
        await pickLine(page, '.resident-box', '秦', '秦美芳')
        await save(page)
        await waitForText(page, '保存成功')
        const [saved] = await storedValue(page, form.key)
        // Makes sure that the form does write this key. Otherwise deleting it below would change
        // nothing and the test would pass without trying the case.
        assert.ok(Array.isArray(saved[form.list]), form.route)
        delete saved[form.list]
        await storeValue(page, form.key, [saved])

        await goTo(page, form.route, { type: 'edit', certNumId: RESIDENTS[0].certNumId, pageList: PAGE_LIST, pageActive: '2' })
        await page.locator('.visit-form').waitFor()
        // No row appears for a missing list, unlike a new visit, which starts with one. The row
        // used next is therefore the one that 添加 creates.
        assert.equal(await page.locator('[data-drug-row]').count(), 0, form.route)
        await page.locator('.drug-table__add').click()
        await pickLine(page, '[data-drug-row="0"] .drug-table__drug', '阿司', '阿司匹林肠溶片')
        // The first save of this round already showed 保存成功. Counting the messages now makes the
        // later wait accept only a newer one.
        const before = (await shownTexts(page)).length
        await save(page)
        // Answering 否 stores the visit without an upload, so both forms end with the same message.
        if (form.asks) await page.locator('.visit-question__no').click()
        await waitForText(page, '保存成功', { after: before })
        const [stored] = await storedValue(page, form.key)
        assert.deepEqual(stored[form.list].map((row) => row.drugName), ['阿司匹林肠溶片'], form.route)
      }
    },
  },
  {
    name: 'visit forms: no reply keeps the question open with 上传失败,请检查网络 and stores nothing; 否 then stores',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      const earlier = { residentName: '吴秀兰', certNumId: RESIDENTS[2].certNumId, followupDate: '2024-03-01', statusName: '未上传', reason: '', hyptensFollowUpCurdrugstatList: [] }
      await storeValue(page, 'tnbFollowupList', [earlier])
      // Storing the address beforehand skips the popup, so pressing 是 goes straight to a server
      // that takes the connection and does not answer.
      await storeValue(page, 'sysWebUrl', await deadAddress(ctx))

      // With type create the ID only selects the resident: the name is filled in, but the date is
      // today's and not the 2024-03-01 of the earlier visit.
      await goTo(page, DIABETES_VISIT, { type: 'create', certNumId: earlier.certNumId, pageList: PAGE_LIST, pageActive: '3' })
      await page.locator('.visit-form').waitFor()
      assert.equal(await page.inputValue('.resident-box input'), '吴秀兰')
      assert.equal(await page.inputValue('.visit-date'), localToday())
      await page.locator('.visit-symptoms .van-checkbox', { hasText: '多饮' }).click()
      await save(page)
      const before = (await shownTexts(page)).length
      await page.locator('.visit-question__yes').click()
      await waitForText(page, '上传失败,请检查网络', { after: before })
      assert.ok(await page.locator('.visit-question').isVisible())
      // The collection must still equal the earlier visit alone, so nothing may be written before
      // the outcome of the upload is known.
      assert.deepEqual(await storedValue(page, 'tnbFollowupList'), [earlier])
      assert.equal(await page.locator('.visit-form').count(), 1)

      // The open question still offers 否, which stores the visit as 未上传, so what was typed is not
      // lost when the server gives no reply.
      await page.locator('.visit-question__no').click()
      await waitForText(page, '保存成功', { after: before })
      const [stored] = await storedValue(page, 'tnbFollowupList')
      assert.deepEqual([stored.statusName, stored.residentName], ['未上传', '吴秀兰'])
      assert.deepEqual(stored.diabatesFlowSymptoms, ['2'])
      assert.deepEqual((await currentRoute(page)).path, 'pages/followUp/sugar-followList')
    },
  },
  {
    name: 'visit forms: while the request is out 是 cannot be pressed again and 否 can; a stored 其他 shows its text',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      const earlier = { residentName: '秦美芳', certNumId: RESIDENTS[0].certNumId, followupDate: '2024-02-01', hyptensSymptoms: ['10'], hyptensSymptomsOther: '乏力', statusName: '未上传', reason: '', hyptensFollowUpCurdrugstatList: [] }
      await storeValue(page, 'gxyFollowupList', [earlier])
      await storeValue(page, 'sysWebUrl', ctx.demo.url)
      // The delay keeps the request open for 1.5 seconds, long enough to look at the two buttons
      // before the reply closes the question. It has to be set before 是 is pressed.
      await ctx.demo.script({ path: HYPTENS_PATH, delayMs: 1500 })

      await goTo(page, HEIGHT_VISIT, { type: 'edit', certNumId: earlier.certNumId, pageList: PAGE_LIST, pageActive: '2' })
      await page.locator('.visit-form').waitFor()
      // The text box belongs to symptom '10', so a stored visit with that code must show the box
      // and its text without another click.
      assert.equal(await page.inputValue('.visit-symptom-other input'), '乏力')
      await page.locator('.visit-form__save').click()
      const before = (await shownTexts(page)).length
      await page.locator('.visit-question__yes').click()
      // 是 is locked while the request is out so that the visit cannot be sent twice; 否 stays
      // usable so that a slow server does not hold the user. The count of one request below
      // confirms the first part.
      assert.equal(await page.locator('.visit-question__yes').isDisabled(), true)
      assert.equal(await page.locator('.visit-question__no').isDisabled(), false)
      await waitForText(page, '上传成功', { after: before })
      assert.equal((await serviceRequests(ctx)).filter((request) => request.path === HYPTENS_PATH).length, 1)
      assert.equal((await storedValue(page, 'gxyFollowupList'))[0].statusName, '已上传')
    },
  },
]
