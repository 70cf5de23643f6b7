/** Test support: a fresh in-memory database with the app's tables. */
import { setDbEngine } from '@/platform/db'
import { createMemoryEngine } from './memoryEngine'
import { createTables } from '@/common/tableSchemas'
import { localDb } from '@/common/localDb'

export async function freshDatabase(): Promise<void> {
  setDbEngine(await createMemoryEngine())
  await createTables()
}

export function rowsOf(tableName: string): Promise<Record<string, unknown>[]> {
  return localDb.find(tableName)
}
