// Measures a screen as a finger meets it: every visible control a doctor taps, the box that takes the tap,
// the tick it draws, and what is wider than the screen. Shared by the browser tests of every feature.

/** Smallest hit area (CSS px, each side) and smallest drawn tick box; neighbours keep at least `gap` apart. */
export const FINGER = { size: 40, tick: 24, gap: 1 }

/**
 * Every visible, enabled control under `root`: buttons, links, tabs, tick boxes and choices (with `fields`,
 * text fields and labels too). `box` is the element that takes the tap (a native tick box's label when it
 * has one), `seen` the part of it its scrolling ancestors let show, `drawn` the tick box as drawn.
 * `touching` names the neighbours on the same layer (the page, or one fixed or sticky bar) that it meets.
 */
export function measureTargets(page, { root = 'body', exclude = [], fields = false } = {}) {
  return page.evaluate(
    ([rootSelector, excluded, withFields]) => {
      const CONTROLS = [
        'button', 'a[href]', 'select', 'input[type=checkbox]', 'input[type=radio]', 'input[type=button]', 'input[type=submit]',
        '[role=button]', '[role=checkbox]', '[role=radio]', '[role=tab]', '[role=switch]', '[role=menuitem]', '[role=option]',
        ...(withFields ? ['input:not([type=hidden])', 'textarea', 'label'] : []),
      ].join(',')
      const TICKS = 'input[type=checkbox], input[type=radio], [role=checkbox], [role=radio]'
      const plain = (rect) => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom, width: rect.width, height: rect.height })
      const shown = (element) => {
        if (element.closest('[aria-hidden=true], [inert]')) return false
        const style = getComputedStyle(element)
        if (style.visibility !== 'visible' || Number(style.opacity) === 0 || style.pointerEvents === 'none') return false
        const rect = element.getBoundingClientRect()
        return rect.width > 0 && rect.height > 0
      }
      // while a pop-up with an overlay is open, only its own controls can be tapped
      const overlaid = [...document.querySelectorAll('.van-overlay')].some((overlay) => getComputedStyle(overlay).display !== 'none')
      const popups = [...document.querySelectorAll('.van-popup:not(.van-toast)')].filter(shown)
      const scopes = overlaid && popups.length > 0 ? popups : [document.querySelector(rootSelector) ?? document.body]
      /** The box a clip-path of insets in pixels leaves of an element (null: none such). */
      const insetClip = (node, style) => {
        const found = /^inset\(([^)]*)\)$/.exec(style.clipPath)
        if (!found) return null
        const [top, right = top, bottom = top, left = right] = found[1].split(/\s+/).map(parseFloat)
        const rect = node.getBoundingClientRect()
        return { left: rect.left + left, top: rect.top + top, right: rect.right - right, bottom: rect.bottom - bottom }
      }
      /** The part of a box that its scrolling or clipping ancestors let show. */
      const visiblePart = (element) => {
        const box = plain(element.getBoundingClientRect())
        for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
          const style = getComputedStyle(node)
          const inset = insetClip(node, style)
          if (inset) {
            box.left = Math.max(box.left, inset.left)
            box.right = Math.min(box.right, inset.right)
            box.top = Math.max(box.top, inset.top)
            box.bottom = Math.min(box.bottom, inset.bottom)
          }
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
          const clip = node.getBoundingClientRect()
          if (style.overflowX !== 'visible') {
            box.left = Math.max(box.left, clip.left)
            box.right = Math.min(box.right, clip.right)
          }
          if (style.overflowY !== 'visible') {
            box.top = Math.max(box.top, clip.top)
            box.bottom = Math.min(box.bottom, clip.bottom)
          }
        }
        return box.right > box.left && box.bottom > box.top ? box : null
      }
      /** The fixed or sticky bar a control stands in (null: the page): the page scrolls under such a bar. */
      const layerOf = (element) => {
        for (let node = element; node && node !== document.body; node = node.parentElement) {
          if (/fixed|sticky/.test(getComputedStyle(node).position)) return node
        }
        return null
      }
      const disabled = (element) => element.disabled === true || element.getAttribute('aria-disabled') === 'true' || element.closest('fieldset:disabled') !== null
      const describe = (element) => {
        const text = (element.getAttribute('aria-label') || element.textContent || element.getAttribute('placeholder') || '').trim().replace(/\s+/g, ' ')
        const path = []
        for (let node = element; node && node !== document.body && path.length < 3; node = node.parentElement) {
          const named = [...node.classList].find((name) => !name.includes('--')) ?? node.tagName.toLowerCase()
          path.unshift(named)
        }
        return `${text.slice(0, 24) || '(no text)'} <${path.join(' > ')}>`
      }
      /** A native tick box takes taps on its label too: the label's box is the target. */
      const tapBox = (element) => {
        if (element.matches('input[type=checkbox], input[type=radio]')) {
          const label = element.closest('label') ?? (element.id ? document.querySelector(`label[for="${CSS.escape(element.id)}"]`) : null)
          if (label && shown(label)) return label
        }
        return element
      }
      const drawnTick = (element) => {
        if (!element.matches(TICKS)) return null
        const icon = element.matches('input') ? element : element.querySelector('.van-checkbox__icon, .van-radio__icon, input') ?? element
        return plain(icon.getBoundingClientRect())
      }
      const found = []
      const taken = new Set()
      for (const element of scopes.flatMap((scope) => [...scope.querySelectorAll(CONTROLS)])) {
        if (element.matches('.van-overlay') || excluded.some((selector) => element.closest(selector))) continue
        if (!shown(element) || disabled(element)) continue
        // a control nested in another one is part of its target (a label's tick box, a tab's inner button)
        const outer = element.parentElement?.closest(CONTROLS)
        if (outer && shown(outer) && !disabled(outer) && !outer.matches('[role=radiogroup], [role=group], label')) continue
        const target = tapBox(element)
        if (taken.has(target)) continue
        taken.add(target)
        const seen = visiblePart(target)
        if (seen === null) continue
        found.push({ element: target, text: describe(element), box: plain(target.getBoundingClientRect()), seen, layer: layerOf(target), drawn: drawnTick(element) })
      }
      // neighbours: targets whose boxes overlap or touch (gaps under 1 px)
      return found.map((entry, index) => {
        const touching = []
        for (const [at, other] of found.entries()) {
          if (at === index || entry.layer !== other.layer || entry.element.contains(other.element) || other.element.contains(entry.element)) continue
          // a target partly scrolled out of sight only meets its neighbours with the part that shows
          const a = entry.seen
          const b = other.seen
          const apart = Math.max(b.left - a.right, a.left - b.right, b.top - a.bottom, a.top - b.bottom)
          if (apart < 1) touching.push(other.text)
        }
        return { text: entry.text, box: entry.box, seen: entry.seen, drawn: entry.drawn, touching }
      })
    },
    [root, exclude, fields],
  )
}

