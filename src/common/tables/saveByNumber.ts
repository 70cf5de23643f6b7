/**
 * The save every entry page of an examination table shares: the row that holds the examination number
 * is updated, else a row is inserted with the moment of that first save. The lookup decides; when it
 * fails nothing is written, so a stored record is never doubled by an insert.
 */
import { formatDate } from '@/common/appUtils'
import { findRows } from './tableRows'
import type { RowRecord, TableName, TableRow } from './rowTypes'
import { localDb, quoteIdentifier } from '@/common/localDb'

/** The date of a first save as the list shows it, and the same moment in epoch milliseconds. */
export interface FirstSaveMoment {
  examDate: string
  examDateTamp: number
}

export function firstSaveMoment(now: Date): FirstSaveMoment {
  const moment = new Date(now)
  moment.setMilliseconds(0)
  return { examDate: formatDate(moment, 'YYYY-mm-dd HH:MM:SS'), examDateTamp: moment.getTime() }
}

/** A saved row's status: to be uploaded, with no reason left from an earlier upload. */
export const SAVED_STATUS = { reason: '', statusName: '未上传' } as const

type NumberedTable = { [N in TableName]: 'barcodeNum' extends keyof TableRow<N> ? N : never }[TableName]

export interface NumberSave<N extends TableName> {
  /** The columns an existing row takes. */
  update: (existing: TableRow<N>) => RowRecord<N>
  /** The row a first save inserts. */
  insert: (moment: FirstSaveMoment) => RowRecord<N>
}

export type NumberSaveOutcome = { saved: true; inserted: boolean } | { saved: false; error: unknown }

export async function saveByNumber<N extends NumberedTable>(
  tableName: N,
  barcodeNum: string,
  columns: NumberSave<N>,
  now: Date = new Date(),
): Promise<NumberSaveOutcome> {
  try {
    const [existing] = await findRows(tableName, { barcodeNum } as RowRecord<N>)
    if (existing) {
      const condition = `${quoteIdentifier('barcodeNum')} = ?`
      await localDb.update(tableName, { condition, options: columns.update(existing) as Record<string, unknown> }, [barcodeNum])
      return { saved: true, inserted: false }
    }
    await localDb.insert(tableName, columns.insert(firstSaveMoment(now)) as Record<string, unknown>)
    return { saved: true, inserted: true }
  } catch (error) {
    return { saved: false, error }
  }
}

/** The text a failed database call carries for the user, when it carries one. */
export function failureMessage(error: unknown): string | null {
  if (typeof error === 'string' && error !== '') return error
  const msg = typeof error === 'object' && error !== null ? (error as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : null
}
