/*
 * Exercises the Bluetooth simulator from both sides the app sees: the callback reply to each
 * operation, and the events on the global channel. Listeners for every event name record into one
 * array in order of arrival, so a test can check sequence as well as content. Most tests drive the
 * simulator by hand, calling an operation and then triggering the device's side of it. The last
 * group switches on automatic behaviour and moves a fake clock instead. The channel is shared, so
 * listeners are attached and removed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BLUETOOTH_EVENT_NAMES,
  type BluetoothEventName,
  type BluetoothOperation,
  type DeviceEntry,
  type EcgUserData,
  type OperationArg,
  type OperationReply,
} from './bluetoothTypes'
import { offGlobalEvent, onGlobalEvent } from './globalEvents'
import { AUTO_TIMING, BleSimulator, SIMULATED_DEVICE_MACS, SIMULATED_ECG_PICTURE_PATH } from './simulator'
import { URINE_SCALES } from './simulatedReadings'

/** A repeatable random source (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed
  return () => {
    // The bitwise OR keeps the state a 32-bit integer; without it the sum would keep growing past
    // that range.
    state = (state + 0x6d2b79f5) | 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // Makes the result unsigned and divides by 2 to the power 32, so values lie in [0, 1) as
    // Math.random's do.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

type Recorded = [BluetoothEventName, unknown]
/**
 * The recorders look this variable up on each event, so a test can assign a new array midway to
 * forget earlier events.
 */
let events: Recorded[]
/**
 * Built once, because removing a handler needs the same function object that was registered.
 */
const listeners = BLUETOOTH_EVENT_NAMES.map((name) => [name, (payload: unknown) => events.push([name, payload])] as const)

beforeEach(() => {
  events = []
  for (const [name, handler] of listeners) onGlobalEvent(name, handler)
})
// Also restores the real clock, so a test with fake timers cannot stall the ones after it.
afterEach(() => {
  for (const [name, handler] of listeners) offGlobalEvent(name, handler)
  vi.useRealTimers()
})

/**
 * Turns the callback style into a promise that resolves with the reply, whether it accepts or
 * refuses. A callback that never comes shows up as a test timeout. The cast is needed because
 * TypeScript cannot match the argument to the method for a generic operation name.
 */
function call<K extends BluetoothOperation>(sim: BleSimulator, operation: K, arg: OperationArg<K>): Promise<OperationReply<K>> {
  return new Promise((resolve) => (sim[operation] as (a: OperationArg<K>, cb: (r: OperationReply<K>) => void) => void).call(sim, arg, resolve))
}

function eventsNamed(name: BluetoothEventName): unknown[] {
  return events.filter(([eventName]) => eventName === name).map(([, payload]) => payload)
}

const THERMOMETER_MAC = 'A1:B2:C3:D4:E5:F6'
const URINE_MAC = '11:22:33:44:55:66'
/**
 * Two entries have an address and two have none, which lets tests tell bound devices from unbound
 * ones. Tests compare state with this list, so they must copy entries before changing them.
 */
const boundList: DeviceEntry[] = [
  { devType: 'Bioland-IT', devName: '体温计', mac: THERMOMETER_MAC },
  { devType: 'SH', devName: '身高体重秤', mac: '' },
  { devType: 'Bioland-BPM', devName: '血压计', mac: '' },
  { devType: 'EMP-Ui', devName: '尿液分析仪', mac: URINE_MAC },
]

/**
 * The fixed seed gives the same readings on every run, and the fixed address makes the picture's
 * URL predictable.
 */
function newSimulator(): BleSimulator {
  return new BleSimulator({ random: seeded(7), ecgPictureUrl: 'http://app.test/static/sim/ecg.png' })
}

/**
 * Sets the list through the public operation, so later steps start from a state the app could have
 * produced.
 */
async function withList(list: DeviceEntry[] = boundList): Promise<BleSimulator> {
  const sim = newSimulator()
  await call(sim, 'setDevList', { devList: list })
  return sim
}

