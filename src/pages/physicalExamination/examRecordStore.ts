/** Reading and saving general examinations in `pushDatas`, and finding a resident's earlier examination. */
import { localDb } from '@/common/localDb'
import { saveByNumber, type NumberSaveOutcome } from '@/common/tables/saveByNumber'
import type { ResidentIdentity } from '@/components/identity-header/residentCode'
import { formPartTexts, insertColumns, updateColumns, type ExamRecord, type UnreadableParts } from './infoData'

const TABLE = 'pushDatas' as const
const BY_NUMBER = '"barcodeNum" = ?'

/** The stored row of an examination number, or null when there is none. */
export async function findExamRow(barcodeNum: string): Promise<Record<string, unknown> | null> {
  const rows = await localDb.find(TABLE, BY_NUMBER, [barcodeNum])
  return rows[0] ?? null
}

/** Updates the row that holds the header's number (keeping its date, stamp, sex and age), else inserts one. */
export function saveExamRecord(
  header: ResidentIdentity,
  record: ExamRecord,
  unreadable: UnreadableParts,
  now?: Date,
): Promise<NumberSaveOutcome> {
  return saveByNumber(TABLE, header.barcodeNum, {
    update: () => updateColumns(header, formPartTexts(record, unreadable)),
    insert: (moment) => insertColumns(header, formPartTexts(record, unreadable), moment),
  }, now)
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
