/*
 * Saves B-mode forms through the real save path and then reads the table rows back. The cases
 * follow the life of one examination number: a first save that inserts, a second that updates the
 * same row, and a save whose lookup fails. Each test starts from a fresh database, and the save
 * time is passed in where the stored date is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localDb } from '@/common/localDb'
import { freshDatabase, rowsOf } from '@/test-support/testDb'
import { blankBmodeInfo } from './bmodeInfo'
import { saveBmodeRecord, storedForm } from './bmodeStore'

const identity = { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234', sex: '2', age: '74' }

beforeEach(freshDatabase)

describe('saving a B-mode examination', () => {
  it('inserts a first save with its date in the row and the form', async () => {
    // Month 5 is June. The 400 milliseconds are there to be dropped: the expected timestamp is
    // that of the whole second, matching the stored date text.
    const now = new Date(2024, 5, 1, 8, 30, 5, 400)
    expect(await saveBmodeRecord({ ...blankBmodeInfo(), ...identity, resultImg: ['_doc/ultrasound/a.jpg'] }, now)).toEqual({ saved: true, inserted: true })
    const [row] = await rowsOf('bmode')
    expect(row).toMatchObject({ ...identity, examDate: '2024-06-01 08:30:05', examDateTamp: new Date(2024, 5, 1, 8, 30, 5).getTime(), statusName: '未上传', reason: '' })
    expect(storedForm(row!)).toMatchObject({ examDate: '2024-06-01 08:30:05', resultImg: ['_doc/ultrasound/a.jpg'] })
  })

  it('updates the same number, keeping the first date, sex and age; a fresh form takes the row date', async () => {
    await saveBmodeRecord({ ...blankBmodeInfo(), ...identity }, new Date(2024, 5, 1, 8, 30, 0))
    // The row is put into a failed-upload state first, to show that saving again resets it to 未上传
    // and clears the reason.
    await localDb.update('bmode', { options: { statusName: '上传失败', reason: '缺项' } })
    // The blank form has an empty `examDate`, so the row's date of 1 June goes into the stored
    // form and the new save time of 3 June is not used. The differing sex and age must not reach
    // the row's columns, since an update leaves them out.
    const outcome = await saveBmodeRecord({ ...blankBmodeInfo(), ...identity, residentName: '王秀', sex: '1', age: '80', prompt: '脂肪肝' }, new Date(2024, 5, 3))
    expect(outcome).toEqual({ saved: true, inserted: false })
    const rows = await rowsOf('bmode')
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ examDate: '2024-06-01 08:30:00', sex: '2', age: '74', residentName: '王秀', statusName: '未上传', reason: '' })
    expect(storedForm(rows[0]!)).toMatchObject({ examDate: '2024-06-01 08:30:00', prompt: '脂肪肝', residentName: '王秀' })
  })

  it('a failed lookup reports a failure and inserts nothing', async () => {
    const find = vi.spyOn(localDb, 'find').mockRejectedValueOnce(new Error('disk I/O error'))
    // The failure comes back as `saved: false` and not as a rejection. Inserting after a failed
    // lookup could create a second row for the same number.
    const outcome = await saveBmodeRecord({ ...blankBmodeInfo(), ...identity })
    expect(outcome.saved).toBe(false)
    find.mockRestore()
    expect(await rowsOf('bmode')).toHaveLength(0)
  })
})
