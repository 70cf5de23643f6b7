/*
 * Runs SQL through an in-memory engine and checks the results, error records and transaction
 * outcomes that callers of the engine rely on. Before each test a new engine is made and given the
 * single table `t`, so keys start at 1 again and no rows carry over. Failures are compared as
 * plain records with SQLite's numeric codes, and after a failed write the table is read back to
 * see what stayed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryEngine } from '@/test-support/memoryEngine'
import type { BatchError, SqlEngine } from './types'

let db: SqlEngine

beforeEach(async () => {
  db = await createMemoryEngine()
  // The NUMERIC column turns number-like text into numbers on storage, which later tests use by
  // binding '12' and '1.5'.
  await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, n NUMERIC)')
})

async function names(): Promise<unknown[]> {
  return (await db.query('SELECT name FROM t ORDER BY id')).map((row) => row.name)
}

describe('exec and query', () => {
  it('reports the rows changed by the statement itself and the new key', async () => {
    expect(await db.exec('INSERT INTO t (name) VALUES (?)', ['a'])).toEqual({ changes: 1, lastInsertRowid: 1 })
    expect(await db.exec('INSERT INTO t (name) VALUES (?)', ['b'])).toEqual({ changes: 1, lastInsertRowid: 2 })
    // The count is the connection's running total after the statement minus the total before it,
    // so a CREATE TABLE gives 0 and not the 1 of the preceding insert.
    expect((await db.exec('CREATE TABLE u (x TEXT)')).changes).toBe(0)
    expect((await db.exec('UPDATE t SET n = ?', ['1'])).changes).toBe(2)
  })

  it('returns plain rows whose numbers stay numbers', async () => {
    await db.exec('INSERT INTO t (name, n) VALUES (?, ?), (?, ?)', ['a', '12', 'b', '1.5'])
    const rows = await db.query('SELECT name, n FROM t ORDER BY id')
    expect(rows).toStrictEqual([
      { name: 'a', n: 12 },
      { name: 'b', n: 1.5 },
    ])
  })

  it('returns an integer beyond the safe range as its exact decimal text', async () => {
    // The key is above 2^53 - 1, so a JavaScript number could not hold it exactly; it is bound as
    // text and also read back as text.
    await db.exec('INSERT INTO t (id, name) VALUES (?, ?)', ['1712345678901234567', 'big'])
    expect(await db.query('SELECT id FROM t')).toEqual([{ id: '1712345678901234567' }])
  })

  it('fails with the database error record, in SQLite words', async () => {
    await expect(db.exec('INSERT INTO t (nope) VALUES (?)', ['x'])).rejects.toEqual({
      code: 1,
      message: 'table t has no column named nope',
    })
    await expect(db.query('SELECT * FROM missing')).rejects.toEqual({ code: 1, message: 'no such table: missing' })
  })

  it('refuses a text holding a second statement instead of ignoring it', async () => {
    // The leftover text is noticed after compiling but before the first step, so not even the
    // INSERT takes effect. Trailing semicolons and spaces do not count as a second statement.
    await expect(db.exec("INSERT INTO t (name) VALUES ('a'); DROP TABLE t")).rejects.toMatchObject({ code: 1 })
    expect(await names()).toEqual([])
    await expect(db.exec('INSERT INTO t (name) VALUES (?);  ', ['ok'])).resolves.toMatchObject({ changes: 1 })
  })
})

describe('transaction', () => {
  const insert = (name: string) => ({ sql: 'INSERT INTO t (name) VALUES (?)', bind: [name] })
  const broken = { sql: 'INSERT INTO t (nope) VALUES (?)', bind: ['x'] }

  it('writes every statement and reports the count', async () => {
    await expect(db.transaction([insert('a'), insert('b'), insert('c')])).resolves.toEqual({ done: 3 })
    expect(await names()).toEqual(['a', 'b', 'c'])
  })

  it('rolls everything back on a failure by default', async () => {
    const failure: BatchError = { error: { code: 1, message: 'table t has no column named nope' }, done: 0 }
    await expect(db.transaction([insert('a'), broken, insert('c')])).rejects.toEqual(failure)
    expect(await names()).toEqual([])
  })

  it('with commitBeforeFailure keeps the statements before the failing one and reports them', async () => {
    // `done` is the index of the failing statement: with `broken` at index 2, the two inserts
    // before it are committed and 'd' is never run.
    await expect(
      db.transaction([insert('a'), insert('b'), broken, insert('d')], { commitBeforeFailure: true }),
    ).rejects.toEqual({ error: { code: 1, message: 'table t has no column named nope' }, done: 2 })
    expect(await names()).toEqual(['a', 'b'])
  })

  it('leaves no transaction open after a failure', async () => {
    // The rejection is swallowed because only the state left behind matters: SQLite refuses a
    // BEGIN inside an open transaction, so the next call would fail.
    await db.transaction([insert('a'), broken]).catch(() => undefined)
    await expect(db.transaction([insert('b')])).resolves.toEqual({ done: 1 })
    expect(await names()).toEqual(['b'])
  })
})

describe('exportFile', () => {
  it('returns the bytes of a database file holding the data', async () => {
    await db.exec('INSERT INTO t (name) VALUES (?)', ['kept'])
    const bytes = await db.exportFile()
    expect(new TextDecoder().decode(bytes.slice(0, 15))).toBe('SQLite format 3')
    // SQLite stores the text uncompressed, so it can be found in the raw bytes.
    expect(new TextDecoder().decode(bytes)).toContain('kept')
  })

  it('refuses a copy while a transaction is open', async () => {
    await db.exec('BEGIN')
    await expect(db.exportFile()).rejects.toMatchObject({ code: 5 })
    await db.exec('COMMIT')
    await expect(db.exportFile()).resolves.toBeInstanceOf(Uint8Array)
  })
})

describe('open and close', () => {
  it('fails every call while closed and starts empty when opened again', async () => {
    await db.close()
    await expect(db.query('SELECT 1')).rejects.toEqual({ code: 21, message: 'the database is not open' })
    // Reopening gives a new in-memory database, so `t` from the setup is gone.
    await db.open()
    await expect(db.query("SELECT name FROM sqlite_master WHERE name = 't'")).resolves.toEqual([])
  })
})
