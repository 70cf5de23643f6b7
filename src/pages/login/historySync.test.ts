/*
 * Drives the paged history download against a fake server and a real test database, and checks
 * both the outcome it reports and the rows it leaves. `historyServer` supplies the sync context,
 * records the pages asked for and can replace a reply; `rowsOf` and `tableNames` then show what
 * was stored. Failure cases start from two earlier rows, 7 and 8, which must survive unless a
 * whole download succeeds. Clearing of staging tables goes on after the outcome is known, so tests
 * wait for it with `settled`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/platform/http'
import { getDb, setDbEngine } from '@/platform/db'
import type { HistoryPageRequest, ServerReply } from '@/common/serverApi'
import { localDb } from '@/common/localDb'
import { clearStagedLeftoversLater, historyDataStaged } from '@/common/stagedTable'
import { HISTORY_PAGE_SIZE, historyDownloadRunning, historyRow, queryHistoryData, type HistoryOutcome } from './historySync'
import type { SyncContext } from './syncServer'
import { freshDatabase, rowsOf } from '@/test-support/testDb'

function examination(id: number) {
  return { id, barcodeNum: `B${id}`, certNumId: `ID${id}`, residentName: `居民${id}`, phyExamDate: 20240101, height: 170 }
}

/** `total` examinations served in pages; `answer` may replace the reply of a page. */
type PageAnswer = ServerReply | Error | undefined

/**
 * Returning undefined from `answer` keeps the normal page, a reply replaces it, and an Error makes
 * the request reject.
 */
function historyServer(total: number, answer?: (page: number) => PageAnswer | Promise<PageAnswer>) {
  const asked: HistoryPageRequest[] = []
  const load = { inFlight: 0, most: 0 }
  const ctx: SyncContext = {
    base: 'http://server/morvex-pc',
    account: { account: 'doc', password: 'digest' },
    server: {
      downUserList: vi.fn(),
      downDictionaryMap: vi.fn(),
      downSysData: vi.fn(),
      syncMedicineTemplate: vi.fn(),
      async downHealthCheckData(_base, body) {
        asked.push(body)
        // The count goes up before it is compared, so `most` ends at 1 when requests follow one
        // another and at 2 as soon as two overlap.
        load.most = Math.max(load.most, ++load.inFlight)
        // Keeps the request open for a moment; without a pause an overlapping request could not be
        // seen in `load`.
        await new Promise((settle) => setTimeout(settle, 1))
        load.inFlight--
        // Awaited after the in-flight count has dropped, so time a test spends inside `answer`
        // does not count as an open request.
        const replaced = await answer?.(body.current)
        if (replaced instanceof Error) throw replaced
        if (replaced) return replaced
        const from = (body.current - 1) * body.size
        // With 1200 examinations page 3 starts from 1000 and gets min(500, 200) = 200 ids, 1001 to
        // 1200. A page past the end gives a negative rest, which becomes an empty list.
        const ids = Array.from({ length: Math.max(0, Math.min(body.size, total - from)) }, (_, i) => from + i + 1)
        return { code: 200, msg: '', data: ids.map(examination) }
      },
    },
  }
  return { ctx, asked, load }
}

beforeEach(async () => {
  await freshDatabase()
  vi.clearAllMocks()
})

async function storedIds(): Promise<number[]> {
  return (await rowsOf('historyData')).map((row) => Number(row.id))
}

/** The tables of the database, so that no staging table is left behind. */
async function tableNames(): Promise<string[]> {
  // The pattern also matches names that extend `historyData`, such as `historyDataIncoming`, so
  // staging and discarded tables show up beside the real one.
  const rows = await localDb.find('sqlite_master', "type = 'table' AND name LIKE 'historyData%'")
  return rows.map((row) => String(row.name))
}

/** What an earlier sync stored. */
async function earlierHistory(): Promise<void> {
  await localDb.insert('historyData', [{ id: 7, data: '{}' }, { id: 8, data: '{}' }])
}

/**
 * `queryHistoryData` starts the clearing in its `finally` without awaiting it, so a staging table
 * may still exist when the outcome arrives. Polling avoids a check that depends on timing.
 */
async function settled(): Promise<void> {
  await vi.waitFor(async () => expect(await tableNames()).toEqual(['historyData']))
}