describe('device list and start', () => {
  it('keeps a copy of the accepted list and answers 200', async () => {
    const sim = newSimulator()
    const list = boundList.map((entry) => ({ ...entry }))
    const reply = await call(sim, 'setDevList', { devList: list })
    // Changes the caller's entry after acceptance; the simulator's list must not follow. The
    // entries were copied first so that boundList stays intact.
    list[0].mac = ''
    expect(reply.code).toBe(200)
    expect(sim.state.devList).toEqual(boundList)
  })

  it('answers later, never inside the call', () => {
    const sim = newSimulator()
    const callback = vi.fn()
    // Bypasses the promise helper, which could not tell a callback made during the call from a
    // later one.
    sim.setDevList({ devList: boundList }, callback)
    expect(callback).not.toHaveBeenCalled()
  })

  it.each([
    ['a list that is no array', { devList: 'Bioland-IT' }, '设备列表格式错误'],
    ['an entry without device type', { devList: [{ devName: '体温计', mac: '' }] }, '设备列表格式错误'],
    ['an entry without address', { devList: [{ devType: 'SH', devName: '身高体重秤' }] }, '设备列表格式错误'],
    ['a malformed address', { devList: [{ devType: 'SH', devName: '身高体重秤', mac: '12:34' }] }, '设备地址格式错误：12:34'],
  ])('refuses %s with code 400 and keeps the list it had', async (_, arg, msg) => {
    // Starts from an accepted list, so that a refusal which cleared or partly replaced it would be
    // noticed.
    const sim = await withList()
    const reply = await call(sim, 'setDevList', arg as unknown as OperationArg<'setDevList'>)
    expect(reply).toEqual({ code: 400, msg })
    expect(sim.state.devList).toEqual(boundList)
  })

  it('accepts an empty list, and an address typed in lower case', async () => {
    const sim = await withList()
    expect((await call(sim, 'setDevList', { devList: [] })).code).toBe(200)
    expect(sim.state.devList).toEqual([])
    const typed = [{ devType: 'SH', devName: '身高体重秤', mac: 'aa:bb:cc:dd:ee:ff' }]
    expect((await call(sim, 'setDevList', { devList: typed })).code).toBe(200)
  })

  it('is started by init', async () => {
    const sim = newSimulator()
    expect(await call(sim, 'init', {})).toMatchObject({ code: 200 })
    expect(sim.state.initialized).toBe(true)
    // The call log holds the argument of each call.
    expect(sim.callsOf('init')).toEqual([{}])
  })
})

