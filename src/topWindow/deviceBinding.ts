/** What the bound-device dialog and the device drawer do with the bound list and the plug-in. */
import { deepCopy } from '@/platform/deepCopy'
import { nativeToast, showToast } from '@/platform/feedback'
import { callBluetooth } from '@/platform/plugin/bluetooth'
import { REPLY_OK } from '@/platform/plugin/bluetoothTypes'
import type { DeviceEntry } from '@/store'
import { storedValues, toDeviceEntry } from '@/common/storedValues'

/** 0 and 3 are the plug-in's states of a running scan. */
export function isScanning(scanType: number): boolean {
  return scanType === 0 || scanType === 3
}

/** Stores the list; false, with a message, when the commit failed. */
async function saveBindList(list: readonly DeviceEntry[]): Promise<boolean> {
  try {
    await storedValues.bleBindList.set([...list])
    return true
  } catch (error) {
    console.log('[deviceBinding] the bound list could not be stored', error)
    showToast({ title: '保存失败', mask: true })
    return false
  }
}

/** Unbinds one entry: stored first, and shown unbound and reported to the plug-in only once stored. */
export async function relieveMachine(list: DeviceEntry[], index: number): Promise<void> {
  const entry = list[index]
  if (!entry) return
  const unbound = list.map((each, at) => (at === index ? { ...each, mac: '' } : each))
  if (!(await saveBindList(unbound))) return
  entry.mac = ''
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
  if (!(await saveBindList(list))) return false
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
