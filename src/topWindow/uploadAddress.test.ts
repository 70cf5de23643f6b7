// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getItem, setItem } from '@/platform/kv'
import { readUploadAddress, submitUploadAddress } from './uploadAddress'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
const { showToast } = await import('@/platform/feedback')

afterEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('upload address', () => {
  it.each([
    ['nothing stored', undefined, ''],
    ['a stored address', 'http://10.0.0.5:9288', 'http://10.0.0.5:9288'],
  ])('opens with %s', (_case, stored, shown) => {
    if (stored !== undefined) setItem('pcWebUrl', stored)
    expect(readUploadAddress()).toBe(shown)
  })

  it.each([' http://a ', '   ', 'not an address'])('stores %j exactly as typed', (text) => {
    expect(submitUploadAddress(text)).toBe(true)
    expect(getItem('pcWebUrl')).toBe(text)
    expect(showToast).toHaveBeenCalledWith({ title: '修改成功', mask: true, duration: 1500 })
  })

  it('refuses an empty address and keeps the stored one', () => {
    setItem('pcWebUrl', 'http://kept')
    expect(submitUploadAddress('')).toBe(false)
    expect(getItem('pcWebUrl')).toBe('http://kept')
    expect(showToast).toHaveBeenCalledWith({ title: '请先输入地址', mask: true, duration: 1500 })
  })
})
