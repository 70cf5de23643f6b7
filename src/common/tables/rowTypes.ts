/**
 * The rows of the local tables, as types read from `tableSchemas`: a table gets its row type by its
 * name alone, so adding a column to a schema is all it takes.
 */
import type { KeyColumn } from '@/common/localDb'
import type { tableSchemas } from '@/common/tableSchemas'

type Schemas = typeof tableSchemas

export type TableName = keyof Schemas

export type ColumnName<N extends TableName> = keyof Schemas[N] & string

/**
 * What a column reads back as. Values are bound as text, so a number column keeps a text that is no
 * number (an empty value included) as text; the key column always holds the number the database gave.
 */
type StoredValue<C> = C extends KeyColumn ? number : C extends 'number' ? number | string : string

/** A row as read from the table: every column, null where the row was written without it. */
export type TableRow<N extends TableName> = {
  [K in ColumnName<N>]: Schemas[N][K] extends KeyColumn ? number : StoredValue<Schemas[N][K]> | null
}

/** A record to write: only columns of the table, any of them left out. */
export type RowRecord<N extends TableName> = { [K in ColumnName<N>]?: unknown }