describe('scan', () => {
  it('reports one device per bound measuring type between the scan states 0 and 1', async () => {
    // Six entries should give four finds: the second scale repeats a type, and the printer is no
    // measuring device.
    const sim = await withList([...boundList, { devType: 'SH', devName: '第二台秤', mac: '' }, { devType: 'Printer', devName: '打印机', mac: '' }])
    const reply = await call(sim, 'startBleScan', { list: [THERMOMETER_MAC, '', '', URINE_MAC, '', ''] })
    expect(reply.code).toBe(200)
    expect(sim.callsOf('startBleScan')).toEqual([{ list: [THERMOMETER_MAC, '', '', URINE_MAC, '', ''] }])
    // Only the start state is out when the reply arrives; without automatic mode the scan stays
    // open until simulateScan finishes it.
    expect(events).toEqual([['onceScanType', { type: 0 }]])

    sim.simulateScan()
    const found = eventsNamed('onDeviceFounded') as { devType: string; mac: string }[]
    // Devices with a bound address report that one, and those without get the simulator's fixed
    // address for their type.
    expect(found.map(({ devType, mac }) => [devType, mac])).toEqual([
      ['Bioland-IT', THERMOMETER_MAC],
      ['SH', SIMULATED_DEVICE_MACS.SH],
      ['Bioland-BPM', SIMULATED_DEVICE_MACS['Bioland-BPM']],
      ['EMP-Ui', URINE_MAC],
    ])
    expect(events.at(-1)).toEqual(['onceScanType', { type: 1 }])
    expect(sim.state.scanning).toBe(false)
  })

  it('gives each found device a name and a signal strength', async () => {
    const sim = await withList()
    // A scripted device needs only its type; address, name and signal strength are filled in.
    const [device] = sim.simulateScan([{ devType: 'SH' }])
    expect(device).toEqual({ devType: 'SH', mac: SIMULATED_DEVICE_MACS.SH, name: 'SH-0C12', rssi: expect.any(Number) })
    expect(device.rssi).toBeLessThan(0)
  })

  it('reports exactly the scripted devices, with a start state when no scan was asked for', async () => {
    const sim = await withList()
    // The same device is listed twice on purpose: scripted finds are passed on without removing
    // duplicates. No scan was requested, so simulateScan has to send the start state itself.
    sim.simulateScan([{ devType: 'EMP-Ui', mac: '01:02:03:04:05:06', name: 'EMP', rssi: -50 }, { devType: 'EMP-Ui', mac: '01:02:03:04:05:06', name: 'EMP', rssi: -50 }])
    expect(events).toEqual([
      ['onceScanType', { type: 0 }],
      ['onDeviceFounded', { devType: 'EMP-Ui', mac: '01:02:03:04:05:06', name: 'EMP', rssi: -50 }],
      ['onDeviceFounded', { devType: 'EMP-Ui', mac: '01:02:03:04:05:06', name: 'EMP', rssi: -50 }],
      ['onceScanType', { type: 1 }],
    ])
  })

  it('finds nothing while the device list is empty', async () => {
    const sim = await withList([])
    expect(sim.simulateScan()).toEqual([])
  })

  it('refuses a second scan while one runs, and takes one after it ended', async () => {
    const sim = await withList()
    await call(sim, 'startBleScan', { list: [] })
    // The refusal is expected while the first scan is open, and simulateScan is what closes it.
    expect(await call(sim, 'startBleScan', { list: [] })).toEqual({ code: 500, msg: '正在搜索中' })
    sim.simulateScan()
    expect((await call(sim, 'startBleScan', { list: [] })).code).toBe(200)
  })

  it('refuses a malformed address list', async () => {
    const sim = await withList()
    const reply = await call(sim, 'startBleScan', { list: [1, 2] } as unknown as OperationArg<'startBleScan'>)
    expect(reply.code).toBe(400)
    // A refused scan must not announce a start, or the app would wait for an end that never comes.
    expect(eventsNamed('onceScanType')).toEqual([])
  })
})

