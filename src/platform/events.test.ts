/*
 * Exercises `on`, `off` and `emit` as destructured from the shared app channel, which shows they
 * work without their object. That channel persists between tests, so each test removes the
 * handlers it added.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, off, on } from './events'

describe('app event channel', () => {
  it('off removes only the given handler', () => {
    const kept = vi.fn()
    const removed = vi.fn()
    on('SH-Data', kept)
    on('SH-Data', removed)
    emit('SH-Data', { weight: 60 })
    off('SH-Data', removed)
    emit('SH-Data', { weight: 61 })
    expect(kept.mock.calls).toEqual([[{ weight: 60 }], [{ weight: 61 }]])
    expect(removed.mock.calls).toEqual([[{ weight: 60 }]])
    off('SH-Data', kept)
  })

  it('a handler that unsubscribes itself does not skip the next one', () => {
    const second = vi.fn()
    // The closure refers to its own constant, which is set by the time `emit` calls it.
    const first = () => off('status-change', first)
    on('status-change', first)
    on('status-change', second)
    emit('status-change', 1)
    expect(second).toHaveBeenCalledWith(1)
    off('status-change', second)
  })
})
