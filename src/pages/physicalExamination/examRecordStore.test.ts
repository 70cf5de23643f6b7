/*
 * Runs the examination store against a new in-memory database for each test, so the real SQL
 * conditions are exercised. The saving tests write through `saveExamRecord` and read `pushDatas`
 * back directly, while the history tests fill `historyData` themselves and check the outcome
 * returned. Failures are expected as outcome values, not as rejected promises.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localDb } from '@/common/localDb'
import { freshDatabase, rowsOf } from '@/test-support/testDb'
import { createExamRecord, PART_COLUMNS } from './infoData'
import { findExamRow, saveExamRecord, searchHistoryData } from './examRecordStore'

const header = { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234', age: '74', sex: '2' }

beforeEach(async () => {
  // `localDb` is one shared object, so a spy left on it by an earlier test must be gone before the
  // tables are built and used.
  vi.restoreAllMocks()
  await freshDatabase()
})

describe('saving an examination', () => {
  it('inserts a first save, then updates the same number keeping date, stamp, sex and age', async () => {
    // Months count from 0, so this is 1 June 2024, 08:30, and the row must show `2024-06-01
    // 08:30:00`.
    const first = new Date(2024, 5, 1, 8, 30, 0)
    expect(await saveExamRecord(header, createExamRecord(), {}, first)).toEqual({ saved: true, inserted: true })
    // Puts the row in a failed-upload state, so that the second save can be seen to set the status
    // back to 未上传 and clear the reason.
    await localDb.update('pushDatas', { options: { statusName: '上传失败', reason: '缺项' } })
    const record = createExamRecord()
    record.comData.comCheck.height = '170'
    const outcome = await saveExamRecord({ ...header, residentName: '王秀', sex: '1', age: '80' }, record, {}, new Date(2024, 5, 2))
    expect(outcome).toEqual({ saved: true, inserted: false })
    const rows = await rowsOf('pushDatas')
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({
      examDate: '2024-06-01 08:30:00', examDateTamp: first.getTime(), sex: '2', age: '74', infoNum: '',
      residentName: '王秀', statusName: '未上传', reason: '',
    })
    expect(JSON.parse(String(rows[0].comData)).comCheck.height).toBe('170')
  })

  it('writes an unreadable column back as it was stored', async () => {
    await saveExamRecord(header, createExamRecord(), {})
    await localDb.update('pushDatas', { options: { lifeData: '{broken' } })
    // The third argument carries the raw text of a column that could not be parsed; it must win
    // over the record's own `lifeData`, or the save would replace the stored text with defaults.
    await saveExamRecord(header, createExamRecord(), { lifeData: '{broken' })
    const [row] = await rowsOf('pushDatas')
    expect(row.lifeData).toBe('{broken')
    expect(PART_COLUMNS.filter((column) => column !== 'lifeData').every((column) => typeof JSON.parse(String(row[column])) === 'object')).toBe(true)
  })

  it('a failed lookup writes nothing and reports the failure', async () => {
    await saveExamRecord(header, createExamRecord(), {})
    // Only the next `find` is rejected. The save's lookup uses that up, so `rowsOf` below, which
    // also calls `find`, reads the real table.
    vi.spyOn(localDb, 'find').mockRejectedValueOnce(new Error('disk I/O error'))
    const insert = vi.spyOn(localDb, 'insert')
    const outcome = await saveExamRecord(header, createExamRecord(), {})
    expect(outcome.saved).toBe(false)
    expect(insert).not.toHaveBeenCalled()
    expect(await rowsOf('pushDatas')).toHaveLength(1)
  })

  it('finds a row by its number only', async () => {
    await saveExamRecord(header, createExamRecord(), {})
    // This number is the stored one without its last digit: a lookup matching by prefix would
    // wrongly find the row.
    expect(await findExamRow('2024000001')).toBeNull()
    expect((await findExamRow(header.barcodeNum))?.residentName).toBe('王秀英')
  })
})

describe('the earlier examination of a scanned resident', () => {
  // Resident A has two rows, to tell "first" from "skipped"; B holds text that is not JSON, and C
  // a single row with empty data.
  beforeEach(async () => {
    await localDb.insert('historyData', [
      { certNumId: 'A', barcodeNum: '1', residentName: '甲', data: '{"height":"160"}' },
      { certNumId: 'A', barcodeNum: '2', residentName: '甲', data: '{"height":"165"}' },
      { certNumId: 'B', barcodeNum: '3', residentName: '乙', data: 'broken' },
      { certNumId: 'C', barcodeNum: '4', residentName: '丙', data: '' },
    ])
  })

  it.each([
    ['the first other examination', 'A', '9', { found: true, record: { height: '160' } }],
    ['skips the scanned number', 'A', '1', { found: true, record: { height: '165' } }],
    ['none with another ID number', 'Z', '9', { found: false }],
    ['none when only the scanned number is stored', 'C', '4', { found: false }],
    ['empty data counts as {}', 'C', '9', { found: true, record: {} }],
  ])('%s', async (_, certNumId, barcodeNum, expected) => {
    expect(await searchHistoryData(certNumId, barcodeNum)).toEqual(expected)
  })

  it('data that is not JSON is a failure', async () => {
    expect(await searchHistoryData('B', '9')).toHaveProperty('failed')
  })
})
