/**
 * Opening the app's database at start: the open, then the mirror of the stored values. What went wrong
 * is kept, so that every later attempt to use the database (登录, the sync) can say so instead of failing
 * without a word.
 */
import { LOCKED_NOTICE, isDbError } from '@/platform/db'
import { localDb } from './localDb'
import { loadStoredValues } from './storedValues'

export const DB_UNAVAILABLE_TEXT = '本地数据库无法打开，请检查浏览器存储设置'

let opened: Promise<unknown> = Promise.resolve(null)

/** Another tab holds the database: that tab's notice already covers the page. */
function isLocked(reason: unknown): boolean {
  return isDbError(reason) && reason.message === LOCKED_NOTICE
}

/** Opens the database and loads the stored values; resolves with null, or with the reason it failed. */
export function openAppDatabase(): Promise<unknown> {
  opened = (async () => {
    let failure: unknown = null
    const keep = (reason: unknown) => {
      failure ??= reason ?? new Error('the database could not be opened')
    }
    await localDb.connect().catch(keep)
    // Run even after a failed open, so that the pages waiting for the stored values show (without them).
    await loadStoredValues().catch(keep)
    return failure
  })()
  return opened
}

/**
 * null while the database works; otherwise the message to show (logged with its cause each time), or
 * null as well when another tab holds the database and says so itself.
 */
export async function databaseUnavailableMessage(source: string): Promise<string | null> {
  const reason = await opened
  if (reason === null || isLocked(reason)) return null
  console.error(`[${source}] the local database cannot be opened`, reason)
  return DB_UNAVAILABLE_TEXT
}
