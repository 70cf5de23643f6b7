// @vitest-environment happy-dom
import { createApp, defineComponent, type App } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFsRoot } from '@/platform/fs'
import { MemoryDirectory, MemoryFile } from '@/test-support/memoryDirectory'
import { appendLogEntry, formatLogEntry, initError, logWritesSettled } from './error'

const SEPARATOR = '\r\n' + '='.repeat(38) + '\r\n'

let root: MemoryDirectory

const written = logWritesSettled

function at(text: string): void {
  vi.setSystemTime(new Date(text))
}

/** Stands in for the router, which shows the current route to every component as `$route`. */
function showRoute(app: App, path: string): void {
  Object.defineProperty(app.config.globalProperties, '$route', { value: { path } })
}

function appOnPage(path: string | undefined): App {
  const app = createApp({})
  if (path !== undefined) showRoute(app, path)
  return app
}

function raise(app: App, error: unknown, info = 'native event handler'): void {
  app.config.errorHandler?.(error, null, info)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  root = new MemoryDirectory()
  setFsRoot(root)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setFsRoot(null)
})

describe('entries', () => {
  it('makes the folder and the day file with its first entry', async () => {
    at('2027-03-05T09:07:03')
    const app = appOnPage('/pages/index/index')
    initError(app)
    raise(app, new Error('boom'), 'render function')
    await written()
    const text = root.textAt('applog/2027-03-05log.text') ?? ''
    expect(text.startsWith('\r\n')).toBe(true)
    expect(text.split(SEPARATOR)[1]).toBe(
      '2027-03-05 09:07:03 =>>>\r\n"page: pages/index/index; errorMsg: Error: boom; errorInfo: render function;"',
    )
  })

  it('writes two errors raised together as two whole entries in order', async () => {
    at('2027-03-05T10:00:00')
    const app = appOnPage('/pages/bmode/index')
    initError(app)
    raise(app, new Error('first'))
    raise(app, new Error('second'))
    await written()
    const entries = (root.textAt('applog/2027-03-05log.text') ?? '').split(SEPARATOR).slice(1, 3)
    expect(entries).toEqual([
      '2027-03-05 10:00:00 =>>>\r\n"page: pages/bmode/index; errorMsg: Error: first; errorInfo: native event handler;"',
      '2027-03-05 10:00:00 =>>>\r\n"page: pages/bmode/index; errorMsg: Error: second; errorInfo: native event handler;"',
    ])
  })

  it('appends to a file written by an earlier run, keeping it whole', async () => {
    at('2027-03-05T10:00:00')
    const earlier = formatLogEntry(new Date(), 'page: x; errorMsg: old; errorInfo: y;')
    await appendLogEntry(new Date(), 'page: x; errorMsg: old; errorInfo: y;')
    const app = appOnPage('/pages/index/index')
    initError(app)
    raise(app, 'new')
    await written()
    const text = root.textAt('applog/2027-03-05log.text') ?? ''
    expect(text.startsWith(earlier + SEPARATOR)).toBe(true)
    expect(text).toContain('errorMsg: new;')
  })

  it('puts errors either side of midnight into the files of their own days', async () => {
    const app = appOnPage('/pages/index/index')
    initError(app)
    at('2027-03-05T23:59:59')
    raise(app, new Error('late'))
    at('2027-03-06T00:00:01')
    raise(app, new Error('early'))
    await written()
    expect(root.textAt('applog/2027-03-05log.text')).toContain('2027-03-05 23:59:59 =>>>')
    expect(root.textAt('applog/2027-03-05log.text')).toContain('Error: late')
    expect(root.textAt('applog/2027-03-06log.text')).toContain('2027-03-06 00:00:01 =>>>\r\n"page: pages/index/index; errorMsg: Error: early;')
  })

  it.each([
    ['a double quote', 'say "hi"', String.raw`say \"hi\"`],
    ['a line break', 'one\r\ntwo', String.raw`one\r\ntwo`],
    ['a backslash', 'C:\\doc', String.raw`C:\\doc`],
  ])('escapes %s so that the message stays one line', async (_, text, escaped) => {
    at('2027-03-05T10:00:00')
    const app = appOnPage('/pages/index/index')
    initError(app)
    raise(app, new Error(text))
    await written()
    const entry = (root.textAt('applog/2027-03-05log.text') ?? '').split(SEPARATOR)[1]
    const [, message, ...rest] = entry.split('\r\n')
    expect(rest).toEqual([])
    expect(message).toContain(`errorMsg: Error: ${escaped};`)
    expect(JSON.parse(message)).toContain(text)
  })

  it.each([
    ['no route at all', undefined],
    ['the start route', '/'],
  ])('names the page "unknown" with %s', async (_, path) => {
    at('2027-03-05T10:00:00')
    const app = appOnPage(path)
    initError(app)
    raise(app, new Error('early'))
    await written()
    expect(root.textAt('applog/2027-03-05log.text')).toContain('"page: unknown; errorMsg: Error: early;')
  })

  it('writes an error that has no text of its own', async () => {
    at('2027-03-05T10:00:00')
    const app = appOnPage('/pages/index/index')
    initError(app)
    raise(app, Object.create(null))
    await written()
    expect(root.textAt('applog/2027-03-05log.text')).toContain('errorMsg: [object Object];')
  })

  it('logs an error thrown while a mounted page draws itself', async () => {
    at('2027-03-05T10:00:00')
    const Failing = defineComponent({
      render: () => {
        throw new Error('draw failed')
      },
    })
    const app = createApp(Failing)
    showRoute(app, '/pages/urinalysis/index')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    initError(app)
    app.mount(document.createElement('div'))
    await written()
    expect(root.textAt('applog/2027-03-05log.text')).toContain(
      '"page: pages/urinalysis/index; errorMsg: Error: draw failed; errorInfo: render function;"',
    )
    app.unmount()
  })
})

