/*
 * Covers the channel's delivery rules: one call per subscribed handler, removal by identity, a
 * stable round while handlers unsubscribe, and isolation of failures. Most tests build their own
 * channel, so no subscription carries over; the last one uses the two shared instances and must
 * unsubscribe by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createEventChannel, type EventChannel } from './eventChannel'
import { appEvents } from './events'
import { globalEvents } from './plugin/globalEvents'

// Puts back the real `reportError` after the test that replaces it.
afterEach(() => {
  vi.unstubAllGlobals()
})

const freshChannel = () => createEventChannel<Record<string, unknown>>()

describe('event channel', () => {
  it('delivers the payload to every handler of the name, once per handler', () => {
    const channel = freshChannel()
    const first = vi.fn()
    const second = vi.fn()
    channel.on('getBleValue', first)
    // Handlers are held in a `Set`, so this repeated subscription adds nothing: `first` runs once
    // and the count below is 2, not 3.
    channel.on('getBleValue', first)
    channel.on('getBleValue', second)
    channel.emit('getBleValue', { data: { devType: 'SH' } })
    channel.emit('onceScanType', { type: 0 })
    expect(first.mock.calls).toEqual([[{ data: { devType: 'SH' } }]])
    expect(second).toHaveBeenCalledOnce()
    expect(channel.listenerCount('getBleValue')).toBe(2)
  })

  it('off removes only the given handler', () => {
    const channel = freshChannel()
    const kept = vi.fn()
    const removed = vi.fn()
    channel.on('SH-Data', kept)
    channel.on('SH-Data', removed)
    channel.emit('SH-Data', { weight: 60 })
    channel.off('SH-Data', removed)
    channel.emit('SH-Data', { weight: 61 })
    expect(kept.mock.calls).toEqual([[{ weight: 60 }], [{ weight: 61 }]])
    expect(removed.mock.calls).toEqual([[{ weight: 60 }]])
  })

  it('a handler that unsubscribes itself while called does not skip the next one', () => {
    const channel = freshChannel()
    const calls: string[] = []
    const once = () => {
      // Deletes from the set while `emit` is running; the round continues over the array copied
      // beforehand, so `always` still gets its turn. The second emit reaches `always` alone.
      calls.push('once')
      channel.off('onConnectStatus', once)
    }
    const always = () => calls.push('always')
    channel.on('onConnectStatus', once)
    channel.on('onConnectStatus', always)
    channel.emit('onConnectStatus', { status: 2 })
    channel.emit('onConnectStatus', { status: 3 })
    expect(calls).toEqual(['once', 'always', 'always'])
  })

  it('keeps a failing handler from the others and reports its failure as uncaught', () => {
    const channel = freshChannel()
    const reportError = vi.fn()
    // `reportUncaught` looks up `globalThis.reportError` at the time of the failure, so the stub
    // receives the error instead of the console fallback.
    vi.stubGlobal('reportError', reportError)
    const failure = new Error('handler broke')
    const failing = () => {
      throw failure
    }
    const after = vi.fn()
    channel.on('onECGAResult', failing)
    channel.on('onECGAResult', after)
    expect(() => channel.emit('onECGAResult', {})).not.toThrow()
    expect(after).toHaveBeenCalledOnce()
    expect(reportError).toHaveBeenCalledWith(failure)
  })

  it('keeps the app channel and the plug-ins global channel apart', () => {
    // Widening the payload type to unknown lets one event name carry a bare number on both
    // channels; 1 and 2 then show which channel delivered.
    const app = appEvents as unknown as EventChannel<Record<string, unknown>>
    const global = globalEvents as unknown as EventChannel<Record<string, unknown>>
    const appHandler = vi.fn()
    const globalHandler = vi.fn()
    app.on('getBleValue', appHandler)
    global.on('getBleValue', globalHandler)
    global.emit('getBleValue', 1)
    app.emit('getBleValue', 2)
    expect(appHandler.mock.calls).toEqual([[2]])
    expect(globalHandler.mock.calls).toEqual([[1]])
    // Both channels outlive this test, so its handlers are taken off again.
    app.off('getBleValue', appHandler)
    global.off('getBleValue', globalHandler)
  })
})
