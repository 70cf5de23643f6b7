/**
 * The stored values as the browser tests see and plant them: a key's committed value, and for the follow-up
 * collections the list of records they hold, wherever the records are kept; and when the app's own
 * database work has ended, so that a copy of the file is whole.
 */
import { collectionStore } from './collectionStore'
import { COLLECTION_KEYS, parseCollection, type CollectionKey } from './collections'
import { keyValueText, removeKeyValue, whenKeyValuesLoaded, writeKeyValue } from './keyValueStore'
import { whenStagedLeftoversCleared } from './stagedTable'

export interface StoredValuesHook {
  read(key: string): Promise<unknown>
  write(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  /** Settles once the database work the app does by itself (clearing a replaced download) has ended. */
  settled(): Promise<void>
}

function isCollectionKey(key: string): key is CollectionKey {
  return (COLLECTION_KEYS as readonly string[]).includes(key)
}

/** The key's value read back from its JSON text, or the text itself; undefined when absent. */
function committedValue(key: string): unknown {
  const text = keyValueText(key)
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export const storedValuesHook: StoredValuesHook = {
  async read(key) {
    await whenKeyValuesLoaded()
    if (!isCollectionKey(key)) return committedValue(key)
    const records = await collectionStore.readRecords(key)
    // an unreadable collection shows what its key holds
    if (records === null) return committedValue(key)
    return records.length === 0 ? undefined : records
  },
  async write(key, value) {
    await whenKeyValuesLoaded()
    const records = isCollectionKey(key) && Array.isArray(value) ? parseCollection(JSON.stringify(value)) : null
    // anything else planted under a collection's key is kept as its text, as an older version left it
    if (records !== null && isCollectionKey(key)) await collectionStore.replaceRecords(key, records)
    else await writeKeyValue(key, value)
  },
  async remove(key) {
    await whenKeyValuesLoaded()
    await removeKeyValue(key)
    if (isCollectionKey(key)) await collectionStore.replaceRecords(key, [])
  },
  settled: whenStagedLeftoversCleared,
}
