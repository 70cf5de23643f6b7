// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { off, on, type AppEvents } from '@/platform/events'
import type { EventName } from '@/platform/eventChannel'
import { freshDatabase } from '@/test-support/testDb'
import { setBluetoothPlugin } from '@/platform/plugin/bluetooth'
import type { BleValueEvent, BluetoothEventName } from '@/platform/plugin/bluetoothTypes'
import { emitGlobalEvent } from '@/platform/plugin/globalEvents'
import { BleSimulator } from '@/platform/plugin/simulator'
import { createAppStore } from '@/store'
import { defaultDeviceList } from './appUtils'
import { initBleDevice, readingAppEvent, readWholeNumber, subscribeDeviceEvents } from './bleBridge'
import { resetKeyValues } from './keyValueStore'
import { loadStoredValues, storedValues } from './storedValues'

/**
 * One store serves the whole file, because the plug-in subscription made in beforeAll writes into
 * it; the cleanup after each test clears its device state.
 */
const store = createAppStore()
/**
 * Every handler added through listen is noted here, so that the cleanup can pass the same name and
 * function to off.
 */
const listeners: [EventName<AppEvents>, (payload: unknown) => void][] = []

/**
 * Returns a live array: it is empty at first and fills as events arrive, so a test calls this
 * before emitting and checks the array afterwards.
 */
function listen(name: EventName<AppEvents>): unknown[] {
  const received: unknown[] = []
  const handler = (payload: unknown) => received.push(payload)
  on(name, handler)
  listeners.push([name, handler])
  return received
}

/**
 * The parameters are unknown and the result is cast so that tests can build readings the type
 * would refuse, such as a missing systolic value.
 */
function bpReading(highPressure: unknown, lowPressure: unknown, heart: unknown = '72'): BleValueEvent {
  return { mac: '', data: { devType: 'Bioland-BPM', highPressure, lowPressure, heart } } as BleValueEvent
}

beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Subscribed once for all tests; they emit plug-in events and rely on this connection to reach
  // the app events and the store.
  subscribeDeviceEvents(store)
})

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with no
  // handlers noted.
  for (const [name, handler] of listeners.splice(0)) off(name, handler)
  void store.dispatch('bleDevice/clear')
  // The first test below leaves a bound list here, which must not turn up as stored data in a
  // later one.
  localStorage.clear()
})

describe('initBleDevice', () => {
  // The bound list is a stored value, so each test needs a database without the list of the one
  // before.
  beforeEach(freshDatabase)

  // The simulator has to be installed before initBleDevice runs, since it records the calls the
  // tests look at. Values a test wants handed over must be stored before this is called.
  async function handedOver(): Promise<BleSimulator> {
    const simulator = setBluetoothPlugin(new BleSimulator())
    await initBleDevice()
    return simulator
  }

  it('waits for the stored values before it hands over the bound list', async () => {
    localStorage.setItem('bleBindList', JSON.stringify([{ devType: 'SH', devName: '身高体重秤', mac: 'AA' }]))
    // Puts the stored values back to not loaded, so that initBleDevice has something to wait for.
    resetKeyValues()
    const simulator = setBluetoothPlugin(new BleSimulator())
    // Not awaited here: it finishes only after loadStoredValues further down, so awaiting it now
    // would block the test.
    const handing = initBleDevice()
    // A short real delay gives a call made too early the time to show up in the simulator's
    // record.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(simulator.state.calls).toEqual([])
    await loadStoredValues()
    await handing
    expect(simulator.callsOf('setDevList')[0].devList).toEqual([{ devType: 'SH', devName: '身高体重秤', mac: 'AA' }])
  })

  it('hands over the built-in list while nothing is stored, then starts the plug-in', async () => {
    const simulator = await handedOver()
    // The order is part of the check: the plug-in must have its device list before it is started.
    expect(simulator.state.calls.map((call) => call.operation)).toEqual(['setDevList', 'init'])
    expect(simulator.callsOf('setDevList')[0].devList).toEqual(defaultDeviceList)
  })

  it.each([
    ['a stored empty list stays empty', [], []],
    [
      'stored entries are reduced to their binding fields',
      [{ devType: 'SH', devName: '身高体重秤', mac: 'D0:39:72:5B:0C:12', rssi: -50 }],
      [{ devType: 'SH', devName: '身高体重秤', mac: 'D0:39:72:5B:0C:12' }],
    ],
  ])('%s', async (_case, stored, expected) => {
    // A stored empty list differs from nothing stored: the first means no devices are bound and
    // must not bring back the built-in list. In the second row rssi is dropped, leaving devType,
    // devName and mac.
    await storedValues.bleBindList.set(stored)
    const simulator = await handedOver()
    expect(simulator.callsOf('setDevList')[0].devList).toEqual(expected)
  })

  it('logs a plug-in that cannot be called and lets the launch go on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // An empty object stands in for the plug-in, so none of the operations that initBleDevice
    // needs exist on it.
    setBluetoothPlugin({} as BleSimulator)
    await expect(initBleDevice()).resolves.toBeUndefined()
    // The log may be written after initBleDevice has already resolved, so it is waited for and not
    // checked at once.
    await vi.waitFor(() => expect(log).toHaveBeenCalled())
  })
})

