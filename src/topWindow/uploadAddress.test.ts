// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storedValues } from '@/common/storedValues'
import { setDbEngine } from '@/platform/db'
import { freshDatabase } from '@/test-support/testDb'
import { readUploadAddress, submitUploadAddress } from './uploadAddress'

// Hoisted above the imports, so submitUploadAddress calls this same stub and its messages can be
// checked.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
const { showToast } = await import('@/platform/feedback')

beforeEach(freshDatabase)
afterEach(() => {
  vi.clearAllMocks()
  // Puts back the console.log that the last test silences; clearing alone would only forget its
  // calls.
  vi.restoreAllMocks()
})

describe('upload address', () => {
  it.each([
    ['nothing stored', undefined, ''],
    ['a stored address', 'http://10.0.0.5:9288', 'http://10.0.0.5:9288'],
  ])('opens with %s', async (_case, stored, shown) => {
    if (stored !== undefined) await storedValues.pcWebUrl.set(stored)
    expect(readUploadAddress()).toBe(shown)
  })

  // The stored form has no surrounding blanks and no trailing slash; a port is optional.
  it.each([
    [' http://10.0.0.5:9288 ', 'http://10.0.0.5:9288'],
    ['https://exam.local', 'https://exam.local'],
    ['http://10.0.0.5:9288/', 'http://10.0.0.5:9288'],
  ])('stores %j as %j', async (text, stored) => {
    expect(await submitUploadAddress(text)).toBe(true)
    expect(storedValues.pcWebUrl.get()).toBe(stored)
    expect(showToast).toHaveBeenCalledWith({ title: '修改成功', mask: true, duration: 1500 })
  })

  // Blanks alone count as empty, while a blank inside the address or a missing scheme makes it
  // malformed, with a message of its own.
  it.each([
    ['', '请先输入地址'],
    ['   ', '请先输入地址'],
    ['http://10.0.0.5: 9288', '请输入正确的服务器地址'],
    ['10.0.0.5:9288', '请输入正确的服务器地址'],
  ])('refuses %j with %s and keeps the stored address', async (text, message) => {
    // An earlier value is stored so that a refusal can be told from an overwrite with nothing.
    await storedValues.pcWebUrl.set('http://kept')
    expect(await submitUploadAddress(text)).toBe(false)
    expect(storedValues.pcWebUrl.get()).toBe('http://kept')
    expect(showToast).toHaveBeenCalledWith({ title: message, mask: true, duration: 1500 })
  })

  it('says "保存失败" and keeps the stored address when the commit fails', async () => {
    await storedValues.pcWebUrl.set('http://kept')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setDbEngine({ transaction: () => Promise.reject({ code: 13, message: 'database or disk is full' }) } as never)
    expect(await submitUploadAddress('http://new')).toBe(false)
    // The value read back must still be the committed one, not the one whose commit failed.
    expect(storedValues.pcWebUrl.get()).toBe('http://kept')
    expect(showToast).toHaveBeenCalledWith({ title: '保存失败', mask: true, duration: 1500 })
    // The success message comes after the try block, so the early return must keep it from
    // following the failure message.
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '修改成功' }))
  })
})
