/**
 * The bar and QR code scanner: the camera where there is one (its reader is loaded only when a scan
 * starts), else, or at the user's wish, a dialog to paste or type the code's text. A scan the user
 * cancels rejects with `ScanCancelled`.
 */
import { manualEntry } from './manualEntry'
import { scanSimulator, type ScanSimulator } from './simulator'

export interface ScanResult {
  /** The code's text. */
  result: string
}

export class ScanCancelled extends Error {
  constructor() {
    super('the scan was cancelled')
    this.name = 'ScanCancelled'
  }
}

declare global {
  interface Window {
    /** Hands the next scans their texts, for browser tests. */
    __scanSim?: ScanSimulator
  }
}

if (typeof window !== 'undefined') window.__scanSim = scanSimulator

function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

/** The code's text, or null when the user cancelled. */
async function readCode(): Promise<string | null> {
  if (hasCamera()) {
    const { scanWithCamera } = await import('./cameraScan')
    const outcome = await scanWithCamera()
    if (outcome.kind === 'read') return outcome.text
    if (outcome.kind === 'cancelled') return null
    // no camera, refused, or the user asked to type: the dialog follows
  }
  return manualEntry()
}

export async function scan(): Promise<ScanResult> {
  const prepared = scanSimulator.take()
  const text = prepared !== undefined ? prepared : await readCode()
  if (text === null) throw new ScanCancelled()
  return { result: text }
}

export function isScanCancelled(error: unknown): error is ScanCancelled {
  return error instanceof ScanCancelled
}