describe('readWholeNumber', () => {
  // Only a whole number at the very start counts: '85mmHg' gives 85, while ' 135' gives null
  // because of its leading space. Null, unlike 0 or NaN, marks a reading without a usable number.
  it.each([
    ['135', 135],
    ['85mmHg', 85],
    ['-7', -7],
    ['+12', 12],
    [120, 120],
    ['', null],
    ['abc', null],
    [' 135', null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j gives %j', (text, expected) => {
    expect(readWholeNumber(text)).toBe(expected)
  })
})

describe('device readings', () => {
  it('a blood-pressure reading fills both arms with whole numbers and keeps the pulse as sent', () => {
    // The device sends a single pair of pressures, so 135 and 85 are each written to the left and
    // the right arm. The pressures become numbers, but the pulse stays the text '72'.
    expect(readingAppEvent(bpReading('135', '85', '72'))).toEqual({
      name: 'Bioland-BPM-Data',
      payload: {
        bloodPressureLeftHigh: 135,
        bloodPressureRightHigh: 135,
        bloodPressureLeftLow: 85,
        bloodPressureRightLow: 85,
        pulseRate: '72',
      },
    })
  })

  // One unreadable pressure discards the whole reading, so no half-filled result reaches a form.
  it.each([
    ['an empty systolic text', '', '85'],
    ['a diastolic text without number', '135', '--'],
    ['a missing systolic value', undefined, '85'],
  ])('a blood-pressure reading with %s is dropped', (_case, high, low) => {
    expect(readingAppEvent(bpReading(high, low))).toBeNull()
  })

  // Each device type has its own payload shape: the thermometer's bare value, the scale's two
  // fields without devType, and the whole event for urine. Six events go in and four come out.
  it('passes each reading on as the app event of its device type', () => {
    const thermometer = listen('Bioland-IT-Data')
    const scale = listen('SH-Data')
    const pressure = listen('Bioland-BPM-Data')
    const urine = listen('urine-result')
    const urineEvent = { mac: '', data: { devType: 'EMP-Ui', LEU: '-', dataHex: 'AA' } } as BleValueEvent
    emitGlobalEvent('getBleValue', { mac: '', data: { devType: 'Bioland-IT', value: '36.6' } })
    emitGlobalEvent('getBleValue', { mac: '', data: { devType: 'SH', high: '170.5', weight: '65.0' } })
    emitGlobalEvent('getBleValue', bpReading('135', '85'))
    // Dropped for its empty systolic text, which is why the pressure listener ends with one
    // reading out of two.
    emitGlobalEvent('getBleValue', bpReading('', '85'))
    emitGlobalEvent('getBleValue', urineEvent)
    // No app event belongs to this type, so it must pass without an error and without reaching a
    // listener.
    emitGlobalEvent('getBleValue', { mac: '', data: { devType: 'Unknown', value: '1' } } as unknown as BleValueEvent)
    expect(thermometer).toEqual(['36.6'])
    expect(scale).toEqual([{ high: '170.5', weight: '65.0' }])
    expect(pressure).toHaveLength(1)
    expect(urine).toEqual([urineEvent])
  })

  // beforeAll has already subscribed. If this call added a second set of handlers, the scale would
  // receive the one reading twice.
  it('a second subscription does not pass readings on twice', () => {
    subscribeDeviceEvents(store)
    const scale = listen('SH-Data')
    emitGlobalEvent('getBleValue', { mac: '', data: { devType: 'SH', high: '170', weight: '60' } })
    expect(scale).toHaveLength(1)
  })

  // Registers its handler directly, not through listen, because it needs the function itself to
  // remove it halfway. Only the 170 reading, sent before off, may arrive.
  it('a listener removed with off receives nothing more', () => {
    const received: unknown[] = []
    const handler = (payload: unknown) => received.push(payload)
    on('SH-Data', handler)
    emitGlobalEvent('getBleValue', { mac: '', data: { devType: 'SH', high: '170', weight: '60' } })
    off('SH-Data', handler)
    emitGlobalEvent('getBleValue', { mac: '', data: { devType: 'SH', high: '171', weight: '61' } })
    expect(received).toEqual([{ high: '170', weight: '60' }])
  })
})

describe('plug-in events', () => {
  // Repeats are kept here, not merged, so the same address appears twice. The advertised name
  // SH-0C12 and the rssi are left out; the display name for the device type takes their place.
  it('every found device is added to the store with its display name, a repeat too', () => {
    const found = { devType: 'SH', mac: 'D0:39:72:5B:0C:12', name: 'SH-0C12', rssi: -50 }
    emitGlobalEvent('onDeviceFounded', found)
    emitGlobalEvent('onDeviceFounded', found)
    expect(store.state.bleDevice.deviceFoundList).toEqual([
      { mac: 'D0:39:72:5B:0C:12', devType: 'SH', devName: '身高体重秤' },
      { mac: 'D0:39:72:5B:0C:12', devType: 'SH', devName: '身高体重秤' },
    ])
  })

  it('the scan state reaches the store', () => {
    // The plug-in calls the field type, while the store keeps it as scanType.
    emitGlobalEvent('onceScanType', { type: 3 })
    expect(store.state.bleDevice.scanType).toBe(3)
  })

  it.each<[BluetoothEventName, EventName<AppEvents>, object]>([
    ['onConnectStatus', 'status-change', { status: 2, devType: 'Bioland-IT', mac: 'C4:7F:0E:21:A3:51' }],
    ['onECGAResult', 'ecg-result', { result: '窦性心律', HeartRate: 70 }],
  ])('%s is passed on whole as %s', (pluginEvent, appEvent, payload) => {
    const received = listen(appEvent)
    // The rows pair different events with different payloads, which the types cannot match up,
    // hence the cast.
    emitGlobalEvent(pluginEvent, payload as never)
    expect(received).toEqual([payload])
  })

  it('a window size change becomes "windowResize" with the new width', () => {
    const sizes = listen('windowResize')
    // Only the event is sent and the window keeps its size, so the payload must come from reading
    // the window's current width and height.
    window.dispatchEvent(new Event('resize'))
    expect(sizes).toEqual([{ width: window.innerWidth, height: window.innerHeight }])
  })
})
