/*
 * Saves and reopens urinalyses in a test database, checking both the columns of `urine` and the
 * JSON kept beside them. Each test starts from a fresh database, so whether a save inserts or
 * updates depends on the test's own earlier steps. Save times are passed in, which makes the
 * expected dates exact. Reopening runs the other way, from the stored JSON into a form made by
 * createUrineInfo.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localDb } from '@/common/localDb'
import { freshDatabase, rowsOf } from '@/test-support/testDb'
import { createUrineInfo } from './urineInfo'
import { saveUrineRecord, searchByBarCode } from './urineRecordStore'

const identity = { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234', age: '74', sex: '2' }

beforeEach(freshDatabase)

describe('saving a urinalysis', () => {
  it('a first save writes its date into the form and the row', async () => {
    const info = { ...createUrineInfo(), ...identity, urPh: '6.5' }
    expect(await saveUrineRecord(info, new Date(2024, 5, 1, 8, 30, 0))).toEqual({ saved: true, inserted: true })
    const [row] = await rowsOf('urine')
    // Month 5 is June. The same moment is stored twice, as text and as a millisecond timestamp.
    expect(row).toMatchObject({ examDate: '2024-06-01 08:30:00', examDateTamp: new Date(2024, 5, 1, 8, 30).getTime(), statusName: '未上传', reason: '', sex: '2', age: '74' })
    // The date is in the JSON because the insert step sets it on the form before turning the form
    // into text.
    expect(JSON.parse(String(row.newUrineCheckList))).toMatchObject({ examDate: '2024-06-01 08:30:00', urPh: '6.5', rbc: '' })
  })

  it('a later save from a fresh page updates the name and ID columns and fills the JSON date from the row', async () => {
    await saveUrineRecord({ ...createUrineInfo(), ...identity }, new Date(2024, 5, 1, 8, 30, 0))
    // Puts the row in the uploaded state, so the next save can be seen resetting the status and
    // clearing the reason.
    await localDb.update('urine', { options: { statusName: '已上传', reason: 'ok' } })
    // This form has an empty examDate, as a newly opened page does, so the update must take the
    // date from the row.
    const fresh = { ...createUrineInfo(), ...identity, residentName: '王秀', certNumId: '320583195001011235', sex: '1', urGls: '+1' }
    expect(await saveUrineRecord(fresh, new Date(2024, 5, 5))).toEqual({ saved: true, inserted: false })
    const rows = await rowsOf('urine')
    expect(rows).toHaveLength(1)
    // The sex column stays '2' although the form now says '1', since an update writes the name,
    // ID, status and JSON columns but not sex or age. The exam date remains 1 June, not the 5 June
    // of the second save.
    expect(rows[0]).toMatchObject({ residentName: '王秀', certNumId: '320583195001011235', examDate: '2024-06-01 08:30:00', sex: '2', statusName: '未上传', reason: '' })
    expect(JSON.parse(String(rows[0].newUrineCheckList))).toMatchObject({ examDate: '2024-06-01 08:30:00', residentName: '王秀', urGls: '+1' })
  })
})

describe('reopening a saved record', () => {
  it('copies the stored form into the page', async () => {
    await saveUrineRecord({ ...createUrineInfo(), ...identity, summary: '无' }, new Date(2024, 5, 1, 8, 30, 0))
    const info = createUrineInfo()
    await searchByBarCode(info, identity.barcodeNum)
    expect(info).toMatchObject({ ...identity, summary: '无', examDate: '2024-06-01 08:30:00' })
  })

  // Both cases end with an untouched form, but by different ways: no row returns early, while
  // '{broken' makes JSON.parse throw and is caught and logged.
  it.each([
    ['no row holds the number', async () => {}],
    ['the JSON is unreadable', () => localDb.insert('urine', { barcodeNum: identity.barcodeNum, newUrineCheckList: '{broken' })],
  ])('leaves the form empty when %s', async (_, arrange) => {
    await arrange()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const info = createUrineInfo()
    await searchByBarCode(info, identity.barcodeNum)
    expect(info).toEqual(createUrineInfo())
    // only a row it cannot read is worth a log line
    expect(warn.mock.calls.map(([text]) => text)).toEqual(_ === 'the JSON is unreadable' ? ['[urinalysis] the stored record could not be read'] : [])
    // Puts the real console.warn back so that later tests are not silenced.
    warn.mockRestore()
  })
})
