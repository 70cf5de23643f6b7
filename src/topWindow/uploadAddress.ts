import { showToast } from '@/platform/feedback'
import { getItem, setItem } from '@/platform/kv'

/** Storage key of the examination server's base address. */
export const PC_WEB_URL_KEY = 'pcWebUrl'

export function readUploadAddress(): string {
  const stored = getItem<unknown>(PC_WEB_URL_KEY)
  return typeof stored === 'string' ? stored : String(stored)
}

/** Stores the address exactly as typed; true when stored, false (with a message) when empty. */
export function submitUploadAddress(text: string): boolean {
  if (text === '') {
    showToast({ title: '请先输入地址', mask: true, duration: 1500 })
    return false
  }
  setItem(PC_WEB_URL_KEY, text)
  showToast({ title: '修改成功', mask: true, duration: 1500 })
  return true
}
