// Times switching between the examination form's six tabs with a full stored record open, in headless
// Chromium: each tab's first show, then switches among tabs already shown (until the next frame).
import { normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/setup.mjs'
import { openBenchPage, startBenchPage } from './benchPage.mjs'

const SWITCH_GOAL_MS = 100

/**
 * The timing happens inside the page: this side only prepares it, asks how many tabs there are and
 * passes `rounds` on. With the default 20 rounds and six tabs, the switch figures rest on 120
 * samples.
 */
export async function runExamTabsBench({ rounds = 20, log = console.log } = {}) {
  log('building the examination tabs bench page …')
  const server = await startBenchPage('examTabsPage')
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await openBenchPage(context, server.url)
    // Has to be awaited before the next two calls, which look up the tab buttons of the mounted
    // form and would find none yet.
    await page.evaluate(() => window.bench.start())
    const tabs = await page.evaluate(() => window.bench.tabCount())
    const figures = await page.evaluate((count) => window.bench.measure(count), rounds)
    return { tabs, rounds, figures }
  } finally {
    await browser.close()
    await server.close()
  }
}

export function printExamTabsReport({ tabs, rounds, figures }) {
  console.log(`\nexamination form, ${tabs} tabs of a full record, ${rounds} rounds (ms until the next frame, headless Chromium):`)
  for (const [name, ms] of Object.entries(figures)) {
    // Only `medianSwitch` and `worstSwitch` end in "Switch", so they are held to the goal; the
    // "first …" figures are printed without one.
    const goal = name.endsWith('Switch') ? `  (goal ≤ ${SWITCH_GOAL_MS} ms: ${ms <= SWITCH_GOAL_MS ? 'met' : 'MISSED'})` : ''
    console.log(`  ${name.padEnd(20)} ${ms.toFixed(1).padStart(8)} ms${goal}`)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runExamTabsBench().then(printExamTabsReport, (error) => {
    console.error(error)
    // Setting the code instead of exiting lets the error output finish.
    process.exitCode = 1
  })
}