describe('readings', () => {
  // One check per device type, looked up by the type under test. The body-mass limits are a little
  // wider than the generated 18.5 to 27, since both inputs are rounded.
  const ranges = {
    'Bioland-IT': (data: Record<string, string>) => {
      expect(Number(data.value)).toBeGreaterThanOrEqual(36.2)
      expect(Number(data.value)).toBeLessThanOrEqual(37.2)
      expect(data.value).toMatch(/^\d+\.\d$/)
    },
    SH: (data: Record<string, string>) => {
      const bodyMassIndex = Number(data.weight) / (Number(data.high) / 100) ** 2
      expect(Number(data.high)).toBeGreaterThanOrEqual(150)
      expect(Number(data.high)).toBeLessThanOrEqual(185)
      expect(bodyMassIndex).toBeGreaterThan(18)
      expect(bodyMassIndex).toBeLessThan(27.5)
    },
    'Bioland-BPM': (data: Record<string, string>) => {
      expect(data.highPressure).toMatch(/^\d+$/)
      expect(Number(data.highPressure) - Number(data.lowPressure)).toBeGreaterThanOrEqual(25)
      expect(Number(data.heart)).toBeGreaterThanOrEqual(58)
    },
    'EMP-Ui': (data: Record<string, string>) => {
      for (const [item, scale] of Object.entries(URINE_SCALES)) expect(scale).toContain(data[item])
      // Header AA, count 0B for 11 items, then 12 more bytes: 11 codes and the checksum.
      expect(data.dataHex).toMatch(/^AA0B([0-9A-F]{2}){12}$/)
    },
  } as const

  it.each([
    ['Bioland-IT', ['devType', 'value'], THERMOMETER_MAC],
    ['SH', ['devType', 'high', 'weight'], ''],
    ['Bioland-BPM', ['devType', 'highPressure', 'lowPressure', 'heart'], ''],
    ['EMP-Ui', ['devType', 'LEU', 'NIT', 'UBG', 'PRO', 'PH', 'BLD', 'SG', 'KET', 'BIL', 'GLU', 'VC', 'dataHex'], URINE_MAC],
  ] as const)('%s sends getBleValue with data holding the device type and its fields', async (devType, fields, mac) => {
    const sim = await withList()
    // Twenty readings from the seeded source sample the ranges more widely than a single one
    // would.
    for (let reading = 0; reading < 20; reading++) sim.sendReading(devType)
    const payloads = eventsNamed('getBleValue') as { mac: string; data: Record<string, string> }[]
    expect(payloads).toHaveLength(20)
    for (const payload of payloads) {
      expect(Object.keys(payload)).toEqual(['mac', 'data'])
      expect(payload.mac).toBe(mac)
      // Both lists are sorted, so the fields must match exactly but may come in any order. The
      // check on the payload's own keys above does fix their order.
      expect(Object.keys(payload.data).sort()).toEqual([...fields].sort())
      expect(payload.data.devType).toBe(devType)
      for (const field of fields) expect(typeof payload.data[field]).toBe('string')
      ranges[devType](payload.data)
    }
  })

  it('sends given values as they are and generates the rest', async () => {
    const sim = await withList()
    // The value with a unit in it shows that given texts are sent on unparsed; only the missing
    // heart rate is generated.
    const event = sim.sendReading('Bioland-BPM', { highPressure: '135mmHg', lowPressure: '85' })
    expect(event.data).toEqual({ devType: 'Bioland-BPM', highPressure: '135mmHg', lowPressure: '85', heart: expect.stringMatching(/^\d+$/) })
    expect(eventsNamed('getBleValue')).toEqual([event])
  })

  it('makes the urine frame follow given values', async () => {
    const sim = await withList()
    const normal = sim.sendReading('EMP-Ui', { LEU: '-', GLU: '-' })
    // The spread brings along the old frame, and a given frame is kept as it is. Setting dataHex
    // to undefined clears it, so the frame is computed again from the new grades.
    const positive = sim.sendReading('EMP-Ui', { ...normal.data, LEU: '+2', GLU: '+3', dataHex: undefined })
    const codes = (hex: string) => hex.match(/../g)!.map((byte) => parseInt(byte, 16))
    expect(codes(normal.data.dataHex)[2]).toBe(0)
    // Two header bytes come first, so LEU, the first item, is at 2 and GLU, the tenth, at 11.
    // Their grades '+2' and '+3' are at positions 3 and 4 of their scales.
    expect(codes(positive.data.dataHex)[2]).toBe(3)
    expect(codes(positive.data.dataHex)[11]).toBe(4)
    expect(sim.sendReading('EMP-Ui', { dataHex: 'FFEE' }).data.dataHex).toBe('FFEE')
  })
})

describe('connection states', () => {
  it('reports a state as an event and answers getConnectStatus with it', async () => {
    const sim = await withList()
    // The caller gives no address; the event takes it from the bound list.
    expect(sim.setConnectStatus('EMP-Ui', 2)).toEqual({ status: 2, devType: 'EMP-Ui', mac: URINE_MAC })
    expect(eventsNamed('onConnectStatus')).toEqual([{ status: 2, devType: 'EMP-Ui', mac: URINE_MAC }])
    expect(await call(sim, 'getConnectStatus', { devType: 'EMP-Ui' })).toEqual({ code: 200, msg: '', connectStatus: 2 })
    sim.setConnectStatus('EMP-Ui', 4)
    expect((await call(sim, 'getConnectStatus', { devType: 'EMP-Ui' })).connectStatus).toBe(4)
  })

  // The two refusals differ in code, 500 for an unknown connection and 400 for a bad argument, but
  // both carry connectStatus -1.
  it.each([
    ['a device never connected', { devType: 'SH' }, { code: 500, msg: '设备未连接', connectStatus: -1 }],
    ['no device type', {}, { code: 400, msg: '缺少设备类型', connectStatus: -1 }],
  ])('answers %s with a refusal and state -1', async (_, arg, reply) => {
    const sim = await withList()
    expect(await call(sim, 'getConnectStatus', arg as OperationArg<'getConnectStatus'>)).toEqual(reply)
  })

  it('disconnects and forgets the address of an unbound device', async () => {
    const sim = await withList()
    sim.setConnectStatus('Bioland-IT', 2)
    // Forgets the connect event, so that the comparison below sees only what removeDev causes.
    events = []
    const reply = await call(sim, 'removeDev', { devList: [{ devType: 'Bioland-IT', devName: '体温计', mac: '' }] })
    expect(reply).toEqual({ code: 200, msg: '解绑成功' })
    // The request's entry has an empty address, yet the event must name the old one, so the
    // simulator has to read it before clearing it.
    expect(events).toEqual([['onConnectStatus', { status: 3, devType: 'Bioland-IT', mac: THERMOMETER_MAC }]])
    expect(sim.state.devList[0].mac).toBe('')
    expect(sim.sendReading('Bioland-IT').mac).toBe('')
  })

  it('drops a connected device whose address a new list changes, and keeps the others', async () => {
    const sim = await withList()
    sim.setConnectStatus('Bioland-IT', 2)
    sim.setConnectStatus('EMP-Ui', 2)
    events = []
    // Changes one address only. The thermometer must be reported as disconnected under its former
    // address, while the urine analyser keeps state 2 and sends nothing.
    const changed = boundList.map((entry) => (entry.devType === 'Bioland-IT' ? { ...entry, mac: '0A:0B:0C:0D:0E:0F' } : entry))
    await call(sim, 'setDevList', { devList: changed })
    expect(events).toEqual([['onConnectStatus', { status: 3, devType: 'Bioland-IT', mac: THERMOMETER_MAC }]])
    expect(sim.state.connections['EMP-Ui'].status).toBe(2)
  })
})

