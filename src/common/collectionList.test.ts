/*
 * Checks the list mechanism end to end: collections are stored, loaded into a list state, then
 * searched, paged, ticked and uploaded, with assertions on both the state and what was stored or
 * sent. The cases share one store and one demo server, so setup before each case renews the stored
 * values. Most cases start from a helper that seeds a collection and loads it, then change the
 * state directly, as a page's input fields would, and call the list functions. The upload cases
 * first tell the demo server how to answer, then compare the returned outcome, the reloaded list
 * and the requests the server received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshStoredValues } from '@/test-support/testDb'
import { useDemoServer, md5Hex } from '@/test-support/demoServer'
import { followUpStore } from '@/common/collectionStore'
import { type CollectionKey, type CollectionRecord } from './collections'
import type { FollowUpStore } from './collectionStore'
import { SYSTEM_UPLOADS } from './upload/systemServer'
import {
  COLLECTION_LISTS,
  batchUpload,
  cannelCheckAll,
  changePage,
  confirmCheckAll,
  createListState,
  followupDateTamp,
  loadList,
  searchList,
  singleChecked,
  submitUpBtn,
  cannelBtn,
  tickedRecords,
  uploadTicked,
  type CollectionListConfig,
  type ListServices,
  type ListState,
} from './collectionList'

const t = useDemoServer()
let store: FollowUpStore
let services: ListServices

// The store is one shared object, so the stored values are renewed for each case. The upload cases
// leave an address behind, while the case that expects the address pop-up needs none stored.
beforeEach(async () => {
  await freshStoredValues()
  store = followUpStore
  services = { store, credentials: async () => ({ account: 'doctor2', pwd: md5Hex('23456') }), deviceId: () => 'test-device' }
})

async function seed(key: CollectionKey, records: CollectionRecord[]): Promise<void> {
  await store.replaceRecords(key, records)
}

const STATUSES = ['未上传', '已上传', '上传失败']
/**
 * Records are fully determined by their index: odd ones are 王芳, even ones 李强, and the status
 * cycles with index % 3 (0 未上传, 1 已上传, 2 上传失败). The zero-padded index keeps the ID numbers unique,
 * so the cases can predict matches by arithmetic and compare lists by ID alone.
 */
const visits = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    certNumId: `3701021950${String(index).padStart(8, '0')}`,
    residentName: index % 2 ? `王芳${index}` : `李强${index}`,
    followupDate: '2024-05-01',
    statusName: STATUSES[index % 3],
    reason: '',
  }))

/**
 * Expecting null makes a failed read stop the case here rather than at a later assertion. The
 * state handed back is on page 1, unfiltered and without ticks.
 */
async function opened(config: CollectionListConfig, records: CollectionRecord[]): Promise<ListState> {
  await seed(config.key, records)
  const state = createListState(config)
  expect(await loadList(state, config, services)).toBeNull()
  return state
}

const visitList = COLLECTION_LISTS.gxyFollowupList
const ids = (records: CollectionRecord[]) => records.map((record) => record.certNumId)

