import { localDb } from '@/common/localDb'
import { createTables } from '@/common/tableSchemas'
import { loadStoredValues } from '@/common/storedValues'
import { passwordDigest } from '@/common/passwordDigest'
import { isAccepted, syncBaseUrl } from '@/common/serverApi'
import { getDb } from '@/platform/db'
import { HISTORY_PAGE_SIZE, historyRow, queryHistoryData } from '@/pages/login/historySync'
import { runSystemSteps } from '@/pages/login/systemSync'
import { syncServer, type SyncContext } from '@/pages/login/syncServer'

const HISTORY_PATH = '/app/down/sys/healtCheckData'

function context(posturl: string, account: string, password: string): SyncContext {
  return { base: syncBaseUrl(posturl, 1), account: { account, password: passwordDigest(password) }, server: syncServer }
}

async function rows(): Promise<number> {
  return (await localDb.conditionalQuery('historyData', {}, 1, 1, 'id')).total
}

/** The database as the app opens it: its stored values (the system sync writes keys) and its tables. */
async function start(): Promise<void> {
  await localDb.connect()
  await loadStoredValues()
  await createTables()
}

/** How often the worker is asked a trivial query while a sync's leftovers are cleared. */
const PROBE_EVERY_MS = 10

/**
 * Whether a history download's leftovers are still there: a table it left (its staging table, the table
 * it replaced, one being cleared) or pages they freed and not yet given back.
 */
async function historyLeftovers(): Promise<boolean> {
  const [row] = await getDb().query(`SELECT count(*) AS "count" FROM sqlite_master WHERE type = 'table' AND name GLOB 'historyData?*'`)
  return Number(row.count) > 0 || (await pragma('freelist_count')) > 0
}

/** The longest wait of a `SELECT 1` asked every ~10 ms from now until the leftovers are cleared, and when that was. */
async function workerBusy(): Promise<{ busyMs: number; clearedMs: number }> {
  const began = performance.now()
  let longest = 0
  for (;;) {
    const asked = performance.now()
    await getDb().query('SELECT 1')
    longest = Math.max(longest, performance.now() - asked)
    if (!(await historyLeftovers())) return { busyMs: longest, clearedMs: performance.now() - began }
    await new Promise((wait) => setTimeout(wait, PROBE_EVERY_MS))
  }
}

/**
 * The app's history download, from the request of page 1 to the last page stored; then how long the
 * clearing of what it replaced keeps a doctor's query waiting, and the file once that is cleared.
 */
async function current(posturl: string, account: string, password: string) {
  const began = performance.now()
  const outcome = await queryHistoryData(context(posturl, account, password))
  const ms = performance.now() - began
  const busy = await workerBusy()
  return { ms, outcome: outcome.kind, rows: await rows(), ...busy, ...(await fileBytes()) }
}

/** The same pages' bytes written straight to a file by a worker: what no way of storing can beat. */
function floor(posturl: string, account: string, password: string, pages: number) {
  const ctx = context(posturl, account, password)
  const worker = new Worker(new URL('./floorWorker.ts', import.meta.url), { type: 'module' })
  return new Promise<{ ms: number; bytes: number }>((resolve, reject) => {
    worker.onmessage = (event) => {
      worker.terminate()
      resolve(event.data)
    }
    worker.onerror = (event) => reject(new Error(event.message))
    worker.postMessage({ url: ctx.base + HISTORY_PATH, body: ctx.account, pageSize: HISTORY_PAGE_SIZE, pages })
  })
}

/** The same downloads, stored one awaited insert per row. */
async function rowByRow(posturl: string, account: string, password: string) {
  const ctx = context(posturl, account, password)
  const began = performance.now()
  await localDb.deleted('historyData')
  for (let page = 1; ; page++) {
    const reply = await ctx.server.downHealthCheckData(ctx.base, { ...ctx.account, current: page, size: HISTORY_PAGE_SIZE })
    if (!isAccepted(reply) || !Array.isArray(reply.data)) throw new Error('page ' + page + ' refused')
    for (const record of reply.data) await localDb.insert('historyData', historyRow(record))
    if (reply.data.length !== HISTORY_PAGE_SIZE) break
  }
  return { ms: performance.now() - began, outcome: 'done', rows: await rows() }
}

async function pragma(name: string): Promise<number> {
  const [row] = await getDb().query(`PRAGMA ${name}`)
  return Number(Object.values(row)[0])
}

/** The database file's size and the bytes of its free pages. */
async function fileBytes() {
  const pageSize = await pragma('page_size')
  return { fileBytes: (await pragma('page_count')) * pageSize, freeBytes: (await pragma('freelist_count')) * pageSize }
}

/** The database file's size, its free pages and the bytes of the stored history records. */
async function fileSize() {
  const [history] = await getDb().query('SELECT coalesce(sum(length("data")), 0) AS "bytes" FROM "historyData"')
  return { ...(await fileBytes()), historyBytes: Number(history.bytes) }
}

/** The system-data steps, and the same four requests fetched and read without storing (the server's part). */
async function systemSync(posturl: string, account: string, password: string) {
  const ctx = context(posturl, account, password)
  const began = performance.now()
  await runSystemSteps(ctx)
  const ms = performance.now() - began
  const body = JSON.stringify(ctx.account)
  const post = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }
  const serverBegan = performance.now()
  for (const path of ['/app/down/user/list', '/app/down/dictionary-map', '/app/down/sys/data']) {
    await (await fetch(ctx.base + path, post)).text()
  }
  await (await fetch(ctx.base + '/config/data/sync_medicine_template')).text()
  const serverMs = performance.now() - serverBegan
  const [users] = await getDb().query('SELECT count(*) AS "count" FROM "userInfoData"')
  return { ms, serverMs, users: Number(users.count) }
}

// driven by the benchmark in the browser, so no type of its own is declared for it
Object.assign(window, { bench: { start, current, floor, rowByRow, fileSize, systemSync } })
