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

  it.each([
    [' http://10.0.0.5:9288 ', 'http://10.0.0.5:9288'],
    ['https://exam.local', 'https://exam.local'],
  ])('stores %j as %j', (text, stored) => {
    expect(submitUploadAddress(text)).toBe(true)
    expect(getItem('pcWebUrl')).toBe(stored)
    expect(showToast).toHaveBeenCalledWith({ title: '修改成功', mask: true, duration: 1500 })
  })

  it.each([
    ['', '请先输入地址'],
    ['   ', '请先输入地址'],
    ['http://10.0.0.5: 9288', '请输入正确的服务器地址'],
    ['10.0.0.5:9288', '请输入正确的服务器地址'],
  ])('refuses %j with %s and keeps the stored address', (text, message) => {
    setItem('pcWebUrl', 'http://kept')
    expect(submitUploadAddress(text)).toBe(false)
    expect(getItem('pcWebUrl')).toBe('http://kept')
    expect(showToast).toHaveBeenCalledWith({ title: message, mask: true, duration: 1500 })
  })
})
