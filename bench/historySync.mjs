// Times the download of 10,000 earlier examinations (20 pages of 500) from the demo server into the
// real database worker (OPFS) in headless Chromium: the app's sync, which stores each page in one
// transaction, beside the same downloads stored one awaited insert per row.
import { normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/setup.mjs'
import { startDemoServer } from '../demo-server/server.mjs'
import { openBenchPage, startBenchPage } from './benchPage.mjs'

const RECORDS = 10_000
const GOAL_MS = 3000
const GOAL_SPEED_UP = 5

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
  const pageServer = await startBenchPage('historySyncPage')
  const demo = await startDemoServer({ port: 0, updatePort: 0, quiet: true })
  const demoUrl = `http://127.0.0.1:${demo.port}`
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    await warmUp(demoUrl)
    const page = await openBenchPage(await browser.newContext(), pageServer.url, log)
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
    await pageServer.close()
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