describe('loading and paging', () => {
  it('holds the whole collection and shows pages of 200, 200 and 50 of 450', async () => {
    const records = visits(450)
    const state = await opened(visitList, records)
    expect(state.workingCopy).toHaveLength(450)
    expect(state.totalRowCount).toBe(450)
    expect(ids(state.rows)).toEqual(ids(records.slice(0, 200)))
    // The month in Date.UTC counts from 0, so 4 is May; the 100 ms are the fixed offset that
    // followupDateTamp adds to midnight.
    expect(state.rows[0]).toEqual({ ...records[0], followupDateTamp: Date.UTC(2024, 4, 1) + 100, checked: false })
    // Page 3 starts at (3 - 1) * 200 = 400, and the slice up to 600 simply ends at record 449,
    // which leaves 50 rows.
    changePage(state, visitList, 3)
    expect(ids(state.rows)).toEqual(ids(records.slice(400)))
    expect(state.totalRowCount).toBe(450)
  })

  it('pages personal records by 100', async () => {
    // statusName is taken out because this list derives its status text from uploadStatus and
    // reason: "2" with an empty reason reads 未上传.
    const records = visits(130).map(({ statusName: _status, ...record }) => ({ ...record, uploadStatus: '2' }))
    const state = await opened(COLLECTION_LISTS.profileList, records)
    expect(state.rows).toHaveLength(100)
    changePage(state, COLLECTION_LISTS.profileList, 2)
    expect(ids(state.rows)).toEqual(ids(records.slice(100)))
    expect(state.rows[0].uploadStatusTxt).toBe('未上传')
  })

  it('shows an unreadable collection as empty and says so, leaving it stored', async () => {
    // Cut-off JSON is written as raw text, past the record functions, so that reading it back has
    // to fail. The last assertion guards the user's data: a failed read must not replace the text
    // with an empty list.
    await store.updateText('tnbMindList', () => ({ write: '{"x":', result: undefined }))
    const state = createListState(COLLECTION_LISTS.tnbMindList)
    expect(await loadList(state, COLLECTION_LISTS.tnbMindList, services)).toEqual({ message: '本地数据读取失败' })
    expect(state).toMatchObject({ workingCopy: [], rows: [], totalRowCount: 0, unreadable: true })
    expect(await store.getText('tnbMindList')).toBe('{"x":')
  })

  it.each([
    ['2024-05-01', Date.UTC(2024, 4, 1) + 100],
    ['', Number.NaN],
    ['2024-5-1', Number.NaN],
    [undefined, Number.NaN],
  ])('stamps the visit date %j as %d', (followupDate, stamp) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result; with === these rows
    // could not pass. "2024-5-1" fails for lack of two-digit parts, and a missing date is treated
    // as empty text.
    expect(followupDateTamp({ followupDate })).toBe(stamp)
  })
})

describe('searching', () => {
  // Each row gives the search fields and a rule on the index for the expected matches. Among 60
  // records "王芳1" finds 1, 11, 13, 15, 17 and 19, while 10 is a 李强; "0000001" finds 1 and 10 to
  // 19, as it may sit anywhere in the number. Name and status must both hold, which leaves the
  // multiples of 6.
  it.each([
    ['a part of the name', { residentName: '王芳1' }, (index: number) => index % 2 === 1 && String(index).startsWith('1')],
    ['a part of the ID number', { certNumId: '0000001' }, (index: number) => String(index).padStart(8, '0').includes('0000001')],
    ['"上传", which all three statuses contain', { uploadStatus: '上传' }, () => true],
    ['"全部"', { uploadStatus: '全部' }, () => true],
    ['"失败"', { uploadStatus: '失败' }, (index: number) => index % 3 === 2],
    ['name and status together', { residentName: '李强', uploadStatus: '未上传' }, (index: number) => index % 2 === 0 && index % 3 === 0],
  ])('finds by %s, in stored order', async (_case, search, expected) => {
    const records = visits(60)
    const state = await opened(visitList, records)
    Object.assign(state.search, search)
    searchList(state, visitList)
    expect(ids(state.rows)).toEqual(ids(records.filter((_record, index) => expected(index))))
    // Holds only because 60 records fit on one page of 200; with more matches the total would
    // exceed the rows.
    expect(state.totalRowCount).toBe(state.rows.length)
  })

  it('shows the first 200 of the matches with their total', async () => {
    const records = visits(525)
    const state = await opened(visitList, records)
    state.search.uploadStatus = '上传失败'
    searchList(state, visitList)
    // One status in three gives 525 / 3 = 175 matches, fewer than a page. The ID prefix below is
    // common to all 525 records, so there the total counts the matches before the page is cut.
    expect(state.totalRowCount).toBe(175)
    state.search.uploadStatus = ''
    state.search.residentName = ''
    state.search.certNumId = '37010219500000'
    searchList(state, visitList)
    expect(state.totalRowCount).toBe(525)
    expect(state.rows).toHaveLength(200)
  })

  it('applies the fields as they stand at a page change, also without "查询"', async () => {
    const state = await opened(visitList, visits(450))
    state.search.uploadStatus = '已上传'
    // The list is already on page 1, so the call returns before filtering and the total stays 450
    // despite the new status text.
    changePage(state, visitList, 1)
    expect(state.totalRowCount).toBe(450)
    // Now the filter runs: 150 records match, but page 2 starts at 200, so no rows are left. A
    // page change does not go back to page 1 the way a search does.
    changePage(state, visitList, 2)
    expect(state.totalRowCount).toBe(150)
    expect(state.rows).toEqual([])
  })

  it('does nothing over an empty collection', async () => {
    const state = await opened(visitList, [])
    // A page number other than 1 makes the early return visible, since a search that ran would
    // reset it to 1.
    state.pageCurrent = 3
    searchList(state, visitList)
    expect(state.pageCurrent).toBe(3)
  })

  it('filters contracts by contractor, by the derived contract type and by status', async () => {
    // Type "10" contains "1" but must not count as a family contract, and C has neither contractor
    // nor status, so a missing field has to be handled as empty text.
    const contracts = [
      { certNumId: 'A', contractor: '秦美芳', signingContractType: '1', statusName: '未上传' },
      { certNumId: 'B', contractor: '秦建国', signingContractType: '10', statusName: '已上传' },
      { certNumId: 'C', signingContractType: '' },
    ]
    const config = COLLECTION_LISTS.famContractList
    const state = await opened(config, contracts)
    expect(state.workingCopy.map((record) => record.contractTypeTxt)).toEqual(['家庭签约', '个人签约', '个人签约'])
    state.search.contractType = '家庭'
    searchList(state, config)
    expect(ids(state.rows)).toEqual(['A'])
    // The search field residentName is matched against the contractor here. 秦 fits A and B, and
    // the status then leaves only B.
    Object.assign(state.search, { contractType: '', residentName: '秦', uploadStatus: '已上传' })
    searchList(state, config)
    expect(ids(state.rows)).toEqual(['B'])
  })

  it('takes further conditions from the page, such as a date range', async () => {
    const config: CollectionListConfig = {
      ...visitList,
      // Comparing as text is enough because dates written YYYY-MM-DD sort in calendar order. An
      // unset bound lets the record through, and the bound itself is included, so 2024-05-01
      // stays.
      extraFilter: (record, search) => !search.from || (String(record.followupDate) >= search.from),
    }
    const records = [{ certNumId: 'A', followupDate: '2024-04-30' }, { certNumId: 'B', followupDate: '2024-05-01' }]
    const state = await opened(config, records)
    state.search.from = '2024-05-01'
    searchList(state, config)
    expect(ids(state.rows)).toEqual(['B'])
  })
})

