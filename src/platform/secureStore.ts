/**
 * Where protected credentials live: one AES key that cannot be exported, and sealed records.
 * In the browser both sit in IndexedDB; tests pass an in-memory store instead.
 */

/** One sealed value: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

export interface SecretStore {
  loadKey(): Promise<CryptoKey | undefined>
  /** Keeps the candidate unless a key is kept already (another tab may have made one); returns the kept key. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>
  read(name: string): Promise<SealedRecord | undefined>
  write(name: string, record: SealedRecord): Promise<void>
  remove(name: string): Promise<void>
}

const DB_NAME = 'tavrine-secure'
const KEY_STORE = 'keys'
const RECORD_STORE = 'secrets'
const KEY_ID = 'credentials'

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(transaction.error)
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'))
  })
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1)
  request.onupgradeneeded = () => {
    const db = request.result
    db.createObjectStore(KEY_STORE)
    db.createObjectStore(RECORD_STORE)
  }
  return settle(request).then((db) => {
    // Let a later version of the app upgrade the database instead of being blocked by this tab.
    db.onversionchange = () => db.close()
    return db
  })
}

export function createIndexedDbSecretStore(factory: IDBFactory = indexedDB): SecretStore {
  let connection: Promise<IDBDatabase> | null = null
  const database = (): Promise<IDBDatabase> => {
    connection ??= openDatabase(factory).catch((error: unknown) => {
      connection = null
      throw error
    })
    return connection
  }

  async function inStore<T>(name: string, mode: IDBTransactionMode, run: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const transaction = (await database()).transaction(name, mode)
    const done = finished(transaction)
    const result = await run(transaction.objectStore(name))
    await done
    return result
  }

  return {
    loadKey: () => inStore(KEY_STORE, 'readonly', (store) => settle(store.get(KEY_ID)) as Promise<CryptoKey | undefined>),
    keepKey: (candidate) =>
      inStore(KEY_STORE, 'readwrite', async (store) => {
        const kept = (await settle(store.get(KEY_ID))) as CryptoKey | undefined
        if (kept) return kept
        await settle(store.add(candidate, KEY_ID))
        return candidate
      }),
    read: (name) => inStore(RECORD_STORE, 'readonly', (store) => settle(store.get(name)) as Promise<SealedRecord | undefined>),
    write: (name, record) => inStore(RECORD_STORE, 'readwrite', async (store) => void (await settle(store.put(record, name)))),
    remove: (name) => inStore(RECORD_STORE, 'readwrite', async (store) => void (await settle(store.delete(name)))),
  }
}
