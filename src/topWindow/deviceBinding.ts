/** What the bound-device dialog and the device drawer do with the bound list and the plug-in. */
import { deepCopy } from '@/platform/deepCopy'
import { nativeToast, showToast } from '@/platform/feedback'
import { callBluetooth } from '@/platform/plugin/bluetooth'
import { REPLY_OK } from '@/platform/plugin/bluetoothTypes'
import type { DeviceEntry } from '@/store'
import { saveBindList, toDeviceEntry } from './bindListStorage'

/** 0 and 3 are the plug-in's states of a running scan. */
export function isScanning(scanType: number): boolean {
  return scanType === 0 || scanType === 3
}

/** Unbinds one entry: stored at once, then reported to the plug-in. */
export async function relieveMachine(list: DeviceEntry[], index: number): Promise<void> {
  const entry = list[index]
  if (!entry) return
  entry.mac = ''
  saveBindList(list)
  try {
    const reply = await callBluetooth('removeDev', { devList: [toDeviceEntry(entry)] })
    // The unbinding stays stored; a refusal is told rather than reported as a success.
    const refused = typeof reply?.code === 'number' && reply.code !== REPLY_OK
    nativeToast(refused ? String(reply.msg ?? '') : '解绑成功')
  } catch (error) {
    console.log('[deviceBinding] removeDev failed', error)
  }
}

/** Stores the list and hands it to the plug-in; true when the plug-in accepted it. */
export async function setDevice(list: DeviceEntry[]): Promise<boolean> {
  const devList = list.map(toDeviceEntry)
  saveBindList(list)
  try {
    const reply = await callBluetooth('setDevList', { devList })
    if (reply?.code !== REPLY_OK) {
      showToast({ title: String(reply?.msg ?? ''), mask: true })
      return false
    }
    showToast({ title: '连接成功', mask: true, duration: 1500 })
    return true
  } catch (error) {
    console.log('[deviceBinding] setDevList failed', error)
    return false
  }
}

/** Starts a scan for the bound addresses, unbound ones included; results come as store entries. */
export function openScan(list: readonly DeviceEntry[]): void {
  callBluetooth('startBleScan', { list: list.map((entry) => entry.mac) }).then(
    (reply) => console.log('[deviceBinding] startBleScan', reply),
    (error: unknown) => console.log('[deviceBinding] startBleScan failed', error),
  )
}

/** Binds a found device to the first entry of its type: a new list, or null when no entry takes it. */
export function bindEquid(list: readonly DeviceEntry[], device: DeviceEntry): DeviceEntry[] | null {
  const index = list.findIndex((entry) => entry.devType === device.devType)
  if (index === -1) {
    showToast({ title: '绑定设备失败', mask: true, duration: 1500 })
    return null
  }
  const copy = deepCopy(list) as DeviceEntry[]
  copy[index].mac = device.mac
  showToast({ title: '绑定设备成功', mask: true, duration: 1500 })
  return copy
}
