/**
 * The paged download of the residents' earlier examinations. It runs on by itself, beside the
 * system-data steps and after the popup closes, and tells its own end.
 */
import { isAccepted, replyMessage } from '@/common/serverApi'
import { localDb } from '@/common/localDb'
import { whenTablesReady } from '@/common/tableSchemas'
import { confirm, nativeToast, showLoading, type LoadingHandle } from '@/platform/feedback'
import type { Statement } from '@/platform/db'
import { shapeRecord } from '@/common/tables/recordShape'
import type { SyncContext } from './syncServer'

export const HISTORY_PAGE_SIZE = 500

export type HistoryOutcome = 'done' | 'refused' | 'no-answer' | 'store-failed' | 'busy'

/** One earlier examination as its `historyData` row: its identity, the date as text, the whole record as JSON. */
export function historyRow(record: unknown): Record<string, unknown> {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new TypeError(`an earlier examination is not a record: ${JSON.stringify(record)}`)
  }
  const fields = record as Record<string, unknown>
  return shapeRecord('historyData', {
    id: fields.id,
    barcodeNum: fields.barcodeNum,
    certNumId: fields.certNumId,
    residentName: fields.residentName,
    phyExamDate: fields.phyExamDate === undefined || fields.phyExamDate === null ? '' : String(fields.phyExamDate),
    data: JSON.stringify(fields),
  })
}

/**
 * One page as one transaction; the first accepted page also empties the table, so a server that
 * does not answer leaves the earlier examinations in place. A failing row keeps the rows before it.
 */
export async function insertHistoryData(records: readonly unknown[], firstPage: boolean): Promise<void> {
  await whenTablesReady()
  const statements: Statement[] = firstPage ? [localDb.deleteStatement('historyData')] : []
  let badRecord: unknown = null
  for (const record of records) {
    try {
      statements.push(localDb.insertStatement('historyData', historyRow(record)))
    } catch (reason) {
      badRecord = reason
      break
    }
  }
  await localDb.runTransaction(statements, { commitBeforeFailure: true })
  if (badRecord !== null) throw badRecord
}

let running = false

/** Whether a history download is under way (a second one is not started meanwhile). */
export function historyDownloadRunning(): boolean {
  return running
}

async function downloadHistoryData(ctx: SyncContext, loading: LoadingHandle): Promise<HistoryOutcome> {
  const ask = (current: number) => ctx.server.downHealthCheckData(ctx.base, { ...ctx.account, current, size: HISTORY_PAGE_SIZE })
  let next = ask(1)
  for (let current = 1; ; current++) {
    let reply
    try {
      reply = await next
    } catch (reason) {
      console.log('[pages/login/historySync.ts] history request failed', reason)
      loading.close()
      nativeToast('系统错误')
      return 'no-answer'
    }
    if (!isAccepted(reply)) {
      loading.close()
      void confirm({ content: replyMessage(reply), showCancel: true })
      return 'refused'
    }
    const records = reply.data
    const full = Array.isArray(records) && records.length === HISTORY_PAGE_SIZE
    if (full) {
      // The next page is asked for while this one is stored: still one request at a time, and its
      // outcome counts only once this page is stored.
      next = ask(current + 1)
      next.catch(() => undefined)
    }
    try {
      if (!Array.isArray(records)) throw new TypeError('the history reply holds no list')
      await insertHistoryData(records, current === 1)
    } catch (reason) {
      console.log('[pages/login/historySync.ts] storing the history failed', reason)
      loading.close()
      nativeToast('插入数据错误')
      return 'store-failed'
    }
    if (!full) {
      loading.close()
      nativeToast('历史数据同步成功')
      return 'done'
    }
  }
}

/** Downloads every page, 500 records at a time, one request after another; resolves with how it ended. */
export async function queryHistoryData(ctx: SyncContext): Promise<HistoryOutcome> {
  if (running) return 'busy'
  running = true
  const loading = showLoading('数据同步中')
  try {
    return await downloadHistoryData(ctx, loading)
  } finally {
    loading.close()
    running = false
  }
}
