/**
 * A stand-in for the Bluetooth measuring plug-in where the native one is missing (a browser).
 * It keeps what the app handed over, answers every operation the way the plug-in does (later, once)
 * and sends the plug-in's events on the global event channel. Tests and the simulator control drive
 * it: scans, readings, connection states, forced replies and the electrocardiograph's result.
 *
 * With `auto` on it also behaves like live hardware by itself: bound devices connect after `init`
 * or a new device list, and a scan reports the bound device types, then ends.
 */
import { reactive } from 'vue'
import {
  ConnectStatus,
  MEASURING_DEVICE_TYPES,
  REPLY_OK,
  ScanType,
  type BleValueEvent,
  type BluetoothEventName,
  type BluetoothEventPayloads,
  type BluetoothOperation,
  type BluetoothPlugin,
  type ConnectStatusEvent,
  type DeviceEntry,
  type DeviceFoundEvent,
  type EcgAnalysisResult,
  type EcgUserData,
  type MeasuringDeviceType,
  type OperationArg,
  type OperationReply,
  type ReadingFields,
  type ReplyCallback,
} from './bluetoothTypes'
import { emitGlobalEvent } from './globalEvents'
import { ECG_SAMPLES, ecgAnalysis, readingFields, type EcgSampleName, type RandomSource } from './simulatedReadings'
import { isRecord } from '../plainRecord'

/** Where the generated ECG strip is served, relative to the app's root. */
export const SIMULATED_ECG_PICTURE_PATH = 'static/sim/ecg.png'

/**
 * The strip's address, absolute and same-origin. Worked out when the module loads: the document's
 * address then is the one the app was loaded from, whatever route it shows later.
 */
const defaultEcgPictureUrl = (() => {
  const base = import.meta.env.BASE_URL ?? '/'
  const root = typeof document === 'undefined' ? base : new URL(base, document.baseURI).href
  return root + SIMULATED_ECG_PICTURE_PATH
})()

/** Addresses the simulated devices advertise while no address is bound for their type. */
export const SIMULATED_DEVICE_MACS: Readonly<Record<MeasuringDeviceType, string>> = {
  'Bioland-IT': 'C4:7F:0E:21:A3:51',
  SH: 'D0:39:72:5B:0C:12',
  'Bioland-BPM': 'C4:7F:0E:34:8B:07',
  'EMP-Ui': '98:D3:31:F6:42:9A',
}

/** Delays of the hardware-like behaviour with `auto` on. */
export const AUTO_TIMING = {
  connectingMs: 300,
  connectedMs: 1200,
  firstDeviceMs: 800,
  deviceGapMs: 400,
  scanEndMs: 600,
} as const

const MAC_PATTERN = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/i

export interface BleSimulatorOptions {
  /** Behave like live hardware by itself (timed connections and scans). Default false. */
  auto?: boolean
  random?: RandomSource
  /** Address of the strip picture in ECG results. */
  ecgPictureUrl?: string
}

export type SimulatorCall = {
  [K in BluetoothOperation]: { operation: K; arg: OperationArg<K> }
}[BluetoothOperation]

export interface DeviceConnection {
  status: number
  mac: string
}

export interface BleSimulatorState {
  /** The device list last accepted by `setDevList`, as received. */
  devList: DeviceEntry[]
  initialized: boolean
  scanning: boolean
  /** Last connection state per device type. */
  connections: Record<string, DeviceConnection>
  /** The option record of the open ECG measuring screen; null while it is closed. */
  ecgActivity: EcgUserData | null
  /** Every operation received, in order, with a copy of its argument. */
  calls: SimulatorCall[]
}

export type ScannedDevice = Pick<DeviceFoundEvent, 'devType'> & Partial<DeviceFoundEvent>

type Timer = ReturnType<typeof setTimeout>

function initialState(): BleSimulatorState {
  return { devList: [], initialized: false, scanning: false, connections: {}, ecgActivity: null, calls: [] }
}

function ok(msg: string): { code: number; msg: string } {
  return { code: REPLY_OK, msg }
}

function refused(code: number, msg: string): { code: number; msg: string } {
  return { code, msg }
}

const BAD_ARGUMENT = 400
const REFUSED = 500

/** What a native bridge does to an argument: the plug-in sees a plain copy, never the caller's object. */
function copyArgument<T>(arg: T): T {
  return arg === undefined ? arg : (JSON.parse(JSON.stringify(arg)) as T)
}

