/*
 * Runs the `localDb` layer against an in-memory SQLite engine and checks returned values, stored
 * rows and exact failure texts. Before each test a new engine is created, wrapped in a recorder
 * and installed with `setDbEngine`, then table `t` is created through the layer and the log
 * emptied. Tests act through `localDb`, whose engine calls land in the shared `calls` log, and
 * read the outcome back through the unwrapped `engine`, which leaves no entry. Hooks inside a
 * `describe` run after the outer one and add their rows to that same engine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryEngine } from '@/test-support/memoryEngine'
import { setDbEngine, type SqlEngine } from '@/platform/db'
import { checkFailures, deleteStatement, insertStatement, localDb, type DbRecord } from './localDb'
import { tableSchemas } from './tableSchemas'

/**
 * The unwrapped engine: seeding or reading through it bypasses the log, so a test can inspect rows
 * without disturbing its assertions on `calls`.
 */
let engine: SqlEngine
/**
 * Replaced by a new array rather than emptied; the recorder looks the variable up at each call, so
 * entries reach the current array.
 */
let calls: string[]

/** Records every call reaching the engine, to tell whether a call ran anything. */
function recording(inner: SqlEngine): SqlEngine {
  return {
    // The comma expression logs first and then returns the inner call's result, so a call that
    // goes on to fail is still recorded.
    open: (file) => (calls.push('open'), inner.open(file)),
    close: () => (calls.push('close'), inner.close()),
    // `exec` and `query` log their SQL text, while a transaction logs one word however many
    // statements it carries.
    exec: (sql, bind) => (calls.push(sql), inner.exec(sql, bind)),
    query: (sql, bind) => (calls.push(sql), inner.query(sql, bind)),
    transaction: (statements, options) => (calls.push('transaction'), inner.transaction(statements, options)),
    exportFile: () => (calls.push('export'), inner.exportFile()),
  }
}

beforeEach(async () => {
  calls = []
  engine = await createMemoryEngine()
  setDbEngine(recording(engine))
  await localDb.create('t', { id: { type: 'number', primaryKey: true, autoIncrement: true }, name: 'text', n: 'number' })
  // Creating `t` has already logged the existence query and the CREATE TABLE; without this reset
  // the "runs nothing" assertions would fail.
  calls = []
})

afterEach(() => setDbEngine(null))

const rows = (table = 't') => engine.query(`SELECT * FROM "${table}" ORDER BY id`)

