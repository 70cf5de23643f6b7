/*
 * Covers the save by examination number from three sides: the moment given to a first save, the
 * choice between insert and update on a fresh database, and the text taken from a failure. The
 * middle part replaces a method of the shared `localDb` in one test, so spies are undone before
 * every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localDb } from '@/common/localDb'
import { freshDatabase, rowsOf } from '@/test-support/testDb'
import { failureMessage, firstSaveMoment, saveByNumber, SAVED_STATUS } from './saveByNumber'

beforeEach(async () => {
  vi.restoreAllMocks()
  await freshDatabase()
})

describe('the moment of a first save', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March; the 999 milliseconds are cut
  // off, not rounded up to 09:07:04.
  it.each([
    ['drops the milliseconds', new Date(2024, 2, 5, 9, 7, 3, 999), '2024-03-05 09:07:03', new Date(2024, 2, 5, 9, 7, 3).getTime()],
    ['the last second of a year', new Date(2024, 11, 31, 23, 59, 58), '2024-12-31 23:59:58', new Date(2024, 11, 31, 23, 59, 58).getTime()],
  ])('%s', (_, now, examDate, examDateTamp) => {
    expect(firstSaveMoment(now)).toEqual({ examDate, examDateTamp })
  })
})

describe('saving one row per examination number', () => {
  // The `+` is added to the stored name, so `甲+` proves that `update` received the existing row.
  const columns = {
    update: (existing: { residentName?: unknown }) => ({ residentName: `${String(existing.residentName)}+`, ...SAVED_STATUS }),
    insert: ({ examDate, examDateTamp }: { examDate: string; examDateTamp: number }) => ({ barcodeNum: '17', residentName: '甲', examDate, examDateTamp, ...SAVED_STATUS }),
  }

  it('inserts a first save with its moment, then updates that row only', async () => {
    expect(await saveByNumber('urine', '17', columns, new Date(2024, 5, 1, 8, 30, 0, 500))).toEqual({ saved: true, inserted: true })
    await localDb.insert('urine', { barcodeNum: '18', residentName: '乙' })
    expect(await saveByNumber('urine', '17', columns, new Date(2024, 5, 2))).toEqual({ saved: true, inserted: false })
    const rows = await rowsOf('urine')
    expect(rows.map((row) => [row.barcodeNum, row.residentName])).toEqual([['17', '甲+'], ['18', '乙']])
    // The second save passes 2 June, but `update` returns no date columns, so the row keeps the
    // moment of its first save, without the 500 milliseconds.
    expect(rows[0]).toMatchObject({ examDate: '2024-06-01 08:30:00', examDateTamp: new Date(2024, 5, 1, 8, 30).getTime() })
  })

  it('a failed lookup writes nothing and reports the failure', async () => {
    const fault = new Error('disk I/O error')
    // `findRows` reads through `localDb.find`, so this rejection hits the lookup that comes before
    // any write.
    vi.spyOn(localDb, 'find').mockRejectedValueOnce(fault)
    const insert = vi.spyOn(localDb, 'insert')
    expect(await saveByNumber('urine', '17', columns)).toEqual({ saved: false, error: fault })
    expect(insert).not.toHaveBeenCalled()
  })
})

describe('the text of a failure', () => {
  it.each([
    ['a text', '磁盘已满', '磁盘已满'],
    ['a message object', { msg: '表不存在' }, '表不存在'],
    ['an empty text', '', null],
    ['an error without msg', new Error('x'), null],
    ['nothing', undefined, null],
  ])('%s', (_, error, expected) => {
    expect(failureMessage(error)).toBe(expected)
  })
})
