/** The JSON text columns of the examination tables, read for an upload. */

export class UnreadableColumn extends Error {
  constructor(readonly column: string) {
    super(`column ${column} is not a JSON record`)
  }
}

/**
 * The stored text of a column as a record (or a list where `list` says so); absent or "" gives the empty
 * one. A text that is no such JSON value throws, so the record stays out of the upload.
 */
export function parseColumn(row: Record<string, unknown>, column: string, list = false): unknown {
  const text = row[column]
  if (text === undefined || text === null || text === '') return list ? [] : {}
  if (typeof text !== 'string') throw new UnreadableColumn(column)
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new UnreadableColumn(column)
  }
  const fits = list ? Array.isArray(value) : typeof value === 'object' && value !== null && !Array.isArray(value)
  if (!fits) throw new UnreadableColumn(column)
  return value
}

export interface JsonColumn {
  name: string
  list?: boolean
}

/** Whether every JSON column of the row can be read. */
export function columnsReadable(row: Record<string, unknown>, columns: readonly JsonColumn[]): boolean {
  try {
    for (const column of columns) parseColumn(row, column.name, column.list)
    return true
  } catch (error) {
    if (error instanceof UnreadableColumn) return false
    throw error
  }
}