describe('forced replies', () => {
  const refusal = { code: 500, msg: '蓝牙未开启' }

  // Each row pairs an operation with an argument that would normally take effect, and a check of
  // the state it would have changed. An argument without effect would let the test pass for
  // nothing.
  it.each([
    ['setDevList', { devList: [] }, (sim: BleSimulator) => expect(sim.state.devList).toEqual(boundList)],
    ['init', {}, (sim: BleSimulator) => expect(sim.state.initialized).toBe(false)],
    ['removeDev', { devList: [{ ...boundList[3], mac: '' }] }, (sim: BleSimulator) => {
      expect(sim.state.devList[3].mac).toBe(URINE_MAC)
      expect(sim.state.connections['EMP-Ui'].status).toBe(2)
    }],
    ['startBleScan', { list: [] }, (sim: BleSimulator) => expect(sim.state.scanning).toBe(false)],
    ['goECGActivity', { userData: {} }, (sim: BleSimulator) => expect(sim.state.ecgActivity).toBeNull()],
  ] as const)('%s: a forced refusal is the reply and changes nothing', async (operation, arg, unchanged) => {
    const sim = await withList()
    // The removeDev row needs a live connection to show that a refusal leaves it alone; the other
    // rows are not affected by it.
    sim.setConnectStatus('EMP-Ui', 2)
    events = []
    sim.forceReply(operation, refusal)
    expect(await call(sim, operation, arg as OperationArg<typeof operation>)).toEqual(refusal)
    unchanged(sim)
    expect(events).toEqual([])
  })

  it('getConnectStatus: the forced reply is passed on whole', async () => {
    const sim = await withList()
    sim.setConnectStatus('EMP-Ui', 2)
    // This reply has a third field. The forced 0 differs from the real state 2, so an answer mixed
    // from both would be noticed.
    sim.forceReply('getConnectStatus', { code: 500, msg: '查询失败', connectStatus: 0 })
    expect(await call(sim, 'getConnectStatus', { devType: 'EMP-Ui' })).toEqual({ code: 500, msg: '查询失败', connectStatus: 0 })
  })

  it('uses each forced reply for one call, in order', async () => {
    const sim = await withList()
    sim.forceReply('setDevList', { code: 500, msg: 'first' })
    sim.forceReply('setDevList', { code: 501, msg: 'second' })
    const replies = [
      await call(sim, 'setDevList', { devList: [] }),
      await call(sim, 'setDevList', { devList: [] }),
      await call(sim, 'setDevList', { devList: [] }),
    ]
    // Forced replies form a queue that empties first in, first out; the third call finds it empty
    // and is handled normally.
    expect(replies.map((reply) => reply.code)).toEqual([500, 501, 200])
  })

  it('lets a forced 200 take effect with its own message', async () => {
    const sim = await withList()
    // Only a refusal blocks the operation: with code 200 the new list is stored and just the
    // message is replaced.
    sim.forceReply('setDevList', { code: 200, msg: '连接成功' })
    expect(await call(sim, 'setDevList', { devList: [] })).toEqual({ code: 200, msg: '连接成功' })
    expect(sim.state.devList).toEqual([])
  })
})

