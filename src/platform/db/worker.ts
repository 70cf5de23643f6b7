import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { createConnection, toDbError, type Connection } from './connection'
import { FILE_LAYOUT_PRAGMAS } from './fileLayout'
import { LOCKED_NOTICE, lockNameOf, type FailedReply, type WorkerReply, type WorkerRequest } from './protocol'
import { SQLITE_BUSY, SQLITE_MISUSE, isBatchError, isDbError, type DbError, type DbFile } from './types'

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null
  postMessage(message: WorkerReply, transfer: Transferable[]): void
}

const scope = self as unknown as WorkerScope

/** A reloading tab's previous page may still hold the lock for a moment. */
const LOCK_WAIT_MS = 3000

/**
 * This tab is the only user of the file (see the lock), so SQLite may keep its lock and its page cache
 * from one statement to the next instead of checking the file again each time; the cache holds the
 * list indexes of a large table.
 */
const OPEN_PRAGMAS = `${FILE_LAYOUT_PRAGMAS}; PRAGMA locking_mode = EXCLUSIVE; PRAGMA cache_size = -32768`

class LockedError {
  readonly error: DbError = { code: SQLITE_BUSY, message: LOCKED_NOTICE }
}

const sqlitePromise: Promise<Sqlite3Static> = sqlite3InitModule()
let pool: SAHPoolUtil | null = null
let connection: Connection | null = null
let releaseLock: (() => void) | null = null

/** Requests are served strictly in arrival order, so statements sent during the open wait for it. */
let queue: Promise<void> = Promise.resolve()

scope.onmessage = (event) => {
  const request = event.data
  queue = queue.then(() => handle(request))
}

async function handle(request: WorkerRequest): Promise<void> {
  try {
    const result = await serve(request)
    const transfer = result instanceof Uint8Array ? [result.buffer] : []
    scope.postMessage({ id: request.id, ok: true, result }, transfer)
  } catch (thrown) {
    scope.postMessage({ id: request.id, ...failure(thrown) }, [])
  }
}

function failure(thrown: unknown): Omit<FailedReply, 'id'> {
  if (thrown instanceof LockedError) return { ok: false, error: thrown.error, locked: true }
  if (isBatchError(thrown) || isDbError(thrown)) return { ok: false, error: thrown, locked: false }
  return { ok: false, error: toDbError(thrown), locked: false }
}

function serve(request: WorkerRequest): unknown {
  switch (request.op) {
    case 'open':
      return open(request.file)
    case 'close':
      return close()
    case 'exec':
      return current().exec(request.sql, request.bind)
    case 'query':
      return current().query(request.sql, request.bind)
    case 'transaction':
      return current().transaction(request.statements, request.options)
    case 'export':
      return current().exportBytes()
  }
}

function current(): Connection {
  if (!connection) throw { code: SQLITE_MISUSE, message: 'the database is not open' } satisfies DbError
  return connection
}

async function open(file: DbFile): Promise<void> {
  if (connection) return
  if (!releaseLock && !(await acquireLock(lockNameOf(file)))) throw new LockedError()
  try {
    const sqlite3 = await sqlitePromise
    const sahPool = await installPool(sqlite3, file.name)
    const db = new sahPool.OpfsSAHPoolDb(`/${file.path}`)
    try {
      db.exec(OPEN_PRAGMAS)
    } catch (thrown) {
      db.close()
      throw thrown
    }
    connection = createConnection(sqlite3, db)
  } catch (thrown) {
    dropLock()
    throw toDbError(thrown)
  }
}

async function installPool(sqlite3: Sqlite3Static, name: string): Promise<SAHPoolUtil> {
  if (pool?.isPaused()) await pool.unpauseVfs()
  pool ??= await sqlite3.installOpfsSAHPoolVfs({
    directory: `.${name}-db`,
    // a failed start must never delete the stored database
    preserveOnInitFailure: true,
  })
  return pool
}

function close(): void {
  if (!connection) return
  connection.close()
  connection = null
  pool?.pauseVfs()
  dropLock()
}

/** One tab owns the database; the lock is held until `close` or the end of the worker. */
function acquireLock(lockName: string): Promise<boolean> {
  return new Promise((granted) => {
    navigator.locks
      .request(lockName, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        granted(true)
        return new Promise<void>((release) => {
          releaseLock = release
        })
      })
      .catch(() => granted(false))
  })
}

function dropLock(): void {
  releaseLock?.()
  releaseLock = null
}