describe('argument checks', () => {
  // The cast lets the table below pick operations by name and pass arguments that the typed
  // signatures would reject.
  const db = localDb as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>
  // Cases with two bad arguments fix the order of the checks: `update('', 'nonsense')` reports the
  // table name, and a numeric condition is reported before the bad `options` beside it. The list
  // ending in 'b' shows that every record is checked before a transaction starts.
  it.each([
    ['create', ['', {}], checkFailures.tableName],
    ['create', [undefined, {}], checkFailures.tableName],
    ['drop', [''], checkFailures.tableName],
    ['find', [''], checkFailures.tableName],
    ['find', ['t', 5], checkFailures.findOptions],
    ['find', ['t', { name: 'a' }], checkFailures.findOptions],
    ['insert', ['', {}], checkFailures.tableName],
    ['insert', ['t', 'name'], checkFailures.insertRecord],
    ['insert', ['t', null], checkFailures.insertRecord],
    ['insert', ['t', [{ name: 'a' }, 'b']], checkFailures.insertRecord],
    ['update', ['', 'nonsense'], checkFailures.tableName],
    ['update', ['t', undefined], checkFailures.updateOptionsMissing],
    ['update', ['t', { condition: 'id = ?' }], checkFailures.updateOptionsMissing],
    ['update', ['t', { condition: 5, options: 'x' }], checkFailures.updateCondition],
    ['update', ['t', { options: 'x' }], checkFailures.updateOptions],
    ['update', ['t', { options: ['x'] }], checkFailures.updateOptions],
    ['deleted', [''], checkFailures.tableName],
    ['deleted', ['t', 5], checkFailures.deletedWhere],
    ['page', ['', { number: 1, count: 10 }], checkFailures.tableName],
    ['page', ['t', 'x'], checkFailures.pageArgs],
    ['conditionalQuery', ['', {}, 1, 10], checkFailures.tableName],
  ])('%s(%j) fails with its text and runs nothing', async (operation, args, text) => {
    // The operations are async, so a failed check arrives as a rejection, and `toBe` fits because
    // the thrown value is the plain string, not an Error.
    await expect(db[operation](...args)).rejects.toBe(text)
    expect(calls).toEqual([])
    expect(await rows()).toEqual([])
  })

  it('uses the exact texts', () => {
    expect(checkFailures).toEqual({
      tableName: 'The first parameter tableName is required',
      findOptions: 'The options is an error type',
      insertRecord: 'The second parameter should be "Object" or "Array".',
      updateOptionsMissing: 'The second parameter named options should be required.',
      updateCondition: 'The second parameter should "String".',
      updateOptions: 'The third parameter should be "Object".',
      deletedWhere: 'The second parameter "String".',
      pageArgs: 'The second parameter should be "Object".',
    })
  })

  it('statement builders throw the same texts', () => {
    // The builders are synchronous and throw at once, so each call is wrapped in a function for
    // `toThrow` to run.
    expect(() => insertStatement('', {})).toThrow(checkFailures.tableName)
    expect(() => insertStatement('t', 'x' as unknown as DbRecord)).toThrow(checkFailures.insertRecord)
    expect(() => deleteStatement('t', 5 as unknown as string)).toThrow(checkFailures.deletedWhere)
  })
})

describe('values and names', () => {
  it.each([
    ["O'Brien"],
    ['"; DROP TABLE t; --'],
    ["'); DELETE FROM t; --"],
    ['张三 \\ % _'],
  ])('stores %j unchanged', async (name) => {
    await localDb.insert('t', { name })
    // `n` is null because the record had no such key, so the INSERT does not mention the column. A
    // key present with a null value is stored differently, as the next cases show.
    expect(await localDb.find('t', '"name" = ?', [name])).toEqual([{ id: 1, name, n: null }])
  })

  // Values are bound as text and the NUMERIC column converts what reads as a number: 12 is bound
  // as '12' and stored as 12, and the string '7' becomes 7. Text such as 'true' stays text, and
  // null or undefined is bound as '' and stays ''.
  it.each([
    [null, ''],
    [undefined, ''],
    [true, 'true'],
    [false, 'false'],
    [0, 0],
    [12, 12],
    [2.5, 2.5],
    ['7', 7],
  ])('binds %j as text, stored as %j by a number column', async (value, stored) => {
    await localDb.insert('t', { n: value })
    expect((await rows())[0].n).toBe(stored)
  })

  it('binds a list or record as its JSON text instead of "[object Object]"', async () => {
    await localDb.insert('t', { name: { a: [1, 'x'] } })
    expect((await rows())[0].name).toBe('{"a":[1,"x"]}')
  })

  // Keys become column names and cannot be bound, so they rely on `quoteIdentifier` doubling inner
  // quotes: `name") VALUES…` turns into `"name"") VALUES…"`, a single long name that matches no
  // column.
  it.each([
    ['insert', () => localDb.insert('t', { 'name") VALUES (\'x\'); DROP TABLE "t': 'v' })],
    ['update', () => localDb.update('t', { options: { 'name" = \'x\', "n': '1' } })],
    ['find', () => localDb.find('t', ['name" FROM "t" UNION SELECT sql FROM sqlite_master --'])],
  ])('a key holding a double quote stays inside its quotes (%s)', async (_operation, call) => {
    await engine.exec('INSERT INTO t (name) VALUES (?)', ['kept'])
    // SQLite words the error differently by statement, "has no column named" for an INSERT and "no
    // such column" elsewhere; the optional group accepts both.
    await expect(call()).rejects.toMatchObject({ code: 1, message: expect.stringMatching(/no (such )?column/) })
    expect(await rows()).toEqual([{ id: 1, name: 'kept', n: null }])
  })

  it('an insert with a key naming no column fails with the database error and writes nothing', async () => {
    await expect(localDb.insert('t', { name: 'a', nope: 'b' })).rejects.toEqual({
      code: 1,
      message: 'table t has no column named nope',
    })
    expect(await rows()).toEqual([])
  })
})

