import { getItem, setItem } from '@/platform/kv'
import type { DeviceEntry } from '@/store'
import { defaultDeviceList } from '@/common/appUtils'

/** Storage key of the bound Bluetooth devices, kept as a list of entries. */
export const BLE_BIND_LIST_KEY = 'bleBindList'

function textField(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The entry's three binding fields; anything else it carries is dropped. */
export function toDeviceEntry(value: unknown): DeviceEntry {
  const entry = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>
  return { devType: textField(entry.devType), devName: textField(entry.devName), mac: textField(entry.mac) }
}

/** The stored bound list (an empty list stays empty), or null when none is stored. */
export function readStoredBindList(): DeviceEntry[] | null {
  const stored = getItem<unknown>(BLE_BIND_LIST_KEY)
  if (stored === '') return null
  if (!Array.isArray(stored)) {
    console.warn('[bindListStorage] bleBindList is not a list, ignored', stored)
    return null
  }
  return stored.map(toDeviceEntry)
}

/** Stores the whole list as a structured list; throws StorageWriteError when storage refuses it. */
export function saveBindList(list: readonly DeviceEntry[]): void {
  setItem(BLE_BIND_LIST_KEY, list.map(toDeviceEntry))
}

/** The bound list in force: the stored one, else a copy of the built-in one. */
export function boundDeviceList(): DeviceEntry[] {
  return readStoredBindList() ?? defaultDeviceList.map((entry) => ({ ...entry }))
}