function isMeasuringType(devType: string): devType is MeasuringDeviceType {
  return (MEASURING_DEVICE_TYPES as readonly string[]).includes(devType)
}

function readDeviceList(value: unknown): DeviceEntry[] | string {
  if (!Array.isArray(value)) return '设备列表格式错误'
  const entries: DeviceEntry[] = []
  for (const item of value) {
    if (!isRecord(item) || typeof item.devType !== 'string' || item.devType === '' || typeof item.mac !== 'string') {
      return '设备列表格式错误'
    }
    entries.push({ devType: item.devType, devName: typeof item.devName === 'string' ? item.devName : '', mac: item.mac })
  }
  return entries
}

export class BleSimulator implements BluetoothPlugin {
  /** Tells the simulator from a native plug-in without loading this module. */
  readonly simulated = true
  readonly state: BleSimulatorState = reactive(initialState())
  auto: boolean
  /** Address of the strip picture that ECG results carry. */
  readonly ecgPictureUrl: string
  private readonly random: RandomSource
  private readonly forced = new Map<BluetoothOperation, unknown[]>()
  /** Timed connections under way, by device type, with the address they connect to. */
  private readonly pendingConnections = new Map<string, { mac: string; timers: Timer[] }>()
  private readonly scanTimers = new Set<Timer>()

  constructor(options: BleSimulatorOptions = {}) {
    this.auto = options.auto ?? false
    this.random = options.random ?? Math.random
    this.ecgPictureUrl = options.ecgPictureUrl ?? defaultEcgPictureUrl
  }

  // --- The plug-in's operations ---

  setDevList(arg: OperationArg<'setDevList'>, callback: ReplyCallback<'setDevList'>): void {
    this.run('setDevList', arg, callback, (received) => {
      const list = readDeviceList(isRecord(received) ? received.devList : undefined)
      if (typeof list === 'string') return refused(BAD_ARGUMENT, list)
      const malformed = list.find((entry) => entry.mac !== '' && !MAC_PATTERN.test(entry.mac))
      if (malformed) return refused(BAD_ARGUMENT, `设备地址格式错误：${malformed.mac}`)
      this.state.devList = list
      this.followDeviceList()
      return ok('设备列表已更新')
    })
  }

  init(arg: OperationArg<'init'>, callback: ReplyCallback<'init'>): void {
    this.run('init', arg, callback, () => {
      this.state.initialized = true
      if (this.auto) this.connectBoundDevices()
      return ok('初始化成功')
    })
  }

  removeDev(arg: OperationArg<'removeDev'>, callback: ReplyCallback<'removeDev'>): void {
    this.run('removeDev', arg, callback, (received) => {
      const list = readDeviceList(isRecord(received) ? received.devList : undefined)
      if (typeof list === 'string') return refused(BAD_ARGUMENT, list)
      // The caller has already emptied the address, so the device is known by its type only.
      for (const { devType } of list) {
        this.disconnect(devType)
        for (const entry of this.state.devList) if (entry.devType === devType) entry.mac = ''
      }
      return ok('解绑成功')
    })
  }

  startBleScan(arg: OperationArg<'startBleScan'>, callback: ReplyCallback<'startBleScan'>): void {
    this.run('startBleScan', arg, callback, (received) => {
      const list = isRecord(received) ? received.list : undefined
      if (!Array.isArray(list) || !list.every((mac) => typeof mac === 'string')) {
        return refused(BAD_ARGUMENT, '搜索参数格式错误')
      }
      if (this.state.scanning) return refused(REFUSED, '正在搜索中')
      this.beginScan()
      if (this.auto) this.scheduleScan(this.scanDevices())
      return ok('开始搜索')
    })
  }

  goECGActivity(arg: OperationArg<'goECGActivity'>, callback: ReplyCallback<'goECGActivity'>): void {
    this.run('goECGActivity', arg, callback, (received) => {
      const userData = isRecord(received) ? received.userData : undefined
      if (!isRecord(userData)) return refused(BAD_ARGUMENT, '缺少测量参数')
      this.state.ecgActivity = userData as unknown as EcgUserData
      return ok('已打开心电测量界面')
    })
  }

