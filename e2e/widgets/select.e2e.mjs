// The combo boxes on a touch screen: a tap on a line picks it, also right after the input lost its
// focus, and dragging the list scrolls it without picking.
import assert from 'node:assert/strict'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../../scripts/setup.mjs'
import { runCases, startFixture } from './fixtureServer.mjs'

const drugBox = '.drug-box'
const residentBox = '.resident-box'

async function freshPage(context, fixture, log) {
  const page = await context.newPage()
  page.on('pageerror', (error) => log(`[page error] ${error.message}`))
  // Timers stand still until a case moves the clock, so the 153 ms close happens exactly when told.
  await page.clock.install()
  // Done before goto, so that the page's scripts find the controlled clock from their first line.
  // pauseAt only jumps forward, so the date must lie ahead of the real time at which install()
  // starts.
  await page.clock.pauseAt(new Date('2030-01-01T08:00:00Z'))
  await page.goto(fixture.url)
  await page.waitForFunction(() => window.widgetFixture !== undefined)
  return page
}

/**
 * Takes the events out of the page's log as it reads them, so each call returns only what came
 * since the last one. An entry is [box, event, value].
 */
const log = (page) => page.evaluate(() => window.widgetFixture.selectLog.splice(0))
/**
 * isVisible answers at once without waiting, so it tells the state at this very moment of the
 * paused clock.
 */
const isOpen = (page, box) => page.locator(`${box} .own-select__popover`).isVisible()
/**
 * A plain string would match any line containing it, so "药品1" would also find a "药品10"; the
 * anchored pattern wants the whole line. The text enters the pattern unescaped and must hold no
 * special characters.
 */
const line = (page, box, text) => page.locator(`${box} .own-select__line`, { hasText: new RegExp(`^\\s*${text}\\s*$`) })

/**
 * The event carries the drug's fields together with rowIndex, which is 2 for 阿司匹林 in the last case
 * as well and so does not depend on the line picked.
 */
const pickedDrug = { drugName: '药品1', useage: '口服', dosage: '1g', time: '每日一次', unit: '片', rowIndex: 2 }

