/*
 * Builds a database with many free pages, runs reclaimFreePages on it and compares SQLite's own
 * page counters before and after. Each test gets a fresh engine, which is taken out again
 * afterwards. One case expects the free pages to go in small steps, the other expects them to
 * stay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getDb, setDbEngine } from '@/platform/db'
import { createMemoryEngine } from '@/test-support/memoryEngine'
import { RECLAIM_BATCH_PAGES, reclaimFreePages } from './freePages'

async function pragma(name: string): Promise<number> {
  const [row] = await getDb().query(`PRAGMA ${name}`)
  return Number(Object.values(row)[0])
}

/** Rows of some 4.5 KB each, as the earlier examinations are. */
function fill(table: string, rows: number, letter: string) {
  return getDb().exec(
    `INSERT INTO ${table} (data) WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${rows}) ` +
      `SELECT printf('%.4500c', '${letter}') FROM n`,
  )
}

/** A table over many pages beside a cleared one, whose pages are now free. */
async function freeManyPages(): Promise<void> {
  await getDb().exec('CREATE TABLE kept (id INTEGER PRIMARY KEY, data TEXT)')
  await getDb().exec('CREATE TABLE cleared (id INTEGER PRIMARY KEY, data TEXT)')
  // The table to be cleared is filled first, so the pages of kept lie behind the ones that become
  // free and have to be moved before the file can shrink.
  await fill('cleared', 600, 'x')
  await fill('kept', 100, 'y')
  await getDb().exec('DELETE FROM cleared')
}

beforeEach(async () => setDbEngine(await createMemoryEngine()))
afterEach(() => setDbEngine(null))

describe('reclaimFreePages', () => {
  it('gives every free page back, a few at a time, and keeps the rows', async () => {
    await freeManyPages()
    const free = await pragma('freelist_count')
    const pages = await pragma('page_count')
    expect(free).toBeGreaterThan(3 * RECLAIM_BATCH_PAGES)
    const steps: string[] = []
    const engine = getDb()
    // Only exec is recorded: the counters are read through query, so steps holds just the vacuum
    // statements.
    setDbEngine({ ...engine, exec: (sql, bind) => (steps.push(sql), engine.exec(sql, bind)) })

    await reclaimFreePages()

    expect(await pragma('freelist_count')).toBe(0)
    expect(await pragma('page_count')).toBe(pages - free)
    // For example, 43 free pages at 8 per step take 6 steps, the last one for 3 pages.
    expect(steps.length).toBe(Math.ceil(free / RECLAIM_BATCH_PAGES))
    const [kept] = await getDb().query("SELECT count(*) AS n, sum(data = printf('%.4500c', 'y')) AS same FROM kept")
    expect(kept).toEqual({ n: 100, same: 100 })
    expect(await getDb().query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }])
  })

  it('leaves a file made without incremental vacuum as it is, and ends', async () => {
    // SQLite applies this switch to an existing database only when VACUUM rewrites it, so the
    // order of the two statements matters.
    await getDb().exec('PRAGMA auto_vacuum = NONE')
    await getDb().exec('VACUUM')
    await freeManyPages()
    const free = await pragma('freelist_count')
    expect(free).toBeGreaterThan(0)

    await reclaimFreePages()

    expect(await pragma('freelist_count')).toBe(free)
  })
})
