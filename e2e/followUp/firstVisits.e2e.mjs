// The first-visit records against the demo system server: a hypertension and a diabetes first visit made
// in their forms for seeded residents, each with a drug row, shown in their lists; a batch upload of three
// where the server refuses one, and a record edited while the reply is on its way.
import { serviceRequests } from '../support/login.mjs'
import { currentRoute, expectText, followUpPage, goTo, PAGE_LIST, RESIDENTS, scriptRecordResults, storedValue, storeValue, tableRows } from './steps.mjs'

const HIGHBLOOD_MIND = 'pages/followUp/highblood-mindList'
const SUGAR_MIND = 'pages/followUp/sugar-mindList'
/**
 * Used twice: to find the upload among the recorded requests and to script a delay for it.
 */
const HYPTENS_PATH = '/morvex-sys/upload/follow/appUploadHyptensFirsVis'

/**
 * Typing brings up the suggestion lines, and the first one containing the text is taken. Both
 * steps stay inside the given box, so another select on the page is not touched.
 */
async function pickLine(page, box, typed, line) {
  await page.locator(`${box} input`).fill(typed)
  await page.locator(`${box} .own-select__line`, { hasText: line }).first().click()
}

/**
 * Covers both forms of markup: an input inside the element that carries data-field, and an input
 * that carries it itself.
 */
const field = (page, name) => page.locator(`[data-field="${name}"] input, input[data-field="${name}"]`)
/**
 * The label and the option match on part of their text, and the first hit is clicked. 家族史 would
 * therefore also find a row labelled 糖尿病家族史, and a short option such as 无 can hit a longer one
 * that stands before it.
 */
const choose = (page, group, text) => page.locator(`.visit-row`, { has: page.locator('.visit-row__label', { hasText: group }) }).locator('.van-checkbox, .van-radio', { hasText: text }).first().click()
const drugField = (page, row, name) => page.locator(`[data-drug-row="${row}"] [data-drug-field="${name}"] input`)

/**
 * A record as the list keeps it in storage: eatingHabits is an array, and uploadStatus 2 is the
 * state the list shows as 未上传. Fields in extra win because they are spread last.
 */
function firstVisit(resident, extra = {}) {
  return { residentName: resident.residentName, certNumId: resident.certNumId, documentDate: '2026-01-02', eatingHabits: ['1', '4'], hyptensFirsVisDrugtypeList: [], uploadStatus: '2', ...extra }
}

