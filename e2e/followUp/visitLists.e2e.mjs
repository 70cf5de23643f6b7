// The follow-up visit lists against the demo system server: a visit made from the list's header button
// and shown in it, a row's 编辑 with the single upload, a batch upload of diabetes visits with one refused,
// and the searches with ticks that survive them.
import { serviceRequests } from '../support/login.mjs'
import { PHONE } from '../support/layout.mjs'
import { currentRoute, expectText, followUpPage, goTo, PAGE_LIST, RESIDENTS, scriptRecordResults, storedValue, storeValue, tableRows } from './steps.mjs'

const HIGHBLOOD_LIST = 'pages/followUp/highblood-followList'
const SUGAR_LIST = 'pages/followUp/sugar-followList'
/**
 * Both upload paths are compared by strict equality with the recorded request.path, so their
 * spelling has to stay exactly what the app sends. A changed letter would leave the filtered
 * request lists empty.
 */
const HYPTENS_PATH = '/morvex-sys/upload/follow/appUploadHyptensFollowUp'
const DIABATES_PATH = '/morvex-sys/upload/follow/appUploadDiabatesFollowUp'

const search = (page) => page.locator('.collection-list button', { hasText: '查询' }).click()
/**
 * The row number starts at 1 and counts the rows shown under the current search, so the same
 * number can mean another visit after the next search. check() leaves a box that is already ticked
 * as it is.
 */
const tick = (page, row) => page.locator(`.collection-list tbody tr:nth-child(${row}) td.record-table__tick input`).check()
/**
 * Gives back a locator, not an element: it is looked up again at each use and so still finds the
 * row after the list has been redrawn. The name may match anywhere in the row's text.
 */
const rowTick = (page, name) => page.locator('.collection-list tbody tr', { hasText: name }).locator('td.record-table__tick input')
const rowButton = (page, name, text) => page.locator('.collection-list tbody tr', { hasText: name }).locator('button', { hasText: text })

function sugarVisit(resident, followupDate) {
  return { residentName: resident.residentName, certNumId: resident.certNumId, followupDate, statusName: '未上传', reason: '', hyptensFollowUpCurdrugstatList: [] }
}

/** A hypertension visit for the resident, made with the list's header button and saved as a doctor does. */
async function saveVisitFromList(page, resident, followupDate) {
  // The visit list has to be open already, since its header button is the way into the form.
  await page.locator('.visit-list__new').click()
  await page.locator('.visit-form').waitFor()
  // Only the first character is typed, which brings up the suggestions; the resident is then
  // chosen by clicking the line with the full name.
  await page.locator('.resident-box input').fill(resident.residentName.slice(0, 1))
  await page.locator('.resident-box .own-select__line', { hasText: resident.residentName }).click()
  await page.locator('.visit-date').fill(followupDate)
  await expectText(page, '保存成功', () => page.locator('.visit-form__save').click())
  // Saving leads back to the list. Waiting for it here lets a caller save several visits in a row,
  // each starting from the header button.
  await page.locator('.collection-list').waitFor()
}

