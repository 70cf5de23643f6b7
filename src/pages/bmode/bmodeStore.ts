/** Reading and saving B-mode examinations in the `bmode` table, one row per examination number. */
import { localDb, type DbRecord } from '@/common/localDb'
import { saveByNumber, SAVED_STATUS, type NumberSaveOutcome } from '@/common/tables/saveByNumber'
import type { BmodeInfo } from './bmodeInfo'

const TABLE = 'bmode' as const
const BY_NUMBER = '"barcodeNum" = ?'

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

/**
 * Updates the row of the form's number, else inserts one with the save's date. A save over a stored row
 * from a form without a date takes the row's date into the stored form, so the upload carries it.
 */
export function saveBmodeRecord(info: BmodeInfo, now?: Date): Promise<NumberSaveOutcome> {
  const { barcodeNum, certNumId, residentName, sex, age } = info
  return saveByNumber(
    TABLE,
    barcodeNum,
    {
      update: (existing) => {
        const form = { ...info, examDate: info.examDate !== '' ? info.examDate : String(existing.examDate ?? '') }
        return { certNumId, residentName, ...SAVED_STATUS, newBModeList: JSON.stringify(form) }
      },
      insert: ({ examDate, examDateTamp }) => ({
        examDate, certNumId, residentName, barcodeNum, sex, age, reason: '', statusName: SAVED_STATUS.statusName, examDateTamp,
        newBModeList: JSON.stringify({ ...info, examDate }),
      }),
    },
    now,
  )
}
