import { showPageNotice } from './notice'
import { LOCKED_NOTICE, lockNameOf, type WorkerReply, type WorkerRequest } from './protocol'
import { takeOverWhenFree } from './takeover'
import {
  SQLITE_ERROR,
  SQLITE_MISUSE,
  type DbError,
  type ExecResult,
  type Row,
  type SqlEngine,
  type TransactionResult,
} from './types'

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never
type Request = WithoutId<WorkerRequest>

interface Pending {
  resolve(result: unknown): void
  reject(reason: unknown): void
}

/**
 * The browser engine: SQLite runs in a dedicated worker on the OPFS pool. Every call is one
 * message; the worker serves them in the order sent, so calls made while the open is still
 * running are answered after it.
 */
export function createWorkerEngine(): SqlEngine {
  let worker: Worker | null = null
  let broken: DbError | null = null
  let nextId = 1
  let lockName: string | null = null
  let watching = false
  const pending = new Map<number, Pending>()

  /** Says so, and takes the database over once the other tab lets it go. */
  function heldElsewhere(): void {
    const notice = showPageNotice(LOCKED_NOTICE)
    if (watching || lockName === null) return
    watching = true
    takeOverWhenFree(lockName, notice)
  }

  function failAll(error: DbError): void {
    broken = error
    for (const waiting of pending.values()) waiting.reject(error)
    pending.clear()
  }

  function startWorker(): Worker {
    const started = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' })
    started.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data
      const waiting = pending.get(reply.id)
      if (!waiting) return
      pending.delete(reply.id)
      if (reply.ok) {
        waiting.resolve(reply.result)
        return
      }
      if (reply.locked) heldElsewhere()
      waiting.reject(reply.error)
    }
    started.onerror = (event) => {
      event.preventDefault()
      failAll({ code: SQLITE_ERROR, message: `the database worker failed: ${event.message || 'not loaded'}` })
    }
    started.onmessageerror = () => {
      failAll({ code: SQLITE_ERROR, message: 'the database worker sent an unreadable message' })
    }
    return started
  }

  function call<T>(request: Request): Promise<T> {
    if (broken) return Promise.reject(broken)
    worker ??= startWorker()
    const id = nextId++
    const target = worker
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (result: unknown) => void, reject })
      target.postMessage({ ...request, id } as WorkerRequest, transferables(request))
    })
  }

  return {
    open(file) {
      if (!file) return Promise.reject({ code: SQLITE_MISUSE, message: 'open needs the database file' } satisfies DbError)
      lockName = lockNameOf(file)
      return call<void>({ op: 'open', file: { name: file.name, path: file.path } })
    },
    close: () => call<void>({ op: 'close' }),
    exec: (sql, bind) => call<ExecResult>({ op: 'exec', sql, bind }),
    query: (sql, bind) => call<Row[]>({ op: 'query', sql, bind }),
    transaction: (statements, options) => call<TransactionResult>({ op: 'transaction', statements, options }),
    exportFile: () => call<Uint8Array>({ op: 'export' }),
  }
}

/** The packed rows' buffers move to the worker instead of being copied; the caller gives them up. */
function transferables(request: Request): Transferable[] {
  if (request.op !== 'transaction') return []
  return request.statements.flatMap((statement) => (statement.rows ? [statement.rows.buffer] : []))
}
