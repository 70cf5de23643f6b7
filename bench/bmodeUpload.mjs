// Times building the B-mode upload body in headless Chromium (the server excluded): the 10 records of a page
// with 3 pictures of 1 MB each read from the documents folder; the browser's memory is reported as a figure.
import { normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/setup.mjs'
import { openBenchPage, startBenchPage } from './benchPage.mjs'

const GOAL_MS = 2000

export async function runBmodeUploadBench({ log = console.log } = {}) {
  log('building the B-mode upload bench page …')
  const server = await startBenchPage('bmodeUploadPage')
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--enable-precise-memory-info'] })
  try {
    const page = await openBenchPage(await browser.newContext(), server.url, log)
    return { figures: await page.evaluate(() => window.bench.measure()) }
  } finally {
    await browser.close()
    await server.close()
  }
}

function mb(value) {
  return value === null ? 'n/a' : `${value.toFixed(1)} MB`
}

export function printBmodeUploadReport({ figures }) {
  console.log('\nB-mode upload, headless Chromium (median ms, the server excluded):')
  const { bodyOfPage, bodyMb, heapBeforeMb, heapAfterMb } = figures
  console.log(`  ${'body of 10 records, 3 pictures of 1 MB each'.padEnd(46)} ${bodyOfPage.toFixed(0).padStart(8)} ms  (goal ≤ ${GOAL_MS} ms: ${bodyOfPage <= GOAL_MS ? 'met' : 'MISSED'})`)
  console.log(`  ${'body as JSON text'.padEnd(46)} ${mb(bodyMb).padStart(11)}`)
  console.log(`  ${'JS heap before / after building'.padEnd(46)} ${mb(heapBeforeMb)} / ${mb(heapAfterMb)}  (figure only)`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runBmodeUploadBench().then(printBmodeUploadReport, (error) => {
    console.error(error)
    process.exitCode = 1
  })
}
