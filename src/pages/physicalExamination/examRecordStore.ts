/** Reading and saving general examinations in `pushDatas`, and finding a resident's earlier examination. */
import { localDb } from '@/common/localDb'
import type { ResidentIdentity } from '@/components/identity-header/residentCode'
import { formPartTexts, insertColumns, updateColumns, type ExamRecord, type UnreadableParts } from './infoData'

const TABLE = 'pushDatas'
const BY_NUMBER = '"barcodeNum" = ?'

/** The stored row of an examination number, or null when there is none. */
export async function findExamRow(barcodeNum: string): Promise<Record<string, unknown> | null> {
  const rows = await localDb.find(TABLE, BY_NUMBER, [barcodeNum])
  return rows[0] ?? null
}

export type SaveOutcome = { saved: true; inserted: boolean } | { saved: false; error: unknown }

/**
 * Updates the row that holds the header's number, else inserts one. The lookup decides; when it fails
 * nothing is written, so a stored record is never doubled by an insert.
 */
export async function saveExamRecord(
  header: ResidentIdentity,
  record: ExamRecord,
  unreadable: UnreadableParts,
  now: Date = new Date(),
): Promise<SaveOutcome> {
  try {
    const parts = formPartTexts(record, unreadable)
    const existing = await findExamRow(header.barcodeNum)
    if (existing) {
      await localDb.update(TABLE, { condition: BY_NUMBER, options: updateColumns(header, parts) }, [header.barcodeNum])
      return { saved: true, inserted: false }
    }
    await localDb.insert(TABLE, insertColumns(header, parts, now))
    return { saved: true, inserted: true }
  } catch (error) {
    return { saved: false, error }
  }
}

export type HistoryOutcome = { found: false } | { found: true; record: Record<string, unknown> } | { failed: unknown }

/** The resident's first other examination in `historyData` (another number, the same ID number). */
export async function searchHistoryData(certNumId: string, barcodeNum: string): Promise<HistoryOutcome> {
  try {
    const rows = await localDb.find('historyData', '"certNumId" = ? AND "barcodeNum" != ?', [certNumId, barcodeNum])
    const first = rows[0]
    if (!first) return { found: false }
    const text = typeof first.data === 'string' && first.data !== '' ? first.data : '{}'
    const record: unknown = JSON.parse(text)
    if (typeof record !== 'object' || record === null) return { failed: new Error('the earlier examination is not a record') }
    return { found: true, record: record as Record<string, unknown> }
  } catch (failed) {
    return { failed }
  }
}
