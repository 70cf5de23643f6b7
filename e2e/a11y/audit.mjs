// The checks of one screen: axe-core's WCAG A and AA rules, the placeholders' contrast (which axe leaves out), the
// fields' names from their labels, no text under 12 px, no header or label of one term broken across lines,
// and the tap on a label that focuses its field.
import { createRequire } from 'node:module'
import { brokenWords, textLines } from '../support/measure.mjs'
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** The WCAG A and AA rules, colour contrast and target size among them. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

async function injectAxe(page) {
  if (await page.evaluate(() => typeof window.axe !== 'undefined')) return
  await page.addScriptTag({ path: axePath })
}

/** Every violation on the screen, one line each: screen, rule, the element's text (or its markup). */
export async function axeViolations(page, screen) {
  await injectAxe(page)
  const results = await page.evaluate(
    (tags) => window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
    TAGS,
  )
  const lines = []
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const text = await page
        .locator(String(node.target.at(-1)))
        .first()
        .evaluate((element) => (element.innerText || element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.value || '').trim().replace(/\s+/g, ' ').slice(0, 40))
        .catch(() => '')
      const summary = (node.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim()
      lines.push(`${screen} · ${violation.id} · "${text}" ${node.target.join(' ')} — ${summary}`)
    }
  }
  return lines
}

/** Every shown placeholder under 4.5:1 against the input's background. */
export function placeholderFailures(page, screen) {
  return page.evaluate((screenName) => {
    const parse = (text) => {
      const canvas = parse.canvas ?? (parse.canvas = document.createElement('canvas').getContext('2d'))
      canvas.clearRect(0, 0, 1, 1)
      canvas.fillStyle = '#000'
      canvas.fillStyle = text
      canvas.fillRect(0, 0, 1, 1)
      const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data
      return [r, g, b, a / 255]
    }
    const over = ([r, g, b, a], [br, bg, bb]) => [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)]
    const background = (element) => {
      const layers = []
      for (let at = element; at; at = at.parentElement) {
        const colour = parse(getComputedStyle(at).backgroundColor)
        if (colour[3] > 0) layers.push(colour)
        if (colour[3] === 1) break
      }
      return layers.reduceRight((below, layer) => over(layer, below), [255, 255, 255])
    }
    const luminance = (rgb) => {
      const [r, g, b] = rgb.map((value) => {
        const c = value / 255
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const out = []
    for (const input of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
      if (input.value !== '' || input.placeholder === '' || input.disabled) continue
      const box = input.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || getComputedStyle(input).visibility === 'hidden') continue
      const behind = background(input)
      const text = over(parse(getComputedStyle(input, '::placeholder').color), behind)
      const [light, dark] = [luminance(text), luminance(behind)].sort((x, y) => y - x)
      const ratio = (light + 0.05) / (dark + 0.05)
      if (ratio < 4.5) out.push(`${screenName} · placeholder-contrast · "${input.placeholder}" ${ratio.toFixed(2)}:1`)
    }
    return out
  }, screen)
}

/** Every shown field whose name does not come from a label, `aria-labelledby` or `aria-label` (a placeholder is no name). */
export function unlabelledFields(page, screen) {
  return page.evaluate((screenName) => {
    const out = []
    for (const field of document.querySelectorAll('input:not([type=hidden]), textarea, select')) {
      const box = field.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || getComputedStyle(field).visibility === 'hidden') continue
      const named = field.labels.length > 0 || field.getAttribute('aria-label')?.trim() || (field.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .some((id) => document.getElementById(id)?.textContent.trim())
      if (named) continue
      const which = field.getAttribute('data-field') ?? field.getAttribute('name') ?? field.closest('[name], [data-field]')?.getAttribute('name') ?? field.className
      out.push(`${screenName} · field-label · "${field.placeholder || field.value}" ${field.tagName.toLowerCase()} ${which}`)
    }
    return out
  }, screen)
}

/** Every shown text under 12 px. */
export function smallTexts(page, screen) {
  return page.evaluate((screenName) => {
    const out = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim()
      const element = node.parentElement
      if (text === '' || !element || element.closest('[aria-hidden="true"], script, style')) continue
      const box = element.getBoundingClientRect()
      const style = getComputedStyle(element)
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue
      const size = parseFloat(style.fontSize)
      if (size < 12) out.push(`${screenName} · small-text · "${text.slice(0, 40)}" ${size}px`)
    }
    return out
  }, screen)
}

// the texts that name one thing: headers, labels, tabs and choices
const TERM_HOLDERS = 'th, label, .van-field__label, .van-cell__title, .van-checkbox__label, .van-radio__label, [role=tab], .top-window__tab'
// one term: up to six Chinese characters (情志调摄, 失败原因), or one Latin token (ST-T)
const TERM = /^(?:[\u4e00-\u9fff]{1,6}|[A-Za-z0-9][A-Za-z0-9./-]*)$/

/** Every header, label, tab or choice of one term that a line break cuts. */
export async function brokenTerms(page, screen) {
  const terms = (await textLines(page, TERM_HOLDERS)).filter((measured) => TERM.test(measured.text))
  return brokenWords(terms).map((fault) => `${screen} · broken-term · ${fault}`)
}

/** The checks of one screen, once its pop-ups and transitions have come to rest. */
export async function auditScreen(page, screen) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
  return [
    ...(await axeViolations(page, screen)),
    ...(await placeholderFailures(page, screen)),
    ...(await unlabelledFields(page, screen)),
    ...(await smallTexts(page, screen)),
    ...(await brokenTerms(page, screen)),
  ]
}

/** Taps each visible label text of `texts` (a label, or its text inside a label); gives every one whose tap does not focus the field it names. */
export async function labelTapFailures(page, screen, texts) {
  const out = []
  for (const text of texts) {
    const label = page.locator(`label:text-is("${text}"), label :text-is("${text}")`).filter({ visible: true }).first()
    if ((await label.count()) === 0) {
      out.push(`${screen} · label-focus · "${text}" no such label`)
      continue
    }
    await label.click()
    const focused = await label.evaluate((element) => {
      const field = document.activeElement
      const named =
        field !== null &&
        field !== element &&
        field.matches('input, textarea, select') &&
        ([...(field.labels ?? [])].some((label) => label.contains(element)) || (field.getAttribute('aria-labelledby') ?? '').split(/\s+/).includes(element.id))
      field?.blur()
      return named
    })
    if (!focused) out.push(`${screen} · label-focus · "${text}" focuses no field it names`)
  }
  return out
}
