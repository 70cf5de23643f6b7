import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { createConnection, type Connection } from '@/platform/db/connection'
import { FILE_LAYOUT_PRAGMAS } from '@/platform/db/fileLayout'
import { SQLITE_MISUSE, type DbError, type SqlEngine } from '@/platform/db/types'

let sqlitePromise: Promise<Sqlite3Static> | null = null

/**
 * The engine writes its own warnings (a failed statement) to the console it found at start; they go to the
 * console of the moment instead, so that a test that provokes a failure can catch them with a spy.
 */
function loadSqlite(): Promise<Sqlite3Static> {
  sqlitePromise ??= sqlite3InitModule().then((sqlite3) => {
    sqlite3.config.warn = (...args: unknown[]) => console.warn(...args)
    return sqlite3
  })
  return sqlitePromise
}

/**
 * The same SQLite engine as in the browser, on a database held in memory (Node, tests).
 * It is open when it resolves; `open` after `close` starts a fresh, empty database.
 */
export async function createMemoryEngine(): Promise<SqlEngine> {
  const sqlite3 = await loadSqlite()
  const openConnection = (): Connection => {
    const db = new sqlite3.oo1.DB(':memory:', 'c')
    db.exec(FILE_LAYOUT_PRAGMAS)
    return createConnection(sqlite3, db)
  }
  let connection: Connection | null = openConnection()

  function current(): Connection {
    if (!connection) throw { code: SQLITE_MISUSE, message: 'the database is not open' } satisfies DbError
    return connection
  }

  return {
    async open() {
      connection ??= openConnection()
    },
    async close() {
      connection?.close()
      connection = null
    },
    async exec(sql, bind) {
      return current().exec(sql, bind)
    },
    async query(sql, bind) {
      return current().query(sql, bind)
    },
    async transaction(statements, options) {
      return current().transaction(statements, options)
    },
    async exportFile() {
      return current().exportBytes()
    },
  }
}
