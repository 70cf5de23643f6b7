// Personal health records: the form saves into profileList, the list shows, pages, searches, edits and
// uploads them through the base-info request.
import { signedInPage } from '../shell/steps.mjs'
import { PHONE } from '../support/layout.mjs'
import { ADMIN, expectText, followUpPage, goTo, openFollowUp, PAGE_LIST, RESIDENTS, scriptRecordResults, storedValue, storeValue, tableRows } from './steps.mjs'

/**
 * The demo server logs requests of more than one kind, so the tests filter its log by this path
 * before they count requests or read a body.
 */
const BASE_INFO_PATH = '/morvex-sys/upload/checklst/uploadBaseInfo'
/**
 * Holds characters with a meaning in a URL: a raw # or & would cut a query value short, + would
 * decode to a space, and "%=" is no valid escape. An address that comes back whole after an edit
 * shows that no step on the way lost or decoded part of it.
 */
const ADDRESS = '北京市#&+%= 朝阳区 1号'

/**
 * The number is padded to eight digits behind a ten-digit prefix, so every ID has 18 characters
 * and differs from the others: seededRecord(117) gets 110101199000000117. Status '2' is what the
 * list shows as 未上传 as long as the record has no reason.
 */
function seededRecord(n) {
  return { residentName: `居民${n}`, certNumId: `1101011990${String(n).padStart(8, '0')}`, uploadStatus: '2' }
}

/**
 * Expects the form to be open on its first tab, leaves it on the second and does not save. Tests
 * that call it compare stored and uploaded values with the choices made here, so a change here has
 * to be matched in their assertions.
 */
async function fillForm(page, { name, certNumId }) {
  const form = page.locator('.personal')
  await form.locator('.resident-box input').fill(name)
  await form.locator('input[name=certNumId]').fill(certNumId)
  await form.locator('input[name=permanentAdd]').fill(ADDRESS)
  // Only the permanent address is typed, yet the first test expects currentAdd to hold the same
  // text. Leaving the input explicitly gives the form its blur event before another field is
  // touched.
  await form.locator('input[name=permanentAdd]').blur()
  await form.locator('[data-field=sex] .van-radio', { hasText: '女' }).click()
  // A locator is looked up when it is used, so it can be built here although the tab that shows
  // this field is opened on the next line.
  const father = form.locator('[data-field=familyhistoryfather]')
  await page.locator('.personal .van-tab', { hasText: '个人健康信息' }).click()
  // The order matters: 高血压 is ticked first so that ticking 无 afterwards has something to clear.
  // The stored value is then expected to be the single code 0701.
  await father.locator('.van-checkbox', { hasText: '高血压' }).click()
  // A plain string would match every label that contains 无; the anchored pattern accepts only the
  // label that consists of it.
  await father.locator('.van-checkbox', { hasText: /^\s*无\s*$/ }).click()
  // The page numbers the disease groups from 1 and the stored list counts from 0, so group 2 is
  // read back as basicInfoHistoryList[1].
  await form.locator('.personal__disease[data-group="2"] .van-checkbox').click()
  await form.locator('.personal__disease[data-group="2"] input[type=date]').fill('2020-05-06')
}

