import type { BatchError, BindValue, DbError, DbFile, Statement, TransactionOptions } from './types'

/** One message per call between the page and the database worker. */
export type WorkerRequest =
  | { id: number; op: 'open'; file: DbFile }
  | { id: number; op: 'close' }
  | { id: number; op: 'exec'; sql: string; bind?: readonly BindValue[] }
  | { id: number; op: 'query'; sql: string; bind?: readonly BindValue[] }
  | { id: number; op: 'transaction'; statements: readonly Statement[]; options?: TransactionOptions }
  | { id: number; op: 'export' }

export type WorkerReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: DbError | BatchError; locked: boolean }

export type FailedReply = Extract<WorkerReply, { ok: false }>

/** The Web Lock that one tab holds while it owns the database file. */
export function lockNameOf(file: DbFile): string {
  return `${file.name}-db`
}

/** Shown by a tab that finds the database held by another tab. */
export const LOCKED_NOTICE = '应用已在另一个标签页中打开，请关闭本页'
