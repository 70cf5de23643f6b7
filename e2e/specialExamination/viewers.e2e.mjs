// The picture viewers of the B-mode and ECG pages, and the ECG page's code, on a phone and a tablet: the
// viewer's zoom and close buttons are large enough and lie beside the picture, and the code that is set reads
// clearly while the other one looks disabled.
import { shownTexts, waitForText } from '../support/login.mjs'
import { openFeature, RESIDENT, typeHeader } from './steps.mjs'

/**
 * Each size yields an ECG and a B-mode test through the flatMap below, so a further entry here
 * adds two tests.
 */
const WIDTHS = [
  { width: 390, height: 844 },
  { width: 800, height: 1280 },
]

/** The boxes of the viewer's buttons and of its picture areas, measured in the page. */
function viewerBoxes(page) {
  // The callback runs in the page and cannot reach functions of this module, so its helper is
  // defined inside it. It returns plain objects, in viewport pixels, that can be passed back.
  return page.evaluate(() => {
    const box = (element) => {
      const { left, top, width, height } = element.getBoundingClientRect()
      return { left, top, width, height, name: element.getAttribute('aria-label') ?? '' }
    }
    const viewer = document.querySelector('.picture-viewer')
    // Areas with no width are left out, as they show nothing a button could cover.
    return {
      buttons: [...viewer.querySelectorAll('button')].map(box),
      pictures: [...viewer.querySelectorAll('.picture-viewer__area')].map(box).filter((area) => area.width > 0),
    }
  })
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: with a from 0 to
 * 40 and b starting at 40, 40 < 40 is false.
 */
function overlap(a, b) {
  return a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height
}

/** Opens the viewer, checks its buttons against the picture, zooms once and closes it with its button. */
async function checkViewer(page, assert, open, label) {
  // `open` is a function because the two pages reach the viewer through different buttons; the
  // checks after it are the same for both.
  await open()
  const viewer = page.locator('.picture-viewer')
  await viewer.locator('.picture-viewer__picture').first().waitFor()
  // The boxes are measured once, so the layout gets time to settle after the picture appears.
  await page.waitForTimeout(400)
  const { buttons, pictures } = await viewerBoxes(page)
  // This fixes the buttons' order in the document as well as their names; a button without an
  // aria-label would show up as ''.
  assert.deepEqual(buttons.map((button) => button.name), ['缩小', '放大', '关闭'], label)
  // Without this check an empty list would skip the overlap loop below and the test would pass
  // with nothing compared.
  assert.ok(pictures.length > 0, `${label}: a picture is shown`)
  for (const button of buttons) {
    assert.ok(button.width >= 40 && button.height >= 40, `${label}: ${button.name} is ${button.width}×${button.height}`)
    for (const picture of pictures) assert.ok(!overlap(button, picture), `${label}: ${button.name} lies on the picture`)
    // The identity test keeps a button from being compared with itself, which would count as an
    // overlap.
    for (const other of buttons) if (other !== button) assert.ok(!overlap(button, other), `${label}: ${button.name} touches ${other.name}`)
  }
  await viewer.getByRole('button', { name: '放大' }).click()
  // One press from the opening state gives 1.5; the attribute is text, so the comparison is with a
  // string.
  assert.equal(await viewer.locator('.zoom-pan').first().getAttribute('data-scale'), '1.5', label)
  await viewer.getByRole('button', { name: '关闭' }).click()
  // A viewer removed from the document counts as hidden too, so either way of closing passes.
  await viewer.waitFor({ state: 'hidden' })
}

/** The contrast of each code label's text against what lies behind it, with whether it is the one set. */
function codeContrasts(page) {
  return page.evaluate(() => {
    // Pulls the numbers out of a computed colour: 'rgb(255, 0, 0)' gives three, 'rgba(0, 0, 0, 0)'
    // four, the last being the alpha.
    const rgb = (text) => (text.match(/[\d.]+/g) ?? []).map(Number)
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Black on white
    // therefore has a contrast of (1 + 0.05) / (0 + 0.05) = 21.
    const luminance = ([r, g, b]) => {
      const [lr, lg, lb] = [r, g, b].map((value) => {
        const c = value / 255
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
    }
    // Climbs from the label to the first ancestor that paints a background, since a transparent
    // element shows what lies behind it. Any alpha above 0 ends the climb, and the alpha is then
    // dropped.
    const background = (element) => {
      for (let at = element; at; at = at.parentElement) {
        const colour = rgb(getComputedStyle(at).backgroundColor)
        if (colour.length === 3 || (colour.length === 4 && colour[3] > 0)) return colour.slice(0, 3)
      }
      // No ancestor paints anything, so the browser's white canvas is taken as the background.
      return [255, 255, 255]
    }
    return [...document.querySelectorAll('.ecg-form__code [role="radio"]')].map((radio) => {
      const label = radio.querySelector('.van-radio__label')
      const [front, back] = [luminance(rgb(getComputedStyle(label).color)), luminance(background(label))]
      return {
        text: label.textContent.trim(),
        set: radio.getAttribute('aria-checked') === 'true',
        disabled: radio.classList.contains('van-radio--disabled'),
        contrast: (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05),
      }
    })
  })
}

export const tests = WIDTHS.flatMap((viewport) => [
  {
    name: `viewers at ${viewport.width} px: the ECG viewer's buttons beside the picture; the code set reads clearly, the other looks disabled`,
    async run(ctx) {
      const { assert } = ctx
      // Passing undefined for the user selects openFeature's default, ADMIN, while still setting
      // the options.
      const page = await openFeature(ctx, '心电图', undefined, { viewport })
      await typeHeader(page, RESIDENT)
      const before = (await shownTexts(page)).length
      await page.evaluate(() => window.__bleSim.ecgSample('stTChange'))
      await waitForText(page, '获取结果成功', { after: before })
      const codes = await codeContrasts(page)
      // Both radios are disabled and only 异常 is set after this sample, so the set one must stand
      // out by its colours. The fixed order is what allows the unpacking on the next line.
      assert.deepEqual(codes.map(({ text, set, disabled }) => [text, set, disabled]), [['正常', false, true], ['异常', true, true]])
      const [unset, set] = codes
      // 4.5 is WCAG's AA minimum for normal text. The unset code must stay below 3, so the two
      // cannot end up looking alike.
      assert.ok(set.contrast >= 4.5, `the code set has a contrast of ${set.contrast.toFixed(2)}`)
      assert.ok(unset.contrast < 3, `the other keeps the disabled look (contrast ${unset.contrast.toFixed(2)})`)
      await checkViewer(page, assert, () => page.getByRole('button', { name: '查看心电图' }).click(), `ECG at ${viewport.width}`)
    },
  },
  {
    name: `viewers at ${viewport.width} px: the B-mode viewer's buttons beside the pictures, closed by its own button`,
    async run(ctx) {
      const { assert } = ctx
      const page = await openFeature(ctx, 'B超', undefined, { viewport })
      await typeHeader(page, RESIDENT)
      await page.locator('.bmode-form').getByRole('button', { name: '开始测量' }).click()
      await page.locator('.ultrasound-stand-in').waitFor()
      await page.evaluate(() => window.__ultrasoundSim.returnSamples())
      await page.locator('.ultrasound-stand-in').waitFor({ state: 'detached' })
      await checkViewer(page, assert, () => page.locator('.bmode-form').getByRole('button', { name: '查看图片' }).click(), `B-mode at ${viewport.width}`)
    },
  },
])
