/** The app-wide channel: device readings and window changes, one payload per event. */
import { createEventChannel } from './eventChannel'
import type { BleValueEvent, ConnectStatusEvent, EcgAnalysisResult } from './plugin/bluetoothTypes'

/** Readings of the blood-pressure monitor, as the examination form takes them. */
export interface BloodPressureReading {
  bloodPressureLeftHigh: number
  bloodPressureRightHigh: number
  bloodPressureLeftLow: number
  bloodPressureRightLow: number
  pulseRate: unknown
}

export interface ScaleReading {
  high: unknown
  weight: unknown
}

export interface WindowSize {
  width: number
  height: number
}

/** Every app event with its payload. */
export interface AppEvents {
  /** The body temperature as the thermometer delivered it. */
  'Bioland-IT-Data': unknown
  'SH-Data': ScaleReading
  'Bioland-BPM-Data': BloodPressureReading
  'urine-result': BleValueEvent
  'ecg-result': EcgAnalysisResult
  'status-change': ConnectStatusEvent
  windowResize: WindowSize
  /** The keyboard's height, 0 when it is hidden. */
  keyboardResize: number
}

export const appEvents = createEventChannel<AppEvents>()

export const { on, off, emit, listenerCount } = appEvents
