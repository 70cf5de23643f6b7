/**
 * Rows of text values packed into one buffer: the page moves it to the database worker without copying,
 * and the worker binds each value where it lies instead of making a string of it first.
 * Layout: one Int32 byte length per value, row after row (-1 for no value), then the UTF-8 bytes.
 */
export interface PackedRows {
  rows: number
  columns: number
  /** UTF-8 bytes in use after the lengths. */
  bytes: number
  buffer: ArrayBuffer
}

const encoder = new TextEncoder()
/** The most UTF-8 bytes one UTF-16 unit can become. */
const MAX_BYTES_PER_UNIT = 3

export function packRows(rows: readonly (readonly (string | null)[])[], columns: number): PackedRows {
  let units = 0
  for (const row of rows) {
    if (row.length !== columns) throw new RangeError(`a row has ${row.length} values, not ${columns}`)
    for (const value of row) units += value === null ? 0 : value.length
  }
  const head = rows.length * columns * 4
  const buffer = new ArrayBuffer(head + units * MAX_BYTES_PER_UNIT)
  const lengths = new Int32Array(buffer, 0, rows.length * columns)
  const text = new Uint8Array(buffer, head)
  let at = 0
  let index = 0
  for (const row of rows) {
    for (const value of row) {
      if (value === null) {
        lengths[index++] = -1
        continue
      }
      const { written } = encoder.encodeInto(value, text.subarray(at))
      lengths[index++] = written
      at += written
    }
  }
  return { rows: rows.length, columns, bytes: at, buffer }
}