export const tests = [
  {
    name: 'personal records: create, list, edit from the list with a query-sensitive address, save again',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, ADMIN)
      await openFollowUp(page)
      await page.locator('.collection-list button', { hasText: '新建档案' }).click()
      await page.locator('.personal').waitFor()

      // Saving the untouched form must be refused. The stored collection is checked right after,
      // because a message alone would not show that nothing was written.
      assert.equal(await expectText(page, '请先确认个人信息', () => page.locator('.personal__save button').click()), '请先确认个人信息')
      assert.equal(await storedValue(page, 'profileList'), undefined)

      await fillForm(page, { name: '张三', certNumId: '110101199001011234' })
      assert.equal(await expectText(page, '保存成功', () => page.locator('.personal__save button').click()), '保存成功')
      // A successful save leads back to the list. Waiting for the route keeps the table and the
      // buttons below from being looked up while the form is still on screen.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/followUp/recordList'))
      const [stored] = await storedValue(page, 'profileList')
      assert.equal(stored.uploadStatus, '2')
      // fillForm typed into permanentAdd only, so this value can only have been carried over by
      // the form.
      assert.equal(stored.currentAdd, ADDRESS)
      assert.equal(stored.sex, '3')
      assert.deepEqual(stored.familyhistoryfather, ['0701'])
      assert.deepEqual(stored.basicInfoHistoryList[1][0].ischeck, ['2'])
      assert.equal(stored.basicInfoHistoryList[1][0].definiteDate, '2020-05-06')
      // All four relatives get a row, although an illness was chosen for the father alone.
      assert.deepEqual(stored.basicFamilyDiseaseList.map((row) => row.familyMember), ['父亲', '母亲', '兄弟姐妹', '子女'])
      const rows = await tableRows(page)
      // tickBox is true because a record that is not yet uploaded can be selected for upload; the
      // 130-record test shows that uploaded rows have no box.
      assert.deepEqual(rows.map((row) => [row['姓名'], row['身份证'], row['上传状态'], row.tickBox]), [['张三', '110101199001011234', '未上传', true]])
      const tabs = await page.locator('.top-window').textContent()
      assert.ok(tabs.includes('个人档案'), tabs)

      await page.locator('.collection-list button', { hasText: '编辑' }).click()
      await page.locator('.personal').waitFor()
      // The address is compared on the reopened form before anything is changed, so a loss on the
      // way into the form is told apart from a loss while saving.
      assert.equal(await page.locator('.personal input[name=permanentAdd]').inputValue(), ADDRESS)
      assert.equal(await page.locator('.personal .resident-box input').inputValue(), '张三')
      // One field is changed and the rest left alone: the second save must replace the record,
      // giving a length of 1, and must write the untouched values back as they were.
      await page.locator('.personal input[name=nation]').fill('汉族')
      await expectText(page, '保存成功', () => page.locator('.personal__save button').click())
      await page.waitForFunction(() => location.hash.startsWith('#/pages/followUp/recordList'))
      const again = await storedValue(page, 'profileList')
      assert.equal(again.length, 1)
      assert.equal(again[0].nation, '汉族')
      assert.equal(again[0].permanentAdd, ADDRESS)
      assert.deepEqual(again[0].familyhistoryfather, ['0701'])

      // The resident directory: the saved record is offered by the resident combo box.
      await page.locator('.collection-list button', { hasText: '新建档案' }).click()
      // Typing part of the name narrows the offered lines. Picking one must fill the ID and also
      // nation, which was only added by the second save, so the box has to offer the latest state
      // of the record.
      await page.locator('.personal .resident-box input').fill('张')
      await page.locator('.personal .resident-box .own-select__line', { hasText: '张三' }).click()
      assert.equal(await page.locator('.personal input[name=certNumId]').inputValue(), '110101199001011234')
      assert.equal(await page.locator('.personal input[name=nation]').inputValue(), '汉族')

      // ... and by the resident combo box of a follow-up visit form.
      await goTo(page, 'pages/followUp/addFollowUpPage/heightVisit', { pageList: PAGE_LIST, pageActive: '2' })
      await page.locator('.visit-form__save').waitFor()
      await page.locator('.resident-box input').fill('张')
      await page.locator('.resident-box .own-select__line', { hasText: '张三' }).first().click()
      assert.equal(await page.inputValue('.resident-box input'), '张三')
      assert.equal(await page.inputValue('.visit-cert input'), '110101199001011234')
    },
  },
  {
    name: 'personal records: a save without an ID number pressed on the second tab shows the first tab with its ID input focused',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, ADMIN)
      await openFollowUp(page)
      await page.locator('.collection-list button', { hasText: '新建档案' }).click()
      // The name is filled and the ID left empty, so the refusal below comes from the ID alone,
      // and the name can later show that the refusal did not clear the form.
      await page.locator('.personal .resident-box input').fill('张三')
      await page.locator('.personal .van-tab', { hasText: '个人健康信息' }).click()
      // Waits for a field of the second tab, so that save is pressed with that tab open and the
      // way back to the first tab is really exercised.
      await page.locator('.personal [data-field=preIllness]').waitFor()
      assert.equal(await expectText(page, '请先确认个人信息', () => page.locator('.personal__save button').click()), '请先确认个人信息')
      // Focus is polled instead of read once, since the ID input can take it only after the first
      // tab is shown again. The message may be seen before that.
      await page.waitForFunction(() => document.activeElement?.matches('.personal input[name=certNumId]'))
      assert.equal(await page.locator('.personal .van-tab--active').textContent(), '个人基本信息')
      assert.ok(await page.locator('.personal input[name=certNumId]').isVisible())
      assert.equal(await page.locator('.personal .resident-box input').inputValue(), '张三')
      assert.equal(await storedValue(page, 'profileList'), undefined)
    },
  },
  {
    name: 'personal records: on a phone each detail row keeps every label on one line beside its own field, the buttons after the date',
    async run(ctx) {
      const { assert } = ctx
      // The narrow viewport is the point of this test: on a wide screen labels and fields would
      // fit on one line with room to spare.
      const page = await signedInPage(ctx, ADMIN, { viewport: PHONE })
      await openFollowUp(page)
      await page.locator('.collection-list button', { hasText: '新建档案' }).click()
      await page.locator('.personal .van-tab', { hasText: '个人健康信息' }).click()
      // Choosing 有 opens one detail row in each of the three histories, which gives the three rows
      // counted below. The inner data-field narrows the click to the radios of the question
      // itself.
      for (const field of ['preSurgery', 'preTrauma', 'preTransfusion']) {
        await page.locator(`.personal [data-history=${field}] [data-field=${field}] .van-radio`, { hasText: '有' }).click()
      }
      // All boxes are measured in a single call inside the page, so the positions belong to the
      // same layout and can be compared with each other.
      const rows = await page.locator('.personal [data-detail]').evaluateAll((details) => details.map((detail) => {
        const box = (element) => element.getBoundingClientRect()
        const labelled = (name) => {
          const field = detail.querySelector(`input[name=${name}]`)
          // Takes the last label that precedes the field in document order, whatever elements wrap
          // the two. For the date that is 时间; if that label were gone, the search would fall back
          // to the label of the description, which the check on the text 时间 catches.
          const label = [...detail.querySelectorAll('.personal__label')].filter((span) => span.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING).at(-1)
          return { text: label?.textContent.trim(), label: label && box(label), fontSize: label && parseFloat(getComputedStyle(label).fontSize), field: box(field) }
        }
        return { descr: labelled('descr'), date: labelled('definiteDate'), buttons: [...detail.querySelectorAll('button')].map(box), width: innerWidth }
      }))
      assert.equal(rows.length, 3)
      // Two boxes share a line when they overlap by more than half the height of the smaller one,
      // so different heights do no harm. A label from 100 to 120 and an input from 95 to 125
      // overlap by 20, more than 10; with the input from 118 to 148 the overlap is 2 and they do
      // not.
      const sameLine = (a, b) => Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 2
      for (const row of rows) {
        for (const { text, label, fontSize, field } of [row.descr, row.date]) {
          // Checked before the measurements, because a field without any label before it yields
          // undefined here and the next line would fail with a less telling error.
          assert.ok(label, 'every field has its label')
          // two lines of text would be well over twice the font size high
          assert.ok(label.height < fontSize * 2, `"${text}" stands on one line`)
          assert.ok(sameLine(label, field) && field.left >= label.right, `"${text}" has its field beside it`)
          assert.ok(field.right <= row.width, `"${text}"'s field fits the screen`)
        }
        assert.equal(row.date.text, '时间')
        for (const button of row.buttons) {
          // A button may wrap below the date or stand to its right on the same line; both count as
          // after it. The one pixel of slack absorbs fractional positions.
          assert.ok(button.top >= row.date.field.bottom - 1 || (sameLine(button, row.date.field) && button.left >= row.date.field.right), '增加 and 删除 come after the date')
        }
      }
      // The rows come in page order: 手术, 外伤, 输血. Only the last one asks for a reason instead of a
      // name.
      assert.deepEqual(rows.map((row) => row.descr.text), ['名称', '名称', '原因'])
    },
  },
  {
    name: 'personal records: the 手术, 外伤 and 输血 detail rows are saved with the record and uploaded under 有 only',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, ADMIN)
      await openFollowUp(page)
      await page.locator('.collection-list button', { hasText: '新建档案' }).click()
      await page.locator('.personal .resident-box input').fill('张三')
      await page.locator('.personal input[name=certNumId]').fill('110101199001011234')
      await page.locator('.personal .van-tab', { hasText: '个人健康信息' }).click()
      // These helpers scope every lookup to one history, since the three blocks use the same input
      // names. The index of detail counts from 0, and choose presses the radio of the history's
      // own question.
      const history = (field) => page.locator(`.personal [data-history=${field}]`)
      const detail = (field, index) => history(field).locator(`[data-detail="${index}"]`)
      const choose = (field, text) => history(field).locator(`[data-field=${field}] .van-radio`, { hasText: text }).click()

      // No detail row exists until a question is answered with 有, so the rows counted later come
      // from the clicks in this test.
      assert.equal(await page.locator('.personal [data-detail]').count(), 0)
      await choose('preSurgery', '有')
      assert.equal(await detail('preSurgery', 0).textContent().then((text) => text.includes('名称') && text.includes('时间')), true)
      await detail('preSurgery', 0).locator('input[name=descr]').fill('阑尾切除')
      await detail('preSurgery', 0).locator('input[name=definiteDate]').fill('2019-03-04')
      await detail('preSurgery', 0).getByRole('button', { name: '增加' }).click()
      // The extra row gets its own text so that the stored list can show which row was deleted:
      // 阑尾切除 has to remain and 多余 has to be gone.
      await detail('preSurgery', 1).locator('input[name=descr]').fill('多余')
      await detail('preSurgery', 1).getByRole('button', { name: '删除' }).click()
      assert.equal(await history('preSurgery').locator('[data-detail]').count(), 1)
      // With one row left, deleting is refused by a message; the same button worked a moment ago
      // while there were two rows.
      assert.equal(await expectText(page, '不可删除!', () => detail('preSurgery', 0).getByRole('button', { name: '删除' }).click()), '不可删除!')
      // Leaves a second, blank row behind on purpose. The stored list below has one entry, so
      // blank rows have to be dropped on saving.
      await detail('preSurgery', 0).getByRole('button', { name: '增加' }).click()

      await choose('preTrauma', '有')
      await detail('preTrauma', 0).locator('input[name=descr]').fill('骨折')
      // Going back to 无 keeps the row and its text but locks it. The two checks below cover the
      // input and the button separately.
      await choose('preTrauma', '无')
      assert.equal(await detail('preTrauma', 0).locator('input[name=descr]').isDisabled(), true)
      assert.equal(await detail('preTrauma', 0).getByRole('button', { name: '增加' }).isDisabled(), true)
      // 有 is chosen and the row is left blank, which sets up the case of an empty stored list for
      // a question answered with yes.
      await choose('preTransfusion', '有')
      assert.ok((await detail('preTransfusion', 0).textContent()).includes('原因'))

      await expectText(page, '保存成功', () => page.locator('.personal__save button').click())
      await page.waitForFunction(() => location.hash.startsWith('#/pages/followUp/recordList'))
      const [stored] = await storedValue(page, 'profileList')
      assert.deepEqual(stored.preSurgeryList, [{ historyType: '1', historyName: '手术', descr: '阑尾切除', definiteDate: '2019-03-04' }])
      // A row with only a description is kept, its date stored as an empty string, and it stays in
      // storage even though the answer is now 无. The upload further down treats it differently.
      assert.deepEqual(stored.preTraumaList, [{ historyType: '2', historyName: '外伤', descr: '骨折', definiteDate: '' }])
      assert.deepEqual(stored.preTransfusionList, [])

      await page.locator('.collection-list button', { hasText: '编辑' }).click()
      await page.locator('.personal .van-tab', { hasText: '个人健康信息' }).click()
      assert.equal(await detail('preSurgery', 0).locator('input[name=descr]').inputValue(), '阑尾切除')
      assert.equal(await detail('preTrauma', 0).locator('input[name=descr]').inputValue(), '骨折')
      // The stored list is empty, yet under 有 the reopened form still offers one blank row to type
      // into.
      assert.equal(await detail('preTransfusion', 0).locator('input[name=descr]').inputValue(), '')
      // Leaves the form through the tab bar and without saving, so what is uploaded next is still
      // the record read into stored above.
      await page.locator('.top-window__tab', { hasText: '个人档案' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/followUp/recordList'))

      // With an address already stored, the batch upload starts without asking for one, so no
      // popup has to be handled here.
      await storeValue(page, 'sysWebUrl', ctx.demo.url)
      await page.locator('.collection-list tbody tr:first-child td.record-table__tick input').check()
      // Either outcome ends the wait, because this test is about the body that was sent and reads
      // it from the demo server's log.
      await expectText(page, ['上传成功', '部分上传失败'], () => page.locator('.collection-list button', { hasText: '批量上传' }).click())
      const [request] = (await ctx.demo.requests()).requests.filter((entry) => entry.path === BASE_INFO_PATH)
      const [sent] = request.body.basicInfoList
      // The surgery list goes out as stored. The trauma list is sent empty because its answer is
      // 无, although storage still holds 骨折, and the blank transfusion row adds nothing.
      assert.deepEqual([sent.preSurgeryList, sent.preTraumaList, sent.preTransfusionList], [stored.preSurgeryList, [], []])
      await ctx.demo.reset()
    },
  },
  {
    name: 'personal records: a record saved through the form with one disease ticked goes out with one history record',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, ADMIN)
      await openFollowUp(page)
      await page.locator('.collection-list button', { hasText: '新建档案' }).click()
      await page.locator('.personal').waitFor()
      await fillForm(page, { name: '张三', certNumId: '110101199001011234' })
      await expectText(page, '保存成功', () => page.locator('.personal__save button').click())
      await page.waitForFunction(() => location.hash.startsWith('#/pages/followUp/recordList'))

      await page.locator('.collection-list tbody tr:nth-child(1) td.record-table__tick input').check()
      await page.locator('.collection-list button', { hasText: '批量上传' }).click()
      // No address is stored in this test, so the upload asks for one first and starts after 确定.
      // That is why the click on 确定 is the action whose message is awaited.
      await page.locator('.address-popup input').fill(ctx.demo.url)
      assert.equal(await expectText(page, ['上传成功', '部分上传失败'], () => page.locator('.address-popup button', { hasText: '确定' }).click()), '上传成功')
      const [request] = (await ctx.demo.requests()).requests.filter((entry) => entry.path === BASE_INFO_PATH)
      // The form keeps a group for each disease, ticked or not, while the request carries flat
      // rows for the ticked ones only: one tick in fillForm gives one row with its date, name and
      // type.
      assert.deepEqual(request.body.basicInfoList[0].basicInfoHistoryList, [{ definiteDate: '2020-05-06', historyName: '糖尿病', historyType: '2' }])
      const [stored] = await storedValue(page, 'profileList')
      // Guards against the upload reshaping the stored record: the form needs all the groups again
      // when the record is edited.
      assert.equal(stored.basicInfoHistoryList.length, 12, 'the stored groups stay as the form keeps them')
    },
  },
  {
    name: 'personal records: a record saved without a name is not offered by the resident box of a visit form',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      await goTo(page, 'pages/followUp/addFollowUpPage/personal', { pageList: PAGE_LIST, pageActive: '1' })
      // Only the ID is filled. The save is expected to succeed, so an empty name does not block
      // it, and the nameless record really reaches the collection.
      await page.locator('.personal input[name=certNumId]').fill('110101199001011234')
      await expectText(page, '保存成功', () => page.locator('.personal__save button').click())
      await page.waitForFunction(() => location.hash.startsWith('#/pages/followUp/recordList'))
      // The new record stands behind the three seeded ones with an empty name. Without this check,
      // its absence from the box below could simply mean that it was not saved.
      assert.deepEqual((await storedValue(page, 'profileList')).map((record) => record.residentName), [...RESIDENTS.map((resident) => resident.residentName), ''])

      await goTo(page, 'pages/followUp/addFollowUpPage/heightVisit', { pageList: PAGE_LIST, pageActive: '2' })
      // The arrow opens the list with nothing typed, so a missing line cannot be the result of a
      // text filter.
      await page.locator('.resident-box .own-select__arrow').click()
      const lines = await page.locator('.resident-box .own-select__line').allTextContents()
      assert.deepEqual(lines.map((line) => line.trim()), RESIDENTS.map((resident) => resident.residentName))
    },
  },
  {
    name: 'personal records: 130 stored, page 2 shows 101–130, search by ID, three ticked and uploaded with one refused',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, ADMIN)
      // Stored before the list is opened, so that the list reads all of them when it loads. The
      // keys run from 0 to 129, giving 居民1 to 居民130.
      await storeValue(page, 'profileList', [...Array(130).keys()].map((index) => seededRecord(index + 1)))
      await openFollowUp(page)
      assert.equal((await tableRows(page)).length, 100)
      assert.ok((await page.locator('.record-pager').textContent()).includes('共 130 条'))
      assert.equal((await page.locator('.collection-list label:has(input[name=uploadStatus])').textContent()).trim(), '上传状态：')
      await page.locator('.record-pager .van-pagination__item--next button').click()
      const second = await tableRows(page)
      // A page holds 100 rows, so the second one starts at 居民101 and has the remaining 30.
      assert.deepEqual(second.map((row) => row['姓名']), [...Array(30).keys()].map((index) => `居民${index + 101}`))

      // The search is started from page 2. Its single hit fills only a first page, so seeing the
      // row also shows that the pager does not stay on a page that no longer exists.
      await page.locator('.collection-list input[name=certNumId]').fill(seededRecord(117).certNumId)
      await page.locator('.collection-list button', { hasText: '查询' }).click()
      assert.deepEqual((await tableRows(page)).map((row) => row['姓名']), ['居民117'])
      // Emptying the field and searching again brings back the full list, which has to start at
      // 居民1 because the next steps tick rows by position.
      await page.locator('.collection-list input[name=certNumId]').fill('')
      await page.locator('.collection-list button', { hasText: '查询' }).click()

      const refused = seededRecord(2)
      // Scripted before the upload starts: the server refuses this one ID with the given message,
      // while the other two records are accepted.
      await scriptRecordResults(ctx, { id: refused.certNumId, code: '1', failMsg: '身份证号码重复' })
      for (const index of [0, 1, 2]) await page.locator(`.collection-list tbody tr:nth-child(${index + 1}) td.record-table__tick input`).check()
      await page.locator('.collection-list button', { hasText: '批量上传' }).click()
      await page.locator('.address-popup').waitFor()
      assert.ok((await page.locator('.address-popup').textContent()).includes('请先输入上传地址'))
      // An address with another scheme is refused with a message and the popup stays open, so the
      // user can correct it without ticking the rows again.
      await page.locator('.address-popup input').fill('ftp://nowhere')
      const bad = await expectText(page, '请输入正确的服务器地址', () => page.locator('.address-popup button', { hasText: '确定' }).click())
      assert.equal(bad, '请输入正确的服务器地址')
      assert.ok(await page.locator('.address-popup').isVisible())
      await page.locator('.address-popup input').fill(ctx.demo.url)
      // Both outcomes are listed so that an unexpected full success ends the wait at once and
      // fails the comparison below, instead of running into a time-out.
      const shown = await expectText(page, ['部分上传失败', '上传成功'], () => page.locator('.address-popup button', { hasText: '确定' }).click())
      assert.equal(shown, '部分上传失败')

      const requests = (await ctx.demo.requests()).requests.filter((request) => request.path === BASE_INFO_PATH)
      // The three ticked records must travel together in one request, in the order in which the
      // table shows them.
      assert.equal(requests.length, 1)
      assert.deepEqual(requests[0].body.basicInfoList.map((record) => record.certNumId), [1, 2, 3].map((n) => seededRecord(n).certNumId))
      const stored = await storedValue(page, 'profileList')
      // Looked up by ID, so the checks do not depend on the order in which the upload leaves the
      // collection.
      const byId = Object.fromEntries(stored.map((record) => [record.certNumId, record]))
      assert.equal(byId[seededRecord(1).certNumId].uploadStatus, '1')
      assert.equal(byId[seededRecord(3).certNumId].uploadStatus, '1')
      // A refused record keeps the status '2' of one not yet sent. Only its reason tells the two
      // apart, and from it the list derives 上传失败.
      assert.equal(byId[refused.certNumId].uploadStatus, '2')
      assert.equal(byId[refused.certNumId].reason, '身份证号码重复')
      assert.equal(byId[seededRecord(4).certNumId].uploadStatus, '2')
      assert.equal(await storedValue(page, 'sysWebUrl'), ctx.demo.url)

      // Three rows that were uploaded and one that was not ticked, so the fourth shows that its
      // neighbours' results did not spill over.
      const rows = (await tableRows(page)).slice(0, 4)
      assert.deepEqual(
        rows.map((row) => [row['姓名'], row['上传状态'], row['失败原因'], row['资料完整情况'], row['缺项'], row.tickBox]),
        [
          ['居民1', '已上传', '', '已上传', '', false],
          ['居民2', '上传失败', '身份证号码重复', '上传失败', '身份证号码重复', true],
          ['居民3', '已上传', '', '已上传', '', false],
          ['居民4', '未上传', '', '未上传', '', true],
        ],
      )
      // The header box ticks every shown row but the uploaded ones, and unticks them all again.
      const header = page.locator('.collection-list thead input[type=checkbox]')
      // A function, because the count has to be read anew after each click on the header box.
      const ticked = () => page.locator('.collection-list tbody td.record-table__tick input:checked').count()
      await header.click()
      // Of the 100 rows on this page, 居民1 and 居民3 are uploaded and have no box, which leaves 98.
      // The refused 居民2 is among them, since it may be sent again.
      assert.equal(await ticked(), 98)
      assert.equal(await header.isChecked(), true)
      await header.click()
      assert.equal(await ticked(), 0)
      assert.equal(await header.isChecked(), false)

      // The filter takes the status as the list words it. The next search for 上传失败 finds 居民2
      // alone, although its stored status equals that of all the unsent records.
      await page.locator('.collection-list input[name=uploadStatus]').fill('已上传')
      await page.locator('.collection-list button', { hasText: '查询' }).click()
      assert.deepEqual((await tableRows(page)).map((row) => row['姓名']), ['居民1', '居民3'])
      await page.locator('.collection-list input[name=uploadStatus]').fill('上传失败')
      await page.locator('.collection-list button', { hasText: '查询' }).click()
      assert.deepEqual((await tableRows(page)).map((row) => row['姓名']), ['居民2'])

      // saved again by the form, the refused record is no longer marked refused
      await page.locator('.collection-list tbody tr', { hasText: '居民2' }).locator('button', { hasText: '编辑' }).click()
      await page.locator('.personal').waitFor()
      await expectText(page, '保存成功', () => page.locator('.personal__save button').click())
      await page.waitForFunction(() => location.hash.startsWith('#/pages/followUp/recordList'))
      // Saving moves the edited record to the end of the collection, so it is read from there and
      // later looked for on the last page.
      const saved = (await storedValue(page, 'profileList')).at(-1)
      assert.deepEqual([saved.certNumId, saved.uploadStatus, saved.reason], [refused.certNumId, '2', ''])
      // One step forward reaches the last page only if the list has come back unfiltered on page
      // 1; under the earlier search for 上传失败 the record would no longer match.
      await page.locator('.record-pager .van-pagination__item--next button').click()
      const last = (await tableRows(page)).at(-1)
      assert.deepEqual([last['姓名'], last['上传状态'], last['失败原因'], last.tickBox], ['居民2', '未上传', '', true])
      await ctx.demo.reset()
    },
  },
]
