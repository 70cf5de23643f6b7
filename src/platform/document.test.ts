// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { countElements, elementById, findElement, openWindow } from './document'

// The tests share one document and one `window`, so markup and the `open` spy must not reach the
// next test.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('document', () => {
  it('opens an outside page without a handle on the app window', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    openWindow('https://example.org/page')
    expect(open).toHaveBeenCalledWith('https://example.org/page', '_blank', 'noopener')
  })

  // In the second case the id does match, but a div fails the `instanceof` check, so the result is
  // null just as for a missing id.
  it.each([
    ['the element of the expected kind', '<canvas id="c"></canvas>', true],
    ['null for an element of another kind', '<div id="c"></div>', false],
    ['null when there is none', '', false],
  ])('elementById gives %s', (_case, html, found) => {
    document.body.innerHTML = html
    expect(elementById('c', HTMLCanvasElement) !== null).toBe(found)
  })

  it('finds and counts elements below a root only', () => {
    // The `<b>` outside the nav also matches `.x`: a search of the whole document would count 3
    // and find an element without `data-index` first.
    document.body.innerHTML = '<b class="x"></b><nav><i class="x" data-index="2"></i><i class="x"></i></nav>'
    const nav = document.querySelector('nav')!
    expect(findElement(nav, '.x')?.dataset.index).toBe('2')
    expect(countElements(nav, '.x')).toBe(2)
    expect(findElement(nav, '.none')).toBeNull()
  })
})
