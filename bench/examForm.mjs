// Times the general examination form in the built app, in headless Chromium against the demo server:
// opening it from the home tile until the header takes typing, a save of a filled record until
// "操作成功", and the JavaScript the first load fetches (the form's code must not be among it).
import { join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from '../scripts/setup.mjs'
import { serveStatic } from '../scripts/serveStatic.mjs'
import { startDemoServer } from '../demo-server/server.mjs'
import { shownTexts, syncAndLogin, waitForText } from '../e2e/support/login.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = 20
const GOALS_MS = { open: 300, save: 30 }
/**
 * Matched against script file names to tell the form's code from the rest. A renamed chunk would
 * drop out of both the first-load check and the size of the form's code, so this has to follow the
 * build's names.
 */
const FORM_CHUNKS = /examinationForm|generalInspection|elderAssessment|cameraScan|zxing/

function median(values) {
  // Sorts a copy, so the caller keeps the order of its runs. For an even count the upper middle
  // value is taken: index 10 of 20 saves.
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** The app's scripts fetched so far, with their sizes as served. */
function loadedScripts(page) {
  // Reads the browser's resource timing, which collects entries from the page's load onwards, so a
  // later call includes the earlier scripts. The pattern accepts .js and .mjs, also before a query
  // string, but not .json or .js.map.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.m?js(\?|$)/.test(entry.name))
      .map((entry) => ({ name: new URL(entry.name).pathname.split('/').pop(), bytes: entry.encodedBodySize })),
  )
}

/** Clicks the 公卫体检 tile and measures until the number input of the header can be typed into. */
function openFromTile(page) {
  // Needs the home page to be showing, as the tile is looked up without waiting. The timing runs
  // inside the page, which keeps the driver's round trips out of it.
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now()
        const ready = () => {
          const input = document.querySelector('.identity-header__input[data-field="barcodeNum"]')
          // A height above zero means the input is really laid out, not merely present in a hidden
          // page. Otherwise the check repeats on the next frame, so the result is accurate to
          // about one frame.
          if (input && !input.disabled && input.getBoundingClientRect().height > 0) resolve(performance.now() - started)
          else requestAnimationFrame(ready)
        }
        const tile = [...document.querySelectorAll('.home__tile')].find((element) => element.textContent.includes('公卫体检'))
        tile.click()
        ready()
      }),
  )
}

/**
 * Expects an empty form: clicking a checkbox toggles it, so symptoms still ticked from an earlier
 * record would be cleared. Index 3 gives the number 20240100003.
 */
async function fillRecord(page, index) {
  const number = String(20240100000 + index)
  await page.locator('[data-field="barcodeNum"]').fill(number)
  await page.locator('[data-field="residentName"]').fill('王秀英')
  await page.locator('[data-field="certNumId"]').fill('320583195001011234')
  for (const [name, value] of Object.entries({ height: '170', weight: '65', pulseRate: '72', bloodPressureLeftHigh: '130', bloodPressureLeftLow: '85' })) {
    await page.locator(`.general-inspection [data-field="${name}"]`).fill(value)
  }
  for (const symptom of ['头痛', '头晕', '乏力']) await page.locator('.general-inspection .van-checkbox', { hasText: symptom }).click()
  await page.locator('.general-inspection [data-field="elderCognitive"] .van-radio').first().click()
}

/** Presses "保存" and measures until its toast shows. */
async function timedSave(page) {
  // The count of texts shown so far is passed to waitForText below, so that the "操作成功" of an
  // earlier save is not taken for this one.
  const before = (await shownTexts(page)).length
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The observer is in place before the click, so even a toast shown at once is seen. Its
        // callback runs after the current code has finished, by which time `started` is set.
        const observer = new MutationObserver(() => {
          const toast = [...document.querySelectorAll('.van-toast__text')].some((element) => element.textContent.trim() === '操作成功')
          if (!toast) return
          observer.disconnect()
          resolve(performance.now() - started)
        })
        observer.observe(document.body, { subtree: true, childList: true, characterData: true })
        const started = performance.now()
        ;[...document.querySelectorAll('button')].find((button) => button.textContent.trim() === '保存').click()
      }),
  )
  await waitForText(page, '操作成功', { after: before })
  // An empty number input shows that the form has been reset; without this wait the next
  // fillRecord could type into a form about to be cleared. It comes after the measurement, so it
  // adds nothing to the result.
  await page.waitForFunction(() => document.querySelector('[data-field="barcodeNum"]')?.value === '')
  return ms
}

/**
 * Measures in a fixed order: the first load on a page of its own, then the opens, then the saves
 * on a form that stays open. The app is built anew into .bench/app, so the figures belong to the
 * current sources.
 */
