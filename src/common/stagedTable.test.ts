/*
 * Runs the staged history table through its leftovers against a fresh database. The engine is
 * wrapped so that the row count of each DELETE sent through `exec` lands in `batches`, and
 * `afterBatch` lets a test step in between two batches, to start a download or to fail. The tests
 * build a leftover with ordinary staged statements, clear it, then look at table names, row ids
 * and free pages to see what survived.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getDb, setDbEngine, type SqlEngine } from '@/platform/db'
import { freshDatabase } from '@/test-support/testDb'
import { CLEAR_BATCH_ROWS } from './batchedClear'
import { localDb } from './localDb'
import { historyDataStaged as history } from './stagedTable'

/** A leftover of two full batches and a last, shorter one. */
const LAST_BATCH_ROWS = 7
const LEFTOVER_ROWS = 2 * CLEAR_BATCH_ROWS + LAST_BATCH_ROWS

function examinations(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, residentName: `居民${from + i}`, data: '{}' }))
}

async function ids(tableName: string): Promise<number[]> {
  return (await localDb.find(tableName, ['id'])).map((row) => Number(row.id))
}

async function tableNames(): Promise<string[]> {
  // The pattern takes in the incoming, replaced and discarded names too, so a leftover shows up
  // under whichever name it has.
  const rows = await localDb.find('sqlite_master', "type = 'table' AND name LIKE 'historyData%' ORDER BY name")
  return rows.map((row) => String(row.name))
}

async function freePages(): Promise<number> {
  const [row] = await getDb().query('PRAGMA freelist_count')
  return Number(row.freelist_count)
}

/** What a download cut off midway leaves: its staging table, beside the examinations of the sync before. */
async function leaveStaging(): Promise<void> {
  await localDb.insert('historyData', examinations(1, 2))
  // Without `swap` the two earlier examinations stay in `historyData`, and the rows to clear sit
  // in `historyDataIncoming`.
  await localDb.runTransaction([...history.begin(), history.add(examinations(1, LEFTOVER_ROWS))])
}

/** What a download that ended leaves: the table it replaced. */
async function leaveReplaced(): Promise<void> {
  await localDb.insert('historyData', examinations(1, LEFTOVER_ROWS))
  // Here the swap has run: ids 1 and 2 are in place, and the large table is now
  // `historyDataReplaced`.
  await localDb.runTransaction(history.replaceAll(examinations(1, 2)))
}

/** What a download begun later stores. */
function beginDownload() {
  return localDb.runTransaction([...history.begin(), history.add(examinations(5001, 3))])
}

let engine: SqlEngine
let batches: number[]
/** Runs after each batch delete, before the clearing goes on; may make it fail. */
let afterBatch: (batch: number) => Promise<void> | void

beforeEach(async () => {
  await freshDatabase()
  engine = getDb()
  batches = []
  afterBatch = () => undefined
  setDbEngine({
    ...engine,
    async exec(sql, bind) {
      const result = await engine.exec(sql, bind)
      if (sql.startsWith('DELETE')) {
        batches.push(result.changes)
        // The rows are already deleted at this point. Awaiting holds the clearing back until the
        // hook settles, and a throw makes the finished delete look failed to its caller.
        await afterBatch(batches.length)
      }
      return result
    },
  })
})

afterEach(() => setDbEngine(null))

describe('clearLeftovers', () => {
  it.each([
    ['staging table of a download cut off midway', leaveStaging],
    ['table a download replaced', leaveReplaced],
  ])('empties the %s a batch at a time, drops it and gives its pages back', async (_case, leave) => {
    await leave()
    await history.clearLeftovers()
    expect(batches).toEqual([CLEAR_BATCH_ROWS, CLEAR_BATCH_ROWS, LAST_BATCH_ROWS])
    expect(await tableNames()).toEqual(['historyData'])
    expect(await ids('historyData')).toEqual([1, 2])
    // Dropping a table only moves its pages to SQLite's free list, so zero here needs the
    // reclaiming step after the drop.
    expect(await freePages()).toBe(0)
  })

  it('asked twice at once, empties the leftover once and both finish', async () => {
    await leaveReplaced()
    // Only one call's rename finds the table; the other's missing table is swallowed. The
    // clearings also queue behind each other, hence three deletes and not six.
    await Promise.all([history.clearLeftovers(), history.clearLeftovers()])
    expect(batches).toEqual([CLEAR_BATCH_ROWS, CLEAR_BATCH_ROWS, LAST_BATCH_ROWS])
    expect(await tableNames()).toEqual(['historyData'])
  })

  it('with nothing left, does nothing', async () => {
    await localDb.insert('historyData', examinations(1, 2))
    await history.clearLeftovers()
    expect(batches).toEqual([])
    expect(await ids('historyData')).toEqual([1, 2])
  })

  it.each([
    [0, 'staging table', leaveStaging],
    [1, 'staging table', leaveStaging],
    [2, 'staging table', leaveStaging],
    [0, 'replaced table', leaveReplaced],
    [1, 'replaced table', leaveReplaced],
  ])('a download begun after batch %i of clearing the %s keeps its pages', async (batch, _case, leave) => {
    await leave()
    let begun: Promise<unknown> = Promise.resolve()
    afterBatch = (done) => {
      // `done` counts from 1, so batch 0 never matches here and is started by the test body
      // instead.
      if (done === batch) begun = beginDownload()
      // Holds the next batch until the download has stored its rows, so the clearing goes on with
      // a new staging table present.
      return begun.then(() => undefined)
    }
    const cleared = history.clearLeftovers()
    // `clearLeftovers` has asked for its renames before it returns, so this download's `begin` is
    // requested after them.
    if (batch === 0) begun = beginDownload()
    await Promise.all([cleared, begun])
    expect(await tableNames()).toEqual(['historyData', 'historyDataIncoming'])
    expect(await ids('historyDataIncoming')).toEqual([5001, 5002, 5003])
    await localDb.runTransaction(history.swap())
    await history.clearLeftovers()
    expect(await ids('historyData')).toEqual([5001, 5002, 5003])
  })

  it('cut off by a failure midway, leaves the examinations whole and the next clearing finishes it', async () => {
    await leaveStaging()
    const diskFailure = { code: 10, message: 'disk I/O error' }
    afterBatch = (done) => {
      if (done === 2) throw diskFailure
    }
    await expect(history.clearLeftovers()).rejects.toEqual(diskFailure)
    expect(await ids('historyData')).toEqual([1, 2])
    const [leftover] = (await tableNames()).filter((name) => name !== 'historyData')
    expect(leftover).toMatch(/^historyDataDiscarded/)
    // The second batch was deleted before the hook threw, so two full batches are gone and 7 rows
    // remain.
    expect(await ids(leftover)).toHaveLength(LAST_BATCH_ROWS)

    afterBatch = () => undefined
    // `begin` drops only the incoming and replaced names. The discarded table outlives it and is
    // found by its prefix in the next clearing.
    await beginDownload()
    await localDb.runTransaction(history.swap())
    await history.clearLeftovers()
    expect(await tableNames()).toEqual(['historyData'])
    expect(await ids('historyData')).toEqual([5001, 5002, 5003])
  })
})
