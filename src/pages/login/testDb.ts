/** Test support: a fresh in-memory database with the app's tables and an empty, loaded store of values. */
import { setDbEngine } from '@/platform/db'
import { createMemoryEngine } from '@/platform/db/memoryEngine'
import { createTables } from '@/common/tableSchemas'
import { localDb } from '@/common/localDb'
import { resetKeyValues } from '@/common/keyValueStore'
import { loadStoredValues } from '@/common/storedValues'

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

export function rowsOf(tableName: string): Promise<Record<string, unknown>[]> {
  return localDb.find(tableName)
}
