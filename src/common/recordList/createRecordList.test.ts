// The record list over the real SQLite engine and the demo examination server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshDatabase } from '@/test-support/testDb'
import { md5Hex, useDemoServer } from '@/test-support/demoServer'
import { localDb, type DbRecord } from '../localDb'
import { examinationServerFamily } from '../upload/examinationServer'
import { createRecordList, daysBefore, type RecordList, type RecordListConfig } from './createRecordList'

const t = useDemoServer()
const PATH = '/morvex-pc/upload/pc/checklst/appUploadUrinData'

let address = ''

function family() {
  const base = examinationServerFamily({ loginInfo: () => ({ account: 'doctor2', password: '23456' }), deviceId: () => 'list-device' })
  return { ...base, address: { read: async () => address } }
}

const config: RecordListConfig = {
  table: 'pushDatas',
  dateColumn: 'examDate',
  upload: {
    path: PATH,
    bodyKey: ['pushDatas', 'newUrineCheckList'],
    jsonColumns: [{ name: 'comData' }],
    buildRecord: (copy) => ({ barcodeNum: copy.barcodeNum, comData: JSON.parse(String(copy.comData || '{}')) }),
    missingCount: (row) => (String(row.comData).includes('"temperature":""') ? 1 : 0),
  },
}

function row(number: number, fields: DbRecord = {}): DbRecord {
  const examDate = `2026-12-${String(1 + (number % 28)).padStart(2, '0')} 10:00:00`
  return {
    examDate,
    certNumId: `32058319500101${String(number).padStart(4, '0')}`,
    residentName: number % 2 === 0 ? `王${number}` : `李${number}`,
    barcodeNum: `2024${String(number).padStart(7, '0')}`,
    sex: '1',
    age: '70',
    infoNum: '',
    reason: '',
    statusName: '未上传',
    examDateTamp: new Date(examDate.replace(' ', 'T')).getTime(),
    comData: '{"comCheck":{"temperature":"36.5"}}',
    ...fields,
  }
}

/** Where the row of `number` stands on the shown page. */
function positionOf(list: RecordList, number: number): number {
  return list.state.listData.findIndex((shown) => shown.barcodeNum === row(number).barcodeNum)
}

async function stored(): Promise<DbRecord[]> {
  return localDb.find('pushDatas', '', [])
}

async function requestsTo(path: string): Promise<DbRecord[]> {
  const { json } = await t.get<{ requests: { path: string; body: DbRecord }[] }>(t.exam, '/__demo/requests')
  return json.requests.filter((entry) => entry.path === path).map((entry) => entry.body)
}

beforeEach(async () => {
  await freshDatabase()
  address = t.exam
})

describe('search and pages', () => {
  it('shows 10 rows of the true total, newest first, and clears ticks on a page change', async () => {
    await localDb.insert('pushDatas', Array.from({ length: 25 }, (_, index) => row(index + 1)))
    const list = createRecordList(config, { family: family() })
    await list.search()
    expect(list.state.totalRowCount).toBe(25)
    expect(list.state.listData).toHaveLength(10)
    list.selectionChange([3, 1])
    expect(list.state.selectionIndex).toEqual([1, 3])
    await list.pageChange(3)
    expect(list.state.listData).toHaveLength(5)
    expect(list.state.selectionIndex).toEqual([])
    list.selectionChange([0])
    list.state.searchForm.name = '王'
    await list.search()
    expect(list.state.selectionIndex).toEqual([])
    expect(list.state.totalRowCount).toBe(12)
  })
})

