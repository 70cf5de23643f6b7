import { checkServerAddress, MALFORMED_ADDRESS_MESSAGE } from '@/common/serverAddress'
import { showToast } from '@/platform/feedback'
import { getItem, setItem } from '@/platform/kv'

/** Storage key of the examination server's base address. */
export const PC_WEB_URL_KEY = 'pcWebUrl'

export function readUploadAddress(): string {
  const stored = getItem<unknown>(PC_WEB_URL_KEY)
  return typeof stored === 'string' ? stored : String(stored)
}

/** Stores the address without the blanks around it; true when stored, false (with a message) when refused. */
export function submitUploadAddress(text: string): boolean {
  const checked = checkServerAddress(text)
  if (!checked.ok) {
    showToast({ title: checked.problem === 'empty' ? '请先输入地址' : MALFORMED_ADDRESS_MESSAGE, mask: true, duration: 1500 })
    return false
  }
  setItem(PC_WEB_URL_KEY, checked.address)
  showToast({ title: '修改成功', mask: true, duration: 1500 })
  return true
}