/** The faults of measured targets, one line each: too small a hit area or tick, or touching a neighbour. */
export function targetFaults(targets, finger = FINGER) {
  const faults = []
  const size = (box) => `${Math.round(box.width)}×${Math.round(box.height)}`
  for (const target of targets) {
    if (target.box.width < finger.size - 0.5 || target.box.height < finger.size - 0.5) faults.push(`${target.text}: hit area ${size(target.box)}`)
    if (target.drawn && (target.drawn.width < finger.tick - 0.5 || target.drawn.height < finger.tick - 0.5)) faults.push(`${target.text}: tick drawn ${size(target.drawn)}`)
    if (target.touching.length > 0) faults.push(`${target.text}: touches ${target.touching.slice(0, 3).join(' / ')}`)
  }
  return faults
}

/**
 * What is wider than the screen: the page itself, and every element that scrolls sideways or reaches past
 * the screen's right edge (its outermost one only; only the open pop-up's while one is open), except those
 * under `allow` selectors.
 */
export function wideElements(page, { allow = [] } = {}) {
  return page.evaluate((allowed) => {
    const width = document.documentElement.clientWidth
    const wide = []
    if (document.documentElement.scrollWidth > width + 1) wide.push(`the page: ${document.documentElement.scrollWidth} px in ${width}`)
    const reported = []
    // while a pop-up with an overlay is open, only the pop-up is in front of the doctor
    const overlaid = [...document.querySelectorAll('.van-overlay')].some((overlay) => getComputedStyle(overlay).display !== 'none')
    const popups = [...document.querySelectorAll('.van-popup:not(.van-toast)')].filter((popup) => getComputedStyle(popup).display !== 'none')
    const scopes = overlaid && popups.length > 0 ? popups : [document.body]
    for (const element of scopes.flatMap((scope) => [...scope.querySelectorAll('*')])) {
      if (allowed.some((selector) => element.closest(selector))) continue
      if (reported.some((outer) => outer.contains(element))) continue
      const style = getComputedStyle(element)
      if (style.display === 'none' || style.visibility !== 'visible' || element.closest('[aria-hidden=true]')) continue
      const rect = element.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0) continue
      const scrolls = /auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1
      // anything fixed or in a scroller already reported stands where the doctor can see it
      const past = rect.right > width + 1 && style.position !== 'fixed'
      if (!scrolls && !past) continue
      reported.push(element)
      const named = [...element.classList][0] ?? element.tagName.toLowerCase()
      wide.push(scrolls ? `${named}: scrolls ${element.scrollWidth} px in ${element.clientWidth}` : `${named}: reaches ${Math.round(rect.right)} px in ${width}`)
    }
    return wide
  }, allow)
}

