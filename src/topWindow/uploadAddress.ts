import { checkServerAddress, MALFORMED_ADDRESS_MESSAGE } from '@/common/serverAddress'
import { showToast } from '@/platform/feedback'
import { storedValues } from '@/common/storedValues'

export function readUploadAddress(): string {
  return storedValues.pcWebUrl.get()
}

/** Stores the address without the blanks around it; true once committed, false (with a message) when refused or not kept. */
export async function submitUploadAddress(text: string): Promise<boolean> {
  const checked = checkServerAddress(text)
  if (!checked.ok) {
    showToast({ title: checked.problem === 'empty' ? '请先输入地址' : MALFORMED_ADDRESS_MESSAGE, mask: true, duration: 1500 })
    return false
  }
  try {
    await storedValues.pcWebUrl.set(checked.address)
  } catch (error) {
    console.log('[uploadAddress] the address could not be stored', error)
    showToast({ title: '保存失败', mask: true, duration: 1500 })
    return false
  }
  showToast({ title: '修改成功', mask: true, duration: 1500 })
  return true
}