export async function runExamFormBench({ log = console.log } = {}) {
  log('building the app for the examination form bench …')
  const outDir = join(ROOT, '.bench', 'app')
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const app = await serveStatic(outDir)
  // Port 0 lets the system choose a free port, which is read back from demo.port for the context
  // below.
  const demo = await startDemoServer({ port: 0, updatePort: 0, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    // Service workers are blocked so that none can answer the script requests in place of the
    // server.
    const context = await browser.newContext({ viewport: { width: 800, height: 900 }, serviceWorkers: 'block' })
    const ctx = { appUrl: app.url, demo: { url: `http://127.0.0.1:${demo.port}` } }
    // A separate page that goes no further than the login card, so its script list holds nothing
    // fetched by signing in or opening the form.
    const loginPage = await context.newPage()
    await loginPage.goto(`${app.url}#/pages/login/index`)
    await loginPage.locator('.login-card').waitFor()
    const firstLoad = await loadedScripts(loginPage)
    await loginPage.close()
    const page = await context.newPage()
    await syncAndLogin(page, ctx, { account: 'admin', password: '12345' })
    await page.locator('.home__tile').first().waitFor()

    log(`opening the form ${RUNS} times …`)
    const opens = []
    for (let run = 0; run < RUNS; run++) {
      opens.push(await openFromTile(page))
      // Back to the home tab, because openFromTile needs the tile there for the next run.
      await page.locator('.top-window__tab', { hasText: '首页' }).click()
      await page.locator('.home__tile').first().waitFor()
    }
    // The loop ends on the home page, so the form is opened once more and left open for the saves.
    await page.locator('.home__tile', { hasText: '公卫体检' }).click()
    await page.locator('.identity-header').waitFor()
    // Includes the form's scripts fetched in the first opening, as the page's entries have been
    // adding up since it loaded.
    const withForm = await loadedScripts(page)

    log(`saving ${RUNS} records …`)
    const saves = []
    for (let run = 0; run < RUNS; run++) {
      // Ten numbers are used in turn, so runs 10 to 19 save under the numbers of runs 0 to 9
      // again.
      await fillRecord(page, run % 10)
      saves.push(await timedSave(page))
    }
    const sum = (scripts) => scripts.reduce((total, script) => total + script.bytes, 0)
    // The first opening also fetches the form's code, so it is reported by itself and the median
    // covers the other 19.
    return {
      open: { first: opens[0], median: median(opens.slice(1)) },
      save: { median: median(saves), slowest: Math.max(...saves) },
      firstLoadBytes: sum(firstLoad),
      firstLoadFormChunks: firstLoad.filter((script) => FORM_CHUNKS.test(script.name)).map((script) => script.name),
      formBytes: sum(withForm.filter((script) => FORM_CHUNKS.test(script.name))),
      scannerLoadedWithForm: withForm.some((script) => /cameraScan/.test(script.name)),
    }
  } finally {
    // Runs on failure too, with the browser closed before the servers its pages talk to.
    await browser.close()
    await demo.close()
    await app.close()
  }
}

export function printExamFormReport({ open, save, firstLoadBytes, firstLoadFormChunks, formBytes, scannerLoadedWithForm }) {
  // The goal itself still counts as met: a median open of exactly 300 ms passes.
  const met = (ms, goal) => (ms <= goal ? 'met' : 'MISSED')
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`
  console.log(`\nExamination form in the built app (headless Chromium, ${RUNS} runs each):`)
  console.log(`  open from the home tile, first       ${open.first.toFixed(1).padStart(7)} ms  (code fetched on first use)`)
  console.log(`  open from the home tile, median      ${open.median.toFixed(1).padStart(7)} ms  (goal ≤ ${GOALS_MS.open} ms: ${met(open.median, GOALS_MS.open)})`)
  console.log(`  save of a filled record, median      ${save.median.toFixed(1).padStart(7)} ms  (goal ≤ ${GOALS_MS.save} ms: ${met(save.median, GOALS_MS.save)}; slowest ${save.slowest.toFixed(1)} ms)`)
  console.log(`  JavaScript of the first load         ${kib(firstLoadBytes).padStart(10)}  (as served, uncompressed)`)
  // Any name listed here means form code was already fetched for the login page.
  console.log(`  form code on the login page          ${firstLoadFormChunks.length === 0 ? 'none' : firstLoadFormChunks.join(', ')}`)
  console.log(`  the form's own code                  ${kib(formBytes).padStart(10)}  (scanner ${scannerLoadedWithForm ? 'loaded with it' : 'loaded only when a scan starts'})`)
}

// Started directly, the script runs the bench and prints the report; on failure it prints the
// error and the process ends with code 1.
if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runExamFormBench().then(printExamFormReport, (error) => {
    console.error(error)
    process.exitCode = 1
  })
}
