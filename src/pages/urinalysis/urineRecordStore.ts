/** Saving and reopening urinalyses in `urine`, the whole form as JSON in `newUrineCheckList`. */
import { findRows } from '@/common/tables/tableRows'
import { saveByNumber, SAVED_STATUS, type NumberSaveOutcome } from '@/common/tables/saveByNumber'
import { readStoredForm, type UrineInfo } from './urineInfo'

/**
 * Updates the row of the form's number, else inserts one. The row's name and ID columns follow the form,
 * so the list never shows or finds a stale name; a form without `examDate` (a fresh page saving over a
 * stored number) takes the row's, and a first save writes its date into the form.
 */
export function saveUrineRecord(info: UrineInfo, now?: Date): Promise<NumberSaveOutcome> {
  const { barcodeNum, certNumId, residentName, sex, age } = info
  return saveByNumber(
    'urine',
    barcodeNum,
    {
      update: (existing) => {
        if (info.examDate === '' && typeof existing.examDate === 'string') info.examDate = existing.examDate
        return { certNumId, residentName, ...SAVED_STATUS, newUrineCheckList: JSON.stringify(info) }
      },
      insert: ({ examDate, examDateTamp }) => {
        info.examDate = examDate
        return {
          examDate, certNumId, residentName, barcodeNum, sex, age, reason: '', statusName: SAVED_STATUS.statusName, examDateTamp,
          newUrineCheckList: JSON.stringify(info),
        }
      },
    },
    now,
  )
}

/** Fills the form from the stored row of the number; nothing stored leaves it empty. */
export async function searchByBarCode(info: UrineInfo, barcodeNum: string): Promise<void> {
  try {
    const [row] = await findRows('urine', { barcodeNum })
    if (!row) return
    const text = row.newUrineCheckList
    readStoredForm(info, typeof text === 'string' && text !== '' ? JSON.parse(text) : {})
  } catch (error) {
    console.warn('[urinalysis] the stored record could not be read', error)
  }
}
