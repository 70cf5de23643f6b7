/**
 * Access to the Bluetooth measuring plug-in "Zarnow-BluetoothUtil". The app reaches the plug-in only
 * through here, so a native one can be put in place with `setBluetoothPlugin`; until then (a browser)
 * the device simulator stands in for it, behaving like live hardware. The simulator is loaded on first
 * use, so the first page does not carry it.
 */
import { shallowRef } from 'vue'
import type {
  BluetoothOperation,
  BluetoothPlugin,
  OperationArg,
  OperationReply,
  ReplyCallback,
} from './bluetoothTypes'
import type { BleSimulator } from './simulator'

declare global {
  interface Window {
    /** The simulator, for browser tests; present only while it is the plug-in in use. */
    __bleSim?: BleSimulator
  }
}

const installed = shallowRef<BluetoothPlugin | null>(null)
let standIn: Promise<BluetoothPlugin> | null = null

function isSimulator(plugin: BluetoothPlugin): plugin is BleSimulator {
  return (plugin as Partial<BleSimulator>).simulated === true
}

/** The plug-in in use; the first call without one put in place loads the simulator to stand in. */
export function getBluetoothPlugin(): Promise<BluetoothPlugin> {
  if (installed.value) return Promise.resolve(installed.value)
  standIn ??= import('./simulator').then(
    // a plug-in put in place while the simulator loaded wins
    ({ BleSimulator }) => installed.value ?? setBluetoothPlugin(new BleSimulator({ auto: true })),
  )
  return standIn
}

/** Puts `plugin` in place; a simulator that it replaces stops its timed behaviour. */
export function setBluetoothPlugin<P extends BluetoothPlugin>(plugin: P): P {
  const previous = installed.value
  if (previous && previous !== plugin && isSimulator(previous)) previous.reset()
  installed.value = plugin
  if (typeof window !== 'undefined') {
    if (isSimulator(plugin)) window.__bleSim = plugin
    else delete window.__bleSim
  }
  return plugin
}

/** Whether the plug-in in use is the simulator, or will be: no plug-in was put in place. */
export function isSimulatedPlugin(): boolean {
  return installed.value === null || isSimulator(installed.value)
}

/** The simulator while it is the plug-in in use, else null. Reactive: a component re-renders on a swap. */
export function activeSimulator(): BleSimulator | null {
  const plugin = installed.value
  return plugin && isSimulator(plugin) ? plugin : null
}

function callOn<K extends BluetoothOperation>(plugin: BluetoothPlugin, operation: K, arg: OperationArg<K>): Promise<OperationReply<K>> {
  return new Promise((resolve) => {
    const call = plugin[operation] as (arg: OperationArg<K>, callback: ReplyCallback<K>) => void
    call.call(plugin, arg, resolve)
  })
}

/**
 * One operation as a Promise of the plug-in's reply. A refusal is a reply like any other (its `code`
 * tells); the Promise rejects only when the plug-in cannot be called at all.
 */
export function callBluetooth<K extends BluetoothOperation>(operation: K, arg: OperationArg<K>): Promise<OperationReply<K>> {
  // a plug-in in place is called at once, as before the simulator was loaded on demand
  const plugin = installed.value
  if (plugin) return callOn(plugin, operation, arg)
  return getBluetoothPlugin().then((loaded) => callOn(loaded, operation, arg))
}
