import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import {
  SQLITE_BUSY,
  SQLITE_ERROR,
  type BatchError,
  type BindValue,
  type DbError,
  type ExecResult,
  type Row,
  type SqlValue,
  type Statement,
  type TransactionOptions,
  type TransactionResult,
  isDbError,
} from './types'
import type { PackedRows } from './packedRows'

/** Synchronous work on one open SQLite database; the worker and the Node engine both run on it. */
export interface Connection {
  exec(sql: string, bind?: readonly BindValue[]): ExecResult
  query(sql: string, bind?: readonly BindValue[]): Row[]
  transaction(statements: readonly Statement[], options?: TransactionOptions): TransactionResult
  exportBytes(): Uint8Array
  close(): void
}

export function toDbError(thrown: unknown): DbError {
  if (isDbError(thrown)) return thrown
  if (thrown instanceof Error) {
    const code = (thrown as { resultCode?: unknown }).resultCode
    return { code: typeof code === 'number' ? code : SQLITE_ERROR, message: plainMessage(thrown.message) }
  }
  return { code: SQLITE_ERROR, message: String(thrown) }
}

/** The oo1 layer prefixes "SQLITE_ERROR: sqlite3 result code 1: "; callers want SQLite's own text. */
function plainMessage(message: string): string {
  return message.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '')
}

class SingleStatementError extends Error {
  readonly resultCode = SQLITE_ERROR
}