const cases = [
  [
    'a tap on the input opens the list and a tap on a line picks it',
    async ({ page }) => {
      await page.tap(`${drugBox} input`)
      assert.ok(await isOpen(page, drugBox))
      await line(page, drugBox, '药品1').tap()

      // The order counts: first the whole drug as 'input', then its name as the new model value.
      assert.deepEqual(await log(page), [
        ['drug', 'input', pickedDrug],
        ['drug', 'update:modelValue', '药品1'],
      ])
      assert.equal(await page.inputValue(`${drugBox} input`), '药品1')
      assert.equal(await isOpen(page, drugBox), false)
    },
  ],
  [
    'a tap on a line right after the input lost its focus still picks it; the list closes 153 ms after',
    async ({ page }) => {
      await page.tap(`${drugBox} input`)
      await page.evaluate(() => document.activeElement.blur())
      // 3 ms before the delayed close, the list must still be there to take the tap.
      await page.clock.runFor(150)
      await line(page, drugBox, '药品1').tap()
      assert.deepEqual((await log(page)).map(([, event]) => event), ['input', 'update:modelValue'])

      await page.tap(`${drugBox} input`)
      await page.evaluate(() => document.activeElement.blur())
      // The second round finds the exact limit: still open at 152 ms, closed at 153. The empty log
      // then shows that closing by itself reports nothing.
      await page.clock.runFor(152)
      assert.ok(await isOpen(page, drugBox))
      await page.clock.runFor(1)
      assert.equal(await isOpen(page, drugBox), false)
      assert.deepEqual(await log(page), [])
    },
  ],
  [
    'dragging the list scrolls it and picks nothing',
    async ({ page, context }) => {
      await page.tap(`${drugBox} input`)
      const list = page.locator(`${drugBox} .own-select__list`)
      const box = await list.boundingBox()
      const x = box.x + box.width / 2
      // The drag is sent as raw touch events through the DevTools protocol, so that Chromium
      // itself decides between scrolling and tapping, as it does for a finger.
      const cdp = await context.newCDPSession(page)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + box.height - 20 }] })
      // Ten steps of 15 px move the finger up by 150 px, starting 20 px above the list's lower
      // edge.
      for (let step = 1; step <= 10; step++) {
        const y = box.y + box.height - 20 - step * 15
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

      // The browser scrolls some time after the events were sent, so this waits for the movement
      // before checking that nothing was picked.
      await page.waitForFunction((selector) => document.querySelector(selector).scrollTop > 0, `${drugBox} .own-select__list`)
      assert.deepEqual(await log(page), [])
      assert.ok(await isOpen(page, drugBox))
    },
  ],
  [
    'typing narrows the resident list, and a tap reports a copy of the resident alone',
    async ({ page }) => {
      await page.tap(`${residentBox} input`)
      // insertText fires an input event without any key events, which suits characters that no
      // single key produces.
      await page.keyboard.insertText('三')
      assert.deepEqual(await page.locator(`${residentBox} .own-select__line`).allInnerTexts(), ['张三'])
      await line(page, residentBox, '张三').tap()

      // Typing already reports the plain text as 'input'; the tap then reports an object. The
      // comparison is strict, so a further field on the resident, or an update:modelValue event,
      // would fail it.
      assert.deepEqual(await log(page), [
        ['resident', 'input', '三'],
        ['resident', 'input', { residentName: '张三', certNumId: '110101195001011234' }],
      ])
      assert.equal(await page.inputValue(`${residentBox} input`), '张三')
    },
  ],
  [
    'with a mouse, a click on a line picks it',
    async ({ page }) => {
      await page.click(`${drugBox} input`)
      await page.keyboard.insertText('asp')
      await line(page, drugBox, '阿司匹林').click()
      const events = await log(page)
      // Typing "asp" may log events of its own first, so only the last two, those of the click,
      // are compared.
      assert.deepEqual(events.at(-2), [
        'drug',
        'input',
        { drugName: '阿司匹林', useage: '口服', dosage: '100mg', time: '每日一次', unit: '片', rowIndex: 2 },
      ])
      assert.deepEqual(events.at(-1), ['drug', 'update:modelValue', '阿司匹林'])
    },
  ],
]

/** Runs every case on a fresh page of a touch-screen context; resolves with the counts. */
export default async function run({ browser, log: write = console.log }) {
  const fixture = await startFixture()
  let passed = 0
  let failed = 0
  try {
    // A new context for each case keeps the clock, the focus and the event log of one case away
    // from the next. runCases therefore gets one entry at a time, and its counts are added up
    // here.
    for (const entry of cases) {
      // page.tap() throws in a context without hasTouch.
      const context = await browser.newContext({ hasTouch: true, viewport: { width: 400, height: 800 } })
      try {
        // The `log` option is called `write` in here because `log` in this module is the function
        // that empties the page's event log.
        const page = await freshPage(context, fixture, write)
        const counts = await runCases([entry], { page, context }, write)
        passed += counts.passed
        failed += counts.failed
      } finally {
        await context.close()
      }
    }
  } finally {
    await fixture.close()
  }
  return { passed, failed }
}

/** The same cases as one test of the e2e harness. */
export const tests = [
  {
    name: 'combo boxes on a touch screen',
    async run({ browser }) {
      const { passed, failed } = await run({ browser, log: (text) => console.log(`    ${text}`) })
      // runCases catches the errors of the cases, so without this check the harness would see a
      // pass whatever failed.
      assert.equal(failed, 0, `${failed} of ${passed + failed} combo box cases failed`)
    },
  },
]

// Lets the file run on its own with a browser it launches itself, while an import by the harness
// brings its own.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await chromium.launch({ executablePath: findChromium() || '/usr/bin/chromium' })
  try {
    const { passed, failed } = await run({ browser })
    console.log(`\nselect: ${passed} passed, ${failed} failed`)
    process.exitCode = failed > 0 ? 1 : 0
  } finally {
    await browser.close()
  }
}
