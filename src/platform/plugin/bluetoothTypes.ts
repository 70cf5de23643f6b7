/**
 * The contract of the Bluetooth measuring plug-in "Zarnow-BluetoothUtil": its operations with their
 * argument records and replies, and the payloads of the events it sends on the global event channel.
 * The simulator and any real plug-in both fulfil it.
 */

/** One device binding; an empty `mac` means unbound. */
export interface DeviceEntry {
  devType: string
  devName: string
  mac: string
}

/** Device types whose readings arrive as "getBleValue" events. */
export type MeasuringDeviceType = 'Bioland-IT' | 'SH' | 'Bioland-BPM' | 'EMP-Ui'

export const MEASURING_DEVICE_TYPES: readonly MeasuringDeviceType[] = ['Bioland-IT', 'SH', 'Bioland-BPM', 'EMP-Ui']

/** The plug-in's success code; any other code is a refusal whose `msg` says why. */
export const REPLY_OK = 200

export interface PluginReply {
  code: number
  msg: string
}

export interface ConnectStatusReply extends PluginReply {
  /** 0 to 4 with code 200 (see `ConnectStatus`); -1 otherwise. */
  connectStatus: number
}

/** Connection states of a device, as "onConnectStatus" and `getConnectStatus` report them. */
export const ConnectStatus = {
  connecting: 0,
  failed: 1,
  connected: 2,
  disconnected: 3,
  confirmCodeFailed: 4,
} as const
export type ConnectStatusValue = (typeof ConnectStatus)[keyof typeof ConnectStatus]

/** Scan states that the simulator reports in "onceScanType"; callers treat 0 and 3 as "a scan is running". */
export const ScanType = {
  started: 0,
  ended: 1,
} as const

/** The option record that opens the electrocardiograph's measuring screen. */
export interface EcgUserData {
  /** The patient's name as a JSON string literal (quotes included). */
  patientName: string
  /** The examination number as a JSON string literal. */
  patientID: string
  patientGender: string
  patientAge: number
  birthYear: number
  birthMonth: number
  birthDay: number
  checkDoctor: string
  auditDoctor: string
  hospitalInfo: string
  startAD: boolean
  dataFormat: string
  imageFormat: string
  databaseEnable: boolean
  reAnalysisEnable: boolean
  autoAnalysisEnable: boolean
  diagnoseClassifyEnable: boolean
  exitConfirmation: boolean
  ECG_MODE: number
  BTAddress: string
}

export type EmptyRecord = Record<string, never>

/** Argument record and reply of every operation. */
export interface BluetoothOperations {
  setDevList: { arg: { devList: readonly DeviceEntry[] }; reply: PluginReply }
  init: { arg: EmptyRecord; reply: PluginReply }
  removeDev: { arg: { devList: readonly DeviceEntry[] }; reply: PluginReply }
  startBleScan: { arg: { list: readonly string[] }; reply: PluginReply }
  goECGActivity: { arg: { userData: EcgUserData }; reply: PluginReply }
  getConnectStatus: { arg: { devType: string }; reply: ConnectStatusReply }
}

export type BluetoothOperation = keyof BluetoothOperations
export type OperationArg<K extends BluetoothOperation> = BluetoothOperations[K]['arg']
export type OperationReply<K extends BluetoothOperation> = BluetoothOperations[K]['reply']
export type ReplyCallback<K extends BluetoothOperation> = (reply: OperationReply<K>) => void

/**
 * The plug-in itself, in the native form: each operation takes one record and a completion that the
 * plug-in calls later, once, with its reply. `callBluetooth` offers the same operations as Promises.
 */
export type BluetoothPlugin = {
  [K in BluetoothOperation]: (arg: OperationArg<K>, callback: ReplyCallback<K>) => void
}

export interface ThermometerFields {
  /** Body temperature in °C, one decimal, e.g. "36.7". */
  value: string
}
export interface ScaleFields {
  /** Height in cm, one decimal. */
  high: string
  /** Weight in kg, one decimal. */
  weight: string
}
export interface BloodPressureFields {
  /** Systolic pressure in mmHg, digits only. */
  highPressure: string
  /** Diastolic pressure in mmHg, digits only. */
  lowPressure: string
  /** Pulse rate per minute, digits only. */
  heart: string
}
export interface UrineFields {
  LEU: string
  NIT: string
  UBG: string
  PRO: string
  PH: string
  BLD: string
  SG: string
  KET: string
  BIL: string
  GLU: string
  VC: string
  /** The analyser's raw frame as upper-case hex text. */
  dataHex: string
}

export interface ReadingFields {
  'Bioland-IT': ThermometerFields
  SH: ScaleFields
  'Bioland-BPM': BloodPressureFields
  'EMP-Ui': UrineFields
}

/** `data` of a "getBleValue" event: the device type beside that type's reading fields. */
export type DeviceReading<T extends MeasuringDeviceType = MeasuringDeviceType> = {
  [K in T]: { devType: K } & ReadingFields[K]
}[T]

/** Fields of the electrocardiograph's analysis that hold measurements (numbers; 0 when not measured). */
export type EcgMeasurementField =
  | 'HeartRate'
  | 'PWidth'
  | 'PR_Interval'
  | 'QRS_Duration'
  | 'QT_Interval'
  | 'QTc_Interval'
  | 'P_Axis'
  | 'QRS_Axis'
  | 'T_Axis'
  | 'RV5'
  | 'SV1'
  | 'RV5SV1'

/** Payload of "onECGAResult": one flat record. */
export type EcgAnalysisResult = Record<EcgMeasurementField, number | string> & {
  /** The diagnosis text. */
  result: string
  /** Address of the strip picture, a same-origin raster file; empty when there is none. */
  imageName: string
  imageBase64: string
  msg: string
}

export interface DeviceFoundEvent {
  devType: string
  mac: string
  /** The name the device advertises. */
  name: string
  rssi: number
}

export interface BleValueEvent<T extends MeasuringDeviceType = MeasuringDeviceType> {
  /** Address of the device that sent the reading; empty when it is not bound. */
  mac: string
  data: DeviceReading<T>
}

/** The plug-in promises only `status`; the device it concerns may be named. */
export interface ConnectStatusEvent {
  status: number
  devType?: string
  mac?: string
}

export interface ScanTypeEvent {
  type: number
}

/** Names of the plug-in's events with their payloads. */
export interface BluetoothEventPayloads {
  onDeviceFounded: DeviceFoundEvent
  getBleValue: BleValueEvent
  onECGAResult: EcgAnalysisResult
  onConnectStatus: ConnectStatusEvent
  onceScanType: ScanTypeEvent
}

export type BluetoothEventName = keyof BluetoothEventPayloads

export const BLUETOOTH_EVENT_NAMES: readonly BluetoothEventName[] = [
  'onDeviceFounded',
  'getBleValue',
  'onECGAResult',
  'onConnectStatus',
  'onceScanType',
]
