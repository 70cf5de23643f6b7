/**
 * System information of the device: ids, window size and its changes, keyboard height, Wi-Fi address.
 * A browser has no hardware ids, so each id is a random one made on first use and kept on the device.
 */
import { getItem, setItem } from './kv'
import { getSetting } from './settings'

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
}

export type WindowResizeCallback = (event: { size: WindowInfo }) => void
export type KeyboardHeightCallback = (event: { height: number }) => void

const DEVICE_ID_KEY = 'tavrine.deviceId'
const SECURE_DEVICE_ID_KEY = 'tavrine.secureDeviceId'

// Kept here too, so the id stays the same for the whole run even when storage refuses the write.
const madeIds = new Map<string, string>()

function keptId(storageKey: string): string {
  const stored = getItem<string>(storageKey)
  if (typeof stored === 'string' && stored !== '') return stored
  let id = madeIds.get(storageKey)
  if (!id) {
    id = crypto.randomUUID()
    madeIds.set(storageKey, id)
  }
  try {
    setItem(storageKey, id)
  } catch (error) {
    console.warn('device id not kept', error)
  }
  return id
}

export function getDeviceId(): string {
  return keptId(DEVICE_ID_KEY)
}

/** Stands in for the Android secure device id, which the backup sends to name this device. */
export function getSecureDeviceId(): string {
  return keptId(SECURE_DEVICE_ID_KEY)
}

export function getWindowInfo(): WindowInfo {
  return { windowWidth: window.innerWidth, windowHeight: window.innerHeight }
}

const resizeCallbacks = new Set<WindowResizeCallback>()

function onWindowResized(): void {
  const size = getWindowInfo()
  for (const callback of [...resizeCallbacks]) callback({ size: { ...size } })
}

export function onWindowResize(callback: WindowResizeCallback): void {
  if (resizeCallbacks.size === 0) window.addEventListener('resize', onWindowResized)
  resizeCallbacks.add(callback)
}

export function offWindowResize(callback: WindowResizeCallback): void {
  if (!resizeCallbacks.delete(callback)) return
  if (resizeCallbacks.size === 0) window.removeEventListener('resize', onWindowResized)
}

const keyboardCallbacks = new Set<KeyboardHeightCallback>()
let lastKeyboardHeight = 0

/** The part of the layout viewport that the visible viewport leaves uncovered at the bottom: the keyboard. */
function keyboardHeight(viewport: VisualViewport): number {
  // The visible viewport shrinks by the zoom factor too; scaled back, only the keyboard remains.
  const covered = window.innerHeight - viewport.height * viewport.scale
  return covered > 0 ? Math.round(covered) : 0
}

function onViewportResized(): void {
  const viewport = window.visualViewport
  if (!viewport) return
  const height = keyboardHeight(viewport)
  if (height === lastKeyboardHeight) return
  lastKeyboardHeight = height
  for (const callback of [...keyboardCallbacks]) callback({ height })
}

/** Calls back whenever the keyboard height changes (0 when it hides); a browser without visual viewport never calls. */
export function onKeyboardHeightChange(callback: KeyboardHeightCallback): void {
  const viewport = window.visualViewport
  if (keyboardCallbacks.size === 0 && viewport) {
    lastKeyboardHeight = keyboardHeight(viewport)
    viewport.addEventListener('resize', onViewportResized)
  }
  keyboardCallbacks.add(callback)
}

export function offKeyboardHeightChange(callback: KeyboardHeightCallback): void {
  if (!keyboardCallbacks.delete(callback)) return
  if (keyboardCallbacks.size === 0) window.visualViewport?.removeEventListener('resize', onViewportResized)
}

/** The phone's Wi-Fi address; a browser cannot read it, so it is a setting ("" when unset). */
export function getWifiAddress(): string {
  return getSetting('wifiAddress')
}

/** Settles once the page has painted its first frame; a hidden page, which gets no frames, waits a moment instead. */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 500)
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback)
        resolve()
      }, 0),
    )
  })
}
