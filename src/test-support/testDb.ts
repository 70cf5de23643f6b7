/** A fresh in-memory database with the app's tables and an empty, loaded store of values; its rows as tests read them. */
import { setDbEngine } from '@/platform/db'
import { createTables } from '@/common/tableSchemas'
import { resetKeyValues } from '@/common/keyValueStore'
import { loadStoredValues } from '@/common/storedValues'
import { findRows } from '@/common/tables/tableRows'
import type { TableName, TableRow } from '@/common/tables/rowTypes'
import { createMemoryEngine } from './memoryEngine'

/** An empty in-memory database holding only the loaded store of values. */
export async function freshStoredValues(): Promise<void> {
  setDbEngine(await createMemoryEngine())
  resetKeyValues()
  await loadStoredValues()
}

export async function freshDatabase(): Promise<void> {
  await freshStoredValues()
  await createTables()
}

export function rowsOf<N extends TableName>(tableName: N): Promise<TableRow<N>[]> {
  return findRows(tableName)
}