  getConnectStatus(arg: OperationArg<'getConnectStatus'>, callback: ReplyCallback<'getConnectStatus'>): void {
    this.run('getConnectStatus', arg, callback, (received) => {
      const devType = isRecord(received) ? received.devType : undefined
      if (typeof devType !== 'string' || devType === '') {
        return { ...refused(BAD_ARGUMENT, '缺少设备类型'), connectStatus: -1 }
      }
      const connection = this.state.connections[devType]
      if (!connection) return { ...refused(REFUSED, '设备未连接'), connectStatus: -1 }
      return { ...ok(''), connectStatus: connection.status }
    })
  }

  // --- Driving ---

  /**
   * Queues the reply of the next call of `operation`. A forced refusal (code other than 200) leaves
   * the plug-in as it was; a forced 200 lets the call take effect and replaces only its reply.
   * Forced replies are used one per call, in the order they were queued.
   */
  forceReply<K extends BluetoothOperation>(operation: K, reply: OperationReply<K>): void {
    const queue = this.forced.get(operation) ?? []
    queue.push(reply)
    this.forced.set(operation, queue)
  }

  /** A scan that runs to its end at once and reports `devices` (by default the bound device types). */
  simulateScan(devices?: readonly ScannedDevice[]): DeviceFoundEvent[] {
    this.clearScanTimers()
    const found = devices ? devices.map((device) => this.foundDevice(device)) : this.scanDevices()
    if (!this.state.scanning) this.beginScan()
    for (const device of found) this.emit('onDeviceFounded', device)
    this.endScan()
    return found
  }

  /** A reading of the device type; `values` replace the generated fields. */
  sendReading<T extends MeasuringDeviceType>(devType: T, values?: Partial<ReadingFields[T]>): BleValueEvent<T> {
    const data = { devType, ...readingFields(devType, this.random, values) } as BleValueEvent<T>['data']
    const event: BleValueEvent<T> = { mac: this.boundMac(devType), data }
    this.emit('getBleValue', event as BleValueEvent)
    return event
  }

  /** Reports a connection state of the device type (any number; the plug-in's own are 0 to 4). */
  setConnectStatus(devType: string, status: number): ConnectStatusEvent {
    if (status !== ConnectStatus.connecting) this.clearConnectTimers(devType)
    return this.reportConnection(devType, status, this.boundMac(devType) || (this.state.connections[devType]?.mac ?? ''))
  }

  /** Ends the measuring screen with an analysis; `fields` replace the generated ones. */
  ecgResult(fields: Partial<EcgAnalysisResult> = {}): EcgAnalysisResult {
    const result: EcgAnalysisResult = { ...ecgAnalysis(this.random, this.ecgPictureUrl), ...fields }
    this.state.ecgActivity = null
    this.emit('onECGAResult', result)
    return result
  }

  /** Ends the measuring screen with one of the fixed analyses; `fields` replace its values. */
  ecgSample(name: EcgSampleName, fields: Partial<EcgAnalysisResult> = {}): EcgAnalysisResult {
    return this.ecgResult({ ...ECG_SAMPLES[name].fields, ...fields })
  }

  /** Leaves the measuring screen without a result, as the user's "back" does. */
  closeEcgActivity(): void {
    this.state.ecgActivity = null
  }

  /** The arguments of every call of `operation` so far, in order. */
  callsOf<K extends BluetoothOperation>(operation: K): OperationArg<K>[] {
    return this.state.calls.filter((call) => call.operation === operation).map((call) => call.arg as OperationArg<K>)
  }

  /** Back to a plug-in that has received nothing; pending timed behaviour and forced replies are dropped. */
  reset(): void {
    for (const devType of [...this.pendingConnections.keys()]) this.clearConnectTimers(devType)
    this.clearScanTimers()
    this.forced.clear()
    Object.assign(this.state, initialState())
  }

  // --- Inner working ---

  private run<K extends BluetoothOperation>(
    operation: K,
    arg: OperationArg<K>,
    callback: ReplyCallback<K>,
    handle: (received: unknown) => OperationReply<K>,
  ): void {
    const received = copyArgument(arg)
    this.state.calls.push({ operation, arg: received } as SimulatorCall)
    queueMicrotask(() => {
      const forced = this.forced.get(operation)?.shift() as OperationReply<K> | undefined
      if (forced && forced.code !== REPLY_OK) {
        callback(forced)
        return
      }
      const reply = handle(received)
      callback(forced ?? reply)
    })
  }

