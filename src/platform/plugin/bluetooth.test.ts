/*
 * Tests how bluetooth.ts picks the plug-in in use and how callBluetooth turns callbacks into
 * Promises. Each test imports the module afresh, then either lets the simulator load on demand or
 * puts a plug-in in place, and checks what callers and window.__bleSim see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import type { BluetoothPlugin } from './bluetoothTypes'

type BluetoothModule = typeof import('./bluetooth')
let bluetooth: BluetoothModule
let simulator: typeof import('./simulator')

beforeEach(async () => {
  vi.resetModules()
  vi.stubGlobal('window', {})
  bluetooth = await import('./bluetooth')
  // Imported after the same reset, so this BleSimulator is the class that bluetooth.ts loads and
  // instanceof holds.
  simulator = await import('./simulator')
})
afterEach(() => {
  vi.unstubAllGlobals()
})

/** A stand-in for a native plug-in: answers every call later with 200, or throws when told to. */
function nativePlugin(failWith?: Error): BluetoothPlugin {
  // With an error given, the throw happens during the call itself, before any callback; otherwise
  // the reply comes in a microtask, after the call has returned.
  const answer = (callback: (reply: { code: number; msg: string; connectStatus: number }) => void) => {
    if (failWith) throw failWith
    queueMicrotask(() => callback({ code: 200, msg: 'native', connectStatus: 2 }))
  }
  return {
    setDevList: vi.fn((_, callback) => answer(callback)),
    init: vi.fn((_, callback) => answer(callback)),
    removeDev: vi.fn((_, callback) => answer(callback)),
    startBleScan: vi.fn((_, callback) => answer(callback)),
    goECGActivity: vi.fn((_, callback) => answer(callback)),
    getConnectStatus: vi.fn((_, callback) => answer(callback)),
  }
}

describe('plug-in access', () => {
  it('lets the simulator stand in, hardware-like, while no plug-in was put in place', async () => {
    expect(bluetooth.isSimulatedPlugin()).toBe(true)
    // True above although nothing is loaded yet: isSimulatedPlugin counts an empty place as
    // simulated, while __bleSim appears only once the simulator is in place.
    expect(window.__bleSim).toBeUndefined()
    const plugin = await bluetooth.getBluetoothPlugin()
    expect(plugin).toBeInstanceOf(simulator.BleSimulator)
    await expect(bluetooth.getBluetoothPlugin()).resolves.toBe(plugin)
    expect(bluetooth.activeSimulator()).toBe(plugin)
    expect((plugin as InstanceType<typeof simulator.BleSimulator>).auto).toBe(true)
    expect(window.__bleSim).toBe(plugin)
  })

  it('hands out a plug-in put in place, and hides the simulator it replaces', async () => {
    await bluetooth.callBluetooth('init', {})
    const sim = (await bluetooth.getBluetoothPlugin()) as InstanceType<typeof simulator.BleSimulator>
    // A computed caches its value, so turning null after the swap proves that activeSimulator is
    // reactive.
    const shown = computed(() => bluetooth.activeSimulator())
    expect(shown.value).toBe(sim)

    const native = nativePlugin()
    bluetooth.setBluetoothPlugin(native)
    await expect(bluetooth.getBluetoothPlugin()).resolves.toBe(native)
    expect(bluetooth.isSimulatedPlugin()).toBe(false)
    expect(shown.value).toBeNull()
    expect(window.__bleSim).toBeUndefined()
    // setBluetoothPlugin calls reset() on the simulator it replaces, which undoes the init at the
    // top.
    expect(sim.state.initialized).toBe(false)
  })

  it('keeps a plug-in put in place while the stand-in simulator was loading', async () => {
    // Deliberately not awaited: the import is still pending when the native plug-in goes in. Its
    // continuation then finds a plug-in in place and returns that one without building a
    // simulator.
    const loading = bluetooth.getBluetoothPlugin()
    const native = bluetooth.setBluetoothPlugin(nativePlugin())
    await expect(loading).resolves.toBe(native)
    expect(bluetooth.activeSimulator()).toBeNull()
    expect(window.__bleSim).toBeUndefined()
  })

  it('exposes a simulator put in place by a test', () => {
    const sim = bluetooth.setBluetoothPlugin(new simulator.BleSimulator())
    expect(bluetooth.activeSimulator()).toBe(sim)
    expect(window.__bleSim).toBe(sim)
  })
})

describe('callBluetooth', () => {
  it('calls the operation with the record and resolves with the reply', async () => {
    const native = bluetooth.setBluetoothPlugin(nativePlugin())
    const reply = await bluetooth.callBluetooth('getConnectStatus', { devType: 'EMP-Ui' })
    expect(reply).toEqual({ code: 200, msg: 'native', connectStatus: 2 })
    expect(native.getConnectStatus).toHaveBeenCalledWith({ devType: 'EMP-Ui' }, expect.any(Function))
  })

  it('resolves with a refusal, which is a reply like any other', async () => {
    const sim = bluetooth.setBluetoothPlugin(new simulator.BleSimulator())
    // The 500 still resolves, since callOn passes on whatever reply arrives; callers must check
    // `code` themselves.
    sim.forceReply('removeDev', { code: 500, msg: '解绑失败' })
    await expect(bluetooth.callBluetooth('removeDev', { devList: [] })).resolves.toEqual({ code: 500, msg: '解绑失败' })
  })

  it('rejects when the plug-in cannot be called', async () => {
    const failure = new Error('plug-in missing')
    bluetooth.setBluetoothPlugin(nativePlugin(failure))
    // The throw inside callOn's Promise executor becomes the rejection, carrying the same error
    // object.
    await expect(bluetooth.callBluetooth('init', {})).rejects.toBe(failure)
  })
})
