// Times switching between the tabs of the examination form holding a full record, in the built app in
// headless Chromium: every tab is shown and filled once, then each switch is timed from the tab's click
// until the frame after its section shows.
import { join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from '../scripts/setup.mjs'
import { serveStatic } from '../scripts/serveStatic.mjs'
import { startDemoServer } from '../demo-server/server.mjs'
import { syncAndLogin } from '../e2e/support/login.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const ROUNDS = 20
const GOAL_MS = 100

/** The element that shows a tab's section. */
const SECTIONS = {
  一般状况: '.general-inspection',
  生活方式: '[data-section="/lifestyle"]',
  查体信息: '[data-section="/physicalinformation"]',
  健康问题: '[data-section="/healthproblem"]',
  健康评价: '[data-section="/healthevaluation"]',
  治疗情况: '[data-section="/treatment"]',
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Types into every free text input of the shown section and picks the last option of each single choice. */
async function fillSection(page, selector) {
  const section = page.locator(selector)
  const inputs = section.locator('input[type="text"]:not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])')
  for (let index = 0; index < (await inputs.count()); index++) await inputs.nth(index).fill('12')
  const groups = section.locator('.van-radio-group:not(.van-radio-group--disabled)')
  for (let index = 0; index < (await groups.count()); index++) {
    const last = groups.nth(index).locator('.van-radio').last()
    if (!(await last.getAttribute('aria-disabled'))) await last.click()
  }
}

function timedSwitch(page, text, selector) {
  return page.evaluate(
    ([tabText, sectionSelector]) =>
      new Promise((resolve) => {
        const tab = [...document.querySelectorAll('.examination-form__tab')].find((element) => element.textContent.trim() === tabText)
        const started = performance.now()
        tab.click()
        const shown = () => {
          const section = document.querySelector(sectionSelector)
          if (section?.checkVisibility()) requestAnimationFrame(() => resolve(performance.now() - started))
          else requestAnimationFrame(shown)
        }
        shown()
      }),
    [text, selector],
  )
}

export async function runExamTabsBench({ log = console.log } = {}) {
  log('building the app for the examination tabs bench …')
  const outDir = join(ROOT, '.bench', 'app-tabs')
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const app = await serveStatic(outDir)
  const demo = await startDemoServer({ port: 0, updatePort: 0, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext({ viewport: { width: 800, height: 900 }, serviceWorkers: 'block' })
    const page = await context.newPage()
    await syncAndLogin(page, { appUrl: app.url, demo: { url: `http://127.0.0.1:${demo.port}` } }, { account: 'admin', password: '12345' })
    await page.locator('.home__tile', { hasText: '公卫体检' }).click()
    await page.locator('.identity-header').waitFor()
    await page.locator('[data-field="barcodeNum"]').fill('20240100001')
    await page.locator('[data-field="residentName"]').fill('王秀英')
    await page.locator('[data-field="certNumId"]').fill('320583195001011234')
    const tabs = (await page.locator('.examination-form__tab').allTextContents()).map((text) => text.trim())

    log(`showing and filling the ${tabs.length} tabs once …`)
    for (const text of tabs) {
      await page.locator('.examination-form__tab', { hasText: text }).click()
      await page.locator(SECTIONS[text]).waitFor()
      await fillSection(page, SECTIONS[text])
    }

    log(`switching through them ${ROUNDS} times …`)
    const switches = []
    for (let round = 0; round < ROUNDS; round++) {
      for (const text of tabs) switches.push(await timedSwitch(page, text, SECTIONS[text]))
    }
    return { tabs, median: median(switches), slowest: Math.max(...switches), count: switches.length }
  } finally {
    await browser.close()
    await demo.close()
    await app.close()
  }
}

export function printExamTabsReport({ tabs, median: middle, slowest, count }) {
  console.log(`\nExamination form tabs with a full record (headless Chromium, ${count} switches over ${tabs.length} tabs: ${tabs.join(' ')}):`)
  console.log(`  switch after first show, median      ${middle.toFixed(1).padStart(7)} ms  (goal ≤ ${GOAL_MS} ms: ${middle <= GOAL_MS ? 'met' : 'MISSED'})`)
  console.log(`  switch after first show, slowest     ${slowest.toFixed(1).padStart(7)} ms`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runExamTabsBench().then(printExamTabsReport, (error) => {
    console.error(error)
    process.exitCode = 1
  })
}
