// wCompress in a real browser: pictures generated in the page, compressed on the part's canvas,
// and the results decoded again to check their size, format and content.
import assert from 'node:assert/strict'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../../scripts/setup.mjs'
import { runCases, startFixture } from './fixtureServer.mjs'

/**
 * deepEqual compares this text character for character wherever code -4 is expected, so a change
 * of its wording in the widget has to be made here too.
 */
const BLANK = '心电图获取空白，请连接仪器后重新测量'
/**
 * A budget of 1000000 pixels halves the area of a 2000 × 1000 picture: both sides shrink by √0.5 ≈
 * 0.7071, to 1414.2 and 707.1, and the fractions are dropped.
 */
const ECG_OPTIONS = { pixels: 1000000, quality: 0.5, type: 'jpg', base64: false }

/**
 * Resolves with the path that is then handed to compress. The arguments travel as one array
 * because page.evaluate passes a single value into the page.
 */
const servePicture = (page, name, spec) =>
  page.evaluate(([n, s]) => window.widgetFixture.servePicture(n, s), [name, spec])
/**
 * Resolves with an outcome instead of rejecting: { ok: true, value } or { ok: false, code, msg,
 * hasData }, so cases can compare a failure as plain data.
 */
const compress = (page, input, options) =>
  page.evaluate(([i, o]) => window.widgetFixture.compress(i, o), [input, options])
const describePicture = (page, dataText) => page.evaluate((d) => window.widgetFixture.describePicture(d), dataText)

/**
 * For cases that need a result: a refusal fails here with its code and message printed, not later
 * in the decoding. With an array as input, the value is an array as well.
 */
async function compressed(page, input, options) {
  const outcome = await compress(page, input, options)
  assert.ok(outcome.ok, `expected a result, got ${JSON.stringify(outcome)}`)
  return outcome.value
}

/**
 * Compares channel by channel, for colours that went through JPEG and came back slightly changed.
 * The loop follows `expected`; a channel missing from `actual` gives NaN, which fails the
 * comparison too.
 */
function assertNear(actual, expected, tolerance, what) {
  for (let i = 0; i < expected.length; i++) {
    assert.ok(Math.abs(actual[i] - expected[i]) <= tolerance, `${what}: ${actual} is not near ${expected}`)
  }
}

