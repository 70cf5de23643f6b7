/**
 * A table whose whole content is replaced by a download of many parts: the parts go into a staging table,
 * and the staging table takes the table's place in one step once the last part is stored. Until then the
 * table stays as it was, whatever happens to the download (a failure, a kill, a reload).
 */
import { isBatchError, type Statement } from '@/platform/db'
import { clearInBatches } from './batchedClear'
import { reclaimFreePages } from './freePages'
import { localDb, type DbRecord } from './localDb'
import { tableSchemas } from './tableSchemas'
import type { TableName } from './tables/rowTypes'

export interface StagedTable {
  /** Clears what an earlier download left and makes the staging table. */
  begin(): Statement[]
  /** Stores records in the staging table, only the table's declared columns. */
  add(records: readonly DbRecord[]): Statement
  /** Puts the staging table in the table's place; the table replaced is kept aside until `clearLeftovers`. */
  swap(): Statement[]
  /**
   * The statements of a whole replacement at once, for one transaction: written into fresh pages instead
   * of into the pages that emptying the table would free and that would then be saved aside first.
   */
  replaceAll(records: readonly DbRecord[]): Statement[]
  /**
   * Clears what the download left, its staging table or the table it replaced, a batch of rows at a time;
   * and whatever an earlier clearing cut off by a failure or a kill left. Then gives the freed pages back.
   */
  clearLeftovers(): Promise<void>
  /** Settles once every clearing asked for so far has ended, whatever its outcome. */
  whenCleared(): Promise<void>
  /** Runs a download into the staging table: meanwhile `clearLeftoversIfIdle` leaves the table alone. */
  download<T>(run: () => Promise<T>): Promise<T>
  /**
   * Settles once the clearing asked for last has set its tables aside, whatever its outcome: a download
   * waits for it before storing its first part, so that the clearing never takes the download's pages.
   */
  whenSetAside(): Promise<void>
  /** Clears the leftovers unless a download is running, whose own end clears them. */
  clearLeftoversIfIdle(): Promise<void>
}

let lastSuffix = 0

/**
 * A suffix that grows with every call, also across launches (it starts from the clock): for the names
 * that must be new, beside those an earlier launch left.
 */
function uniqueSuffix(): string {
  lastSuffix = Math.max(lastSuffix + 1, Date.now())
  return lastSuffix.toString(36)
}

/** Whether a transaction failed for want of its table: a leftover that is not there needs no clearing. */
function missingTable(reason: unknown): boolean {
  return isBatchError(reason) && reason.error.message.startsWith('no such table')
}

export function stagedTable(tableName: TableName): StagedTable {
  const schema = tableSchemas[tableName]
  const columns = Object.keys(schema)
  const staging = `${tableName}Incoming`
  const replaced = `${tableName}Replaced`
  const discarded = `${tableName}Discarded`
  /** One clearing at a time, so that two never empty the same table. */
  let clearing: Promise<void> = Promise.resolve()
  /** Settles once the last clearing asked for has set its tables aside, whatever the outcome. */
  let settingAside: Promise<void> = Promise.resolve()
  let downloads = 0

  /** Renames a leftover to a name of its own that no download uses, so that clearing it takes nothing else. */
  function setAside(name: string): Promise<void> {
    const own = `${discarded}${uniqueSuffix()}`
    return localDb.runTransaction([localDb.renameStatement(name, own)]).then(
      () => undefined,
      (reason: unknown) => {
        if (!missingTable(reason)) throw reason
      },
    )
  }

  async function clearSetAside(): Promise<void> {
    const tables = await localDb.find('sqlite_master', "type = 'table' AND name GLOB ?", [`${discarded}*`])
    for (const { name } of tables) await clearInBatches(String(name))
  }

  return {
    begin: () => [
      localDb.dropIfExistsStatement(staging),
      localDb.dropIfExistsStatement(replaced),
      localDb.createStatement(staging, schema),
    ],
    add: (records) => localDb.insertRowsStatement(staging, columns, records),
    swap: () => [localDb.renameStatement(tableName, replaced), localDb.renameStatement(staging, tableName)],
    replaceAll(records) {
      return [...this.begin(), this.add(records), ...this.swap()]
    },
    clearLeftovers() {
      // Both set aside at once, before anything else is asked: a download begun later reuses the staging
      // table's name, and its pages must never be the ones cleared.
      const setAsideBoth = Promise.all([staging, replaced].map(setAside))
      settingAside = setAsideBoth.then(
        () => undefined,
        () => undefined,
      )
      const cleared = Promise.all([clearing, setAsideBoth]).then(clearSetAside).then(reclaimFreePages)
      clearing = cleared.catch(() => undefined)
      return cleared
    },
    whenCleared: () => clearing,
    download(run) {
      downloads++
      return run().finally(() => {
        downloads--
      })
    },
    whenSetAside: () => settingAside,
    clearLeftoversIfIdle() {
      return downloads > 0 ? Promise.resolve() : this.clearLeftovers()
    },
  }
}

/** The earlier examinations, replaced by each history download. */
export const historyDataStaged = stagedTable('historyData')
/** The users, replaced by each system-data sync. */
export const userInfoDataStaged = stagedTable('userInfoData')

/** Settles once the clearings of both staged tables asked for so far have ended. */
export async function whenStagedLeftoversCleared(): Promise<void> {
  await Promise.all([historyDataStaged.whenCleared(), userInfoDataStaged.whenCleared()])
}

/** How long after the launch a killed download's leftovers are cleared: the login page and login go first. */
const LEFTOVER_DELAY_MS = 3000

/**
 * Clears, a while after the tables are ready, what a download cut off by a kill or a reload left behind;
 * a table that a download is using by then is left to that download's end. Settles once done.
 */
export async function clearStagedLeftoversLater(tablesReady: Promise<void>, delayMs = LEFTOVER_DELAY_MS): Promise<void> {
  try {
    await tablesReady
    await new Promise((wait) => setTimeout(wait, delayMs))
    await Promise.all([historyDataStaged.clearLeftoversIfIdle(), userInfoDataStaged.clearLeftoversIfIdle()])
  } catch (reason) {
    console.log('[common/stagedTable.ts] clearing a staged download failed', reason)
  }
}