describe('queryHistoryData', () => {
  // A short page ends the download. 1000 fills two pages exactly, so a third, empty one is needed
  // to learn that; 499 ends on page 1. With 0 the empty list still replaces rows 7 and 8, leaving
  // the table empty.
  it.each([
    [1200, [1, 2, 3]],
    [1000, [1, 2, 3]],
    [499, [1]],
    [0, [1]],
  ])('%i examinations take the pages %j and replace the earlier ones', async (total, pages) => {
    await earlierHistory()
    const { ctx, asked, load } = historyServer(total)
    expect(await queryHistoryData(ctx)).toEqual({ kind: 'done' })
    expect(asked.map((body) => body.current)).toEqual(pages)
    // The next page is asked for while the previous one is being stored, yet never while another
    // request is open.
    expect(load.most).toBe(1)
    expect(asked.every((body) => body.size === HISTORY_PAGE_SIZE && body.account === 'doc' && body.password === 'digest')).toBe(true)
    expect(await storedIds()).toEqual(Array.from({ length: total }, (_, i) => i + 1))
    await settled()
  })

  it('stores each row with its identity, the date as text and the whole record as JSON', async () => {
    const { ctx } = historyServer(1)
    await queryHistoryData(ctx)
    expect(await rowsOf('historyData')).toEqual([
      {
        id: 1,
        certNumId: 'ID1',
        barcodeNum: 'B1',
        residentName: '居民1',
        phyExamDate: '20240101',
        data: JSON.stringify(examination(1)),
      },
    ])
  })

  // `extra` has no column and survives only inside `data`. A missing date becomes an empty text
  // while a missing `certNumId` becomes null, and the quote in the name must pass into the
  // database unharmed.
  it('stores only the declared columns; a record without an id gets one', async () => {
    const { ctx } = historyServer(0, () => ({ code: 200, msg: '', data: [{ residentName: "O'Neil 王", extra: 1 }] }))
    await queryHistoryData(ctx)
    const [row] = await rowsOf('historyData')
    expect(row).toMatchObject({ id: 1, residentName: "O'Neil 王", certNumId: null, phyExamDate: '' })
    expect(JSON.parse(String(row.data))).toEqual({ residentName: "O'Neil 王", extra: 1 })
  })

  const down = () => new HttpFailure('network', 'down')
  const busyReply: ServerReply = { code: 500, msg: '服务器忙', data: null }
  // 500 copies of id 1 make a full page, so the download asks for page 2 before the database has
  // refused the repeated id.
  const duplicatePage: ServerReply = { code: 200, msg: '', data: Array.from({ length: HISTORY_PAGE_SIZE }, () => examination(1)) }
  // The last column shows how far the download got before it noticed. Page 2 with id 1 clashes
  // with the row staged from page 1, and being short it asks for no page 3. The null row and the
  // reply without a list fail while being shaped, before anything is staged. The huge reason, a
  // million characters, is cut to 25 × 4 = 100 plus the ellipsis.
  it.each<[string, (page: number) => ServerReply | Error | undefined, HistoryOutcome, number[]]>([
    ['no answer to page 1', down, { kind: 'no-answer' }, [1]],
    ['no answer to page 2', (page) => (page === 2 ? down() : undefined), { kind: 'no-answer' }, [1, 2]],
    ['page 3 refused', (page) => (page === 3 ? busyReply : undefined), { kind: 'refused', message: '服务器忙' }, [1, 2, 3]],
    ['page 1 refused with a huge reason', () => ({ code: 500, msg: '服务器忙'.repeat(250_000), data: null }), { kind: 'refused', message: `${'服务器忙'.repeat(25)}…` }, [1]],
    ['a row the database refuses on page 2', (page) => (page === 2 ? { code: 200, msg: '', data: [examination(1)] } : undefined), { kind: 'store-failed' }, [1, 2]],
    ['a row that is not a record', () => ({ code: 200, msg: '', data: [examination(1), null] }), { kind: 'store-failed' }, [1]],
    ['a reply without a list', () => ({ code: 200, msg: '', data: { rows: [] } }), { kind: 'store-failed' }, [1]],
    ['a full page that fails to store, while the next is asked', (page) => (page === 1 ? duplicatePage : undefined), { kind: 'store-failed' }, [1, 2]],
  ])('%s: the earlier examinations stay whole, this run\'s pages are dropped', async (_case, answer, outcome, pages) => {
    await earlierHistory()
    const { ctx, asked } = historyServer(1200, answer)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await queryHistoryData(ctx)).toEqual(outcome)
    expect(asked.map((body) => body.current)).toEqual(pages)
    // Only `swap` touches `historyData`, and none of these runs reaches it, so both earlier rows
    // remain even where pages 1 and 2 were already staged.
    expect(await storedIds()).toEqual([7, 8])
    await settled()
  })

  it('a download cut off midway leaves a staging table that the next launch clears', async () => {
    await earlierHistory()
    // `begin` and `add` without `swap` leave the database as a process killed after its first page
    // would.
    await localDb.runTransaction([...historyDataStaged.begin(), historyDataStaged.add([historyRow(examination(1))])])
    expect(await tableNames()).toEqual(['historyData', 'historyDataIncoming'])
    // Fake timers let the delayed clearing run without real waiting. They are given back before
    // `settled`, whose polling is meant to run on real time.
    vi.useFakeTimers()
    try {
      clearStagedLeftoversLater(Promise.resolve())
      await vi.runAllTimersAsync()
    } finally {
      vi.useRealTimers()
    }
    await settled()
    expect(await storedIds()).toEqual([7, 8])
  })

  it('a launch clearing that falls while a download runs leaves its pages; the download ends and clears', async () => {
    await earlierHistory()
    // The clearing is awaited inside the reply to page 2, so it has finished before the download
    // can go on to later pages.
    const { ctx } = historyServer(1200, async (page) => {
      // the launch's clearing, three seconds after the start, while page 1 is stored and page 2 is asked
      if (page === 2) await clearStagedLeftoversLater(Promise.resolve(), 0)
      return undefined
    })
    expect(await queryHistoryData(ctx)).toEqual({ kind: 'done' })
    // Ids 1 to 500 are among these, so the clearing did not take the staged first page away.
    expect(await storedIds()).toEqual(Array.from({ length: 1200 }, (_, i) => i + 1))
    await settled()
  })

  it('a clearing under way sets a killed download\'s pages aside before the next download stores its first page', async () => {
    await earlierHistory()
    // Id 9001 lies outside the 1 to 600 served below, so a row left from the killed download would
    // be visible in the final list.
    await localDb.runTransaction([...historyDataStaged.begin(), historyDataStaged.add([historyRow(examination(9001))])])
    const engine = getDb()
    let release = () => {}
    const renamed = new Promise<void>((resolve) => (release = resolve))
    // the clearing's renames are answered late, as behind a busy worker
    setDbEngine({
      ...engine,
      // Holds back just the transactions that rename a table to a discarded name; others go
      // straight to the real engine. The download's own statements can thus overtake the renames
      // unless it waits for them.
      async transaction(statements, options) {
        if (statements.some((statement) => /RENAME TO "historyDataDiscarded/.test(statement.sql))) await renamed
        return engine.transaction(statements, options)
      },
    })
    try {
      // Started but not awaited, so the clearing is still under way when the download begins.
      const cleared = historyDataStaged.clearLeftovers()
      // Page 1 of 600 is full, so page 2 is requested before the download waits in `whenSetAside`.
      // Releasing the renames from that request lets the wait end; releasing them only after the
      // download would block both.
      const { ctx } = historyServer(600, async (page) => {
        // at the latest, the renames are done while page 2 is on its way
        if (page === 2) {
          release()
          await new Promise((settle) => setTimeout(settle, 10))
        }
        return undefined
      })
      const download = queryHistoryData(ctx)
      // Releases the renames even if page 2 is never asked for, so the test cannot hang on them.
      // Resolving a second time has no effect.
      setTimeout(release, 50)
      expect(await download).toEqual({ kind: 'done' })
      await cleared
    } finally {
      // The engine is shared by the whole module, so the delaying one must go even when an
      // expectation fails; the checks below and later tests use the real one.
      setDbEngine(engine)
    }
    expect(await storedIds()).toEqual(Array.from({ length: 600 }, (_, i) => i + 1))
    await settled()
  })

  it('does not start a second download while one runs, and starts again from page 1 afterwards', async () => {
    const { ctx, asked } = historyServer(600)
    const first = queryHistoryData(ctx)
    // True without any await, because `queryHistoryData` sets its flag before its first pause.
    // That closes the gap in which a second call could slip through.
    expect(historyDownloadRunning()).toBe(true)
    expect(await queryHistoryData(ctx)).toEqual({ kind: 'busy' })
    expect(await first).toEqual({ kind: 'done' })
    expect(historyDownloadRunning()).toBe(false)
    expect(await queryHistoryData(ctx)).toEqual({ kind: 'done' })
    // Two pages for each completed download, 500 and 100 records; the busy call adds no request.
    expect(asked.map((body) => body.current)).toEqual([1, 2, 1, 2])
    // 600 and not 1200: the second download replaces the rows of the first instead of adding to
    // them.
    expect(await storedIds()).toHaveLength(600)
  })
})
