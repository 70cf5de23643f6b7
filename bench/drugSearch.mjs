// Times the medication rows' drug search over a 5,000-drug library in headless Chromium, on the real
// worker engine, one search per keystroke.
import { normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/setup.mjs'
import { openBenchPage, startBenchPage } from './benchPage.mjs'

/**
 * One limit for all figures, the slowest keystroke included; a search of exactly 20 ms still meets
 * it.
 */
const GOAL_MS = 20

export async function runDrugSearchBench({ rows = 5_000, log = console.log } = {}) {
  log('building the drug search bench page …')
  const server = await startBenchPage('drugSearchPage')
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    const page = await openBenchPage(await browser.newContext(), server.url)
    // start connects the database and creates the tables, so it must finish before fill inserts
    // drugs.
    await page.evaluate(() => window.bench.start())
    // fill returns the number of rows it finds in the table afterwards, and the report prints that
    // count, not the one asked for.
    const filled = await page.evaluate((count) => window.bench.fill(count), rows)
    const figures = await page.evaluate(() => window.bench.measure())
    // Asked after the timings, so it does not affect them. The page answers with the number of
    // names, or -1 when the search result carries no names.
    const offered = await page.evaluate(() => window.bench.shown(''))
    return { rows: filled, figures, offered }
  } finally {
    // The finally block closes the browser and server even when a page call fails, so no process
    // is left running.
    await browser.close()
    await server.close()
  }
}

export function printDrugSearchReport({ rows, figures, offered }) {
  console.log(`\ndrug search over ${rows} drugLibrary rows (median ms per search, headless Chromium):`)
  for (const [name, ms] of Object.entries(figures)) {
    console.log(`  ${name.padEnd(20)} ${ms.toFixed(3).padStart(8)} ms  (goal ≤ ${GOAL_MS} ms: ${ms <= GOAL_MS ? 'met' : 'MISSED'})`)
  }
  console.log(`  names offered for an empty text: ${offered}`)
}

// Runs when started directly; an import just gets the functions.
if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runDrugSearchBench().then(printDrugSearchReport, (error) => {
    console.error(error)
    process.exitCode = 1
  })
}
