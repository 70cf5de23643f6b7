/*
 * Sends packed rows through a real transaction and reads them back, checking that byte lengths and
 * offsets line up from packing to binding. Both the stored values and the rollback after a refused
 * row are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryEngine } from '@/test-support/memoryEngine'
import { packRows } from './packedRows'
import type { SqlEngine } from './types'

let db: SqlEngine

beforeEach(async () => {
  db = await createMemoryEngine()
  await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, n NUMERIC)')
})

const insert = (rows: (string | null)[][]) => ({ sql: 'INSERT INTO t (id, name, n) VALUES (?, ?, ?)', rows: packRows(rows, 3) })

describe('packed rows', () => {
  it('binds every value where it lies: texts of any script, empty texts, no value, numbers as texts', async () => {
    // The first name is 10 UTF-16 units but 16 UTF-8 bytes, so an offset counted in units would
    // shift each later value. Length 0 stays an empty text while -1 becomes NULL, and a NULL id
    // lets SQLite assign the next key, 3.
    await db.transaction([
      insert([
        ['1', "王小明 O'Neil", '12'],
        ['2', '', '1.5'],
        [null, '😀 emoji', null],
        ['9', 'x'.repeat(70000), '0'],
      ]),
    ])
    expect(await db.query('SELECT id, name, n, typeof(n) AS kind FROM t ORDER BY id')).toEqual([
      { id: 1, name: "王小明 O'Neil", n: 12, kind: 'integer' },
      { id: 2, name: '', n: 1.5, kind: 'real' },
      { id: 3, name: '😀 emoji', n: null, kind: 'null' },
      { id: 9, name: 'x'.repeat(70000), n: 0, kind: 'integer' },
    ])
  })

  it('a row the database refuses rolls back the whole transaction', async () => {
    await expect(db.transaction([insert([['1', 'a', '1'], ['1', 'again', '2']])])).rejects.toMatchObject({
      error: { message: expect.stringContaining('UNIQUE') },
      done: 0,
    })
    expect(await db.query('SELECT count(*) AS c FROM t')).toEqual([{ c: 0 }])
    // Succeeds only if the failed batch left no transaction open.
    await db.transaction([insert([['5', 'after', '1']])])
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'after' }])
  })

  it('refuses a row whose values do not fit the columns', () => {
    // Packing throws synchronously, before a database is involved, hence the wrapped call.
    expect(() => packRows([['1', 'a']], 3)).toThrow(RangeError)
  })
})
