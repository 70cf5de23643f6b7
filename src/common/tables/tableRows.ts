/** Rows found and replaced by column values, so that no caller above this layer writes SQL text. */
import { localDb, quoteIdentifier } from '@/common/localDb'
import type { Statement } from '@/platform/db'
import type { ColumnName, RowRecord, TableName, TableRow } from './rowTypes'

export interface RowMatch {
  /** Every given column equal to its value; empty when nothing is given. */
  where: string
  values: unknown[]
}

/** The condition that a row holds every given column's value; a column left undefined is not compared. */
export function matchCondition<N extends TableName>(match: RowRecord<N>): RowMatch {
  const given = Object.entries(match).filter(([, value]) => value !== undefined)
  return {
    where: given.map(([column]) => `${quoteIdentifier(column)} = ?`).join(' AND '),
    values: given.map(([, value]) => value),
  }
}

/** The rows that hold the given values, in the order stored; every row when nothing is given. */
export async function findRows<N extends TableName>(tableName: N, match: RowRecord<N> = {}): Promise<TableRow<N>[]> {
  const { where, values } = matchCondition(match)
  return (await localDb.find(tableName, where, values)) as TableRow<N>[]
}

type TableWithId = { [N in TableName]: 'id' extends ColumnName<N> ? N : never }[TableName]

/**
 * Delete-then-insert for the tables whose `id` is no key column: a row whose `id` is stored already
 * replaces that row instead of standing twice.
 */
export function replaceById<N extends TableWithId>(tableName: N, row: RowRecord<N>): Statement[] {
  const insert = localDb.insertStatement(tableName, row)
  const id = (row as { id?: unknown }).id
  if (id === undefined || id === null) return [insert]
  return [localDb.deleteStatement(tableName, `${quoteIdentifier('id')} = ?`, [id]), insert]
}
