// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultDeviceList } from '@/common/appUtils'
import { readKeyValue, writeKeyValue } from '@/common/keyValueStore'
import { boundDeviceList } from '@/common/bleBridge'
import { setDbEngine } from '@/platform/db'
import { freshStoredValues } from '@/test-support/testDb'
import { setBluetoothPlugin } from '@/platform/plugin/bluetooth'
import { BleSimulator } from '@/platform/plugin/simulator'
import type { DeviceEntry } from '@/store'
import { bindEquid, isScanning, openScan, relieveMachine, setDevice } from './deviceBinding'

// Vitest hoists this call above the imports, so `deviceBinding` already receives the mocked toasts
// when it loads. The dynamic import below then returns the same two mock functions for the
// assertions.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), nativeToast: vi.fn() }))
const { showToast, nativeToast } = await import('@/platform/feedback')

const SCALE_MAC = 'D0:39:72:5B:0C:12'
/**
 * Replaced before each test, so recorded calls, forced replies and the device list don't carry
 * over.
 */
let simulator: BleSimulator

function freshList(): DeviceEntry[] {
  return defaultDeviceList.map((entry) => ({ ...entry }))
}

beforeEach(async () => {
  // Installs a new in-memory engine each time, which also undoes the failing engine that some
  // tests put in its place.
  await freshStoredValues()
  simulator = setBluetoothPlugin(new BleSimulator())
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  localStorage.clear()
  // The toast mocks are shared by the whole file; without clearing their calls, an earlier toast
  // would break `not.toHaveBeenCalled` or satisfy a later expectation wrongly.
  vi.clearAllMocks()
})

describe('the bound list', () => {
  it.each([
    ['nothing stored gives the built-in list', undefined, defaultDeviceList],
    ['a stored empty list stays empty', [], []],
    ['a stored value that is no list gives the built-in list', 'garbage', defaultDeviceList],
  ])('%s', async (_case, stored, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `undefined` stands for a key never written, as opposed to an empty list, which is a stored
    // choice and must not bring the built-in entries back.
    if (stored !== undefined) await writeKeyValue('bleBindList', stored)
    expect(boundDeviceList()).toEqual(expected)
  })

  it('the built-in list is copied, so editing it leaves the original alone', () => {
    const list = boundDeviceList()
    list[0].mac = SCALE_MAC
    expect(defaultDeviceList[0].mac).toBe('')
  })
})

describe('setDevice', () => {
  it('stores the list as a structured list and hands it to the plug-in', async () => {
    const list = freshList()
    list[1].mac = SCALE_MAC
    expect(await setDevice(list)).toBe(true)
    expect(readKeyValue('bleBindList')).toEqual(list)
    expect(simulator.state.devList).toEqual(list)
    expect(showToast).toHaveBeenCalledWith({ title: '连接成功', mask: true, duration: 1500 })
  })

  // `setDevice` saves before it calls the plug-in and doesn't roll back, so a reply code other
  // than `REPLY_OK` changes the return value and the toast but not the stored list.
  it('a refusal shows the plug-in message and keeps the list stored', async () => {
    simulator.forceReply('setDevList', { code: 500, msg: '蓝牙未开启' })
    const list = freshList()
    expect(await setDevice(list)).toBe(false)
    expect(readKeyValue('bleBindList')).toEqual(list)
    expect(showToast).toHaveBeenCalledWith({ title: '蓝牙未开启', mask: true })
  })
})

