/** Reading and saving TCM assessments in `elderMedic`, one row per examination number. */
import { findRows } from '@/common/tables/tableRows'
import { saveByNumber, type NumberSaveOutcome } from '@/common/tables/saveByNumber'
import type { TableRow } from '@/common/tables/rowTypes'
import { assessmentRow, type ElderMedicInfo } from './elderMedicInfo'

const TABLE = 'elderMedic' as const

/** The stored assessment of an examination number, or null when there is none. */
export async function findAssessment(barcodeNum: string): Promise<TableRow<'elderMedic'> | null> {
  const [first] = await findRows(TABLE, { barcodeNum })
  return first ?? null
}

/**
 * Updates the row of the form's number, else inserts one; either way the row is the whole form under
 * the assessment's own date, not the moment of the save.
 */
export function saveAssessment(form: ElderMedicInfo, now: Date = new Date()): Promise<NumberSaveOutcome> {
  const row = () => assessmentRow(form, now)
  return saveByNumber(TABLE, form.barcodeNum, { update: row, insert: row }, now)
}