/** Waits until the screen stands still: no pop-up sliding or fading in (a spinner's endless turn aside). */
export function settled(page) {
  return page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
}

/** Both measures of one screen once it stands still, named, as lines of faults (an empty list when it passes). */
export async function screenFaults(page, name, { exclude = [], allowWide = [] } = {}) {
  await settled(page)
  const targets = await measureTargets(page, { exclude })
  const faults = [...targetFaults(targets), ...(await wideElements(page, { allow: allowWide }))]
  return faults.map((fault) => `${name}: ${fault}`)
}

/** The page's own controls and fields (those inside `selector` and `ignore` aside) that the box of `selector` covers. */
export async function controlsUnder(page, selector, { ignore = [] } = {}) {
  const box = await page.locator(selector).evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect()
    return { left, top, right, bottom }
  })
  const targets = await measureTargets(page, { exclude: [selector, ...ignore], fields: true })
  return targets
    .filter(({ seen }) => seen.left < box.right && seen.right > box.left && seen.top < box.bottom && seen.bottom > box.top)
    .map((target) => target.text)
}

/**
 * The text of every shown element under `selector` as the screen lays it out: its characters grouped by
 * the line they stand on, and its box.
 */
export function textLines(page, selector) {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        const lines = []
        let last = null
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (let at = 0; at < node.length; at++) {
            const range = document.createRange()
            range.setStart(node, at)
            range.setEnd(node, at + 1)
            const rect = range.getBoundingClientRect()
            // collapsed white space takes no room on any line
            if (rect.width === 0) continue
            // a character starting below the middle of the one before it stands on the next line
            if (last === null || rect.top > last.top + last.height / 2) lines.push('')
            lines[lines.length - 1] += node.data[at]
            last = rect
          }
        }
        const { left, top, right, bottom, width, height } = element.getBoundingClientRect()
        return { text: lines.join(''), lines, box: { left, top, right, bottom, width, height } }
      }),
  )
}

/**
 * The words that a line break cuts, one line each: of every measured text the words `wordsOf` gives
 * (by default the whole text, for a label or a header).
 */
export function brokenWords(measured, wordsOf = (text) => [text]) {
  const faults = []
  for (const { text, lines } of measured) {
    const lineOf = lines.flatMap((line, index) => [...line].map(() => index))
    for (const word of wordsOf(text)) {
      for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) {
        if (lineOf[at] !== lineOf[at + word.length - 1]) faults.push(`"${word}" broken: ${lines.join('/')}`)
      }
    }
  }
  return faults
}