export const tests = [
  {
    name: 'first visits: a hypertension and a diabetes first visit with a drug row each are stored and listed; 取消 stores nothing',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      await goTo(page, HIGHBLOOD_MIND, { pageList: PAGE_LIST, pageActive: '4' })
      await page.locator('.collection-list').waitFor()
      // The list has to start empty, since the later checks compare the whole table with a single
      // row.
      assert.deepEqual(await tableRows(page), [])
      assert.equal(await page.locator('.collection-list input[name=residentName]').count(), 0)

      await page.locator('.mind-list__new', { hasText: '高血压建档' }).click()
      await page.locator('.visit-form').waitFor()
      // The form's route carries the same pageList and pageActive as the list.
      assert.deepEqual(await currentRoute(page), { path: 'pages/followUp/addFollowUpPage/heightDiagnose', query: { pageList: PAGE_LIST, pageActive: '4' } })
      await pickLine(page, '.resident-box', '秦', '秦美芳')
      await field(page, 'diastolicPress').fill('85')
      await field(page, 'bpNormalReason').fill('服药后')
      // The order of these four clicks is the test. 无 clears the two diseases ticked before it,
      // and ticking 脑卒中 afterwards clears 无, so sfFamListStatus ends as just 5.
      await choose(page, '家族史', '高血压')
      await choose(page, '家族史', '糖尿病')
      await choose(page, '家族史', '无')
      await choose(page, '家族史', '脑卒中')
      await field(page, 'sfFamListOther').fill('外祖父')
      await field(page, 'infoNum').fill('17')
      await field(page, 'respDoc').fill('王医生')
      // This field is separate from the resident's name, which comes from the picked line: the
      // record stores 10 here while the list shows 秦美芳.
      await field(page, 'name').fill('10')
      await field(page, 'drkInfoAmount').fill('2')
      await field(page, 'documentDate').fill('2026-01-02')
      await field(page, 'dateOfFirstVisit').fill('2020-03-04')
      await choose(page, '饮食习惯', '嗜盐')
      await choose(page, '饮食习惯', '荤素均衡')
      await pickLine(page, '[data-drug-row="0"] .drug-table__drug', '阿司', '阿司匹林肠溶片')
      await drugField(page, 0, 'medicTime').fill('早饭后')
      await expectText(page, '保存成功', () => page.locator('.visit-form__save').click())
      await page.locator('.collection-list').waitFor()
      assert.equal((await currentRoute(page)).path, HIGHBLOOD_MIND)
      assert.deepEqual((await tableRows(page)).map((row) => [row['姓名'], row['身份证'], row['建档日期'], row['上传状态'], row.tickBox]), [['秦美芳', RESIDENTS[0].certNumId, '2026-01-02', '未上传', true]])
      // The list has no residentName search input, as checked above, so its 查询 button must be
      // disabled.
      assert.equal(await page.locator('.collection-list button', { hasText: '查询' }).isDisabled(), true, 'a list without search fields has nothing to search')
      const [hyptens] = await storedValue(page, 'gxyMindList')
      assert.deepEqual(
        [hyptens.diastolicPress, hyptens.bpNormalReason, hyptens.infoNum, hyptens.respDoc, hyptens.name, hyptens.drkInfoAmount, hyptens.documentDate, hyptens.dateOfFirstVisit, hyptens.sfFamListOther, hyptens.uploadStatus],
        ['85', '服药后', '17', '王医生', '10', '2', '2026-01-02', '2020-03-04', '外祖父', '2'],
      )
      assert.deepEqual(hyptens.sfFamListStatus, ['5'])
      assert.deepEqual(hyptens.eatingHabits, ['1', '4'])
      // The date is left open, but the time must be exactly 12:00:00.
      assert.match(hyptens.createTime, /^\d{4}-\d{2}-\d{2} 12:00:00$/)
      assert.equal(hyptens.hyptensFirsVisDrugtypeList[0].drugName, '阿司匹林肠溶片')
      assert.equal(hyptens.hyptensFirsVisDrugtypeList[0].medicTime, '早饭后')

      // 取消 goes back without storing
      await page.locator('.mind-list__edit').click()
      await page.locator('.visit-form').waitFor()
      // Seeing the stored reason first shows that the form was filled from the record, so the
      // change typed next is a real edit.
      assert.equal(await field(page, 'bpNormalReason').inputValue(), '服药后')
      await field(page, 'bpNormalReason').fill('改过')
      await page.locator('.visit-form__cancel').click()
      await page.locator('.collection-list').waitFor()
      // Read from storage, not from the screen: the form must not write into the stored record
      // before it is saved.
      assert.equal((await storedValue(page, 'gxyMindList'))[0].bpNormalReason, '服药后')

      await goTo(page, SUGAR_MIND, { pageList: PAGE_LIST, pageActive: '5' })
      await page.locator('.mind-list__new', { hasText: '糖尿病建档' }).click()
      await page.locator('.visit-form').waitFor()
      await pickLine(page, '.resident-box', '周', '周建国')
      // 有 is stored as familyHistroy 2, 2型糖尿病 as diabatesType 2, and the two risk factors below as
      // 1 and 3.
      await choose(page, '糖尿病家族史', '有')
      await choose(page, '危险因素', '血脂异常')
      await choose(page, '危险因素', '超重或肥胖')
      await choose(page, '病例种类', '2型糖尿病')
      await pickLine(page, '[data-drug-row="0"] .drug-table__drug', '阿司', '阿司匹林肠溶片')
      await drugField(page, 0, 'days').fill('30')
      await drugField(page, 0, 'visUsage').fill('口服')
      // This second drug row stays empty and is still stored, which gives the check at the end an
      // untouched row to look at.
      await page.locator('.drug-table__add').click()
      await expectText(page, '保存成功', () => page.locator('.visit-form__save').click())
      await page.locator('.collection-list').waitFor()
      assert.deepEqual((await tableRows(page)).map((row) => [row['姓名'], row['上传状态']]), [['周建国', '未上传']])
      const [diabates] = await storedValue(page, 'tnbMindList')
      assert.deepEqual([diabates.familyHistroy, diabates.diabatesType, diabates.uploadStatus], ['2', '2', '2'])
      assert.deepEqual(diabates.riskFactors, ['1', '3'])
      const [row, added] = diabates.diabatesFirsVisDrugtypeEntityList
      assert.deepEqual([row.drugName, row.days, row.visUsage], ['阿司匹林肠溶片', '30', '口服'])
      // String keys keep the order in which they were added, so this fails if a new row gets any
      // field after days.
      assert.equal(Object.keys(added).at(-1), 'days')
    },
  },
  {
    name: 'first visits: a hypertension drug picked and 30 typed under 天数 goes out with its days and its route of use',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      // Set before the list opens, so that the upload goes to the demo server.
      await storeValue(page, 'sysWebUrl', ctx.demo.url)
      await goTo(page, HIGHBLOOD_MIND, { pageList: PAGE_LIST, pageActive: '4' })
      await page.locator('.mind-list__new', { hasText: '高血压建档' }).click()
      await page.locator('.visit-form').waitFor()
      await pickLine(page, '.resident-box', '秦', '秦美芳')
      await pickLine(page, '[data-drug-row="0"] .drug-table__drug', '阿司', '阿司匹林肠溶片')
      // Picking the drug fills in its route of use but leaves the days empty, so the 30 typed next
      // can only come from the doctor's input.
      assert.equal(await drugField(page, 0, 'visUsage').inputValue(), '口服')
      assert.equal(await drugField(page, 0, 'days').inputValue(), '')
      await drugField(page, 0, 'days').fill('30')
      await expectText(page, '保存成功', () => page.locator('.visit-form__save').click())
      await page.locator('.collection-list').waitFor()
      // The tick in the table's head selects the rows for the batch.
      await page.locator('.collection-list thead .record-table__tick input').check()
      // Either outcome ends the wait, because this test looks at the request that was sent and not
      // at the server's verdict.
      await expectText(page, ['部分上传失败', '上传成功'], () => page.locator('.collection-list button', { hasText: '批量上传' }).click())
      const [sent] = (await serviceRequests(ctx)).filter((request) => request.path === HYPTENS_PATH)
      const [row] = sent.body.hyptensFirsVisList[0].hyptensFirsVisDrugtypeList
      assert.deepEqual([row.drugName, row.days, row.visUsage], ['阿司匹林肠溶片', '30', '口服'])
      // The sent row must still end with days after the drug was picked and 30 was typed, so
      // neither step may append a field behind it.
      assert.equal(Object.keys(row).at(-1), 'days')
    },
  },
  {
    name: 'first visits: three uploaded with one refused, 部分上传失败; a record edited while the reply is on its way stays',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      await storeValue(page, 'sysWebUrl', ctx.demo.url)
      // The records are put straight into storage before the list opens, one for each resident,
      // without going through the form.
      await storeValue(page, 'gxyMindList', RESIDENTS.map((resident) => firstVisit(resident)))
      await goTo(page, HIGHBLOOD_MIND, { pageList: PAGE_LIST, pageActive: '4' })
      await page.locator('.collection-list').waitFor()
      await page.locator('.collection-list thead .record-table__tick input').check()
      // Scripted before the upload: the second resident's record gets code 1 with a reason, and
      // the others are left to the server's usual reply.
      await scriptRecordResults(ctx, { id: RESIDENTS[1].certNumId, code: '1', failMsg: '缺少建档日期' })
      const shown = await expectText(page, ['部分上传失败', '上传成功'], () => page.locator('.collection-list button', { hasText: '批量上传' }).click())
      assert.equal(shown, '部分上传失败')
      // Accepted records leave the list. The refused one stays with its reason and a tick box, so
      // it can be sent again.
      assert.deepEqual((await tableRows(page)).map((row) => [row['姓名'], row['失败原因'], row.tickBox]), [['周建国', '缺少建档日期', true]])
      const stored = await storedValue(page, 'gxyMindList')
      assert.deepEqual(stored.map((record) => [record.certNumId, record.reason]), [[RESIDENTS[1].certNumId, '缺少建档日期']])
      const [sent] = (await serviceRequests(ctx)).filter((request) => request.path === HYPTENS_PATH)
      // The array of habits goes out joined as 1,4, and the list's own checked mark is sent along.
      // The records keep the order of the stored list.
      assert.deepEqual(sent.body.hyptensFirsVisList.map((record) => [record.certNumId, record.eatingHabits, record.checked]), RESIDENTS.map((resident) => [resident.certNumId, '1,4', true]))

      // the refused record is sent again and accepted, but it was edited meanwhile: it stays
      await scriptRecordResults(ctx, { id: RESIDENTS[1].certNumId, code: '0', failMsg: '' })
      // The reply is held back for 1500 ms to leave room for an edit while the upload is under
      // way.
      await ctx.demo.script({ path: HYPTENS_PATH, delayMs: 1500 })
      await page.locator('.collection-list tbody td.record-table__tick input').first().check()
      // Deliberately not awaited: waiting here would put the edit after the reply, and the overlap
      // would never happen.
      const again = expectText(page, ['部分上传失败', '上传成功'], () => page.locator('.collection-list button', { hasText: '批量上传' }).click())
      // The edit comes about 300 ms after the upload was started, which leaves roughly 1200 ms
      // before the delayed reply.
      await page.waitForTimeout(300)
      // This replaces the whole stored list with a copy of the refused record whose date moves
      // from 2026-01-02 to 2026-01-03.
      await storeValue(page, 'gxyMindList', [{ ...stored[0], documentDate: '2026-01-03' }])
      assert.equal(await again, '上传成功')
      const kept = await storedValue(page, 'gxyMindList')
      // The server accepted the version dated 2026-01-02, but storage now holds another one.
      // Removing it by ID number alone would lose the edit.
      assert.deepEqual(kept.map((record) => [record.certNumId, record.documentDate]), [[RESIDENTS[1].certNumId, '2026-01-03']])
      // The table must show the edited date as well, not the row as it was when the upload began.
      assert.deepEqual((await tableRows(page)).map((row) => row['建档日期']), ['2026-01-03'])
    },
  },
]
