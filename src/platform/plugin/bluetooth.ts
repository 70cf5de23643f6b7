/**
 * Access to the Bluetooth measuring plug-in "Zarnow-BluetoothUtil". The app reaches the plug-in only
 * through here, so a native one can be put in place with `setBluetoothPlugin`; until then (a browser)
 * the device simulator stands in for it, behaving like live hardware.
 */
import { shallowRef } from 'vue'
import type {
  BluetoothOperation,
  BluetoothPlugin,
  OperationArg,
  OperationReply,
  ReplyCallback,
} from './bluetoothTypes'
import { BleSimulator } from './simulator'

declare global {
  interface Window {
    /** The simulator, for browser tests; present only while it is the plug-in in use. */
    __bleSim?: BleSimulator
  }
}

const installed = shallowRef<BluetoothPlugin | null>(null)

export function getBluetoothPlugin(): BluetoothPlugin {
  return installed.value ?? setBluetoothPlugin(new BleSimulator({ auto: true }))
}

/** Puts `plugin` in place; a simulator that it replaces stops its timed behaviour. */
export function setBluetoothPlugin<P extends BluetoothPlugin>(plugin: P): P {
  const previous = installed.value
  if (previous !== plugin && previous instanceof BleSimulator) previous.reset()
  installed.value = plugin
  if (typeof window !== 'undefined') {
    if (plugin instanceof BleSimulator) window.__bleSim = plugin
    else delete window.__bleSim
  }
  return plugin
}

/** Whether the plug-in in use (the stand-in when none was put in place) is the simulator. */
export function isSimulatedPlugin(): boolean {
  return getBluetoothPlugin() instanceof BleSimulator
}

/** The simulator while it is the plug-in in use, else null. Reactive: a component re-renders on a swap. */
export function activeSimulator(): BleSimulator | null {
  const plugin = installed.value
  return plugin instanceof BleSimulator ? plugin : null
}

/**
 * One operation as a Promise of the plug-in's reply. A refusal is a reply like any other (its `code`
 * tells); the Promise rejects only when the plug-in cannot be called at all.
 */
export function callBluetooth<K extends BluetoothOperation>(operation: K, arg: OperationArg<K>): Promise<OperationReply<K>> {
  return new Promise((resolve) => {
    const plugin = getBluetoothPlugin()
    const call = plugin[operation] as (arg: OperationArg<K>, callback: ReplyCallback<K>) => void
    call.call(plugin, arg, resolve)
  })
}
