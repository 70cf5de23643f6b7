/** Reading and saving TCM assessments in `elderMedic`, one row per examination number. */
import { localDb } from '@/common/localDb'
import { findRows, matchCondition } from '@/common/tables/tableRows'
import type { TableRow } from '@/common/tables/rowTypes'
import { assessmentRow, type ElderMedicInfo } from './elderMedicInfo'

const TABLE = 'elderMedic'

/** The stored assessment of an examination number, or null when there is none. */
export async function findAssessment(barcodeNum: string): Promise<TableRow<'elderMedic'> | null> {
  const [first] = await findRows(TABLE, { barcodeNum })
  return first ?? null
}

export type SaveOutcome = { saved: true; inserted: boolean } | { saved: false; error: unknown }

/**
 * Updates the row of the form's number, else inserts one. The lookup decides, so a failed lookup
 * writes nothing rather than doubling a stored assessment.
 */
export async function saveAssessment(form: ElderMedicInfo, now: Date = new Date()): Promise<SaveOutcome> {
  try {
    const row = assessmentRow(form, now)
    if (await findAssessment(form.barcodeNum)) {
      const { where, values } = matchCondition<'elderMedic'>({ barcodeNum: form.barcodeNum })
      await localDb.update(TABLE, { condition: where, options: row }, values)
      return { saved: true, inserted: false }
    }
    await localDb.insert(TABLE, row)
    return { saved: true, inserted: true }
  } catch (error) {
    return { saved: false, error }
  }
}
