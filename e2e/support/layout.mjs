// Measures how a part of a screen lies on a phone or tablet: whether anything of it reaches past the
// screen's edges, and the boxes of the controls a finger taps in it (a combo box counts as one).
export const PHONE = { width: 390, height: 844 }
export const TABLET = { width: 800, height: 1280 }

const CONTROLS = [
  'button', 'input', '[role=button]', '.van-radio', '.van-checkbox', '.own-select', '.option-picker__clear', '.date-field__clear',
].join(', ')

/**
 * The page's width against the screen's, the part's own sideways overflow, and every visible control of
 * the part with its text and box.
 */
export function measurePart(page, selector) {
  return page.locator(selector).first().evaluate((part, controls) => {
    const box = (element) => {
      const { left, right, top, bottom, width, height } = element.getBoundingClientRect()
      return { left, right, top, bottom, width, height }
    }
    const inCombo = (element) => element.parentElement?.closest('.own-select') != null
    const shown = (element) => {
      const { width, height } = element.getBoundingClientRect()
      return width > 0 && height > 0 && getComputedStyle(element).visibility !== 'hidden'
    }
    const found = [...part.querySelectorAll(controls)].filter((element) => shown(element) && !inCombo(element))
    // a control inside another (an input in a field's button) is measured as its outer one
    const outer = found.filter((element) => !found.some((other) => other !== element && other.contains(element)))
    return {
      screenWidth: innerWidth,
      pageWidth: document.scrollingElement.scrollWidth,
      part: { ...box(part), scrollWidth: part.scrollWidth, clientWidth: part.clientWidth },
      controls: outer.map((element) => ({ text: (element.textContent ?? '').trim() || element.getAttribute('placeholder') || element.className, ...box(element) })),
    }
  }, CONTROLS)
}

function touching(a, b) {
  const apartSideways = Math.max(a.left, b.left) - Math.min(a.right, b.right)
  const apartUpDown = Math.max(a.top, b.top) - Math.min(a.bottom, b.bottom)
  return apartSideways < 0.5 && apartUpDown < 0.5
}

/**
 * What is wrong with the measured part: wider than the screen, a control reaching past an edge, smaller
 * than 40×40 px, or touching its neighbour. Empty when nothing is.
 */
export function layoutFaults(measured) {
  const faults = []
  const { screenWidth, pageWidth, part, controls } = measured
  if (pageWidth > screenWidth) faults.push(`the page is ${pageWidth} px wide on a ${screenWidth} px screen`)
  if (part.scrollWidth > part.clientWidth + 1) faults.push(`the part scrolls sideways: ${part.scrollWidth} px in ${part.clientWidth}`)
  for (const control of controls) {
    if (control.left < -0.5 || control.right > screenWidth + 0.5) faults.push(`"${control.text}" reaches past the screen (${Math.round(control.left)}–${Math.round(control.right)})`)
    if (control.width < 39.5 || control.height < 39.5) faults.push(`"${control.text}" is ${Math.round(control.width)}×${Math.round(control.height)}`)
  }
  controls.forEach((control, index) => {
    for (const other of controls.slice(index + 1)) {
      if (touching(control, other)) faults.push(`"${control.text}" touches "${other.text}"`)
    }
  })
  return faults
}

/** The controls of the part that read `text`. */
export function controlsReading(measured, text) {
  return measured.controls.filter((control) => control.text === text)
}
