/**
 * Protected credential storage. Each value is sealed as JSON with AES-GCM under a key that the
 * browser never lets out (non-extractable), so neither storage nor script can read the clear text
 * without going through this module. The entry name is bound as additional data: a sealed value
 * moved under another name does not open.
 */
import { createIndexedDbSecretStore, type SealedRecord, type SecretStore } from './secureStore'

export class SecureStorageError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SecureStorageError'
  }
}

let store: SecretStore | null = null
let key: Promise<CryptoKey> | null = null
// All operations run one after another, so two first writes cannot each make a key.
let tail: Promise<unknown> = Promise.resolve()

/** Replaces the IndexedDB store (tests); null goes back to IndexedDB. Forgets the key in use. */
export function setSecretStore(replacement: SecretStore | null): void {
  store = replacement
  key = null
}

function currentStore(): SecretStore {
  store ??= createIndexedDbSecretStore()
  return store
}

function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation)
  tail = result.catch(() => undefined)
  return result
}

async function loadOrMakeKey(target: SecretStore): Promise<CryptoKey> {
  const kept = await target.loadKey()
  if (kept) return kept
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  return target.keepKey(candidate)
}

function sealingKey(target: SecretStore): Promise<CryptoKey> {
  key ??= loadOrMakeKey(target).catch((error: unknown) => {
    key = null
    throw error
  })
  return key
}

const encoder = new TextEncoder()

async function seal(target: SecretStore, name: string, text: string): Promise<SealedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    await sealingKey(target),
    encoder.encode(text),
  )
  return { iv, data }
}

async function open(target: SecretStore, name: string, record: SealedRecord): Promise<string> {
  try {
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
      await sealingKey(target),
      record.data,
    )
    return new TextDecoder().decode(clear)
  } catch {
    throw new SecureStorageError(`protected value "${name}" cannot be opened`)
  }
}

/** The value kept under the name, null when there is none. */
export function secureGet<T>(name: string): Promise<T | null> {
  return serialised(async () => {
    const target = currentStore()
    const record = await target.read(name)
    if (!record) return null
    return JSON.parse(await open(target, name, record)) as T
  })
}

export function secureSet(name: string, value: unknown): Promise<void> {
  // Taken now, so a change the caller makes to the value afterwards is not what gets stored.
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch (error) {
    return Promise.reject(error)
  }
  if (text === undefined) return Promise.reject(new TypeError(`protected value "${name}" has no JSON form`))
  const sealedText = text
  return serialised(async () => {
    const target = currentStore()
    await target.write(name, await seal(target, name, sealedText))
  })
}

export function secureRemove(name: string): Promise<void> {
  return serialised(() => currentStore().remove(name))
}