describe('batch delete and reset', () => {
  it('removes only uploaded records two or more days old, by the local date', async () => {
    await localDb.insert('pushDatas', [
      row(1, { examDate: '2026-12-29 23:59:00', statusName: '已上传' }),
      row(2, { examDate: '2026-12-31 00:01:00', statusName: '已上传' }),
      row(5, { examDate: '2026-12-30 23:59:00', statusName: '已上传' }),
      row(3, { examDate: '2026-11-15 09:00:00', statusName: '未上传' }),
      row(4, { examDate: '2026-11-15 09:00:00', statusName: '上传失败' }),
    ])
    // 07:30 on 1 January in China is still 31 December in UTC
    const list = createRecordList(config, { family: family(), now: () => new Date(2027, 0, 1, 7, 30) })
    expect(await list.batchDelete()).toBe('删除成功')
    expect((await stored()).map((each) => each.barcodeNum).sort()).toEqual([row(2).barcodeNum, row(3).barcodeNum, row(4).barcodeNum])
  })

  it('a day earlier is two days back across a month end', () => {
    expect(daysBefore(new Date(2027, 2, 1, 0, 5), 2)).toBe('2027-02-27')
  })

  it('toggles the ticked rows only, keeping a failed one with its reason', async () => {
    await localDb.insert('pushDatas', [
      row(1, { statusName: '未上传', reason: 'x' }),
      row(2, { statusName: '已上传' }),
      row(3, { statusName: '上传失败', reason: '缺项' }),
      row(4, { statusName: '未上传' }),
    ])
    const list = createRecordList(config, { family: family() })
    expect(await list.batchReset()).toBe('请先勾选需要重置的数据!')
    await list.search()
    const positions = list.state.listData.flatMap((shown, index) => (shown.barcodeNum === row(4).barcodeNum ? [] : [index]))
    list.selectionChange(positions)
    await list.batchReset()
    const byNumber = new Map((await stored()).map((each) => [each.barcodeNum, [each.statusName, each.reason]]))
    expect([1, 2, 3, 4].map((number) => byNumber.get(row(number).barcodeNum))).toEqual([
      ['已上传', ''],
      ['未上传', ''],
      ['上传失败', '缺项'],
      ['未上传', ''],
    ])
  })
})

