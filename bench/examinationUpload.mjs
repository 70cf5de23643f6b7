// Times the examination upload's body building and the carry-over in headless Chromium (the server excluded):
// the body of the 10 ticked records of a page, the record builder over 500 records, and the carry-over of
// one earlier examination with every setting on.
import { normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/setup.mjs'
import { loadSampleData } from '../demo-server/lib/sampleData.mjs'
import { createHistoryGenerator } from '../demo-server/lib/history.mjs'
import { openBenchPage, startBenchPage } from './benchPage.mjs'

const GOALS_MS = { bodyOfPage: 30, builder500: 300, carryOverAll: 5 }
const LABELS = {
  bodyOfPage: 'body of the 10 ticked records of a page',
  builder500: 'record builder over 500 records',
  carryOverAll: 'carry-over of one record, all settings on',
}

export async function runExaminationUploadBench({ log = console.log } = {}) {
  log('building the examination upload bench page …')
  const sample = await loadSampleData(fileURLToPath(new URL('../demo-server/data', import.meta.url)))
  // an elderly resident's examination, with the self-care assessment and every list filled
  const records = createHistoryGenerator(sample, 1).records(20)
  const earlier = records.find((record) => record.assesSelf) ?? records[0]
  const server = await startBenchPage('examinationUploadPage')
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    const page = await openBenchPage(await browser.newContext(), server.url, log)
    return { figures: await page.evaluate((record) => window.bench.measure(record), earlier) }
  } finally {
    await browser.close()
    await server.close()
  }
}

export function printExaminationUploadReport({ figures }) {
  console.log('\nExamination upload and carry-over, headless Chromium (median ms, the server excluded):')
  for (const [name, ms] of Object.entries(figures)) {
    const goal = GOALS_MS[name]
    console.log(`  ${LABELS[name].padEnd(42)} ${ms.toFixed(2).padStart(8)} ms  (goal ≤ ${goal} ms: ${ms <= goal ? 'met' : 'MISSED'})`)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runExaminationUploadBench().then(printExaminationUploadReport, (error) => {
    console.error(error)
    process.exitCode = 1
  })
}
