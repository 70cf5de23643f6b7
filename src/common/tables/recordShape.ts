/** Server records as rows of a local table. */
import { tableSchemas } from '@/common/tableSchemas'
import type { RowRecord, TableName } from './rowTypes'
import { isRecord } from '@/platform/plainRecord'

/**
 * The columns of the record that the table declares, in column order. Fields the table lacks are
 * left out (one unknown field would make the insert fail) and records or lists become JSON text.
 */
export function shapeRecord<N extends TableName>(tableName: N, record: unknown): RowRecord<N> {
  const schema = tableSchemas[tableName]
  if (!schema) throw new Error(`no table named ${tableName}`)
  if (!isRecord(record)) throw new TypeError(`a ${tableName} record is not a record: ${JSON.stringify(record)}`)
  const row: Record<string, unknown> = {}
  for (const column of Object.keys(schema)) {
    if (!Object.prototype.hasOwnProperty.call(record, column)) continue
    const value = record[column]
    if (value === undefined) continue
    row[column] = typeof value === 'object' && value !== null ? JSON.stringify(value) : value
  }
  return row as RowRecord<N>
}
