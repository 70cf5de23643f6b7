/*
 * Drives `scan` to a text by two routes: answers queued on the shared simulator, and the mocked
 * prompt behind the typed dialog. The dialog cases rely on the test environment offering no
 * `getUserMedia`; with one, `scan` would try the camera first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { prompt } from '@/platform/feedback'
import { isScanCancelled, scan } from './index'
import { scanSimulator } from './simulator'

vi.mock('@/platform/feedback', () => ({ prompt: vi.fn() }))

describe('scan', () => {
  // Also drops calls recorded by earlier tests, which the "no dialog" check would otherwise see.
  beforeEach(() => vi.mocked(prompt).mockReset())

  it('hands prepared answers to the next scans in order, without any dialog', async () => {
    scanSimulator.answer('first')
    scanSimulator.answer('second')
    expect(await scan()).toEqual({ result: 'first' })
    expect(await scan()).toEqual({ result: 'second' })
    expect(prompt).not.toHaveBeenCalled()
  })

  it('a prepared cancel rejects as cancelled', async () => {
    scanSimulator.cancelNext()
    const failure = await scan().catch((error: unknown) => error)
    expect(isScanCancelled(failure)).toBe(true)
  })

  it.each([
    ['the typed text', '{"tjbh":"1"}', { result: '{"tjbh":"1"}' }],
    ['an empty text', '', { result: '' }],
  ])('without a camera the dialog gives %s', async (_, typed, expected) => {
    vi.mocked(prompt).mockResolvedValueOnce(typed)
    expect(await scan()).toEqual(expected)
    expect(prompt).toHaveBeenCalledWith({ title: '输入条码内容', placeholder: '粘贴或输入扫描内容' })
  })

  it('cancelling the dialog rejects as cancelled', async () => {
    vi.mocked(prompt).mockResolvedValueOnce(null)
    await expect(scan()).rejects.toSatisfy(isScanCancelled)
  })

  it('counts the scans started', async () => {
    // The simulator's counter lives as long as the module and is never reset, so the difference is
    // compared.
    const before = scanSimulator.started
    scanSimulator.answer('x')
    await scan()
    expect(scanSimulator.started).toBe(before + 1)
  })
})
