/**
 * The columns of a row table and the width it needs: a table where its columns fit, labelled blocks
 * (one per row) where they do not.
 */
export interface RowTableColumn {
  /** The header title, and the label beside the value when rows are blocks. */
  title: string
  key: string
  /** Narrowest width of the column in a table, in px. */
  min: number
  /** Share of the spare width; 0 keeps the column at its narrowest. */
  grow?: number
}

/** The last column: the row's buttons ("删除"). */
export const ACTIONS_WIDTH = 56
export const COLUMN_GAP = 8
/** Narrower than this (a phone) a table row is too cramped to read, whatever its columns. */
export const TABLE_FLOOR = 560

export function tableMinWidth(columns: readonly RowTableColumn[]): number {
  const own = columns.reduce((sum, column) => sum + column.min + COLUMN_GAP, ACTIONS_WIDTH)
  return Math.max(TABLE_FLOOR, own)
}

export function gridTemplate(columns: readonly RowTableColumn[]): string {
  const tracks = columns.map((column) => (column.grow === 0 ? `${column.min}px` : `minmax(${column.min}px, ${column.grow ?? 1}fr)`))
  return [...tracks, `${ACTIONS_WIDTH}px`].join(' ')
}