export const tests = [
  {
    name: 'visit lists: a hypertension visit made from the header button shows in the list; 编辑 and 是 upload it alone',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      await goTo(page, HIGHBLOOD_LIST, { pageList: PAGE_LIST, pageActive: '2' })
      await page.locator('.collection-list').waitFor()
      // The list has to start empty, because the later checks compare the whole table with a
      // single expected row.
      assert.deepEqual(await tableRows(page), [])

      await page.locator('.visit-list__new').click()
      await page.locator('.visit-form').waitFor()
      // The header button passes neither a type nor an ID number, so the form opens without a
      // resident. A row's 编辑 adds type "edit" and the certNumId, and a row's 新建 adds type
      // "create".
      assert.deepEqual(await currentRoute(page), { path: 'pages/followUp/addFollowUpPage/heightVisit', query: { pageList: PAGE_LIST, pageActive: '2' } })
      await page.locator('.resident-box input').fill('秦')
      await page.locator('.resident-box .own-select__line', { hasText: '秦美芳' }).click()
      await page.locator('.visit-date').fill('2024-05-06')
      await page.locator('[data-drug-row="0"] .drug-table__drug input').fill('阿司')
      // Drug rows count from 0. More than one suggestion may contain this name, and a click needs
      // a single element, hence first().
      await page.locator('[data-drug-row="0"] .own-select__line', { hasText: '阿司匹林肠溶片' }).first().click()
      await expectText(page, '保存成功', () => page.locator('.visit-form__save').click())
      await page.locator('.collection-list').waitFor()
      const rows = await tableRows(page)
      // tickBox tells whether the row offers a tick box, not whether it is ticked: it is true here
      // although nothing has been ticked, and false once the visit is uploaded.
      assert.deepEqual(rows.map((row) => [row['姓名'], row['身份证'], row['最新随访日期'], row['上传状态'], row.tickBox]), [['秦美芳', RESIDENTS[0].certNumId, '2024-05-06', '未上传', true]])

      await rowButton(page, '秦美芳', '编辑').click()
      await page.locator('.visit-form').waitFor()
      assert.deepEqual((await currentRoute(page)).query, { type: 'edit', certNumId: RESIDENTS[0].certNumId, pageList: PAGE_LIST, pageActive: '2' })
      assert.equal(await page.inputValue('.visit-date'), '2024-05-06')
      await page.locator('.visit-form__save').click()
      await page.locator('.visit-question__yes').click()
      await page.locator('.address-popup input').fill(ctx.demo.url)
      await expectText(page, '上传成功', () => page.locator('.address-popup__confirm').click())
      await page.locator('.collection-list').waitFor()
      assert.deepEqual((await tableRows(page)).map((row) => [row['姓名'], row['上传状态'], row.tickBox]), [['秦美芳', '已上传', false]])
      const sent = (await serviceRequests(ctx)).filter((request) => request.path === HYPTENS_PATH)
      // The outer array holds the requests and the inner one the visits of each, so [[id]] demands
      // exactly one request carrying exactly one visit.
      assert.deepEqual(sent.map((request) => request.body.followUpList.map((visit) => visit.certNumId)), [[RESIDENTS[0].certNumId]])
      assert.equal(sent[0].body.followUpList[0].hyptensFollowUpCurdrugstatList[0].drugName, '阿司匹林肠溶片')

      await rowButton(page, '秦美芳', '新建').click()
      await page.locator('.visit-form').waitFor()
      assert.equal((await currentRoute(page)).query.type, 'create')
      assert.equal(await page.inputValue('.resident-box input'), '秦美芳')
    },
  },
  {
    name: 'visit lists: three diabetes visits batch-uploaded with one refused; searches by name, ID number, status and date keep the ticks',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      // The dates probe the edges of the range searched below, 2024-05-01 to 2024-05-31: the first
      // two visits lie on its first and last day, the third one day after it.
      const visits = [sugarVisit(RESIDENTS[0], '2024-05-01'), sugarVisit(RESIDENTS[1], '2024-05-31'), sugarVisit(RESIDENTS[2], '2024-06-01')]
      // The visits are put into storage before the list is opened, so that it finds them when it
      // loads.
      await storeValue(page, 'tnbFollowupList', visits)
      await goTo(page, SUGAR_LIST, { pageList: PAGE_LIST, pageActive: '3' })
      await page.locator('.collection-list').waitFor()
      assert.equal((await tableRows(page)).length, 3)
      const headers = await page.locator('.collection-list thead th').allTextContents()
      assert.ok(headers.map((text) => text.trim()).includes('随访完成情况'))
      assert.equal((await page.locator('.collection-list label:has(input[name=uploadStatus])').textContent()).trim(), '状态：')
      for (const name of ['quarterComplete', 'thisComplete']) assert.equal(await page.locator(`.collection-list input[name=${name}]`).isDisabled(), true, name)

      // a tick given under one search is still there under another
      await page.locator('.collection-list input[name=residentName]').fill('周')
      await search(page)
      // This check also makes the next tick certain: with one row left, row 1 can only be 周建国.
      assert.deepEqual((await tableRows(page)).map((row) => row['姓名']), ['周建国'])
      await tick(page, 1)
      // The name is emptied before the next search, so that the ID number alone decides. Its last
      // six characters are enough to find 吴秀兰.
      await page.locator('.collection-list input[name=residentName]').fill('')
      await page.locator('.collection-list input[name=certNumId]').fill(RESIDENTS[2].certNumId.slice(-6))
      await search(page)
      assert.deepEqual((await tableRows(page)).map((row) => row['姓名']), ['吴秀兰'])
      await tick(page, 1)
      await page.locator('.collection-list input[name=certNumId]').fill('')
      await page.locator('.collection-list input[name=dateStart]').fill('2024-05-01')
      await page.locator('.collection-list input[name=dateEnd]').fill('2024-05-31')
      await search(page)
      // Both ends of the range count as inside it: the visits of 05-01 and 05-31 stay, the one of
      // 06-01 drops out.
      assert.deepEqual((await tableRows(page)).map((row) => row['姓名']), ['秦美芳', '周建国'])
      await tick(page, 1)
      // Row 1 was ticked just now, but row 2 is 周建国, whose tick was given two searches earlier.
      assert.equal(await page.locator('.collection-list tbody tr:nth-child(2) td.record-table__tick input').isChecked(), true)

      // The refusal is scripted for one ID number and has to be in place before the upload starts.
      await scriptRecordResults(ctx, { id: RESIDENTS[1].certNumId, code: '1', failMsg: '随访日期不合理' })
      await page.locator('.collection-list button', { hasText: '批量上传' }).click()
      await page.locator('.address-popup input').fill(ctx.demo.url)
      // Either message ends the wait, so a wrong outcome fails at the comparison below with the
      // text that was shown.
      const shown = await expectText(page, ['部分上传失败', '上传成功'], () => page.locator('.address-popup button', { hasText: '确定' }).click())
      assert.equal(shown, '部分上传失败')

      const sent = (await serviceRequests(ctx)).filter((request) => request.path === DIABATES_PATH)
      // All three visits are sent, including 吴秀兰, whom the date search hides at this moment. They
      // go in the order of the list, not in the order of ticking, which was 周建国, 吴秀兰, 秦美芳.
      assert.deepEqual(sent[0].body.followUpList.map((visit) => visit.certNumId), RESIDENTS.map((resident) => resident.certNumId))
      const rows = await tableRows(page)
      // The refused visit keeps its tick box and can be sent again, while the accepted ones lose
      // theirs. 吴秀兰 is back among the rows, so the May range no longer limits the list after an
      // upload.
      assert.deepEqual(rows.map((row) => [row['姓名'], row['上传状态'], row['失败原因'], row.tickBox]), [
        ['秦美芳', '已上传', '', false],
        ['周建国', '上传失败', '随访日期不合理', true],
        ['吴秀兰', '已上传', '', false],
      ])
      const stored = await storedValue(page, 'tnbFollowupList')
      // The new states must also reach the stored list, not just the table on the screen.
      assert.deepEqual(stored.map((visit) => visit.statusName), ['已上传', '上传失败', '已上传'])

      await page.locator('.collection-list input[name=dateStart]').fill('')
      await page.locator('.collection-list input[name=dateEnd]').fill('')
      await page.locator('.collection-list input[name=uploadStatus]').fill('上传失败')
      await search(page)
      assert.deepEqual((await tableRows(page)).map((row) => row['姓名']), ['周建国'])
      // The status search matches parts of the text: "上传" occurs in both 已上传 and 上传失败, so all
      // three rows return.
      await page.locator('.collection-list input[name=uploadStatus]').fill('上传')
      await search(page)
      assert.equal((await tableRows(page)).length, 3)
      await ctx.demo.reset()
    },
  },
  {
    name: 'visit lists at 390 px: a visit ticked while the upload is out stays ticked after "上传成功", the sent ones do not; 批量上传 keeps its name while it turns',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx, { viewport: PHONE })
      await goTo(page, HIGHBLOOD_LIST, { pageList: PAGE_LIST, pageActive: '2' })
      await page.locator('.collection-list').waitFor()
      // The visits are saved one after another because they share one page and one form.
      for (const resident of RESIDENTS) await saveVisitFromList(page, resident, '2024-05-06')
      const [sentFirst, sentSecond, next] = RESIDENTS.map((resident) => resident.residentName)
      await rowTick(page, sentFirst).check()
      await rowTick(page, sentSecond).check()
      // The reply is held back for three seconds, which leaves time to look at the spinner and
      // tick another visit while the upload is still out.
      await ctx.demo.script({ path: HYPTENS_PATH, delayMs: 3000 })
      const header = page.locator('.collection-list__header')
      await header.getByRole('button', { name: '批量上传' }).click()
      await page.locator('.address-popup input').fill(ctx.demo.url)
      // Deliberately not awaited: the promise is kept so that the steps below run during the
      // upload, and it is awaited once the third visit is ticked.
      const shown = expectText(page, ['部分上传失败', '上传成功'], () => page.locator('.address-popup button', { hasText: '确定' }).click())
      const turning = header.locator('.van-button--loading')
      await turning.waitFor()
      // and() demands that one and the same button has the loading class and the exact name 批量上传,
      // so a spinner that changed or hid the accessible name would bring the count to 0.
      assert.equal(await header.getByRole('button', { name: '批量上传', exact: true }).and(turning).count(), 1, 'named while its spinner turns')
      await rowTick(page, next).check()
      assert.equal(await shown, '上传成功')
      await turning.waitFor({ state: 'detached' })
      const rows = await tableRows(page)
      assert.deepEqual(rows.map((row) => [row['姓名'], row['上传状态'], row.tickBox]), [
        [sentFirst, '已上传', false],
        [sentSecond, '已上传', false],
        [next, '未上传', true],
      ])
      // The table rows above only prove that the box exists; whether it is still ticked has to be
      // asked separately.
      assert.equal(await rowTick(page, next).isChecked(), true, 'the visit ticked meanwhile is still ticked')
      const sent = (await serviceRequests(ctx)).filter((request) => request.path === HYPTENS_PATH)
      // A single request with the first two names shows that the tick given during the upload did
      // not slip into it.
      assert.deepEqual(sent.map((request) => request.body.followUpList.map((visit) => visit.residentName)), [[sentFirst, sentSecond]])
    },
  },
  {
    name: 'visit lists: an accepted reply without a result for the sent visit says "部分上传失败" and the row stays 未上传',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      await goTo(page, HIGHBLOOD_LIST, { pageList: PAGE_LIST, pageActive: '2' })
      await page.locator('.collection-list').waitFor()
      await saveVisitFromList(page, RESIDENTS[0], '2024-05-06')
      // The scripted reply reports success as a whole but says nothing about any single visit.
      await ctx.demo.script({ path: HYPTENS_PATH, body: { code: 200, msg: 'ok' } })
      await tick(page, 1)
      await page.locator('.collection-list button', { hasText: '批量上传' }).click()
      await page.locator('.address-popup input').fill(ctx.demo.url)
      const shown = await expectText(page, ['部分上传失败', '上传成功'], () => page.locator('.address-popup button', { hasText: '确定' }).click())
      assert.equal(shown, '部分上传失败')
      // Proves that the request did go out, so the message comes from the reply and not from an
      // upload that never started.
      assert.equal((await serviceRequests(ctx)).filter((request) => request.path === HYPTENS_PATH).length, 1)
      assert.deepEqual((await tableRows(page)).map((row) => [row['姓名'], row['上传状态'], row.tickBox]), [['秦美芳', '未上传', true]])
      assert.deepEqual((await storedValue(page, 'gxyFollowupList')).map((visit) => visit.statusName), ['未上传'])
    },
  },
]
