/**
 * The paged download of the residents' earlier examinations. It runs on by itself, beside the
 * system-data steps and after the popup closes, and resolves with how it ended; the page shows that.
 * The pages are stored aside and replace the stored examinations together once the last one is in,
 * so a download that fails or is cut off leaves the earlier examinations whole.
 */
import { isAccepted, replyMessage } from '@/common/serverApi'
import { localDb } from '@/common/localDb'
import { historyDataStaged as historyTable } from '@/common/stagedTable'
import { whenTablesReady } from '@/common/tableSchemas'
import { shapeRecord } from '@/common/tables/recordShape'
import type { SyncContext } from './syncServer'

export const HISTORY_PAGE_SIZE = 500

export type HistoryOutcome =
  | { kind: 'done' }
  /** The server refused a page: `message` is its reason. */
  | { kind: 'refused'; message: string }
  | { kind: 'no-answer' }
  | { kind: 'store-failed' }
  /** A download was already running; this one did nothing. */
  | { kind: 'busy' }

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

/** How many stored pages may wait in the database worker's queue: storing one while the next is shaped. */
const PAGES_IN_FLIGHT = 2

let running = false

/** Whether a history download is under way (a second one is not started meanwhile). */
export function historyDownloadRunning(): boolean {
  return running
}

async function downloadHistoryData(ctx: SyncContext): Promise<HistoryOutcome> {
  const ask = (current: number) => ctx.server.downHealthCheckData(ctx.base, { ...ctx.account, current, size: HISTORY_PAGE_SIZE })
  await whenTablesReady()
  // Each page is one transaction into the staging table, sent while the page before is still being stored.
  const inFlight: Promise<void>[] = []
  let storeFailure: { reason: unknown } | null = null
  const storeFailed = (): HistoryOutcome => {
    console.log('[pages/login/historySync.ts] storing the history failed', storeFailure?.reason)
    return { kind: 'store-failed' }
  }
  let next = ask(1)
  for (let current = 1; ; current++) {
    let reply
    try {
      reply = await next
    } catch (reason) {
      console.log('[pages/login/historySync.ts] history request failed', reason)
      return { kind: 'no-answer' }
    }
    if (storeFailure) return storeFailed()
    if (!isAccepted(reply)) return { kind: 'refused', message: replyMessage(reply) }
    const records = reply.data
    const full = Array.isArray(records) && records.length === HISTORY_PAGE_SIZE
    if (full) {
      // The next page is asked for while this one is stored: still one request at a time, and its
      // outcome counts only once this page is stored.
      next = ask(current + 1)
      next.catch(() => undefined)
    }
    let statements
    try {
      if (!Array.isArray(records)) throw new TypeError('the history reply holds no list')
      statements = [...(current === 1 ? historyTable.begin() : []), historyTable.add(records.map(historyRow))]
    } catch (reason) {
      storeFailure = { reason }
      return storeFailed()
    }
    if (inFlight.length >= PAGES_IN_FLIGHT) await inFlight.shift()
    if (current === 1) await historyTable.whenSetAside()
    if (storeFailure) return storeFailed()
    inFlight.push(
      localDb.runTransaction(statements).then(
        () => undefined,
        (reason: unknown) => {
          storeFailure ??= { reason }
        },
      ),
    )
    if (!full) {
      await Promise.all(inFlight)
      if (storeFailure) return storeFailed()
      try {
        // the stored examinations are replaced only now that every page is in
        await localDb.runTransaction(historyTable.swap())
      } catch (reason) {
        storeFailure = { reason }
        return storeFailed()
      }
      return { kind: 'done' }
    }
  }
}

/** Downloads every page, 500 records at a time, one request after another; resolves with how it ended. */
export async function queryHistoryData(ctx: SyncContext): Promise<HistoryOutcome> {
  if (running) return { kind: 'busy' }
  running = true
  try {
    return await historyTable.download(() => downloadHistoryData(ctx))
  } finally {
    running = false
    // the replaced examinations, or this run's pages when it failed; later calls wait behind it
    historyTable.clearLeftovers().catch((reason: unknown) => {
      console.log('[pages/login/historySync.ts] clearing the staged history failed', reason)
    })
  }
}
