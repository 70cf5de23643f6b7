// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getItem, removeItem, setItem, StorageWriteError } from './kv'

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('key-value storage', () => {
  it('keeps structured values and gives "" for a missing key', () => {
    // The value goes through JSON text, so the check after it compares an equal copy, not the same
    // object.
    setItem('bleBindList', [{ devType: 'SH', devName: '身高体重秤', mac: '' }])
    expect(getItem('bleBindList')).toEqual([{ devType: 'SH', devName: '身高体重秤', mac: '' }])
    removeItem('bleBindList')
    expect(getItem('bleBindList')).toBe('')
  })

  it('reports a failed write instead of losing the value silently', () => {
    setItem('pcWebUrl', 'http://a')
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => setItem('pcWebUrl', 'http://b')).toThrow(StorageWriteError)
    vi.restoreAllMocks()
    expect(getItem('pcWebUrl')).toBe('http://a')
  })
})