  private emit<K extends BluetoothEventName>(name: K, payload: BluetoothEventPayloads[K]): void {
    emitGlobalEvent(name, payload)
  }

  /** The first non-empty address bound for the type, '' when none. */
  private boundMac(devType: string): string {
    return this.state.devList.find((entry) => entry.devType === devType && entry.mac !== '')?.mac ?? ''
  }

  private isLinked(devType: string): boolean {
    const status = this.state.connections[devType]?.status
    return status === ConnectStatus.connecting || status === ConnectStatus.connected
  }

  /** After a new list: devices whose address changed or went away drop; with `auto`, the new ones connect. */
  private followDeviceList(): void {
    const types = new Set([...Object.keys(this.state.connections), ...this.pendingConnections.keys()])
    for (const devType of types) {
      const linkedMac = this.pendingConnections.get(devType)?.mac ?? (this.isLinked(devType) ? this.state.connections[devType].mac : null)
      if (linkedMac !== null && linkedMac !== this.boundMac(devType)) this.disconnect(devType)
    }
    if (this.auto && this.state.initialized) this.connectBoundDevices()
  }

  private reportConnection(devType: string, status: number, mac: string): ConnectStatusEvent {
    this.state.connections[devType] = { status, mac }
    const event: ConnectStatusEvent = { status, devType, mac }
    this.emit('onConnectStatus', event)
    return event
  }

  /** Drops the device's link; the event names the address it had, whatever the list holds now. */
  private disconnect(devType: string): void {
    this.clearConnectTimers(devType)
    if (this.isLinked(devType)) this.reportConnection(devType, ConnectStatus.disconnected, this.state.connections[devType].mac)
  }

  private connectBoundDevices(): void {
    const types = new Set(this.state.devList.map((entry) => entry.devType))
    for (const devType of types) {
      const mac = this.boundMac(devType)
      if (mac !== '' && !this.isLinked(devType) && !this.pendingConnections.has(devType)) {
        const timers = [
          setTimeout(() => this.setConnectStatus(devType, ConnectStatus.connecting), AUTO_TIMING.connectingMs),
          setTimeout(() => {
            this.pendingConnections.delete(devType)
            this.setConnectStatus(devType, ConnectStatus.connected)
          }, AUTO_TIMING.connectedMs),
        ]
        this.pendingConnections.set(devType, { mac, timers })
      }
    }
  }

  private clearConnectTimers(devType: string): void {
    for (const timer of this.pendingConnections.get(devType)?.timers ?? []) clearTimeout(timer)
    this.pendingConnections.delete(devType)
  }

  private foundDevice(device: ScannedDevice): DeviceFoundEvent {
    const mac = device.mac ?? (this.boundMac(device.devType) || SIMULATED_DEVICE_MACS[device.devType as MeasuringDeviceType] || '')
    return {
      devType: device.devType,
      mac,
      name: device.name ?? `${device.devType}-${mac.replace(/:/g, '').slice(-4)}`,
      rssi: device.rssi ?? -40 - Math.floor(this.random() * 40),
    }
  }

  /** One device per measuring type of the device list, at its bound address or the simulated one. */
  private scanDevices(): DeviceFoundEvent[] {
    const types = [...new Set(this.state.devList.map((entry) => entry.devType))].filter(isMeasuringType)
    return types.map((devType) => this.foundDevice({ devType }))
  }

  private beginScan(): void {
    this.state.scanning = true
    this.emit('onceScanType', { type: ScanType.started })
  }

  private endScan(): void {
    this.state.scanning = false
    this.emit('onceScanType', { type: ScanType.ended })
  }

  private scheduleScan(devices: DeviceFoundEvent[]): void {
    const later = (delay: number, action: () => void) => {
      const timer = setTimeout(() => {
        this.scanTimers.delete(timer)
        action()
      }, delay)
      this.scanTimers.add(timer)
    }
    devices.forEach((device, index) => {
      later(AUTO_TIMING.firstDeviceMs + index * AUTO_TIMING.deviceGapMs, () => this.emit('onDeviceFounded', device))
    })
    const end = AUTO_TIMING.firstDeviceMs + Math.max(0, devices.length - 1) * AUTO_TIMING.deviceGapMs + AUTO_TIMING.scanEndMs
    later(end, () => this.endScan())
  }

  private clearScanTimers(): void {
    for (const timer of this.scanTimers) clearTimeout(timer)
    this.scanTimers.clear()
  }
}