export function createConnection(sqlite3: Sqlite3Static, db: Database): Connection {
  const { capi } = sqlite3

  /** Compiles exactly one statement: text after the first one would otherwise be ignored silently. */
  function prepareOne(sql: string): PreparedStatement {
    const stmt = db.prepare(sql)
    const compiled = capi.sqlite3_sql(stmt)
    if (sql.slice(compiled.length).replace(/[\s;]/g, '') !== '') {
      stmt.finalize()
      throw new SingleStatementError('only one statement per call')
    }
    return stmt
  }

  function run<T>(sql: string, bind: readonly BindValue[] | undefined, read: (stmt: PreparedStatement) => T): T {
    const stmt = prepareOne(sql)
    try {
      if (bind && bind.length > 0) stmt.bind(bind)
      return read(stmt)
    } finally {
      stmt.finalize()
    }
  }

  function execRaw(sql: string, bind?: readonly BindValue[]): ExecResult {
    const before = db.changes(true)
    run(sql, bind, (stmt) => {
      while (stmt.step()) {
        // rows of a statement run for its effect are not wanted
      }
    })
    return {
      changes: db.changes(true) - before,
      lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(db)),
    }
  }

  /**
   * One prepared statement run for every packed row: the bytes are copied into the engine's memory once
   * and each value is bound where it lies there, without becoming a string first.
   */
  function execPacked(sql: string, packed: PackedRows): void {
    const { wasm } = sqlite3
    const stmt = prepareOne(sql)
    const lengths = new Int32Array(packed.buffer, 0, packed.rows * packed.columns)
    const text = new Uint8Array(packed.buffer, lengths.byteLength, packed.bytes)
    const base = wasm.alloc(Math.max(1, text.length))
    try {
      wasm.heap8u().set(text, base)
      let at = 0
      let index = 0
      for (let row = 0; row < packed.rows; row++) {
        for (let column = 1; column <= packed.columns; column++) {
          const length = lengths[index++]
          const rc =
            length < 0
              ? capi.sqlite3_bind_null(stmt.pointer!, column)
              : capi.sqlite3_bind_text(stmt.pointer!, column, base + at, length, capi.SQLITE_STATIC)
          if (rc !== capi.SQLITE_OK) throw engineError(rc)
          at += Math.max(0, length)
        }
        const rc = capi.sqlite3_step(stmt.pointer!)
        if (rc !== capi.SQLITE_DONE && rc !== capi.SQLITE_ROW) throw engineError(rc)
        capi.sqlite3_reset(stmt.pointer!)
      }
    } finally {
      stmt.finalize()
      wasm.dealloc(base)
    }
  }

  function engineError(rc: number): DbError {
    return { code: rc, message: capi.sqlite3_errmsg(db.pointer!) }
  }

  /**
   * A transaction's statements of the same text share one compiled statement (a sync's thousands of
   * inserts are compiled once, not once each); all are finalized when the transaction ends.
   */
  function statementCache() {
    const compiled = new Map<string, PreparedStatement>()
    return {
      run({ sql, bind, rows }: Statement): void {
        if (rows) {
          execPacked(sql, rows)
          return
        }
        let stmt = compiled.get(sql)
        if (!stmt) {
          stmt = prepareOne(sql)
          compiled.set(sql, stmt)
        } else {
          stmt.reset(true)
        }
        try {
          if (bind && bind.length > 0) stmt.bind(bind)
          while (stmt.step()) {
            // rows of a statement run for its effect are not wanted
          }
        } catch (thrown) {
          // a failed statement must not stay active, or the COMMIT or ROLLBACK after it would fail too
          stmt.resetNoThrow()
          throw thrown
        }
      },
      finalize(): void {
        for (const stmt of compiled.values()) stmt.finalize()
        compiled.clear()
      },
    }
  }

  function runInTransaction(
    statements: readonly Statement[],
    options: TransactionOptions,
    cache: ReturnType<typeof statementCache>,
  ): TransactionResult {
    for (let index = 0; index < statements.length; index += 1) {
      try {
        cache.run(statements[index])
      } catch (thrown) {
        const error = toDbError(thrown)
        // SQLite may already have rolled the whole transaction back (e.g. a full disk)
        if (!inTransaction()) throw batchError(error, 0)
        if (!options.commitBeforeFailure) {
          rollBackQuietly()
          throw batchError(error, 0)
        }
        try {
          execRaw('COMMIT')
        } catch (commitThrown) {
          rollBackQuietly()
          throw batchError(toDbError(commitThrown), 0)
        }
        throw batchError(error, index)
      }
    }
    try {
      execRaw('COMMIT')
    } catch (thrown) {
      rollBackQuietly()
      throw batchError(toDbError(thrown), 0)
    }
    return { done: statements.length }
  }

  function inTransaction(): boolean {
    return capi.sqlite3_get_autocommit(db) === 0
  }

  function rollBackQuietly(): void {
    if (inTransaction()) {
      try {
        execRaw('ROLLBACK')
      } catch {
        // the failure being reported matters more than a failed rollback
      }
    }
  }

  function batchError(error: DbError, done: number): BatchError {
    return { error, done }
  }

  return {
    exec(sql, bind) {
      try {
        return execRaw(sql, bind)
      } catch (thrown) {
        throw toDbError(thrown)
      }
    },

    query(sql, bind) {
      try {
        return run(sql, bind, (stmt) => {
          const rows: Row[] = []
          while (stmt.step()) rows.push(toPlainRow(stmt.get({})))
          return rows
        })
      } catch (thrown) {
        throw toDbError(thrown)
      }
    },

    transaction(statements, options = {}) {
      if (statements.length === 0) return { done: 0 }
      try {
        execRaw('BEGIN')
      } catch (thrown) {
        throw batchError(toDbError(thrown), 0)
      }
      const cache = statementCache()
      try {
        return runInTransaction(statements, options, cache)
      } finally {
        cache.finalize()
      }
    },

    exportBytes() {
      if (inTransaction()) {
        throw { code: SQLITE_BUSY, message: 'a transaction is open; the copy would not be consistent' } satisfies DbError
      }
      try {
        return capi.sqlite3_js_db_export(db)
      } catch (thrown) {
        throw toDbError(thrown)
      }
    },

    close() {
      rollBackQuietly()
      db.close()
    },
  }
}

/** Plain objects survive structured cloning and equality checks alike; big integers become lossless text. */
function toPlainRow(source: Record<string, unknown>): Row {
  const row: Row = {}
  for (const [column, value] of Object.entries(source)) row[column] = toSqlValue(value)
  return row
}

function toSqlValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return value.toString()
  if (value === undefined) return null
  return value as SqlValue
}