describe('electrocardiograph', () => {
  // The inner quotation marks are part of the name and ID strings, and the record must be stored
  // with them unchanged.
  const userData: EcgUserData = {
    patientName: '"张三"',
    patientID: '"20240001"',
    patientGender: '',
    patientAge: 0,
    birthYear: 0,
    birthMonth: 0,
    birthDay: 0,
    checkDoctor: '',
    auditDoctor: '',
    hospitalInfo: '',
    startAD: false,
    dataFormat: 'EM-XML',
    imageFormat: 'JPEG',
    databaseEnable: true,
    reAnalysisEnable: true,
    autoAnalysisEnable: true,
    diagnoseClassifyEnable: true,
    exitConfirmation: true,
    ECG_MODE: 0,
    BTAddress: '',
  }

  it('opens the measuring screen, which ends with an analysis and the strip picture', async () => {
    const sim = newSimulator()
    expect((await call(sim, 'goECGActivity', { userData })).code).toBe(200)
    expect(sim.state.ecgActivity).toEqual(userData)
    // One call ends the measurement: it closes the screen, emits the result and returns the same
    // content.
    const result = sim.ecgResult()
    expect(sim.state.ecgActivity).toBeNull()
    expect(eventsNamed('onECGAResult')).toEqual([result])
    expect(Object.keys(result).sort()).toEqual(
      ['HeartRate', 'PWidth', 'PR_Interval', 'QRS_Duration', 'QT_Interval', 'QTc_Interval', 'P_Axis', 'QRS_Axis', 'T_Axis', 'RV5', 'SV1', 'RV5SV1', 'result', 'imageName', 'imageBase64', 'msg'].sort(),
    )
    expect(result.imageName).toBe('http://app.test/static/sim/ecg.png')
    // The pattern covers each finding the generator can pick, so the test does not depend on the
    // seed.
    expect(result.result).toMatch(/正常|疑|异常/)
    expect(result.HeartRate).toBeGreaterThan(0)
  })

  it('takes given fields in place of generated ones', () => {
    // Empty text and zero are falsy but still count as given; a fallback with || would wrongly
    // replace them. No screen was opened first, so ecgResult works without one.
    const result = newSimulator().ecgResult({ imageName: '', HeartRate: 0, result: '窦性心律，ST-T异常' })
    expect(result).toMatchObject({ imageName: '', HeartRate: 0, result: '窦性心律，ST-T异常' })
  })

  it('points at the shipped strip by default', () => {
    // Compares only the end of the URL, since what comes before the path depends on where the code
    // runs.
    expect(new BleSimulator().ecgResult().imageName.endsWith(`/${SIMULATED_ECG_PICTURE_PATH}`)).toBe(true)
  })

  it('closes the screen without a result on "back"', async () => {
    const sim = newSimulator()
    await call(sim, 'goECGActivity', { userData })
    // Leaving the screen is silent: the state is cleared and no result event is sent.
    sim.closeEcgActivity()
    expect(sim.state.ecgActivity).toBeNull()
    expect(eventsNamed('onECGAResult')).toEqual([])
  })

  it('refuses to open without an option record', async () => {
    const sim = newSimulator()
    expect(await call(sim, 'goECGActivity', {} as OperationArg<'goECGActivity'>)).toEqual({ code: 400, msg: '缺少测量参数' })
    expect(sim.state.ecgActivity).toBeNull()
  })
})

