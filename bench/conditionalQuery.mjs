// Times one page of conditionalQuery over 100,000 pushDatas rows in headless Chromium,
// on the real worker engine (OPFS pool), and checks the single-tab lock and reopening.
import { normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/setup.mjs'
import { openBenchPage, startBenchPage } from './benchPage.mjs'

/**
 * The figures without an entry here are printed for information, with no verdict.
 */
const GOALS_MS = { firstPage: 1, nearEndPage: 10 }

/**
 * Runs in two parts: the timings on a filled database, then the checks, which need that first page
 * still open for the second tab and closed before the reopening.
 */
export async function runConditionalQueryBench({ rows = 100_000, log = console.log } = {}) {
  log('building the bench page …')
  const server = await startBenchPage('conditionalQueryPage')
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext()
    let page = await openBenchPage(context, server.url)
    await page.evaluate(() => window.bench.start())
    log(`filling ${rows} pushDatas rows …`)
    const began = Date.now()
    const filled = await page.evaluate((count) => window.bench.fill(count), rows)
    log(`filled ${filled} rows in ${((Date.now() - began) / 1000).toFixed(1)} s`)
    const figures = await page.evaluate((count) => window.bench.measure(count), rows)

    // The second tab opens in the same context while the first still holds the database, which is
    // what puts the lock to the test.
    const second = await openBenchPage(context, server.url)
    // Both outcomes become a plain string, "opened" or the refusal's message, so a refused start
    // is reported and does not end the run.
    const refused = await second.evaluate(() => window.bench.start().then(() => 'opened', (reason) => reason?.message))
    // Read after start has settled, so the page has had its chance to show a notice.
    const notice = (await second.textContent('body'))?.trim()
    await second.close()

    const header = await page.evaluate(() => window.bench.exportHeader())
    // The first page must let go of the database before another can open it. The new page stays in
    // the same context, because a new context would begin with empty storage.
    await page.close()
    page = await openBenchPage(context, server.url)
    await page.evaluate(() => window.bench.start())
    // Counted without filling again, so it matches the filled number if the rows were kept.
    const reopened = await page.evaluate(() => window.bench.count())

    return { rows: filled, figures, checks: { secondTab: refused, notice, exportHeader: header, rowsAfterReopen: reopened } }
  } finally {
    await browser.close()
    await server.close()
  }
}

export function printConditionalQueryReport({ rows, figures, checks }) {
  console.log(`\nconditionalQuery over ${rows} pushDatas rows (median ms per call, headless Chromium):`)
  for (const [name, ms] of Object.entries(figures)) {
    const goal = GOALS_MS[name]
    // The goal is strict here: a first page of exactly 1 ms is missed.
    console.log(`  ${name.padEnd(20)} ${ms.toFixed(3).padStart(8)} ms${goal ? `  (goal < ${goal} ms: ${ms < goal ? 'met' : 'MISSED'})` : ''}`)
  }
  console.log('checks:')
  console.log(`  second tab open      ${checks.secondTab}`)
  console.log(`  second tab notice    ${checks.notice}`)
  console.log(`  export header        ${checks.exportHeader}`)
  console.log(`  rows after reopen    ${checks.rowsAfterReopen}`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runConditionalQueryBench().then(printConditionalQueryReport, (error) => {
    console.error(error)
    process.exitCode = 1
  })
}