describe('batch upload', () => {
  async function tickAll() {
    const list = createRecordList(config, { family: family() })
    await list.search()
    list.selectionChange(list.state.listData.map((_, index) => index))
    return list
  }

  it('sends the ticked rows and writes each result by exam number', async () => {
    await localDb.insert('pushDatas', [row(1), row(2, { comData: '{"comCheck":{"temperature":""}}' }), row(3)])
    await t.post(t.exam, '/__demo/record-results', [
      { id: row(2).barcodeNum as string, failMsg: '体温为空' },
      { id: row(3).barcodeNum as string, failMsg: '身份证号错误' },
    ])
    const list = await tickAll()
    expect(await list.batchUpload()).toBe('部分上传失败')
    const [body] = await requestsTo(PATH)
    expect(body).toMatchObject({ account: 'doctor2', pwd: md5Hex('23456'), deviceId: 'list-device' })
    expect((body.pushDatas as { newUrineCheckList: unknown[] }).newUrineCheckList).toHaveLength(3)
    const byNumber = new Map((await stored()).map((each) => [each.barcodeNum, [each.statusName, each.reason]]))
    expect([1, 2, 3].map((number) => byNumber.get(row(number).barcodeNum))).toEqual([
      ['已上传', ''],
      ['上传失败', '请检查必填数据'],
      ['上传失败', '身份证号错误'],
    ])
    expect(list.state.missingList).toEqual([row(2).barcodeNum])
    expect(list.state.upLoading).toBe(false)
  })

  it('rebuilds the incomplete list at each attempt', async () => {
    await localDb.insert('pushDatas', [row(1, { comData: '{"comCheck":{"temperature":""}}' })])
    const list = await tickAll()
    await list.batchUpload()
    await localDb.update('pushDatas', { options: { comData: '{"comCheck":{"temperature":"36.6"}}' } })
    await list.search()
    list.selectionChange([0])
    await t.post(t.exam, '/__demo/record-results', { id: row(1).barcodeNum as string, failMsg: '重复上传' })
    await list.batchUpload()
    expect(list.state.missingList).toEqual([])
    expect((await stored())[0]).toMatchObject({ statusName: '上传失败', reason: '重复上传' })
  })

  it('leaves an unreadable record home, marked, and sends the others', async () => {
    await localDb.insert('pushDatas', [row(1), row(2, { comData: '{broken' })])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const list = await tickAll()
    expect(await list.batchUpload()).toBe('部分上传失败')
    expect(warn).toHaveBeenCalledWith('[common/recordList] 1 record(s) of pushDatas left out: stored JSON unreadable')
    warn.mockRestore()
    const [body] = await requestsTo(PATH)
    expect((body.pushDatas as { newUrineCheckList: DbRecord[] }).newUrineCheckList.map((sent) => sent.barcodeNum)).toEqual([row(1).barcodeNum])
    const byNumber = new Map((await stored()).map((each) => [each.barcodeNum, [each.statusName, each.reason]]))
    expect(byNumber.get(row(2).barcodeNum)).toEqual(['上传失败', '本地数据无法读取'])
  })

  it('a result arriving after the record was saved again leaves it "未上传"', async () => {
    await localDb.insert('pushDatas', [row(1)])
    await t.post(t.exam, '/__demo/script', { path: PATH, delayMs: 300 })
    const list = await tickAll()
    const uploading = list.batchUpload()
    expect(await list.batchUpload()).toBeNull()
    await localDb.update('pushDatas', { options: { comData: '{"comCheck":{"temperature":"37.0"}}' } })
    expect(await uploading).toBe('批量上传成功')
    expect((await stored())[0].statusName).toBe('未上传')
    expect(await requestsTo(PATH)).toHaveLength(1)
  })

  it.each([
    ['another row of the page stays ticked', (list: RecordList) => list.selectionChange([...list.state.selectionIndex, positionOf(list, 3)]), [3]],
    ['a sent row ticked again clears all the same', (list: RecordList) => list.selectionChange([positionOf(list, 2), positionOf(list, 3)]), [3]],
    ['a row of another page goes with its page', async (list: RecordList) => {
      await list.pageChange(2)
      list.selectionChange([positionOf(list, 12)])
    }, []],
  ])('a tick given while the reply is held: %s', async (_, meanwhile, kept) => {
    await localDb.insert('pushDatas', Array.from({ length: 12 }, (_, index) => row(index + 1, { examDate: `2026-12-${String(20 - index).padStart(2, '0')} 10:00:00` })))
    await t.post(t.exam, '/__demo/script', { path: PATH, delayMs: 300 })
    const list = createRecordList(config, { family: family() })
    await list.search()
    list.selectionChange([positionOf(list, 1), positionOf(list, 2)])
    const uploading = list.batchUpload()
    await meanwhile(list)
    expect(await uploading).toBe('批量上传成功')
    const [body] = await requestsTo(PATH)
    expect((body.pushDatas as { newUrineCheckList: DbRecord[] }).newUrineCheckList.map((sent) => sent.barcodeNum)).toEqual([row(1).barcodeNum, row(2).barcodeNum])
    expect(list.state.pageNum).toBe(1)
    expect(list.state.selectionIndex.map((index) => list.state.listData[index].barcodeNum)).toEqual(kept.map((number) => row(number).barcodeNum))
  })

  it.each([
    ['a refusal with its msg', { path: PATH, body: { code: 500, msg: '服务器维护中' } }, '服务器维护中'],
    ['a refusal without msg', { path: PATH, body: { code: 500 } }, '批量上传失败,请检查终端服务是否正常'],
    ['a refusal whose msg is no text', { path: PATH, body: { code: 500, msg: { error: '维护' } } }, '批量上传失败,请检查终端服务是否正常'],
    ['an accepted reply without results', { path: PATH, body: { code: 200, msg: 'ok' } }, '部分上传失败'],
    ['the text "200"', { path: PATH, body: { code: '200', data: [] } }, '批量上传失败,请检查终端服务是否正常'],
    ['no answer', { path: PATH, code: 502, body: 'down' }, '批量上传失败,请检查终端服务是否正常'],
  ])('%s changes no row and clears the busy flag', async (_, script, message) => {
    await localDb.insert('pushDatas', [row(1)])
    await t.post(t.exam, '/__demo/script', script)
    // an answer that is no JSON record is logged by the upload pipeline
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const list = await tickAll()
    expect(await list.batchUpload()).toBe(message)
    expect((await stored())[0].statusName).toBe('未上传')
    expect(list.state.upLoading).toBe(false)
    warn.mockRestore()
  })

  it('takes result codes as the texts "0" and "1" only', async () => {
    await localDb.insert('pushDatas', [row(1), row(2), row(3)])
    await t.post(t.exam, '/__demo/record-results', [
      { id: row(1).barcodeNum as string, code: 0 },
      { id: row(2).barcodeNum as string, code: 1, failMsg: '数字代码' },
      { id: row(3).barcodeNum as string, code: '1', failMsg: '文本代码' },
    ])
    const list = await tickAll()
    expect(await list.batchUpload()).toBe('部分上传失败')
    const byNumber = new Map((await stored()).map((each) => [each.barcodeNum, [each.statusName, each.reason]]))
    expect([1, 2, 3].map((number) => byNumber.get(row(number).barcodeNum))).toEqual([
      ['未上传', ''],
      ['未上传', ''],
      ['上传失败', '文本代码'],
    ])
  })

  it('a builder that throws sends nothing and clears the busy flag', async () => {
    await localDb.insert('pushDatas', [row(1)])
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failing: RecordListConfig = { ...config, upload: { ...config.upload, buildRecord: () => Promise.reject(new Error('picture unreadable')) } }
    const list = createRecordList(failing, { family: family() })
    await list.search()
    list.selectionChange([0])
    expect(await list.batchUpload()).toBe('批量上传失败,请检查终端服务是否正常')
    expect(list.state.upLoading).toBe(false)
    expect(await requestsTo(PATH)).toEqual([])
    expect(error).toHaveBeenCalledOnce()
    error.mockRestore()
  })

  it('refuses with nothing ticked, and sends nothing without an address', async () => {
    await localDb.insert('pushDatas', [row(1, { comData: '{"comCheck":{"temperature":""}}' })])
    const list = createRecordList(config, { family: family() })
    await list.search()
    expect(await list.batchUpload()).toBe('请先勾选需要上传的数据!')
    address = ''
    list.selectionChange([0])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await list.batchUpload()).toBe('请输入上传地址')
    expect(warn).toHaveBeenCalledWith('[common/recordList] no upload address stored, pushDatas not uploaded')
    warn.mockRestore()
    expect(list.state.missingList).toEqual([row(1).barcodeNum])
    expect(await requestsTo(PATH)).toEqual([])
  })
})