describe('passing the error on', () => {
  it('calls the handler installed before with the same three values', async () => {
    const app = appOnPage('/pages/index/index')
    const previous = vi.fn()
    app.config.errorHandler = previous
    initError(app)
    const error = new Error('boom')
    const instance = {} as never
    app.config.errorHandler?.(error, instance, 'watcher callback')
    expect(previous).toHaveBeenCalledWith(error, instance, 'watcher callback')
    await written()
  })

  it('passes the error on even when the file system cannot be reached', async () => {
    setFsRoot(null)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = appOnPage('/pages/index/index')
    const previous = vi.fn()
    app.config.errorHandler = previous
    initError(app)
    raise(app, new Error('boom'))
    expect(previous).toHaveBeenCalledOnce()
    await written()
  })
})

describe('failures', () => {
  it.each([
    ['the file system cannot be reached', () => setFsRoot(null), '文件系统进入错误'],
    [
      'the folder cannot be made',
      () => vi.spyOn(MemoryDirectory.prototype, 'getDirectoryHandle').mockRejectedValue(new DOMException('denied', 'NotAllowedError')),
      '文件夹创建失败',
    ],
    [
      'the file cannot be written',
      () => vi.spyOn(MemoryFile.prototype, 'createWritable').mockRejectedValue(new DOMException('full', 'QuotaExceededError')),
      '日志写入错误',
    ],
  ])('logs when %s and loses only that entry', async (_, breakIt, logText) => {
    at('2027-03-05T10:00:00')
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = appOnPage('/pages/index/index')
    initError(app)
    breakIt()
    raise(app, new Error('lost'))
    await written()
    expect(logged.mock.calls.map((call) => call[0])).toContain(logText)
    vi.restoreAllMocks()
    setFsRoot(root)
    raise(app, new Error('kept'))
    await written()
    const text = root.textAt('applog/2027-03-05log.text') ?? ''
    expect(text).not.toContain('lost')
    expect(text).toContain('Error: kept')
  })

  it('loses the entry without a log line when the file cannot be made', async () => {
    at('2027-03-05T10:00:00')
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(MemoryDirectory.prototype, 'getFileHandle').mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    const app = appOnPage('/pages/index/index')
    initError(app)
    raise(app, new Error('lost'))
    await written()
    expect(logged).not.toHaveBeenCalled()
  })
})
