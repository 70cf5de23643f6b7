/** Reading and saving B-mode examinations in the `bmode` table, one row per examination number. */
import { formatDate } from '@/common/appUtils'
import { localDb, type DbRecord } from '@/common/localDb'
import type { BmodeInfo } from './bmodeInfo'

const TABLE = 'bmode'
const BY_NUMBER = '"barcodeNum" = ?'
const SAVED_STATUS = '未上传'

export async function findBmodeRow(barcodeNum: string): Promise<DbRecord | null> {
  const rows = await localDb.find(TABLE, BY_NUMBER, [barcodeNum])
  return rows[0] ?? null
}

/** The stored form of a row; an empty column gives an empty record, a text that is no record throws. */
export function storedForm(row: DbRecord): Record<string, unknown> {
  const text = row.newBModeList
  if (text === undefined || text === null || text === '') return {}
  const form: unknown = JSON.parse(String(text))
  if (typeof form !== 'object' || form === null || Array.isArray(form)) throw new Error('the stored B-mode form is not a record')
  return form as Record<string, unknown>
}

export type SaveOutcome = { saved: true; inserted: boolean } | { saved: false; error: unknown }

/**
 * Updates the row of the form's number, else inserts one with the save's date. A save over a stored row
 * from a form without a date takes the row's date into the stored form, so the upload carries it.
 */
export async function saveBmodeRecord(info: BmodeInfo, now: Date = new Date()): Promise<SaveOutcome> {
  try {
    const existing = await findBmodeRow(info.barcodeNum)
    if (existing) {
      const form = { ...info, examDate: info.examDate !== '' ? info.examDate : String(existing.examDate ?? '') }
      await localDb.update(
        TABLE,
        {
          condition: BY_NUMBER,
          options: { certNumId: info.certNumId, residentName: info.residentName, reason: '', statusName: SAVED_STATUS, newBModeList: JSON.stringify(form) },
        },
        [info.barcodeNum],
      )
      return { saved: true, inserted: false }
    }
    const examDate = formatDate(now, 'YYYY-mm-dd HH:MM:SS')
    const form = { ...info, examDate }
    await localDb.insert(TABLE, {
      examDate,
      certNumId: info.certNumId,
      residentName: info.residentName,
      barcodeNum: info.barcodeNum,
      sex: info.sex,
      age: info.age,
      reason: '',
      statusName: SAVED_STATUS,
      examDateTamp: Math.floor(now.getTime() / 1000) * 1000,
      newBModeList: JSON.stringify(form),
    })
    return { saved: true, inserted: true }
  } catch (error) {
    return { saved: false, error }
  }
}
