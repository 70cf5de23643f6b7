/**
 * A table whose whole content is replaced by a download of many parts: the parts go into a staging table,
 * and the staging table takes the table's place in one step once the last part is stored. Until then the
 * table stays as it was, whatever happens to the download (a failure, a kill, a reload).
 */
import type { Statement } from '@/platform/db'
import { localDb, type DbRecord } from './localDb'
import { tableIndexes, tableSchemas } from './tableSchemas'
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
  /** Drops what the download left: its staging table, or the table it replaced. */
  clearLeftovers(): Promise<void>
}

let lastSuffix = 0

/** A suffix that grows with every call, also across launches (it starts from the clock). */
function uniqueSuffix(): string {
  lastSuffix = Math.max(lastSuffix + 1, Date.now())
  return lastSuffix.toString(36)
}

export function stagedTable(tableName: TableName): StagedTable {
  const schema = tableSchemas[tableName]
  const columns = Object.keys(schema)
  const staging = `${tableName}Incoming`
  const replaced = `${tableName}Replaced`
  return {
    begin: () => [
      localDb.dropIfExistsStatement(staging),
      localDb.dropIfExistsStatement(replaced),
      localDb.createStatement(staging, schema),
      // kept up as the rows go in; the swap renames the table but not its indexes, so each download's
      // index takes a name no other index has
      ...(tableIndexes[tableName] ?? []).map((indexColumns) => localDb.createIndexStatement(staging, indexColumns, `_${uniqueSuffix()}`)),
    ],
    add: (records) => localDb.insertRowsStatement(staging, columns, records),
    swap: () => [localDb.renameStatement(tableName, replaced), localDb.renameStatement(staging, tableName)],
    replaceAll(records) {
      return [...this.begin(), this.add(records), ...this.swap()]
    },
    // both asked for at once, so that no later download's staging table can come between them
    async clearLeftovers() {
      await Promise.all([staging, replaced].map((name) => localDb.runTransaction([localDb.dropIfExistsStatement(name)])))
    },
  }
}

/** The earlier examinations, replaced by each history download. */
export const historyDataStaged = stagedTable('historyData')
/** The users, replaced by each system-data sync. */
export const userInfoDataStaged = stagedTable('userInfoData')

/** How long after the launch a killed download's leftovers are cleared: the login page and login go first. */
const LEFTOVER_DELAY_MS = 3000

/** Clears, a while after the tables are ready, what a download cut off by a kill or a reload left behind. */
export function clearStagedLeftoversLater(tablesReady: Promise<void>): void {
  void tablesReady.then(() => {
    setTimeout(() => {
      Promise.all([historyDataStaged.clearLeftovers(), userInfoDataStaged.clearLeftovers()]).catch((reason: unknown) => {
        console.log('[common/stagedTable.ts] clearing a staged download failed', reason)
      })
    }, LEFTOVER_DELAY_MS)
  })
}