describe('create', () => {
  it('creates a missing table with an auto-incrementing key', async () => {
    // The single quote in the name needs no escaping inside a double-quoted identifier. A result
    // with `changes` means the table was made; for an existing table `create` resolves to
    // undefined.
    await expect(localDb.create("it's", { id: { type: 'number', primaryKey: true, autoIncrement: true }, x: 'text' })).resolves.toMatchObject({ changes: 0 })
    await localDb.insert("it's", { x: 'a' })
    await localDb.insert("it's", { x: 'b' })
    expect(await localDb.find("it's")).toEqual([
      { id: 1, x: 'a' },
      { id: 2, x: 'b' },
    ])
  })

  it('leaves an existing table unchanged, even when its columns differ', async () => {
    await localDb.insert('t', { name: 'a' })
    await expect(localDb.create('t', { other: 'text' })).resolves.toBeUndefined()
    expect(await rows()).toEqual([{ id: 1, name: 'a', n: null }])
  })
})

describe('find, update, deleted, page', () => {
  beforeEach(async () => {
    await localDb.insert('t', [{ name: 'a', n: 1 }, { name: 'b', n: 2 }, { name: 'c', n: 3 }])
  })

  it('find: every row without options, given columns for a list, matching rows for a where text', async () => {
    expect(await localDb.find('t')).toHaveLength(3)
    // An empty list counts as no options, since a SELECT with no columns would not be valid SQL.
    expect(await localDb.find('t', [])).toHaveLength(3)
    expect(await localDb.find('t', ['name'])).toEqual([{ name: 'a' }, { name: 'b' }, { name: 'c' }])
    // The 2 is bound as '2', but comparing it with a NUMERIC column converts it back to a number.
    // Rows b and c pass the first test and `<> 'c'` leaves b.
    expect(await localDb.find('t', '"n" >= ? AND "name" <> ?', [2, 'c'])).toEqual([{ id: 2, name: 'b', n: 2 }])
    expect(await localDb.find('t', '"n" > 5')).toEqual([])
  })

  it('insert of a list writes every row in one transaction, or none', async () => {
    // The hook above inserted its list through the layer, which logged a 'transaction' of its own.
    calls = []
    // The valid first record is rolled back with the second. `insert` unwraps the batch error, so
    // a list fails with the same shape as a single record.
    await expect(localDb.insert('t', [{ name: 'd' }, { nope: 'x' }])).rejects.toEqual({
      code: 1,
      message: 'table t has no column named nope',
    })
    expect(await rows()).toHaveLength(3)
    expect(calls).toEqual(['transaction'])
  })

  it('update: the matching rows with a condition, every row without one', async () => {
    // Bound values follow the placeholders in the SQL: those of SET come first, then those of the
    // condition, here '9' and 'b'.
    await expect(localDb.update('t', { condition: '"name" = ?', options: { n: 9 } }, ['b'])).resolves.toMatchObject({ changes: 1 })
    expect((await rows()).map((row) => row.n)).toEqual([1, 9, 3])
    await expect(localDb.update('t', { options: { n: 0, name: 'z' } })).resolves.toMatchObject({ changes: 3 })
    expect((await rows()).map((row) => [row.name, row.n])).toEqual([['z', 0], ['z', 0], ['z', 0]])
  })

  it('deleted: the matching rows with a where text, every row without one', async () => {
    await localDb.deleted('t', '"n" < ?', [3])
    expect((await rows()).map((row) => row.name)).toEqual(['c'])
    await localDb.deleted('t')
    expect(await rows()).toEqual([])
  })

  it('page: skips (number - 1) × count rows and returns at most count', async () => {
    // `column` and `where` go into the SQL as written, so the caller quotes the names, and the
    // ORDER BY can ride at the end of the where text, just before LIMIT.
    const args = { column: '"name"', where: '"n" > ? ORDER BY "n"', count: 2 }
    expect(await localDb.page('t', { ...args, number: 1 }, [0])).toEqual([{ name: 'a' }, { name: 'b' }])
    // The offset is (2 - 1) × 2 = 2, which leaves only the third of the three matches.
    expect(await localDb.page('t', { ...args, number: 2 }, [0])).toEqual([{ name: 'c' }])
    expect(await localDb.page('t', { number: 3, count: 1 })).toEqual([{ id: 3, name: 'c', n: 3 }])
  })

  it('a refused statement fails with the database error', async () => {
    await expect(localDb.find('t', '"n" = = ?', [1])).rejects.toEqual({ code: 1, message: 'near "=": syntax error' })
    await expect(localDb.drop('missing')).rejects.toEqual({ code: 1, message: 'no such table: missing' })
  })
})

