/*
 * Downloads the earlier examinations in two ways that differ in how they are stored: through the
 * app's own sync, and with one awaited insert per record. `start` must have connected the database
 * and created the tables before either is called. Both build their request from `context` and
 * return the time, an outcome and the stored row count, so the results can be compared.
 */
import { localDb } from '@/common/localDb'
import { createTables } from '@/common/tableSchemas'
import { passwordDigest } from '@/common/appUtils'
import { isAccepted, syncBaseUrl } from '@/common/serverApi'
import { HISTORY_PAGE_SIZE, historyRow, queryHistoryData } from '@/pages/login/historySync'
import { syncServer, type SyncContext } from '@/pages/login/syncServer'

function context(posturl: string, account: string, password: string): SyncContext {
  return { base: syncBaseUrl(posturl, 1), account: { account, password: passwordDigest(password) }, server: syncServer }
}

async function rows(): Promise<number> {
  // Asks for a single row, since only the total is used.
  return (await localDb.conditionalQuery('historyData', {}, 1, 1, 'id')).total
}

async function start(): Promise<void> {
  await localDb.connect()
  await createTables()
}

/** The app's history download: one transaction per page of 500. */
async function paged(posturl: string, account: string, password: string) {
  const began = performance.now()
  const outcome = await queryHistoryData(context(posturl, account, password))
  // Properties are evaluated in order, so the time is fixed before the counting query runs.
  return { ms: performance.now() - began, outcome, rows: await rows() }
}

/** The same downloads, stored one awaited insert per row. */
async function rowByRow(posturl: string, account: string, password: string) {
  const ctx = context(posturl, account, password)
  const began = performance.now()
  // Clearing the table is part of the measured time.
  await localDb.deleted('historyData')
  for (let current = 1; ; current++) {
    const reply = await ctx.server.downHealthCheckData(ctx.base, { ...ctx.account, current, size: HISTORY_PAGE_SIZE })
    if (!isAccepted(reply) || !Array.isArray(reply.data)) throw new Error('page ' + current + ' refused')
    for (const record of reply.data) await localDb.insert('historyData', historyRow(record))
    // Only a page that is not full ends the loop: 1,000 records take three requests, with 500, 500
    // and 0 rows.
    if (reply.data.length !== HISTORY_PAGE_SIZE) break
  }
  return { ms: performance.now() - began, outcome: 'done', rows: await rows() }
}

// driven by the benchmark in the browser, so no type of its own is declared for it
Object.assign(window, { bench: { start, paged, rowByRow } })
