// Times opening the contract list with 5,000 stored contracts in the built app on a phone's screen
// (390×844, headless Chromium), beside a visit list with 5,000 visits: from the move to the list until the
// frame after its first page of 200 rows shows. The stored contracts are copies of one saved through the
// individual sign form, each with an ID number of its own.
import { join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from '../scripts/setup.mjs'
import { serveStatic } from '../scripts/serveStatic.mjs'
import { startDemoServer } from '../demo-server/server.mjs'
import { storedValue, storeValue, syncAndLogin, waitForText } from '../e2e/support/login.mjs'
import { median } from './stats.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RECORDS = 5000
const ROUNDS = 9
const GOAL_MS = 200
/**
 * The keys name the figures as well: the report looks its labels up by them and ties the goal to
 * `contracts`.
 */
const LISTS = {
  contracts: { route: 'pages/signing/familyList', label: 'open the contract list, 200 of 5,000' },
  visits: { route: 'pages/followUp/highblood-followList', label: 'open a visit list, 200 of 5,000' },
}

function idNumber(index) {
  // Ten fixed digits and eight padded ones make the 18 of an ID number; index 12 ends in 00000012,
  // so no two of the stored records share one.
  return `3701021950${String(index).padStart(8, '0')}`
}

/** One contract through the individual form, as a doctor saves it. */
async function saveContract(page) {
  await page.locator('.home__tile', { hasText: '家医签约' }).click()
  await page.locator('.family-sign').waitFor()
  await page.getByRole('tab', { name: '个人签约' }).click()
  const form = page.locator('.person-sign')
  await form.locator('.contractor-box input').fill('王秀英')
  await form.locator('[name=certNumId] input').fill(idNumber(0))
  // The fields are found by their names in the form, so renaming one there breaks this step.
  await form.locator('[name=team] input').fill('第一团队')
  await form.locator('[data-field=signingContractType] .van-radio').first().click()
  await form.locator('input[name=signaTime]').fill('2027-02-01')
  await form.locator('input[name=validTerm]').fill('2028-01-31')
  await form.locator('.contract-save button').click()
  // The success message has to appear before the storage is read, or the list might not hold the
  // contract yet.
  await waitForText(page, '保存成功')
  // Takes the first stored contract, the only one this bench has saved; it becomes the pattern for
  // all the copies.
  const [saved] = await storedValue(page, 'famContractList')
  return saved
}

function timedOpen(page, route) {
  // The clock starts and stops inside the page, so the round trips between the test driver and the
  // browser are not counted.
  return page.evaluate(
    (hash) =>
      new Promise((resolve) => {
        const started = performance.now()
        // Changing the hash makes the app's router open the list without reloading the page.
        location.hash = hash
        const shown = () => {
          // Looks once per frame for 200 rows, then waits one frame more so that the rows have
          // been painted. The result therefore moves in steps of a frame, about 17 ms at 60 Hz.
          // The list must hold at least 200 records, as the polling has no other end.
          if (document.querySelectorAll('.collection-list tbody tr').length >= 200) requestAnimationFrame(() => resolve(performance.now() - started))
          else requestAnimationFrame(shown)
        }
        shown()
      }),
    `#/${route}`,
  )
}

export async function runListOpeningBench({ log = console.log } = {}) {
  log('building the app for the list opening bench …')
  // A folder of its own, because the build empties its target and the first load bench builds into
  // `.bench/app`.
  const outDir = join(ROOT, '.bench', 'app-lists')
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const app = await serveStatic(outDir)
  const demo = await startDemoServer({ port: 0, updatePort: 0, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    // Blocking service workers makes the page load from the static server and not from a worker's
    // cache.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, serviceWorkers: 'block' })
    const page = await context.newPage()
    await syncAndLogin(page, { appUrl: app.url, demo: { url: `http://127.0.0.1:${demo.port}` } }, { account: 'admin', password: '12345' })
    // The stored lists are read and replaced from here on, so the page must have set up
    // `__storedValues` first.
    await page.waitForFunction(() => window.__storedValues !== undefined)
    const contract = await saveContract(page)
    log(`storing ${RECORDS} contracts and ${RECORDS} visits …`)
    const indexes = Array.from({ length: RECORDS }, (_, index) => index)
    // The spread comes first so that the copy's own number and name win: copy 3 keeps the other
    // fields and has a 3 appended to its contractor. The stored list is replaced as a whole, with
    // the saved contract's number reused by copy 0.
    await storeValue(page, 'famContractList', indexes.map((index) => ({ ...contract, certNumId: idNumber(index), contractor: `${contract.contractor}${index}` })))
    await storeValue(page, 'gxyFollowupList', indexes.map((index) => ({ residentName: `居民${index}`, certNumId: idNumber(index), followupDate: '2024-05-01', statusName: '未上传', reason: '' })))

    const figures = {}
    for (const [name, { route }] of Object.entries(LISTS)) {
      const samples = []
      // Counts from 0 up to and including `ROUNDS`, so there are ten openings, of which nine are
      // kept.
      for (let round = 0; round <= ROUNDS; round++) {
        // Each round starts from the home page. If the list were still open, the hash would not
        // change and its 200 rows would end the timing at once.
        await page.evaluate(() => (location.hash = '#/pages/index/index'))
        await page.locator('.home__tile').first().waitFor()
        // Gives the home page time to settle, so that its remaining work does not fall into the
        // measured opening.
        await page.waitForTimeout(300)
        const ms = await timedOpen(page, route)
        // the first opening also loads the page's code
        if (round > 0) samples.push(ms)
      }
      // The slowest opening is kept beside the median, which would hide a single long one.
      figures[name] = { median: median(samples), slowest: Math.max(...samples) }
    }
    return { records: RECORDS, figures }
  } finally {
    await browser.close()
    await demo.close()
    await app.close()
  }
}

export function printListOpeningReport({ records, figures }) {
  console.log(`\nList opening in the built app, 390×844, ${records} stored records each (headless Chromium, ${ROUNDS} openings, ms):`)
  for (const [name, { median: middle, slowest }] of Object.entries(figures)) {
    // Only the contract list is held to the goal; the visit list is printed for comparison.
    const goal = name === 'contracts' ? `  (goal ≤ ${GOAL_MS} ms: ${middle <= GOAL_MS ? 'met' : 'MISSED'})` : ''
    console.log(`  ${LISTS[name].label.padEnd(38)} median ${middle.toFixed(1).padStart(7)}, slowest ${slowest.toFixed(1).padStart(7)}${goal}`)
  }
}

// True only when the script is started directly; an import gets the functions without starting a
// build.
if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runListOpeningBench().then(printListOpeningReport, (error) => {
    console.error(error)
    process.exitCode = 1
  })
}
