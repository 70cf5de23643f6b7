// Times the system-data sync with 2,000 users in headless Chromium on the real database worker: the whole
// run, and the app's own part of it (less the time the demo server takes to answer the same requests).
import { normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/setup.mjs'
import { startDemoServer } from '../demo-server/server.mjs'
import { passwordDigest } from '../demo-server/lib/digests.mjs'
import { openBenchPage, startBenchPage } from './benchPage.mjs'
import { RUNS, median, millis, repeat, spread, verdict } from './stats.mjs'

/**
 * The list is made large here because the demo server's own list is far shorter; the goal below
 * applies to the app's share of the time, not to the whole sync.
 */
const USERS = 2000
const GOAL_APP_MS = 400
const USERS_PATH = '/morvex-pc/app/down/user/list'

/** The demo server's users, repeated under new ids and accounts up to `count`. */
async function manyUsers(demoUrl, count) {
  const response = await fetch(demoUrl + USERS_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: 'admin', password: passwordDigest('12345') }),
  })
  const { data } = await response.json()
  // Walks the server's list round and round: the first pass keeps the users as they are, later
  // passes append the index to id and account. With 4 users, index 5 copies user 1 and adds "5" to
  // both.
  return Array.from({ length: count }, (_, index) => {
    const user = data[index % data.length]
    return index < data.length ? user : { ...user, id: `${user.id}${index}`, account: `${user.account}${index}` }
  })
}

export async function runSystemSyncBench({ log = console.log } = {}) {
  log('building the sync bench page …')
  const pageServer = await startBenchPage('syncPage')
  // Port 0 lets the system pick free ports, so the address has to be read from `demo.port`
  // afterwards.
  const demo = await startDemoServer({ port: 0, updatePort: 0, quiet: true })
  const demoUrl = `http://127.0.0.1:${demo.port}`
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    // Asked before a scripted reply is queued, so this list is the server's own.
    const users = await manyUsers(demoUrl, USERS)
    const page = await openBenchPage(await browser.newContext(), pageServer.url, log)
    await page.evaluate(() => window.bench.start())
    const runs = await repeat(async (run) => {
      log(`system sync run ${run + 1} of ${RUNS} …`)
      // once for the sync, once for the server's own time
      await fetch(`${demoUrl}/__demo/script`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: USERS_PATH, body: { code: 200, success: true, msg: '', data: users }, times: 2 }),
      })
      // `evaluate` hands over one argument, hence the array that is spread again inside the page.
      return page.evaluate((a) => window.bench.systemSync(...a), [demoUrl, 'admin', '12345'])
    })
    return { users: USERS, runs }
  } finally {
    await browser.close()
    await demo.close()
    await pageServer.close()
  }
}

export function printSystemSyncReport({ users, runs }) {
  // Subtracts within each run before taking the median, so both times come from the same moment:
  // 900 ms with 600 ms of server time counts as 300 ms.
  const appMs = runs.map((run) => run.ms - run.serverMs)
  console.log(`\nSystem-data sync with ${users} users, demo server → OPFS, headless Chromium, median (min–max) of ${RUNS}:`)
  console.log(`  whole sync                           ${spread(runs.map((run) => run.ms), millis)}  ${runs[0].users} users stored`)
  console.log(`  the server answering alone           ${spread(runs.map((run) => run.serverMs), millis)}`)
  console.log(`  the app's own time                   ${spread(appMs, millis)}  (goal ≤ ${millis(GOAL_APP_MS)}: ${verdict(median(appMs) <= GOAL_APP_MS)})`)
}

// Runs only when started directly; an import from bench/run.mjs just gets the two functions.
if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runSystemSyncBench().then(printSystemSyncReport, (error) => {
    console.error(error)
    process.exitCode = 1
  })
}
