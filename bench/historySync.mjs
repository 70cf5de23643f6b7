// Times the download of 10,000 earlier examinations (20 pages of 500) from the demo server into the real
// database worker (OPFS) in headless Chromium: the app's sync beside its floor (the same bytes written
// straight to a file) and beside the same downloads stored one awaited insert per row.
import { normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/setup.mjs'
import { startDemoServer } from '../demo-server/server.mjs'
import { openBenchPage, startBenchPage } from './benchPage.mjs'
import { RUNS, kib, median, mib, millis, repeat, seconds, spread, verdict } from './stats.mjs'

/**
 * Keep this a whole multiple of `PAGE_SIZE`: the quotient, 10,000 / 500 = 20, is used as a page
 * number and as a page count.
 */
const RECORDS = 10_000
const PAGE_SIZE = 500
const GOAL_MS = 1000
/**
 * The two ratios judge the sync independently of the machine's speed: at most 1.5 times the plain
 * file write, and at least 5 times faster than one insert per row.
 */
const GOAL_OVER_FLOOR = 1.5
const GOAL_SPEED_UP = 5

/** The demo server makes its sample examinations on first demand; ask once so no run pays for that. */
async function warmUp(demoUrl) {
  // Tells the demo server how many earlier examinations to offer, which has to happen before the
  // first page is requested.
  await fetch(`${demoUrl}/__demo/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ history: RECORDS }),
  })
  const { passwordDigest } = await import('../demo-server/lib/digests.mjs')
  // Requests page 20, the last full one, with the same account the timed runs use.
  await fetch(`${demoUrl}/morvex-pc/app/down/sys/healtCheckData`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: 'admin', password: passwordDigest('12345'), current: RECORDS / PAGE_SIZE, size: PAGE_SIZE }),
  })
}

export async function runHistorySyncBench({ log = console.log } = {}) {
  log('building the sync bench page …')
  const pageServer = await startBenchPage('syncPage')
  // Port 0 leaves the choice of a free port to the system, so the address is built from
  // `demo.port` afterwards.
  const demo = await startDemoServer({ port: 0, updatePort: 0, quiet: true })
  const demoUrl = `http://127.0.0.1:${demo.port}`
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    await warmUp(demoUrl)
    const page = await openBenchPage(await browser.newContext(), pageServer.url, log)
    // Prepares the page once; the runs that follow all work on the same database.
    await page.evaluate(() => window.bench.start())
    const args = [demoUrl, 'admin', '12345']
    // One more than the 20 full pages: a full page does not show that it was the last, so a
    // download ends only with a shorter one, here the empty page 21.
    const pages = RECORDS / PAGE_SIZE + 1
    const runs = { current: [], floor: [], rowByRow: [] }
    // interleaved, so that a slow moment of the machine falls on all three alike
    await repeat(async (run) => {
      log(`run ${run + 1} of ${RUNS}: app sync, floor, one insert per row …`)
      runs.current.push(await page.evaluate((a) => window.bench.current(...a), args))
      runs.floor.push(await page.evaluate((a) => window.bench.floor(...a), [...args, pages]))
      runs.rowByRow.push(await page.evaluate((a) => window.bench.rowByRow(...a), args))
    })
    log('the app sync again, after the row-by-row runs …')
    // These runs join the same list, so `current` ends up longer than `floor` and `rowByRow`, and
    // its median and spread include the syncs made after the slow inserts.
    runs.current.push(...(await repeat(() => page.evaluate((a) => window.bench.current(...a), args), 2)))
    // Read after the last run, so the sizes describe the file as repeated syncs have left it.
    const size = await page.evaluate(() => window.bench.fileSize())
    return { records: RECORDS, ...runs, size }
  } finally {
    // Runs after a failure as well; a browser or server left open could keep the process from
    // ending.
    await browser.close()
    await demo.close()
    await pageServer.close()
  }
}

export function printHistorySyncReport({ records, current, floor, rowByRow, size }) {
  const ms = (list) => list.map((run) => run.ms)
  // The goals are judged on medians, so a single slow run does not decide them. For example,
  // medians of 900 ms for the sync, 750 ms for the floor and 5,400 ms for the inserts give 1.20×
  // and 6.0×, and all three goals are met.
  const currentMs = median(ms(current))
  const overFloor = currentMs / median(ms(floor))
  const speedUp = median(ms(rowByRow)) / currentMs
  // The set merges runs with equal results, so one entry means that all syncs agreed; a differing
  // row count or outcome shows up as a second entry after a semicolon.
  const outcomes = [...new Set(current.map((run) => `${run.rows} rows, ${run.outcome}`))].join('; ')
  console.log(`\nHistory sync of ${records} earlier examinations (${records / PAGE_SIZE} pages of ${PAGE_SIZE}), demo server → OPFS, headless Chromium, median (min–max) of ${RUNS}:`)
  console.log(`  app sync (current way)               ${spread(ms(current), seconds)}  ${outcomes}  (goal ≤ ${seconds(GOAL_MS)}: ${verdict(currentMs <= GOAL_MS)})`)
  // The size comes from the first floor run alone, while the time covers all of them.
  console.log(`  floor: the same bytes to a file      ${spread(ms(floor), seconds)}  ${kib(floor[0].bytes)}`)
  console.log(`  one awaited insert per row           ${spread(ms(rowByRow), seconds)}`)
  console.log(`  app sync ÷ floor                     ${overFloor.toFixed(2)}×  (goal ≤ ${GOAL_OVER_FLOOR}×: ${verdict(overFloor <= GOAL_OVER_FLOOR)})`)
  console.log(`  speed-up over one insert per row     ${speedUp.toFixed(1)}×  (goal ≥ ${GOAL_SPEED_UP}×: ${verdict(speedUp >= GOAL_SPEED_UP)})`)
  console.log(`  worker busy after the sync           ${spread(current.map((run) => run.busyMs), millis)}  (longest wait of a SELECT 1 asked every ~10 ms until the replaced table is cleared and its pages given back)`)
  console.log(`  cleared, pages given back after      ${spread(current.map((run) => run.clearedMs), millis)}  (from the sync's end)`)
  console.log(`  database file after each app sync    ${current.map((run) => mib(run.fileBytes)).join(', ')}`)
  console.log(`  database file after ${current.length} app syncs     ${kib(size.fileBytes)} for ${kib(size.historyBytes)} of history (${(size.fileBytes / size.historyBytes).toFixed(2)}×)`)
  // Free pages still count in the file size, so they are taken off to see the real use. A file of
  // 12 MiB with 3 MiB free prints 25.0 % and 12 / 9 = 1.33×.
  const inUse = size.fileBytes - size.freeBytes
  console.log(`  free pages in the file               ${mib(size.freeBytes)} (${((100 * size.freeBytes) / size.fileBytes).toFixed(1)} % of the file); file ÷ pages in use ${(size.fileBytes / inUse).toFixed(2)}×`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runHistorySyncBench().then(printHistorySyncReport, (error) => {
    console.error(error)
    process.exitCode = 1
  })
}