const cases = [
  [
    'sizes: 4000 × 3000 at the default budget gives 1632 × 1224, 2000 × 1000 at 1000000 gives 1414 × 707',
    async ({ page }) => {
      // 12000000 pixels against a default budget of 2000000: the scale is √(1/6) ≈ 0.408, which
      // gives 1632.99 × 1224.74. Expecting 1632 × 1224 pins down that sides are cut off, not
      // rounded, so the result stays within the budget.
      const big = await servePicture(page, 'size-4000.png', { width: 4000, height: 3000, fill: 'rgb(200, 120, 40)' })
      const wide = await servePicture(page, 'size-2000.png', { width: 2000, height: 1000, fill: 'rgb(200, 120, 40)' })
      const facts = await describePicture(page, await compressed(page, big))
      assert.deepEqual([facts.width, facts.height], [1632, 1224])
      const ecg = await describePicture(page, await compressed(page, wide, ECG_OPTIONS))
      assert.deepEqual([ecg.width, ecg.height], [1414, 707])
    },
  ],
  [
    'a picture of exactly the budget, or smaller, keeps its size',
    async ({ page }) => {
      // 1600 × 1250 is exactly 2000000 pixels, so the limit itself must still count as allowed;
      // 333 × 111 shows that small pictures are not enlarged.
      for (const [width, height] of [[1600, 1250], [333, 111]]) {
        const path = await servePicture(page, `keep-${width}.png`, { width, height, fill: 'rgb(90, 160, 220)' })
        const facts = await describePicture(page, await compressed(page, path))
        assert.deepEqual([facts.width, facts.height], [width, height])
      }
    },
  ],
  [
    'a blank picture is refused with code -4 and "心电图获取空白，请连接仪器后重新测量"',
    async ({ page }) => {
      // Blank means white, black or transparent, not merely one flat colour: the plain rgb(90,
      // 160, 220) pictures of the case before are accepted.
      for (const fill of ['rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'transparent']) {
        const path = await servePicture(page, `blank-${fill}.png`, { width: 300, height: 200, fill })
        assert.deepEqual(await compress(page, path), { ok: false, code: -4, msg: BLANK, hasData: false }, fill)
      }
    },
  ],
  [
    'a white picture with one grey pixel is accepted and keeps that pixel',
    async ({ page }) => {
      // Odd sides leave exactly one middle pixel, at 150, 100 counted from 0. It is the only one
      // among 60501 that differs, so a blank check that looked at samples could miss it.
      const path = await servePicture(page, 'one-grey.png', { width: 301, height: 201, fill: 'rgb(255, 255, 255)', greyPixel: true })
      // PNG is lossless and the picture is far below the budget, so neither encoding nor scaling
      // can alter the grey, and an exact comparison is possible.
      const facts = await describePicture(page, await compressed(page, path, { type: 'png' }))
      assert.deepEqual(facts.middle, [128, 128, 128, 255])
    },
  ],
  [
    '"png" gives a PNG file and any other type a JPEG one, named so in the data text',
    async ({ page }) => {
      const path = await servePicture(page, 'format.png', { width: 320, height: 240, fill: 'rgb(30, 140, 90)' })
      // Each row holds type, base64, expected start of the text and expected format. For JPEG the
      // label depends on base64: image/jpg when true, image/jpeg when false, while the content is
      // a JPEG either way.
      for (const [type, base64, prefix, format] of [
        ['png', true, 'data:image/png;base64,', 'png'],
        ['jpg', true, 'data:image/jpg;base64,', 'jpeg'],
        ['jpeg', true, 'data:image/jpg;base64,', 'jpeg'],
        ['gif', true, 'data:image/jpg;base64,', 'jpeg'],
        [undefined, true, 'data:image/jpg;base64,', 'jpeg'],
        ['png', false, 'data:image/png;base64,', 'png'],
        ['jpg', false, 'data:image/jpeg;base64,', 'jpeg'],
      ]) {
        const text = await compressed(page, path, { type, base64 })
        assert.ok(text.startsWith(prefix), `${type}/${base64}: ${text.slice(0, 40)}`)
        const facts = await describePicture(page, text)
        assert.equal(facts.format, format, `${type}/${base64}`)
        // Checks the content as well as the label; up to 6 per channel is allowed for the JPEG
        // rows.
        assertNear(facts.middle, [30, 140, 90, 255], 6, `${type}/${base64}`)
      }
    },
  ],
  [
    'a lower quality gives a smaller JPEG',
    async ({ page }) => {
      // Noise makes the quality setting count: a flat colour compresses to nearly nothing at any
      // quality, and the two lengths could hardly be told apart.
      const path = await servePicture(page, 'noise.png', { width: 400, height: 300, fill: 'white', noise: true })
      const low = await compressed(page, path, { quality: 0.2 })
      const high = await compressed(page, path, { quality: 0.95 })
      assert.ok(low.length < high.length, `quality 0.2 gave ${low.length} characters, 0.95 gave ${high.length}`)
    },
  ],
  [
    'an array gives its results in order',
    async ({ page }) => {
      // The two sizes differ, so swapped results would show up as [60, 90] before [120, 80].
      const paths = [
        await servePicture(page, 'list-a.png', { width: 120, height: 80, fill: 'rgb(200, 40, 40)' }),
        await servePicture(page, 'list-b.png', { width: 60, height: 90, fill: 'rgb(40, 40, 200)' }),
      ]
      const results = await compressed(page, paths)
      const facts = [await describePicture(page, results[0]), await describePicture(page, results[1])]
      assert.deepEqual(facts.map((f) => [f.width, f.height]), [[120, 80], [60, 90]])
    },
  ],
  [
    'the second of three failing ends the call before the third is read',
    async ({ page, fixture }) => {
      // Only the white second picture is blank; the first and third would pass on their own.
      const paths = [
        await servePicture(page, 'three-1.png', { width: 100, height: 100, fill: 'rgb(10, 200, 10)' }),
        await servePicture(page, 'three-2.png', { width: 100, height: 100, fill: 'rgb(255, 255, 255)' }),
        await servePicture(page, 'three-3.png', { width: 100, height: 100, fill: 'rgb(10, 10, 200)' }),
      ]
      // The outcome is the second picture's failure alone; the finished result of the first is not
      // handed over.
      assert.deepEqual(await compress(page, paths), { ok: false, code: -4, msg: BLANK, hasData: false })
      // The server counts GET requests per name, so 1, 1, 0 proves that the third was never asked
      // for. Reading the list in parallel would break this. The counts last for the whole run, so
      // these names must not be reused by another case.
      assert.deepEqual(
        ['three-1.png', 'three-2.png', 'three-3.png'].map((name) => fixture.reads(name)),
        [1, 1, 0],
      )
    },
  ],
  [
    'a missing or unreadable picture fails with code -1',
    async ({ page }) => {
      // Three ways to fail: a name the server answers with 404, a file that arrives but is text
      // and cannot be decoded, and a "_doc/" path under which nothing was stored. All must end in
      // the same outcome, with hasData true, unlike a blank picture.
      await page.evaluate(() => fetch('/pics/note.png', { method: 'PUT', body: 'not a picture' }))
      for (const path of ['/pics/never-stored.png', '/pics/note.png', '_doc/widgets/never-stored.png']) {
        assert.deepEqual(
          await compress(page, path),
          { ok: false, code: -1, msg: '获取图片信息异常，请重新测量', hasData: true },
          path,
        )
      }
    },
  ],
  [
    'two calls at once each get their own picture',
    async ({ page }) => {
      // The large picture has to be scaled, from 6000000 pixels by √(1/3) ≈ 0.577 to 1732 × 1154,
      // while the small one keeps its size and could overtake it.
      const red = await servePicture(page, 'both-red.png', { width: 3000, height: 2000, fill: 'rgb(220, 30, 30)' })
      const blue = await servePicture(page, 'both-blue.png', { width: 300, height: 200, fill: 'rgb(30, 30, 220)' })
      // Both calls start inside one evaluate with no await between them, so they overlap. Size,
      // format and colour all differ, so any mixing of the two on the canvas would show in at
      // least one check.
      const [first, second] = await page.evaluate(
        ([a, b]) => Promise.all([window.widgetFixture.compress(a), window.widgetFixture.compress(b, { type: 'png' })]),
        [red, blue],
      )
      assert.ok(first.ok && second.ok, JSON.stringify([first.ok, second.ok]))
      const redFacts = await describePicture(page, first.value)
      const blueFacts = await describePicture(page, second.value)
      assert.deepEqual([redFacts.format, redFacts.width, redFacts.height], ['jpeg', 1732, 1154])
      assertNear(redFacts.middle, [220, 30, 30, 255], 6, 'first call')
      assert.deepEqual([blueFacts.format, blueFacts.width, blueFacts.height], ['png', 300, 200])
      assert.deepEqual(blueFacts.middle, [30, 30, 220, 255])
    },
  ],
  [
    'a picture in the documents folder is read from its "_doc/" path',
    async ({ page }) => {
      // Here the picture goes into the documents folder through storePicture, and the path it
      // returns is given to compress unchanged.
      const path = await page.evaluate(() =>
        window.widgetFixture.storePicture('ecg.png', { width: 2000, height: 1000, fill: 'rgb(250, 250, 250)', greyPixel: true }),
      )
      const facts = await describePicture(page, await compressed(page, path, ECG_OPTIONS))
      assert.deepEqual([facts.format, facts.width, facts.height], ['jpeg', 1414, 707])
    },
  ],
]

/** Runs every case in a fresh browser context; resolves with the counts. */
export default async function run({ browser, log = console.log }) {
  // One server, context and page serve all the cases, so stored pictures and read counts carry
  // over from case to case; give each case picture names of its own.
  const fixture = await startFixture()
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    page.on('pageerror', (error) => log(`[page error] ${error.message}`))
    await page.goto(fixture.url)
    // The cases call window.widgetFixture straight away, so none may start before the page's
    // script has set it.
    await page.waitForFunction(() => window.widgetFixture !== undefined)
    return await runCases(cases, { page, fixture }, log)
  } finally {
    // The browser side closes first, because closing the server waits for its open connections to
    // end.
    await context.close()
    await fixture.close()
  }
}

/** The same cases as one test of the e2e harness. */
export const tests = [
  {
    name: 'wCompress in Chromium',
    // Inside this method `run` is the exported function above, since a method's name is not a
    // variable in its own body; this is no recursion. The assertion turns the counted failures
    // into one failed test for the harness.
    async run({ browser }) {
      const { passed, failed } = await run({ browser, log: (line) => console.log(`    ${line}`) })
      assert.equal(failed, 0, `${failed} of ${passed + failed} compression cases failed`)
    },
  },
]

// True only when Node was started with this very file; when the harness imports it, nothing runs
// by itself. argv[1] is a path and import.meta.url a URL, hence the conversion.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await chromium.launch({ executablePath: findChromium() || '/usr/bin/chromium' })
  try {
    const { passed, failed } = await run({ browser })
    console.log(`\ncompress: ${passed} passed, ${failed} failed`)
    // Setting exitCode instead of calling process.exit() lets the finally block still close the
    // browser.
    process.exitCode = failed > 0 ? 1 : 0
  } finally {
    await browser.close()
  }
}
