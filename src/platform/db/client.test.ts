// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWorkerEngine } from './client'
import { LOCKED_NOTICE } from './index'
import type { WorkerReply, WorkerRequest } from './protocol'

/**
 * Records the messages the engine posts and answers only when a test calls reply, which gives the
 * test control over the order and outcome of replies.
 */
class FakeWorker {
  /**
   * The engine constructs its worker itself, so this static list is how a test gets hold of it.
   */
  static made: FakeWorker[] = []
  readonly sent: WorkerRequest[] = []
  onmessage: ((event: { data: WorkerReply }) => void) | null = null
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null
  onmessageerror: (() => void) | null = null

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this)
  }

  postMessage(message: WorkerRequest): void {
    this.sent.push(message)
  }

  reply(data: WorkerReply): void {
    this.onmessage?.({ data })
  }
}

const file = { name: 'morvex', path: '_doc/morvex.db' }

beforeEach(() => {
  // The static list outlives a single test and has to be emptied, or index 0 would be an earlier
  // test's worker.
  FakeWorker.made = []
  vi.stubGlobal('Worker', FakeWorker)
  // The locked notice is added to the page body, whose text the tests compare exactly.
  document.body.innerHTML = ''
})

afterEach(() => vi.unstubAllGlobals())

describe('worker engine', () => {
  it('starts one module worker on first use and sends one message per call, in call order', async () => {
    const engine = createWorkerEngine()
    expect(FakeWorker.made).toHaveLength(0)
    // The calls are not awaited here: no reply has been given yet, so awaiting would never finish.
    const opened = engine.open(file)
    const counted = engine.query('SELECT count(*) FROM t', ['x'])
    const batch = engine.transaction([{ sql: 'DELETE FROM t' }], { commitBeforeFailure: true })
    const [worker] = FakeWorker.made
    expect(FakeWorker.made).toHaveLength(1)
    expect(worker.options).toEqual({ type: 'module' })
    expect(worker.url.pathname).toMatch(/worker\.ts$/)
    // IDs count up from 1 per call, and each request carries its operation's arguments as plain
    // members.
    expect(worker.sent).toEqual([
      { id: 1, op: 'open', file },
      { id: 2, op: 'query', sql: 'SELECT count(*) FROM t', bind: ['x'] },
      { id: 3, op: 'transaction', statements: [{ sql: 'DELETE FROM t' }], options: { commitBeforeFailure: true } },
    ])
    // Replies come back in the order 3, 1, 2, so each promise can settle correctly only if replies
    // are matched by ID rather than by arrival. The transaction's error object, including its done
    // count, reaches the caller unchanged.
    worker.reply({ id: 3, ok: false, error: { error: { code: 1, message: 'x' }, done: 0 }, locked: false })
    worker.reply({ id: 1, ok: true, result: undefined })
    worker.reply({ id: 2, ok: true, result: [{ n: 4 }] })
    await expect(opened).resolves.toBeUndefined()
    await expect(counted).resolves.toEqual([{ n: 4 }])
    await expect(batch).rejects.toEqual({ error: { code: 1, message: 'x' }, done: 0 })
  })

  it('refuses to open without the database file', async () => {
    const engine = createWorkerEngine()
    await expect(engine.open()).rejects.toMatchObject({ code: 21 })
    // The missing file is noticed before a worker is created, so a refused open leaves nothing
    // running.
    expect(FakeWorker.made).toHaveLength(0)
  })

  it('shows a plain notice and fails the open when another tab owns the database', async () => {
    const engine = createWorkerEngine()
    const opened = engine.open(file)
    const locked = { code: 5, message: LOCKED_NOTICE }
    // The locked flag travels beside the error: the caller receives just the error, while the
    // notice on the page is the second visible effect.
    FakeWorker.made[0].reply({ id: 1, ok: false, error: locked, locked: true })
    await expect(opened).rejects.toEqual(locked)
    expect(document.body.textContent).toBe('应用已在另一个标签页中打开，请关闭本页')
  })

  it('an ordinary failure shows nothing', async () => {
    const engine = createWorkerEngine()
    const failed = engine.exec('INSERT INTO nope VALUES (1)')
    // The same kind of failed reply with locked false rejects the call but must leave the page
    // empty.
    FakeWorker.made[0].reply({ id: 1, ok: false, error: { code: 1, message: 'no such table: nope' }, locked: false })
    await expect(failed).rejects.toEqual({ code: 1, message: 'no such table: nope' })
    expect(document.body.textContent).toBe('')
  })

  it('fails waiting and later calls when the worker itself fails', async () => {
    const engine = createWorkerEngine()
    const waiting = engine.exportFile()
    // A worker error names no request, so it has to reject whatever is waiting; the event's
    // message is appended to a fixed prefix.
    FakeWorker.made[0].onerror?.({ message: 'boom', preventDefault: () => undefined })
    await expect(waiting).rejects.toEqual({ code: 1, message: 'the database worker failed: boom' })
    // The failure is remembered: a later call is rejected with the same error instead of waiting
    // for a reply.
    await expect(engine.query('SELECT 1')).rejects.toEqual({ code: 1, message: 'the database worker failed: boom' })
    // Just the exportFile request was posted; the later query never reached the worker.
    expect(FakeWorker.made[0].sent).toHaveLength(1)
  })
})
