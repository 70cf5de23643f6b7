/*
 * Checks how opening the app database reports success and failure, against a working in-memory
 * engine and engines that refuse to open. Each test installs its engine first, then calls
 * openAppDatabase, whose result databaseUnavailableMessage reads later. That order matters because
 * the outcome is kept in module state, as are the engine and the stored values, so a test must set
 * up its own before asking for a message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOCKED_NOTICE, setDbEngine, type SqlEngine } from '@/platform/db'
import { createMemoryEngine } from '@/test-support/memoryEngine'
import { DB_UNAVAILABLE_TEXT, databaseUnavailableMessage, openAppDatabase } from './appDatabase'
import { resetKeyValues } from './keyValueStore'
import { storedValues, whenStoredValuesLoaded } from './storedValues'

/** An engine whose open fails as given; every other call fails as on a database that is not open. */
function refusingEngine(reason: unknown): SqlEngine {
  // Code 21 differs from the reasons the tests pass in, so a result equal to the given reason must
  // come from the open itself.
  const notOpen = () => Promise.reject({ code: 21, message: 'the database is not open' })
  return { open: () => Promise.reject(reason), close: notOpen, exec: notOpen, query: notOpen, transaction: notOpen, exportFile: notOpen }
}

afterEach(() => {
  // The stored values live in module state and would otherwise carry over into the next test.
  resetKeyValues()
  vi.restoreAllMocks()
})

describe('opening the app database', () => {
  it('opens, loads the stored values and reports nothing', async () => {
    const engine = await createMemoryEngine()
    await engine.exec('CREATE TABLE "keyValue" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT NOT NULL)')
    // The value column holds JSON text, hence the double quotes inside the SQL string; reading it
    // back gives the address without them.
    await engine.exec(`INSERT INTO "keyValue" VALUES ('pcWebUrl', '"http://kept:9288"')`)
    setDbEngine(engine)
    await expect(openAppDatabase()).resolves.toBeNull()
    expect(storedValues.pcWebUrl.get()).toBe('http://kept:9288')
    await expect(databaseUnavailableMessage('test')).resolves.toBeNull()
  })

  it('a refused open is told, with its cause logged, at every attempt; the pages waiting for the values go on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const quota = { code: 13, message: 'QuotaExceededError' }
    setDbEngine(refusingEngine(quota))
    // The first failure is the one kept: an error from loading the values after the refused open
    // cannot replace it.
    await expect(openAppDatabase()).resolves.toEqual(quota)
    await expect(whenStoredValuesLoaded()).resolves.toBeUndefined()
    expect(storedValues.pcWebUrl.get()).toBe('')
    // Asking twice shows that the failure is not used up by the first message: both callers get
    // the text, and each log line carries its own source.
    for (const source of ['login', 'sync']) {
      await expect(databaseUnavailableMessage(source)).resolves.toBe(DB_UNAVAILABLE_TEXT)
      expect(error).toHaveBeenLastCalledWith(`[${source}] the local database cannot be opened`, quota)
    }
  })

  it('a database held by another tab is left to that tab\'s notice', async () => {
    // The message text marks the lock, not code 5: isLocked compares it with LOCKED_NOTICE.
    setDbEngine(refusingEngine({ code: 5, message: LOCKED_NOTICE }))
    await openAppDatabase()
    await expect(databaseUnavailableMessage('login')).resolves.toBeNull()
  })
})