describe('ticks', () => {
  it('live in the working copy across searches and page changes', async () => {
    // One status for all makes each record tickable; with the cycling statuses singleChecked would
    // refuse some of them.
    const records = visits(450).map((record) => ({ ...record, statusName: '未上传' }))
    const state = await opened(visitList, records)
    singleChecked(state, visitList, state.rows[5])
    changePage(state, visitList, 2)
    singleChecked(state, visitList, state.rows[0])
    state.search.residentName = '不存在'
    searchList(state, visitList)
    // The search shows no rows, yet both ticks are found, because they are collected from the
    // working copy. Row 0 of page 2 is record 200.
    expect(ids(tickedRecords(state))).toEqual([records[5].certNumId, records[200].certNumId])
    state.search.residentName = ''
    searchList(state, visitList)
    expect(state.rows[5].checked).toBe(true)
  })

  it('never tick an uploaded record; the header box then reads ticked while the page has one', async () => {
    const records = visits(3)
    const state = await opened(visitList, records)
    confirmCheckAll(state, visitList)
    // confirmCheckAll sets the header box directly, although the uploaded middle row stays
    // unticked. singleChecked instead recomputes it from the rows, so the same three row states
    // further down give false.
    expect(state.valueAll).toBe(true)
    expect(state.rows.map((row) => row.checked)).toEqual([true, false, true])
    cannelCheckAll(state)
    expect(state.rows.map((row) => row.checked)).toEqual([false, false, false])
    singleChecked(state, visitList, state.rows[0])
    singleChecked(state, visitList, state.rows[1])
    singleChecked(state, visitList, state.rows[2])
    expect(state.rows.map((row) => row.checked)).toEqual([true, false, true])
    expect(state.valueAll).toBe(false)
  })

  it('set the header box when every shown row is ticked, and clear it on a page without rows', async () => {
    const state = await opened(COLLECTION_LISTS.tnbMindList, [{ certNumId: 'A' }, { certNumId: 'B' }])
    singleChecked(state, COLLECTION_LISTS.tnbMindList, state.rows[0])
    expect(state.valueAll).toBe(false)
    singleChecked(state, COLLECTION_LISTS.tnbMindList, state.rows[1])
    expect(state.valueAll).toBe(true)
    // Two records leave page 2 empty. every() is true for an empty array, so the header box
    // depends on the separate check that there are rows.
    changePage(state, COLLECTION_LISTS.tnbMindList, 2)
    expect(state.valueAll).toBe(false)
  })
})

