// Times the download of 10,000 earlier examinations (20 pages of 500) from the demo server into the
// real database worker (OPFS) in headless Chromium: the app's sync, which stores each page in one
// transaction, beside the same downloads stored one awaited insert per row.
import { mkdir, writeFile } from 'node:fs/promises'
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from '../scripts/setup.mjs'
import { startDemoServer } from '../demo-server/server.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const WORK_DIR = join(ROOT, '.bench', 'historySync')
const PAGE_DIR = join(WORK_DIR, 'page')
const OUT_DIR = join(WORK_DIR, 'dist')
const RECORDS = 10_000
const GOAL_MS = 3000
const GOAL_SPEED_UP = 5

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
}

const PAGE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><title>history sync bench</title></head>
<body><script type="module" src="./main.ts"></script></body></html>
`

// The bench page: the app's own modules, driven from the bench through window.bench.
const PAGE_MAIN = `import { localDb } from '@/common/localDb'
import { createTables } from '@/common/tableSchemas'
import { passwordDigest } from '@/common/appUtils'
import { isAccepted, syncBaseUrl } from '@/common/serverApi'
import { HISTORY_PAGE_SIZE, historyRow, queryHistoryData } from '@/pages/login/historySync'
import { syncServer, type SyncContext } from '@/pages/login/syncServer'

function context(posturl: string, account: string, password: string): SyncContext {
  return { base: syncBaseUrl(posturl, 1), account: { account, password: passwordDigest(password) }, server: syncServer }
}

async function rows(): Promise<number> {
  return (await localDb.conditionalQuery('historyData', {}, 1, 1, 'id')).total
}

async function start(): Promise<void> {
  await localDb.connect()
  await createTables()
}

async function paged(posturl: string, account: string, password: string) {
  const began = performance.now()
  const outcome = await queryHistoryData(context(posturl, account, password))
  return { ms: performance.now() - began, outcome, rows: await rows() }
}

async function rowByRow(posturl: string, account: string, password: string) {
  const ctx = context(posturl, account, password)
  const began = performance.now()
  await localDb.deleted('historyData')
  for (let current = 1; ; current++) {
    const reply = await ctx.server.downHealthCheckData(ctx.base, { ...ctx.account, current, size: HISTORY_PAGE_SIZE })
    if (!isAccepted(reply) || !Array.isArray(reply.data)) throw new Error('page ' + current + ' refused')
    for (const record of reply.data) await localDb.insert('historyData', historyRow(record))
    if (reply.data.length !== HISTORY_PAGE_SIZE) break
  }
  return { ms: performance.now() - began, outcome: 'done', rows: await rows() }
}

declare global {
  interface Window {
    bench: { start: typeof start; paged: typeof paged; rowByRow: typeof rowByRow }
  }
}
window.bench = { start, paged, rowByRow }
`

async function buildPage() {
  await mkdir(PAGE_DIR, { recursive: true })
  await writeFile(join(PAGE_DIR, 'index.html'), PAGE_HTML)
  await writeFile(join(PAGE_DIR, 'main.ts'), PAGE_MAIN)
  await build({
    configFile: false,
    root: PAGE_DIR,
    base: './',
    logLevel: 'warn',
    resolve: { alias: { '@': join(ROOT, 'src') } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: OUT_DIR, emptyOutDir: true, target: 'es2022' },
  })
}

function serve() {
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(OUT_DIR, path.endsWith('/') ? `${path}index.html` : path)
    const found = file.startsWith(OUT_DIR) ? await stat(file).catch(() => null) : null
    if (!found?.isFile()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(response)
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(server))
  })
}

/** The demo server makes its sample examinations on first demand; ask once so no run pays for that. */
async function warmUp(demoUrl) {
  await fetch(`${demoUrl}/__demo/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ history: RECORDS }),
  })
  const { passwordDigest } = await import('../demo-server/lib/digests.mjs')
  await fetch(`${demoUrl}/morvex-pc/app/down/sys/healtCheckData`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: 'admin', password: passwordDigest('12345'), current: RECORDS / 500, size: 500 }),
  })
}

export async function runHistorySyncBench({ log = console.log } = {}) {
  log('building the history sync bench page …')
  await buildPage()
  const pageServer = await serve()
  const demo = await startDemoServer({ port: 0, updatePort: 0, quiet: true })
  const demoUrl = `http://127.0.0.1:${demo.port}`
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    await warmUp(demoUrl)
    const page = await browser.newPage()
    page.on('pageerror', (error) => log(`page error: ${error.message}`))
    await page.goto(`http://127.0.0.1:${pageServer.address().port}/`)
    await page.waitForFunction(() => 'bench' in window)
    await page.evaluate(() => window.bench.start())
    const args = [demoUrl, 'admin', '12345']
    log('paged sync …')
    const paged = await page.evaluate((a) => window.bench.paged(...a), args)
    log('row by row …')
    const rowByRow = await page.evaluate((a) => window.bench.rowByRow(...a), args)
    log('paged sync again …')
    const pagedAgain = await page.evaluate((a) => window.bench.paged(...a), args)
    return { records: RECORDS, paged, rowByRow, pagedAgain }
  } finally {
    await browser.close()
    await demo.close()
    pageServer.close()
  }
}

export function printHistorySyncReport({ records, paged, rowByRow, pagedAgain }) {
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`
  const speedUp = rowByRow.ms / paged.ms
  console.log(`\nHistory sync of ${records} earlier examinations (${records / 500} pages of 500), demo server → OPFS, headless Chromium:`)
  console.log(`  app sync, one transaction per page   ${seconds(paged.ms).padStart(8)}  ${paged.rows} rows, ${paged.outcome}  (goal ≤ ${seconds(GOAL_MS)}: ${paged.ms <= GOAL_MS ? 'met' : 'MISSED'})`)
  console.log(`  same again                           ${seconds(pagedAgain.ms).padStart(8)}  ${pagedAgain.rows} rows, ${pagedAgain.outcome}`)
  console.log(`  one awaited insert per row           ${seconds(rowByRow.ms).padStart(8)}  ${rowByRow.rows} rows`)
  console.log(`  speed-up                             ${speedUp.toFixed(1).padStart(7)}×  (goal ≥ ${GOAL_SPEED_UP}×: ${speedUp >= GOAL_SPEED_UP ? 'met' : 'MISSED'})`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runHistorySyncBench().then(printHistorySyncReport, (error) => {
    console.error(error)
    process.exitCode = 1
  })
}
