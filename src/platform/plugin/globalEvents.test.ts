/*
 * Pins down how the plug-in event channel delivers: by name, once per distinct handler, and apart
 * from the app's own channel. The channel lives at module level and is shared by all tests here,
 * so each test removes the handlers it added; one left behind would be called by later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, on, off } from '@/platform/events'
import { emitGlobalEvent, offGlobalEvent, onGlobalEvent } from './globalEvents'

afterEach(() => {
  // Puts the real reportError back, even if the test that replaced it failed.
  vi.unstubAllGlobals()
})

describe('global event channel', () => {
  it('delivers the payload to every handler of the name, once per handler', () => {
    const first = vi.fn()
    const second = vi.fn()
    onGlobalEvent('getBleValue', first)
    // Registering the same function again must not cause a second call.
    onGlobalEvent('getBleValue', first)
    onGlobalEvent('getBleValue', second)
    emitGlobalEvent('getBleValue', { data: { devType: 'SH' } })
    emitGlobalEvent('onceScanType', { type: 0 })
    expect(first.mock.calls).toEqual([[{ data: { devType: 'SH' } }]])
    expect(second).toHaveBeenCalledOnce()
    offGlobalEvent('getBleValue', first)
    offGlobalEvent('getBleValue', second)
  })

  it('stops delivering to a removed handler, also one that removes itself while called', () => {
    const calls: string[] = []
    const once = () => {
      calls.push('once')
      // Removing a handler during delivery must not make the channel skip the next one, so
      // 'always' still runs in the first round.
      offGlobalEvent('onConnectStatus', once)
    }
    const always = () => calls.push('always')
    onGlobalEvent('onConnectStatus', once)
    onGlobalEvent('onConnectStatus', always)
    emitGlobalEvent('onConnectStatus', { status: 2 })
    emitGlobalEvent('onConnectStatus', { status: 3 })
    expect(calls).toEqual(['once', 'always', 'always'])
    offGlobalEvent('onConnectStatus', always)
  })

  it('keeps a failing handler from the others and reports its failure as uncaught', () => {
    const reportError = vi.fn()
    vi.stubGlobal('reportError', reportError)
    const failure = new Error('handler broke')
    const failing = () => {
      throw failure
    }
    const after = vi.fn()
    onGlobalEvent('onECGAResult', failing)
    onGlobalEvent('onECGAResult', after)
    // The emitter must not see the exception, the later handler must still run, and the error
    // object itself must reach reportError.
    expect(() => emitGlobalEvent('onECGAResult', {})).not.toThrow()
    expect(after).toHaveBeenCalledOnce()
    expect(reportError).toHaveBeenCalledWith(failure)
    offGlobalEvent('onECGAResult', failing)
    offGlobalEvent('onECGAResult', after)
  })

  it('is separate from the app channel', () => {
    const appHandler = vi.fn()
    const globalHandler = vi.fn()
    on('getBleValue', appHandler)
    onGlobalEvent('getBleValue', globalHandler)
    emitGlobalEvent('getBleValue', 1)
    emit('getBleValue', 2)
    expect(appHandler.mock.calls).toEqual([[2]])
    expect(globalHandler.mock.calls).toEqual([[1]])
    off('getBleValue', appHandler)
    offGlobalEvent('getBleValue', globalHandler)
  })
})
