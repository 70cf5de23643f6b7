/*
 * Checks the digit generator twice: against real random bytes, where just the shape of the result
 * can be asserted, and against scripted bytes, where the exact digits can.
 */
import { describe, expect, it, vi } from 'vitest'
import { randomDigits } from './random'

describe('randomDigits', () => {
  it.each([
    [12, 12],
    [1, 1],
    [16, 16],
    [20, 16],
    [0, 0],
  ])('%i asked gives %i digits, the first never 0, over many draws', (asked, length) => {
    for (let draw = 0; draw < 500; draw++) expect(randomDigits(asked)).toMatch(new RegExp(`^(?:[1-9]\\d{${Math.max(0, length - 1)}})?$`))
  })

  it('draws again past bytes that would favour low digits and past a leading 0', () => {
    const bytes = [250, 255, 10, 7, 3]
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const view = array as unknown as Uint8Array
      view.fill(0)
      // The first call splices out all five bytes; a further call would leave the view all zeros.
      view.set(bytes.splice(0, view.length))
      return array
    })
    try {
      // 250, 255 dropped; 10 → 0 dropped as first; then 7, 3; the zero-filled rest gives 0s
      expect(randomDigits(4)).toBe('7300')
    } finally {
      spy.mockRestore()
    }
  })
})
