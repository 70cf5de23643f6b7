/** A fresh in-memory database with the app's tables, and its rows as the tests read them. */
import { setDbEngine } from '@/platform/db'
import { createTables } from '@/common/tableSchemas'
import { findRows } from '@/common/tables/tableRows'
import type { TableName, TableRow } from '@/common/tables/rowTypes'
import { createMemoryEngine } from './memoryEngine'

export async function freshDatabase(): Promise<void> {
  setDbEngine(await createMemoryEngine())
  await createTables()
}

export function rowsOf<N extends TableName>(tableName: N): Promise<TableRow<N>[]> {
  return findRows(tableName)
}