describe('a special list: its own table, order and delete column, body at the top level, no incomplete list', () => {
  const TCM_PATH = '/morvex-pc/upload/pc/checklst/appUploadChineseMedicineData'
  const tcm: RecordListConfig = {
    table: 'elderMedic',
    dateColumn: 'assesTime',
    upload: {
      path: TCM_PATH,
      bodyKey: ['chineseMedicineList'],
      jsonColumns: [{ name: 'healthineseMedicineResultList', list: true }],
      buildRecord: async (copy) => ({ ...copy, healthineseMedicineResultList: JSON.parse(String(copy.healthineseMedicineResultList || '[]')) }),
    },
  }

  function assessment(number: number, assesTime: string, statusName = '未上传'): DbRecord {
    return { barcodeNum: `2024${String(number).padStart(7, '0')}`, residentName: `赵${number}`, assesTime, statusName, reason: '', examDateTamp: 0, healthineseMedicineResultList: '[]' }
  }

  it('orders by assesTime, batch-deletes by it, and a refusal keeps the server reason', async () => {
    await localDb.insert('elderMedic', [
      assessment(1, '2026-12-01', '已上传'),
      assessment(2, '2026-12-31', '已上传'),
      assessment(3, '2026-12-20'),
    ])
    const list = createRecordList(tcm, { family: family(), now: () => new Date(2027, 0, 1, 9, 0) })
    await list.search()
    expect(list.state.listData.map((shown) => shown.assesTime)).toEqual(['2026-12-31', '2026-12-20', '2026-12-01'])
    await list.batchDelete()
    expect(list.state.listData.map((shown) => shown.assesTime)).toEqual(['2026-12-31', '2026-12-20'])

    await t.post(t.exam, '/__demo/record-results', { id: assessment(3, '').barcodeNum as string, failMsg: '评估不完整' })
    list.selectionChange([1])
    expect(await list.batchUpload()).toBe('部分上传失败')
    const [body] = await requestsTo(TCM_PATH)
    expect(Object.keys(body)).toEqual(['chineseMedicineList', 'account', 'pwd', 'deviceId'])
    expect(list.state.missingList).toEqual([])
    const [refused] = await localDb.find('elderMedic', '"barcodeNum" = ?', [assessment(3, '').barcodeNum])
    expect(refused).toMatchObject({ statusName: '上传失败', reason: '评估不完整' })
  })
})
