import { showToast } from '@/platform/feedback'
import { storedValues } from '@/common/storedValues'

export function readUploadAddress(): string {
  return storedValues.pcWebUrl.get()
}

/** Stores the address exactly as typed; true once committed, false (with a message) when empty or not kept. */
export async function submitUploadAddress(text: string): Promise<boolean> {
  if (text === '') {
    showToast({ title: '请先输入地址', mask: true, duration: 1500 })
    return false
  }
  try {
    await storedValues.pcWebUrl.set(text)
  } catch (error) {
    console.log('[uploadAddress] the address could not be stored', error)
    showToast({ title: '保存失败', mask: true, duration: 1500 })
    return false
  }
  showToast({ title: '修改成功', mask: true, duration: 1500 })
  return true
}
