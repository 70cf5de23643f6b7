/**
 * The bridge between the Bluetooth plug-in and the app: at launch it hands the plug-in the bound
 * devices and starts it, and for the life of the app it turns the plug-in's events and the window's
 * size and keyboard changes into app events and store actions. Pages listen to the app events only.
 */
import { emit, off, on, type AppEvents } from '@/platform/events'
import { callBluetooth, getBluetoothPlugin, isSimulatedPlugin } from '@/platform/plugin/bluetooth'
import type { BleValueEvent } from '@/platform/plugin/bluetoothTypes'
import { onGlobalEvent } from '@/platform/plugin/globalEvents'
import { onKeyboardHeightChange, onWindowResize } from '@/platform/system'
import type { AppStore, DeviceEntry } from '@/store'
import { defaultDeviceList, getTypeTitle } from './appUtils'
import { storedValues, whenStoredValuesLoaded } from './storedValues'

/** The bound list in force: the stored one, else a copy of the built-in one. */
export function boundDeviceList(): DeviceEntry[] {
  return storedValues.bleBindList.get() ?? defaultDeviceList.map((entry) => ({ ...entry }))
}

/**
 * Hands the bound devices to the plug-in and starts it, once the stored values are loaded (the bound list
 * is one of them); neither plug-in call waits for the other.
 */
export async function initBleDevice(): Promise<void> {
  const logFailure = (error: unknown) => console.log('[bleBridge] plug-in hand-over failed', error)
  try {
    // the plug-in (in a browser the simulator, loaded on first use) gets ready while the stored values load
    await Promise.all([getBluetoothPlugin(), whenStoredValuesLoaded()])
    const devList = boundDeviceList()
    callBluetooth('setDevList', { devList }).then((reply) => console.warn('[bleBridge] setDevList', reply), logFailure)
    callBluetooth('init', {}).then((reply) => console.warn('[bleBridge] init', reply), logFailure)
  } catch (error) {
    logFailure(error)
  }
}

/**
 * A whole number read from the start of a text: an optional sign, then digits; what follows (a unit)
 * is ignored. null when the text does not begin with a number.
 */
export function readWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value !== 'string') return null
  const match = /^[+-]?\d+/.exec(value)
  return match ? Number.parseInt(match[0], 10) : null
}

type ReadingEventName = 'Bioland-IT-Data' | 'SH-Data' | 'Bioland-BPM-Data' | 'urine-result'

export type ReadingAppEvent = { [K in ReadingEventName]: { name: K; payload: AppEvents[K] } }[ReadingEventName]

/** The app event a device reading becomes; null for a reading that is dropped. */
export function readingAppEvent(event: BleValueEvent): ReadingAppEvent | null {
  const data = event?.data as unknown as Record<string, unknown> | undefined
  switch (data?.devType) {
    case 'Bioland-IT':
      return { name: 'Bioland-IT-Data', payload: data.value }
    case 'SH':
      return { name: 'SH-Data', payload: { high: data.high, weight: data.weight } }
    case 'Bioland-BPM': {
      const high = readWholeNumber(data.highPressure)
      const low = readWholeNumber(data.lowPressure)
      // A pressure that is no number would overwrite the form's values with a false one.
      if (high === null || low === null) {
        console.warn('[bleBridge] blood-pressure reading without a number, dropped', data)
        return null
      }
      return {
        name: 'Bioland-BPM-Data',
        payload: {
          bloodPressureLeftHigh: high,
          bloodPressureRightHigh: high,
          bloodPressureLeftLow: low,
          bloodPressureRightLow: low,
          pulseRate: data.heart,
        },
      }
    }
    case 'EMP-Ui':
      return { name: 'urine-result', payload: event }
    default:
      return null
  }
}

declare global {
  interface Window {
    /** The app event channel, for browser tests; present only while the simulator is the plug-in. */
    __appEvents?: { on: typeof on; off: typeof off }
  }
}

let subscribed = false

/** Subscribes once per app start; a second call would pass every event on twice. */
export function subscribeDeviceEvents(store: AppStore): void {
  if (subscribed) return
  subscribed = true
  onGlobalEvent('onDeviceFounded', (event) => {
    const device: DeviceEntry = { mac: event.mac, devType: event.devType, devName: getTypeTitle(event.devType) }
    void store.dispatch('bleDevice/add', device)
  })
  onGlobalEvent('getBleValue', (event) => {
    const reading = readingAppEvent(event)
    if (reading) emit(reading.name, reading.payload)
  })
  onGlobalEvent('onECGAResult', (event) => emit('ecg-result', event))
  onGlobalEvent('onConnectStatus', (event) => emit('status-change', event))
  onGlobalEvent('onceScanType', (event) => {
    void store.dispatch('bleDevice/changeScanType', event.type)
  })
  onWindowResize(({ size }) => emit('windowResize', { width: size.windowWidth, height: size.windowHeight }))
  onKeyboardHeightChange(({ height }) => emit('keyboardResize', height))
  // Browser tests listen where the forms do, beside the simulator that sends the readings.
  if (typeof window !== 'undefined' && isSimulatedPlugin()) window.__appEvents = { on, off }
}
