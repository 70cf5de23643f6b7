/** The base address of an upload: the one stored for the family, or the one typed into the address pop-up. */
import { normalizeBaseUrl } from '@/platform/http'
import { getSetting } from '@/platform/settings'
import type { TextStore } from '../textStore'
import type { AddressSource } from './types'

export const EMPTY_ADDRESS_MESSAGE = '请输入上传地址!'
export const BAD_ADDRESS_MESSAGE = '请输入正确的服务器地址'

/** The address without blanks around it when it is an absolute http(s) address; otherwise null. */
export function serverAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  return trimmed === '' || normalizeBaseUrl(trimmed) === null ? null : trimmed
}

/** What the address pop-up shows when a page is loaded (`sysUploadUrl`), before any address is stored. */
export function defaultUploadAddress(): string {
  return getSetting('defaultSystemServer')
}

export type AddressConfirmation = { ok: true; address: string } | { ok: false; message: string }

/** "确定" of the address pop-up: an empty address keeps it open, and so does one that is not an address. */
export function confirmAddress(typed: string): AddressConfirmation {
  if (typed.trim() === '') return { ok: false, message: EMPTY_ADDRESS_MESSAGE }
  const address = serverAddress(typed)
  return address === null ? { ok: false, message: BAD_ADDRESS_MESSAGE } : { ok: true, address }
}

/** The stored address as text: a JSON text of the address, as the key-value storage keeps values. */
function readAddressText(text: string | null): string {
  if (text === null) return ''
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'string' ? value : ''
  } catch {
    return text
  }
}

/** An address kept under `key` of the store; `remember` writes it after an accepted request. */
export function storedAddress(store: TextStore, key: string): Required<AddressSource> {
  return {
    read: async () => readAddressText(await store.getText(key)),
    remember: (address) => store.updateText(key, () => ({ write: JSON.stringify(address), result: undefined })),
  }
}