describe('hardware-like behaviour (auto)', () => {
  async function autoSimulator(): Promise<BleSimulator> {
    // The fake clock must be in place before the simulator schedules anything, or real timers
    // would escape the test's control. Replies are awaited while this clock stands still, so they
    // cannot depend on a faked setTimeout.
    vi.useFakeTimers()
    const sim = newSimulator()
    sim.auto = true
    await call(sim, 'setDevList', { devList: boundList })
    return sim
  }

  it('connects the bound devices after init: connecting, then connected', async () => {
    const sim = await autoSimulator()
    // Runs every pending timer to prove that a list alone connects nothing; init has to come
    // first.
    await vi.runAllTimersAsync()
    expect(eventsNamed('onConnectStatus')).toEqual([])
    await call(sim, 'init', {})
    // By this moment both stages have passed. The devices connect side by side, both reporting 0
    // before either reports 2, and the two without an address are left out.
    await vi.advanceTimersByTimeAsync(AUTO_TIMING.connectedMs)
    expect(eventsNamed('onConnectStatus')).toEqual([
      { status: 0, devType: 'Bioland-IT', mac: THERMOMETER_MAC },
      { status: 0, devType: 'EMP-Ui', mac: URINE_MAC },
      { status: 2, devType: 'Bioland-IT', mac: THERMOMETER_MAC },
      { status: 2, devType: 'EMP-Ui', mac: URINE_MAC },
    ])
    expect((await call(sim, 'getConnectStatus', { devType: 'EMP-Ui' })).connectStatus).toBe(2)
  })

  it('connects a device bound later by a new list', async () => {
    const sim = await autoSimulator()
    await call(sim, 'init', {})
    await vi.runAllTimersAsync()
    events = []
    // Only the scale gains an address, so only it may report; the devices already connected must
    // not go through the stages again.
    await call(sim, 'setDevList', { devList: boundList.map((entry) => (entry.devType === 'SH' ? { ...entry, mac: '0A:0B:0C:0D:0E:0F' } : entry)) })
    await vi.runAllTimersAsync()
    expect(eventsNamed('onConnectStatus')).toEqual([
      { status: 0, devType: 'SH', mac: '0A:0B:0C:0D:0E:0F' },
      { status: 2, devType: 'SH', mac: '0A:0B:0C:0D:0E:0F' },
    ])
  })

  it('drops a connection under way when the device is unbound', async () => {
    const sim = await autoSimulator()
    await call(sim, 'init', {})
    // Stops after 'connecting' has been reported but before 'connected' is due, so unbinding
    // happens in between.
    await vi.advanceTimersByTimeAsync(AUTO_TIMING.connectingMs)
    await call(sim, 'removeDev', { devList: [{ ...boundList[0], mac: '' }] })
    await vi.runAllTimersAsync()
    const thermometer = (eventsNamed('onConnectStatus') as { devType: string; status: number }[]).filter((event) => event.devType === 'Bioland-IT')
    // State 2 must be missing: the pending step has to be dropped, not just followed by a
    // disconnect.
    expect(thermometer.map((event) => event.status)).toEqual([0, 3])
  })

  it('runs a scan that reports the bound types and ends by itself', async () => {
    const sim = await autoSimulator()
    await call(sim, 'startBleScan', { list: [] })
    expect(sim.state.scanning).toBe(true)
    // No simulateScan call here: in automatic mode, timers alone deliver the four finds and the
    // end state.
    await vi.runAllTimersAsync()
    expect(events.map(([name]) => name)).toEqual(['onceScanType', 'onDeviceFounded', 'onDeviceFounded', 'onDeviceFounded', 'onDeviceFounded', 'onceScanType'])
    expect(events.at(-1)).toEqual(['onceScanType', { type: 1 }])
  })

  it('stops all of it on reset', async () => {
    const sim = await autoSimulator()
    await call(sim, 'init', {})
    await call(sim, 'startBleScan', { list: [] })
    events = []
    // Leaves a forced refusal in the queue, next to the connections and the scan still under way,
    // so that reset has something of each kind to clear.
    sim.forceReply('init', { code: 500, msg: 'x' })
    sim.reset()
    await vi.runAllTimersAsync()
    expect(events).toEqual([])
    expect(sim.state).toMatchObject({ devList: [], initialized: false, scanning: false, connections: {}, calls: [] })
    // A 200 shows that the queued refusal is gone. This comes after the state check because init
    // itself changes the state and the call log.
    expect((await call(sim, 'init', {})).code).toBe(200)
  })
})
