// Times the follow-up collections in headless Chromium on the real database worker (OPFS), with 5,000
// personal records (and 5,000 visits and 5,000 contracts) stored: one save, opening a list to its first
// page, and writing back the results of an upload of 1,000 records (the server excluded).
import { normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/setup.mjs'
import { openBenchPage, startBenchPage } from './benchPage.mjs'

const RECORDS = 5000
/**
 * The keys of both tables must match the names measure returns in the page: the report looks up
 * each figure by name, and a missing label would make padEnd throw.
 */
const GOALS_MS = { saveOne: 100, openVisitList200: 300, openPersonalList100: 300, openContractList200: 200, applyResults1000: 200 }
const LABELS = {
  saveOne: 'one save (save rule, one transaction)',
  openVisitList200: 'open a visit list, first 200 rows',
  openPersonalList100: 'open the personal list, first 100 rows',
  openContractList200: 'open the contract list, first 200 rows',
  applyResults1000: 'apply results of 1,000 records',
}

export async function runCollectionsBench({ log = console.log } = {}) {
  log('building the collections bench page …')
  const server = await startBenchPage('collectionsPage')
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    const page = await openBenchPage(await browser.newContext(), server.url, log)
    // start has to finish before fill and measure, as it connects the database and sets the store
    // both of them use.
    await page.evaluate(() => window.bench.start())
    // The callback runs inside the browser and cannot see RECORDS, so the count is handed over as
    // an argument.
    const bytes = await page.evaluate((count) => window.bench.fill(count), RECORDS)
    const figures = await page.evaluate((count) => window.bench.measure(count), RECORDS)
    return { records: RECORDS, bytes, figures }
  } finally {
    await browser.close()
    await server.close()
  }
}

export function printCollectionsReport({ records, bytes, figures }) {
  // `bytes` is the JSON length of the personal records alone, without visits and contracts; 1e6
  // makes it decimal megabytes.
  console.log(`\nFollow-up collections, ${records} personal records (${(bytes / 1e6).toFixed(1)} MB of JSON), ${records} visits and ${records} contracts, OPFS, headless Chromium (median ms):`)
  for (const [name, ms] of Object.entries(figures)) {
    const goal = GOALS_MS[name]
    console.log(`  ${LABELS[name].padEnd(40)} ${ms.toFixed(1).padStart(8)} ms  (goal ≤ ${goal} ms: ${ms <= goal ? 'met' : 'MISSED'})`)
  }
}

// Runs when the script is started directly; an import gets the exported functions without starting
// a browser.
if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runCollectionsBench().then(printCollectionsReport, (error) => {
    console.error(error)
    // Setting exitCode marks the run as failed yet lets Node finish its pending output.
    process.exitCode = 1
  })
}
