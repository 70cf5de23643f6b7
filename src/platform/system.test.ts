// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getDeviceId,
  getSecureDeviceId,
  getWifiAddress,
  getWindowInfo,
  offKeyboardHeightChange,
  offWindowResize,
  onKeyboardHeightChange,
  onWindowResize,
} from './system'
import { setSetting } from './settings'

// Removes stored ids and setting overrides, but not the ids that `system.ts` holds in memory for
// the run.
beforeEach(() => localStorage.clear())

/** Resizes the test window; happy-dom fires the window's resize event itself. */
function setViewport(size: { width: number; height: number }): void {
  ;(window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport(size)
}

describe('device ids', () => {
  it.each([
    ['device id', getDeviceId],
    ['secure device id', getSecureDeviceId],
  ])('keeps one %s across calls and in storage', (_, read) => {
    const id = read()
    expect(id).toMatch(/^[0-9a-f-]{36}$/)
    expect(read()).toBe(id)
    // Searches all stored values instead of one key, so the test does not depend on the key names.
    expect(Object.values(localStorage).map((text) => JSON.parse(text as string))).toContain(id)
  })

  it('gives the two ids different values', () => {
    expect(getDeviceId()).not.toBe(getSecureDeviceId())
  })

  it('keeps the id for the run when storage refuses to keep it', () => {
    // With storage empty and writes failing, the second call can match the first just through the
    // id remembered in memory.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const id = getDeviceId()
    expect(getDeviceId()).toBe(id)
    vi.restoreAllMocks()
  })
})

describe('window size', () => {
  it('reports the new size to subscribers until they leave', () => {
    const seen: unknown[] = []
    const callback = (event: { size: unknown }) => seen.push(event.size)
    onWindowResize(callback)
    setViewport({ width: 500, height: 800 })
    offWindowResize(callback)
    setViewport({ width: 900, height: 600 })
    expect(seen).toEqual([{ windowWidth: 500, windowHeight: 800 }])
    // Read live from the window, so it shows the second size although the callback had already
    // left and saw just the first.
    expect(getWindowInfo()).toEqual({ windowWidth: 900, windowHeight: 600 })
  })
})

describe('keyboard height', () => {
  // Stands in for the browser's visual viewport with what the code uses: resize events, height and
  // scale.
  const viewport = Object.assign(new EventTarget(), { height: 800, scale: 1 })

  beforeEach(() => {
    setViewport({ width: 500, height: 800 })
    // Subscribing takes the current keyboard height as its baseline, so the fake must be back at
    // full height first: 800 − 800 × 1 = 0.
    Object.assign(viewport, { height: 800, scale: 1 })
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport })
  })

  function resizeViewport(height: number, scale = 1): void {
    viewport.height = height
    viewport.scale = scale
    viewport.dispatchEvent(new Event('resize'))
  }

  it('reports the covered height once per change, 0 when the keyboard hides', () => {
    const heights: number[] = []
    const callback = ({ height }: { height: number }) => heights.push(height)
    onKeyboardHeightChange(callback)
    resizeViewport(500)
    resizeViewport(500)
    resizeViewport(800)
    offKeyboardHeightChange(callback)
    resizeViewport(400)
    // 800 − 500 = 300 is reported once, as the repeated 500 changes nothing; back at 800 gives 0.
    // The resize to 400 comes after leaving.
    expect(heights).toEqual([300, 0])
  })

  it('does not take a zoomed-in view for a keyboard', () => {
    const callback = vi.fn()
    onKeyboardHeightChange(callback)
    // Zoomed to twice the size, 400 visible pixels stand for 400 × 2 = 800, the full window
    // height, so the result stays 0 and no callback runs.
    resizeViewport(400, 2)
    offKeyboardHeightChange(callback)
    expect(callback).not.toHaveBeenCalled()
  })
})

it('gives the Wi-Fi address setting, empty when unset', () => {
  expect(getWifiAddress()).toBe('')
  // Overrides are read from localStorage on each `getSetting`, so the new address applies at once.
  setSetting('wifiAddress', '192.168.1.23')
  expect(getWifiAddress()).toBe('192.168.1.23')
})
