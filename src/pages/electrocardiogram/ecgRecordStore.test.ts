/*
 * Runs the two ways of writing an electrocardiogram row, the entry page's save and the list
 * editor's save, against a fresh database and reads the rows back. The page's save finds the row
 * by its number and then updates or inserts, so a second visit must not add a row. Both ways set
 * the upload state back to "未上传", which is why the tests first give the row another state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localDb } from '@/common/localDb'
import { failureMessage } from '@/common/tables/saveByNumber'
import { freshDatabase, rowsOf } from '@/test-support/testDb'
import { saveEcgRecord, updateEcg } from './ecgRecordStore'

const identity = { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234', age: '74', sex: '2' }
const measured = { autoDescr: 'HR: 72 bpm', electrocardiogramDec: '窦性心律，正常心电图', electrocardiogramResult: '1', pictPath: 'data:image/jpeg;base64,AAAA' }
const unmeasured = { autoDescr: '', electrocardiogramDec: '', electrocardiogramResult: '3', pictPath: '' }

beforeEach(async () => {
  // Spies go before the database is rebuilt, so a replaced `find` from one test cannot reach the
  // next.
  vi.restoreAllMocks()
  await freshDatabase()
})

describe('saving an electrocardiogram', () => {
  it('a second visit keeps the first date, stamp, sex and age and takes its own texts, code and picture', async () => {
    // The 450 ms are there to be dropped: the stamp expected below is that of 08:30:00 exactly.
    const first = new Date(2024, 5, 1, 8, 30, 0, 450)
    expect(await saveEcgRecord(identity, measured, first)).toEqual({ saved: true, inserted: true })
    // Without a changed state and reason here, the reset by the second save could not be told from
    // the values of the first insert.
    await localDb.update('ecg', { options: { statusName: '已上传', reason: 'x' } })
    // Sex and age differ on purpose. The update branch does not write them, so "2" and "74" must
    // remain although "1" and "80" are passed.
    expect(await saveEcgRecord({ ...identity, residentName: '王秀', sex: '1', age: '80' }, unmeasured, new Date(2024, 5, 3))).toEqual({ saved: true, inserted: false })
    const rows = await rowsOf('ecg')
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({
      examDate: '2024-06-01 08:30:00', examDateTamp: new Date(2024, 5, 1, 8, 30, 0).getTime(), sex: '2', age: '74',
      residentName: '王秀', statusName: '未上传', reason: '', ...unmeasured,
    })
  })

  it('a failing lookup writes nothing and hands back the failure', async () => {
    await saveEcgRecord(identity, measured)
    const failure = { msg: 'database is locked' }
    // Only the next `find` is rejected. The save must stop there: inserting after a failed lookup
    // could create a second row for the same number.
    vi.spyOn(localDb, 'find').mockRejectedValueOnce(failure)
    expect(await saveEcgRecord(identity, unmeasured)).toEqual({ saved: false, error: failure })
    expect(failureMessage(failure)).toBe('database is locked')
    const rows = await rowsOf('ecg')
    expect(rows).toHaveLength(1)
    expect(rows[0].pictPath).toBe(measured.pictPath)
  })
})

describe('the record editor', () => {
  it('changes the texts, code and identity of the row, back to "未上传", and leaves the picture and dates', async () => {
    await saveEcgRecord(identity, measured, new Date(2024, 5, 1, 8, 30, 0))
    await localDb.update('ecg', { options: { statusName: '上传失败', reason: '缺项' } })
    const [row] = await rowsOf('ecg')
    // `pictPath` and `examDate` are altered too, to show that the editor's save ignores them; the
    // emptied name, in contrast, is written as it is.
    const edited = { ...row, residentName: '', certNumId: '320583195001011235', autoDescr: 'HR: 70 bpm', electrocardiogramDec: 'ST-T异常', electrocardiogramResult: '2', pictPath: 'changed', examDate: 'changed' }
    expect(await updateEcg(edited)).toBe(true)
    const [after] = await rowsOf('ecg')
    expect(after).toMatchObject({
      residentName: '', certNumId: '320583195001011235', autoDescr: 'HR: 70 bpm', electrocardiogramDec: 'ST-T异常', electrocardiogramResult: '2',
      statusName: '未上传', reason: '', pictPath: measured.pictPath, examDate: '2024-06-01 08:30:00',
    })
  })
})
