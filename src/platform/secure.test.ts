/*
 * Runs the credential storage with real Web Crypto over an in-memory store, so sealing and opening
 * are genuine and just the persistence is replaced. Tests go through the module's get, set and
 * remove, then look into the store's `records`, `key` and `keysKept` to see what was really kept.
 * Each test gets its own store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { secureGet, secureRemove, secureSet, SecureStorageError, setSecretStore } from './secure'
import type { SealedRecord, SecretStore } from './secureStore'

/** Keeps what IndexedDB would keep: a structured clone of each record, and the key object. */
class MemorySecretStore implements SecretStore {
  key: CryptoKey | undefined
  keysKept = 0
  readonly records = new Map<string, SealedRecord>()

  async loadKey() {
    return this.key
  }
  async keepKey(candidate: CryptoKey) {
    // Counts calls, not keys kept, so a second attempt to make a key shows up even though the
    // first key stays.
    this.keysKept += 1
    this.key ??= candidate
    return this.key
  }
  async read(name: string) {
    const record = this.records.get(name)
    // A copy, as IndexedDB would give, so a reader cannot change the kept record through the
    // object it receives.
    return record && structuredClone(record)
  }
  async write(name: string, record: SealedRecord) {
    this.records.set(name, structuredClone(record))
  }
  async remove(name: string) {
    this.records.delete(name)
  }
}

const login = { account: 'doctor01', password: 'Geheim-密码-42' }

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    // The first differing byte moves the search on to the next start position; a full match falls
    // through to `return true`.
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer
    return true
  }
  return false
}

let store: MemorySecretStore

beforeEach(() => {
  store = new MemorySecretStore()
  // Setting a store also forgets the key in use, so no test seals with a key from the one before.
  setSecretStore(store)
})

afterEach(() => setSecretStore(null))

describe('round trip', () => {
  it.each([
    ['a record', login],
    ['a text', 'plain text'],
    ['a list', [1, 'two', { three: 3 }]],
    ['false', false],
  ])('gives back %s as stored', async (_, value) => {
    await secureSet('loginInfo', value)
    expect(await secureGet('loginInfo')).toEqual(value)
  })

  it('gives null for a name never stored and after removal', async () => {
    expect(await secureGet('loginInfo')).toBeNull()
    await secureSet('loginInfo', login)
    await secureRemove('loginInfo')
    expect(await secureGet('loginInfo')).toBeNull()
  })

  it('stores the value as it was when set, not as changed later', async () => {
    const value = { ...login }
    // Deliberately not awaited: the password changes while the write is pending, and the test
    // passes because the JSON text was taken during the call itself.
    const written = secureSet('loginInfo', value)
    value.password = 'changed'
    await written
    expect(await secureGet('loginInfo')).toEqual(login)
  })

  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
  ])('refuses %s, which has no JSON form', async (_, value) => {
    await expect(secureSet('loginInfo', value)).rejects.toBeInstanceOf(TypeError)
  })
})

describe('protection', () => {
  it('keeps no clear text in the stored record', async () => {
    await secureSet('loginInfo', login)
    const record = store.records.get('loginInfo')!
    const stored = new Uint8Array(record.data)
    const encoder = new TextEncoder()
    for (const clear of [login.password, login.account, JSON.stringify(login)]) {
      expect(contains(stored, encoder.encode(clear))).toBe(false)
    }
    expect(record.iv).toHaveLength(12)
  })

  it('uses a fresh nonce for every write', async () => {
    await secureSet('loginInfo', login)
    const first = store.records.get('loginInfo')!
    await secureSet('loginInfo', login)
    const second = store.records.get('loginInfo')!
    // Value, name and key are the same for both writes, so it is the nonce that makes the
    // ciphertexts differ.
    expect(second.iv).not.toEqual(first.iv)
    expect(new Uint8Array(second.data)).not.toEqual(new Uint8Array(first.data))
  })

  it('keeps a key that cannot be exported', async () => {
    await secureSet('loginInfo', login)
    expect(store.key?.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', store.key!)).rejects.toThrow()
  })

  it('makes one key when two first writes start together', async () => {
    // Both start before any key exists. Operations are queued, so the second runs after the first
    // has made and cached the key, and `keepKey` is called once.
    await Promise.all([secureSet('a', 1), secureSet('b', 2)])
    expect(store.keysKept).toBe(1)
    expect([await secureGet('a'), await secureGet('b')]).toEqual([1, 2])
  })

  it('reuses the kept key after the app starts again', async () => {
    await secureSet('loginInfo', login)
    // Handing back the same store clears the cached key, as a restart would; the next read has to
    // load the kept one.
    setSecretStore(store)
    expect(await secureGet('loginInfo')).toEqual(login)
    expect(store.keysKept).toBe(1)
  })

  it.each([
    [
      'moved under another name',
      () => {
        // The bytes stay intact, but the name is authenticated along with them, so opening under
        // "other" fails.
        store.records.set('other', store.records.get('loginInfo')!)
        return 'other'
      },
    ],
    [
      'altered',
      () => {
        // Flips one bit in the kept buffer itself, reached through `records` because `read` would
        // give a copy.
        new Uint8Array(store.records.get('loginInfo')!.data)[0] ^= 1
        return 'loginInfo'
      },
    ],
  ])('refuses to open a record %s', async (_, tamper) => {
    await secureSet('loginInfo', login)
    const name = tamper()
    await expect(secureGet(name)).rejects.toBeInstanceOf(SecureStorageError)
  })
})