describe('the batch upload', () => {
  const path = '/morvex-sys/upload/follow/appUploadHyptensFollowUp'

  // Keeps only the bodies sent to the visit upload path, so other requests the server lists do not
  // disturb the counts.
  async function sentBodies(): Promise<Record<string, unknown>[]> {
    const { json } = await t.get<{ requests: { path: string; body: Record<string, unknown> }[] }>(t.exam, '/__demo/requests')
    return json.requests.filter((entry) => entry.path === path).map((entry) => entry.body)
  }

  it('says so when nothing is ticked, and asks for the address while none is stored', async () => {
    const state = await opened(visitList, visits(3))
    // The tick check comes before the address check: no address is stored here either, yet the
    // message is about ticks.
    expect(await batchUpload(state, services)).toEqual({ kind: 'message', message: '请先勾选需要上传的数据!' })
    singleChecked(state, visitList, state.rows[0])
    expect(await batchUpload(state, services)).toEqual({ kind: 'ask-address' })
    expect(state.sysUploadUrl).toBe('')
    // An address of blanks counts as missing, and a trailing blank after a real address is cut off
    // before sending.
    state.sysUploadUrl = '  '
    expect(submitUpBtn(state)).toEqual({ kind: 'message', message: '请输入上传地址!' })
    state.sysUploadUrl = `${t.exam} `
    expect(submitUpBtn(state)).toEqual({ kind: 'send', address: t.exam })
    cannelBtn(state)
    expect(state.sysUploadUrl).toBe('')
  })

  it('sends ticks that a search hides, stores the results, keeps the address and starts again from page 1', async () => {
    const records = visits(250).map((record) => ({ ...record, statusName: '未上传' }))
    const state = await opened(visitList, records)
    singleChecked(state, visitList, state.rows[1])
    changePage(state, visitList, 2)
    singleChecked(state, visitList, state.rows[10])
    // 李强 stands for even indexes, so the search hides ticked record 1 but not 210 (row 10 of page
    // 2). Both must still be sent.
    state.search.residentName = '李强'
    searchList(state, visitList)
    await t.post(t.exam, '/__demo/record-results', { id: records[1].certNumId, failMsg: '随访日期无效' })

    const done = await uploadTicked(state, visitList, services, t.exam)
    expect(done).toMatchObject({ message: '部分上传失败', outcome: { kind: 'accepted', allStored: false, applied: 'written' } })
    const [body] = await sentBodies()
    expect(ids(body.followUpList as CollectionRecord[])).toEqual([records[1].certNumId, records[210].certNumId])

    const stored = (await store.readRecords('gxyFollowupList')) ?? []
    expect([stored[1], stored[210]].map((record) => [record.statusName, record.reason])).toEqual([
      ['上传失败', '随访日期无效'],
      ['已上传', ''],
    ])
    // Ticks belong to the list only; writing the results back must not store them with the record.
    expect(stored[1]).not.toHaveProperty('checked')
    // The reload shows the list unfiltered although the search text is kept, hence 250 and not the
    // 125 matches. That is also why row 1 below is record 1, a 王芳.
    expect(state).toMatchObject({ pageCurrent: 1, totalRowCount: 250, valueAll: false, loading: false })
    expect(state.search.residentName).toBe('李强')
    expect(tickedRecords(state)).toEqual([])
    expect(state.rows[1].statusName).toBe('上传失败')
    expect(await batchUpload(state, services)).toEqual({ kind: 'message', message: '请先勾选需要上传的数据!' })
    // The message just above shows that the refused record lost its tick too, so a new one is
    // needed to reach the address check, which now finds the address used for the upload.
    singleChecked(state, visitList, state.rows[0])
    expect(await batchUpload(state, services)).toEqual({ kind: 'send', address: t.exam })
  })

  it.each([
    ['the visit lists', visitList],
    ['the first-visit lists', COLLECTION_LISTS.tnbMindList],
    ['the personal-record list', COLLECTION_LISTS.profileList],
    ['the contract list', COLLECTION_LISTS.famContractList],
  ])('%s: a record ticked while the reply is held stays ticked, the sent ones do not', async (_, config) => {
    // Both status fields are filled in so that the same records are tickable under all four
    // settings, whichever field a list looks at.
    const records = visits(4).map(({ statusName: _status, ...record }) => ({ ...record, statusName: '未上传', uploadStatus: '2' }))
    const state = await opened(config, records)
    singleChecked(state, config, state.rows[0])
    singleChecked(state, config, state.rows[1])
    await t.post(t.exam, '/__demo/script', { path: SYSTEM_UPLOADS[config.upload].path, delayMs: 300 })
    // Deliberately not awaited. The ticked records are collected before the first await inside, so
    // the tick set on the next line falls in the 300 ms wait and is not part of the request.
    const uploading = uploadTicked(state, config, services, t.exam)
    singleChecked(state, config, state.rows[3])
    expect((await uploading).message).toBe('上传成功')
    expect(ids(tickedRecords(state))).toEqual(ids([records[3]]))
    // First-visit lists drop the two stored records, so only records 2 and 3 remain; the other
    // lists keep all four.
    expect(state.rows.map((row) => row.checked)).toEqual(config === COLLECTION_LISTS.tnbMindList ? [false, true] : [false, false, false, true])
  })

  it('a rebuild keeps a tick only on a record still there that may be ticked', async () => {
    const state = await opened(visitList, [
      { certNumId: 'A', statusName: '未上传' },
      { certNumId: 'B', statusName: '已上传' },
      { certNumId: 'C', statusName: '上传失败' },
    ])
    // A is kept; B is asked for but already uploaded; D is not in the collection and has no
    // effect; C was not asked for.
    await loadList(state, visitList, services, new Set(['A', 'B', 'D']))
    expect(state.workingCopy.map((record) => [record.certNumId, record.checked])).toEqual([['A', true], ['B', false], ['C', false]])
    expect(state.valueAll).toBe(false)
  })

  it('ignores a press while its upload runs, and keeps the ticks when the server refuses', async () => {
    const state = await opened(visitList, visits(3))
    singleChecked(state, visitList, state.rows[0])
    await t.post(t.exam, '/__demo/script', { path, delayMs: 200, body: { code: 500, msg: '服务维护中' } })
    // Left running so that the busy state can be seen: loading is set before the first await, so
    // it is already true on the next line.
    const first = uploadTicked(state, visitList, services, t.exam)
    expect(state.loading).toBe(true)
    expect(await batchUpload(state, services)).toEqual({ kind: 'ignored' })
    expect(await uploadTicked(state, visitList, services, t.exam)).toEqual({ outcome: null, message: '' })
    expect(await first).toMatchObject({ message: '服务维护中', outcome: { kind: 'refused' } })
    expect(state.loading).toBe(false)
    expect(ids(tickedRecords(state))).toEqual([visits(1)[0].certNumId])
    // The second press returned without sending, so the server saw a single request.
    expect(await sentBodies()).toHaveLength(1)
  })

  it('clears the busy state when the request gets no answer', async () => {
    const state = await opened(visitList, visits(1))
    singleChecked(state, visitList, state.rows[0])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await uploadTicked(state, visitList, services, t.server.info().deadServer)).toMatchObject({
      message: '批量上传失败,请检查终端服务是否正常',
    })
    // loading is reset in a finally block, so it clears whichever way the request ends. The list
    // is reloaded only after an accepted reply, which is why the tick survives.
    expect(state.loading).toBe(false)
    expect(tickedRecords(state)).toHaveLength(1)
  })

  it('removes stored first visits, and the rebuilt list no longer shows them', async () => {
    const config = COLLECTION_LISTS.gxyMindList
    const state = await opened(config, [{ certNumId: 'A', uploadStatus: '2' }, { certNumId: 'B', uploadStatus: '2' }])
    confirmCheckAll(state, config)
    await t.post(t.exam, '/__demo/record-results', { id: 'B', failMsg: '缺少建档日期' })
    expect((await uploadTicked(state, config, services, t.exam)).message).toBe('部分上传失败')
    // A was accepted and is gone. B keeps uploadStatus "2", and only the added reason turns its
    // text into 上传失败; it comes back unticked because it was among the sent records.
    expect(state.workingCopy).toEqual([{ certNumId: 'B', uploadStatus: '2', reason: '缺少建档日期', uploadStatusTxt: '上传失败', checked: false }])
  })
})
