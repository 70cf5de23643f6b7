/** A value as SQLite hands it back; 64-bit integers beyond the safe range come back as their decimal text. */
export type SqlValue = string | number | null | Uint8Array

/** A value that can be bound to a placeholder. */
export type BindValue = string | number | bigint | null | Uint8Array

export type Row = Record<string, SqlValue>

/** The database's own error record. */
export interface DbError {
  code: number
  message: string
}

/** A failed transaction: the database's error and how many statements stayed written. */
export interface BatchError {
  error: DbError
  done: number
}

export interface ExecResult {
  changes: number
  lastInsertRowid: number
}

import type { PackedRows } from './packedRows'

export type { PackedRows }

/** One statement: run once with `bind`, or once per row of `rows` (one value per placeholder). */
export interface Statement {
  sql: string
  bind?: readonly BindValue[]
  rows?: PackedRows
}

export interface TransactionOptions {
  /** Keep the statements before a failing one instead of rolling everything back. */
  commitBeforeFailure?: boolean
}

export interface TransactionResult {
  done: number
}

/** The database file: `name` identifies it to the app, `path` is its place in the documents folder. */
export interface DbFile {
  name: string
  path: string
}

export interface SqlEngine {
  open(file?: DbFile): Promise<void>
  close(): Promise<void>
  exec(sql: string, bind?: readonly BindValue[]): Promise<ExecResult>
  query(sql: string, bind?: readonly BindValue[]): Promise<Row[]>
  transaction(statements: readonly Statement[], options?: TransactionOptions): Promise<TransactionResult>
  /** A consistent copy of the database file's bytes. */
  exportFile(): Promise<Uint8Array>
}

/** SQLite result codes the engines report themselves. */
export const SQLITE_ERROR = 1
export const SQLITE_BUSY = 5
export const SQLITE_MISUSE = 21

export function isDbError(value: unknown): value is DbError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as DbError).code === 'number' &&
    typeof (value as DbError).message === 'string'
  )
}

export function isBatchError(value: unknown): value is BatchError {
  return (
    typeof value === 'object' &&
    value !== null &&
    isDbError((value as BatchError).error) &&
    typeof (value as BatchError).done === 'number'
  )
}