describe('conditionalQuery', () => {
  // Month index 2 is March. Times are built in local time, as the range search builds its bounds,
  // so the expected rows do not depend on the machine's time zone.
  const stamp = (day: number, hours: number, minutes: number, seconds: number, ms = 0) =>
    new Date(2024, 2, day, hours, minutes, seconds, ms).getTime()

  // One time fills two columns: the list is ordered by the `examDate` text, while the date range
  // compares the `examDateTamp` milliseconds.
  function exam(residentName: string, statusName: string, time: number): DbRecord {
    const at = new Date(time)
    const pad = (value: number) => String(value).padStart(2, '0')
    const examDate = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${at.getMilliseconds()}`
    return { residentName, statusName, examDate, examDateTamp: time, barcodeNum: residentName }
  }

  beforeEach(async () => {
    await localDb.create('pushDatas', tableSchemas.pushDatas)
    await localDb.insert('pushDatas', [
      exam('day before', '已上传', stamp(9, 23, 59, 59)),
      exam('half second in', '未上传', stamp(10, 0, 0, 0, 500)),
      exam('first second', '未上传', stamp(10, 0, 0, 1)),
      exam('noon 100%', '上传失败', stamp(10, 12, 0, 0)),
      exam('last second', '已上传', stamp(10, 23, 59, 59)),
      exam('day after', '未上传', stamp(11, 0, 0, 0)),
    ])
  })

  const names = (list: { resultList: DbRecord[] }) => list.resultList.map((row) => row.residentName)

  // The lower bound is 00:00:01.000, so the row at 00:00:00.500 falls outside, while rows exactly
  // on either bound are included.
  it('a one-day range holds 00:00:01 to 23:59:59 of that day, newest first', async () => {
    const page = await localDb.conditionalQuery('pushDatas', { rangeDate: ['2024-03-10', '2024-03-10'] }, 1, 10)
    expect(names(page)).toEqual(['last second', 'noon 100%', 'first second'])
    expect(page.total).toBe(3)
  })

  // A range with an unreadable date is dropped whole, not treated as matching nothing: 2024-02-30
  // would roll over into March, is rejected, and all 6 rows return. Name and status match by
  // containment with wildcards escaped, so '%' finds only "noon 100%", '_' finds nothing, and '上传'
  // is part of all three statuses.
  it.each([
    [{}, 6],
    [{ rangeDate: [] }, 6],
    [{ rangeDate: ['2024-03-xx', '2024-03-10'] }, 6],
    [{ rangeDate: ['2024-02-30', '2024-03-10'] }, 6],
    [{ rangeDate: ['2024-03-09', '2024-03-10'] }, 5],
    [{ name: 'second' }, 3],
    [{ name: '100%' }, 1],
    [{ name: '%' }, 1],
    [{ name: '_' }, 0],
    [{ uploadStatus: '全部' }, 6],
    [{ uploadStatus: '' }, 6],
    [{ uploadStatus: '上传' }, 6],
    [{ uploadStatus: '已上传' }, 2],
    [{ uploadStatus: '未上传' }, 3],
    [{ uploadStatus: '上传失败' }, 1],
    [{ rangeDate: ['2024-03-10', '2024-03-11'], name: 'second', uploadStatus: '未上传' }, 1],
  ])('search %j finds %i rows', async (form, total) => {
    const page = await localDb.conditionalQuery('pushDatas', form, 1, 10)
    expect(page.total).toBe(total)
    // Holds because the page size of 10 exceeds the six stored rows; with a smaller page the list
    // would be shorter than the total.
    expect(page.resultList).toHaveLength(total)
  })

  it('marks rows unchecked, cuts examDate to the date and pages ten by ten through the matches', async () => {
    const first = await localDb.conditionalQuery('pushDatas', { uploadStatus: '全部' }, 1, 4)
    expect(first.total).toBe(6)
    expect(names(first)).toEqual(['day after', 'last second', 'noon 100%', 'first second'])
    expect(first.resultList[0]).toMatchObject({ checked: false, examDate: '2024-03-11', statusName: '未上传' })
    // Offset (2 - 1) × 4 = 4 skips the four rows of the first page and leaves the two oldest.
    const second = await localDb.conditionalQuery('pushDatas', {}, 2, 4)
    expect(names(second)).toEqual(['half second in', 'day before'])
  })

  it('a page past the last is empty yet still gives the true total', async () => {
    // Offset 40 lies beyond the three matches, so the main query returns no row to carry a total
    // and a second count query supplies it.
    await expect(localDb.conditionalQuery('pushDatas', { uploadStatus: '未上传' }, 5, 10)).resolves.toEqual({
      resultList: [],
      total: 3,
    })
  })

  it('orders the TCM list by assesTime, whose rows have no examDate', async () => {
    await localDb.create('elderMedic', tableSchemas.elderMedic)
    await localDb.insert('elderMedic', [
      { residentName: 'early', assesTime: '2024-03-01 08:00:00', examDateTamp: stamp(1, 8, 0, 0) },
      { residentName: 'late', assesTime: '2024-03-02 08:00:00', examDateTamp: stamp(2, 8, 0, 0) },
    ])
    // The last argument replaces the default order column `examDate`. These times are zero-padded
    // text with the year first, so text order is also time order.
    const page = await localDb.conditionalQuery('elderMedic', {}, 1, 10, 'assesTime')
    expect(names(page)).toEqual(['late', 'early'])
    expect(page.resultList[0]).not.toHaveProperty('examDate')
    // Only a text `examDate` is cut to its date, so the time of day survives here.
    expect(page.resultList[0].assesTime).toBe('2024-03-02 08:00:00')
  })

  it('fails with the database error when the query is refused', async () => {
    await expect(localDb.conditionalQuery('nope', {}, 1, 10)).rejects.toEqual({ code: 1, message: 'no such table: nope' })
  })
})

describe('connect, transactions and export', () => {
  it('connect opens the engine with the app database file', async () => {
    await localDb.connect()
    expect(calls).toEqual(['open'])
  })

  it('runTransaction runs a sync page as one transaction, keeping what came before a failure on request', async () => {
    const statements = [
      insertStatement('t', { name: 'a' }),
      insertStatement('t', { name: 'b' }),
      insertStatement('t', { nope: 'c' }),
    ]
    // `runTransaction` passes the batch error on without unwrapping it, so `done` is visible: two
    // inserts succeeded before the third failed, and the option kept them.
    await expect(localDb.runTransaction(statements, { commitBeforeFailure: true })).rejects.toMatchObject({ done: 2 })
    expect((await rows()).map((row) => row.name)).toEqual(['a', 'b'])
    await expect(localDb.runTransaction([deleteStatement('t', '"name" = ?', ['a'])])).resolves.toEqual({ done: 1 })
    expect((await rows()).map((row) => row.name)).toEqual(['b'])
  })

  it('exportDatabase returns the database file bytes', async () => {
    const bytes = await localDb.exportDatabase()
    // An SQLite file begins with this 15-character text followed by a zero byte, which the slice
    // leaves out.
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3')
  })
})
