/**
 * The stored values as the browser tests see and plant them: a key's committed value, and for the follow-up
 * collections the list of records they hold, wherever the records are kept; and when the app's own
 * database work has ended, so that a copy of the file is whole.
 */
import { collectionStore } from './collectionStore'
import { isRecord } from '@/platform/plainRecord'
import { COLLECTION_KEYS, type CollectionKey } from './collections'
import { committedKeyValue, removeKeyValue, whenKeyValuesLoaded, writeKeyValue } from './keyValueStore'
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

export const storedValuesHook: StoredValuesHook = {
  async read(key) {
    await whenKeyValuesLoaded()
    if (!isCollectionKey(key)) return committedKeyValue(key)
    const records = await collectionStore.readRecords(key)
    // an unreadable collection shows what its key holds
    if (records === null) return committedKeyValue(key)
    return records.length === 0 ? undefined : records
  },
  async write(key, value) {
    await whenKeyValuesLoaded()
    // anything but a list of records planted under a collection's key is kept as its text, as an older
    // version left it
    if (isCollectionKey(key) && Array.isArray(value) && value.every(isRecord)) await collectionStore.replaceRecords(key, value)
    else await writeKeyValue(key, value)
  },
  async remove(key) {
    await whenKeyValuesLoaded()
    await removeKeyValue(key)
    if (isCollectionKey(key)) await collectionStore.replaceRecords(key, [])
  },
  settled: whenStagedLeftoversCleared,
}