describe('a bound list that cannot be stored', () => {
  it.each([
    ['setDevice', (list: DeviceEntry[]) => setDevice(list)],
    ['relieveMachine', (list: DeviceEntry[]) => relieveMachine(list, 1)],
  ])('%s says "保存失败" and tells the plug-in nothing', async (_case, run) => {
    // Has to run while the working engine is still installed; it sets the earlier value that must
    // survive the failed save.
    await writeKeyValue('bleBindList', freshList())
    // `saveBindList` catches this rejection, shows the toast and returns false, so both functions
    // return before `callBluetooth`. The cast is needed because the object has just the one
    // method.
    setDbEngine({ transaction: () => Promise.reject({ code: 13, message: 'database or disk is full' }) } as never)
    const list = freshList()
    list[1].mac = SCALE_MAC
    await run(list)
    expect(showToast).toHaveBeenCalledWith({ title: '保存失败', mask: true })
    expect(simulator.state.calls).toEqual([])
    expect(readKeyValue('bleBindList')).toEqual(freshList())
  })

  // `relieveMachine` saves a copy with the address blanked and changes the caller's entry after
  // the commit. Clearing the entry first would show a device as unbound while storage still holds
  // it.
  it('an unbinding that cannot be stored leaves the entry shown bound', async () => {
    setDbEngine({ transaction: () => Promise.reject({ code: 13, message: 'database or disk is full' }) } as never)
    const list = freshList()
    list[1].mac = SCALE_MAC
    await relieveMachine(list, 1)
    expect(list[1].mac).toBe(SCALE_MAC)
    expect(nativeToast).not.toHaveBeenCalled()
  })
})

describe('relieveMachine', () => {
  // A refusal needs a numeric code that differs from `REPLY_OK`. The number 500 therefore shows
  // the reply's own message, while the text "500" fails the type check and gives the success
  // toast.
  it.each([
    ['an accepted unbinding says so', { code: 200, msg: 'ok' }, '解绑成功'],
    ['a refusal shows its message instead', { code: 500, msg: '设备忙' }, '设备忙'],
    ['a reply without a numeric code counts as done', { code: '500', msg: '设备忙' }, '解绑成功'],
  ])('%s, and the unbinding stays stored', async (_case, reply, toast) => {
    simulator.forceReply('removeDev', reply as never)
    const list = freshList()
    list[1].mac = SCALE_MAC
    await relieveMachine(list, 1)
    expect(list[1].mac).toBe('')
    expect(readKeyValue('bleBindList')).toEqual(list)
    // The plug-in is told about the one unbound entry, with its address already blank, not about
    // the whole list.
    expect(simulator.callsOf('removeDev')).toEqual([{ devList: [{ ...list[1], mac: '' }] }])
    expect(nativeToast).toHaveBeenCalledWith(toast)
  })
})

describe('scanning and binding', () => {
  it.each([
    [-1, false],
    [0, true],
    [1, false],
    [3, true],
  ])('scan state %i is running: %s', (scanType, running) => {
    expect(isScanning(scanType)).toBe(running)
  })

  it('a scan asks for every bound address, empty ones included', async () => {
    const list = freshList()
    list[2].mac = 'C4:7F:0E:34:8B:07'
    openScan(list)
    // `openScan` returns no promise to wait for, so the test yields one microtask turn before it
    // reads the recorded calls.
    await Promise.resolve()
    // Addresses keep the order of the list: the third entry's address stays third, with an empty
    // string for each unbound entry.
    expect(simulator.callsOf('startBleScan')).toEqual([{ list: ['', '', 'C4:7F:0E:34:8B:07', ''] }])
  })

  it('a found device binds to the first entry of its type, on a copy', () => {
    // The added entry repeats a type the list already has, so a binding that filled every match
    // would give two addresses instead of one.
    const list = [...freshList(), { devType: 'SH', devName: '身高体重秤', mac: '' }]
    const bound = bindEquid(list, { devType: 'SH', devName: '身高体重秤', mac: SCALE_MAC })
    expect(bound?.filter((entry) => entry.mac === SCALE_MAC)).toHaveLength(1)
    expect(bound?.findIndex((entry) => entry.mac === SCALE_MAC)).toBe(list.findIndex((entry) => entry.devType === 'SH'))
    // `bindEquid` works on a deep copy and stores nothing; the caller's list stays unbound until
    // the returned one is used.
    expect(list.every((entry) => entry.mac === '')).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: '绑定设备成功', mask: true, duration: 1500 })
  })

  it('a device of a type without an entry cannot be bound', () => {
    expect(bindEquid(freshList(), { devType: 'ECG', devName: 'ECG', mac: SCALE_MAC })).toBeNull()
    expect(showToast).toHaveBeenCalledWith({ title: '绑定设备失败', mask: true, duration: 1500 })
  })
})
