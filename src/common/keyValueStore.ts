/**
 * The app's data keys, kept in a table of the local database instead of the browser's key-value storage:
 * a commit is on disk at once (the browser writes its storage seconds later, and caps it at a few MB), and
 * the backup's database copy carries them. Reads stay synchronous through a mirror that is loaded once,
 * when the database opens; writes change the mirror at once and commit one after another, in call order.
 */
import { getDb, isBatchError, type Statement } from '@/platform/db'
import { getItem, removeItem } from '@/platform/kv'
import type { TextChange, TextStore } from './textStore'

const KEY_VALUE_TABLE = 'keyValue'

/** Keys whose value is a server address: moved over without the blanks around it. */
const ADDRESS_KEYS: ReadonlySet<string> = new Set(['pcWebUrl', 'sysWebUrl'])

export class KeyValueCommitError extends Error {
  constructor(
    readonly keys: readonly string[],
    readonly reason: unknown,
  ) {
    super(`the stored values ${keys.join(', ')} could not be committed: ${describe(reason)}`)
    this.name = 'KeyValueCommitError'
  }
}

function describe(reason: unknown): string {
  if (isBatchError(reason)) return reason.error.message
  if (typeof reason === 'object' && reason !== null && typeof (reason as { message?: unknown }).message === 'string') {
    return (reason as { message: string }).message
  }
  return String(reason)
}

const CREATE_TABLE =
  `CREATE TABLE IF NOT EXISTS "${KEY_VALUE_TABLE}" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT NOT NULL)`
const UPSERT = `INSERT OR REPLACE INTO "${KEY_VALUE_TABLE}" ("key", "value") VALUES (?, ?)`
const MIGRATE = `INSERT OR IGNORE INTO "${KEY_VALUE_TABLE}" ("key", "value") VALUES (?, ?)`
const DELETE = `DELETE FROM "${KEY_VALUE_TABLE}" WHERE "key" = ?`

/** What the mirror holds: the value read back from its JSON text, per key. */
const mirror = new Map<string, unknown>()
/** The JSON text each key has in the table, as far as this tab committed or read it. */
const committed = new Map<string, string>()
/** Writes asked for and not yet ended, per key: the mirror shows the newest of them. */
const pending = new Map<string, number>()
let queue: Promise<unknown> = Promise.resolve()

let markLoaded: (failure: unknown) => void = () => undefined
let loaded: Promise<unknown> = new Promise((resolve) => (markLoaded = resolve))

/** One step after the steps asked for before it, whatever their outcome. */
function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const result = queue.then(step)
  queue = result.catch(() => undefined)
  return result
}

/** A stored text that is no JSON (written by an older build, or damaged) reads as the text itself. */
function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function jsonText(key: string, value: unknown): string {
  const text = JSON.stringify(value)
  if (text === undefined) throw new TypeError(`the value of "${key}" has no JSON form`)
  return text
}

/** Takes what the table holds for a key; the mirror follows unless a write of the key is still to come. */
function keepRead(key: string, text: string | undefined): void {
  if (text === undefined) committed.delete(key)
  else committed.set(key, text)
  if (pending.has(key)) return
  if (text === undefined) mirror.delete(key)
  else mirror.set(key, parse(text))
}

/** The mirror shows what the table holds again, unless a later write of the key is still to come. */
function writeEnded(key: string, failed: boolean): void {
  const left = (pending.get(key) ?? 1) - 1
  if (left > 0) {
    pending.set(key, left)
    return
  }
  pending.delete(key)
  if (!failed) return
  const text = committed.get(key)
  if (text === undefined) mirror.delete(key)
  else mirror.set(key, parse(text))
}

/** Values read from the browser's storage for the keys it still holds; addresses lose their blanks. */
function browserValues(keys: readonly string[]): [string, string][] {
  const found: [string, string][] = []
  for (const key of keys) {
    if (typeof localStorage === 'undefined' || localStorage.getItem(key) === null) continue
    const value = getItem(key)
    found.push([key, jsonText(key, ADDRESS_KEYS.has(key) && typeof value === 'string' ? value.trim() : value)])
  }
  return found
}

/**
 * Makes the table, moves the listed keys over from the browser's storage (a key the table holds already
 * keeps its stored value) and loads the mirror. The browser's copies are removed only once the move is
 * committed. `tables` makes the tables of data kept beside the keys, in the same step. Settles
 * `whenKeyValuesLoaded` either way; a failure is handed back as well.
 */
export function loadKeyValues(movedKeys: readonly string[], tables: readonly Statement[] = []): Promise<void> {
  return enqueue(async () => {
    try {
      const db = getDb()
      await db.transaction([{ sql: CREATE_TABLE }, ...tables])
      const moved = browserValues(movedKeys)
      if (moved.length > 0) {
        await db.transaction(moved.map(([key, text]) => ({ sql: MIGRATE, bind: [key, text] })))
        for (const [key] of moved) removeItem(key)
      }
      for (const key of [...mirror.keys()]) if (!pending.has(key)) mirror.delete(key)
      committed.clear()
      for (const row of await db.query(`SELECT "key", "value" FROM "${KEY_VALUE_TABLE}"`)) {
        keepRead(String(row.key), String(row.value))
      }
      markLoaded(null)
    } catch (failure) {
      markLoaded(failure)
      throw failure
    }
  })
}

/** Settles once the mirror is loaded, with null, or with the reason it could not be. */
export function whenKeyValuesLoaded(): Promise<unknown> {
  return loaded
}

/** The stored value, "" when the key is absent (or the mirror is not loaded yet). */
export function readKeyValue(key: string): unknown {
  return mirror.has(key) ? mirror.get(key) : ''
}

/** The JSON text that a key holds, "" when absent: for readers that want the value as stored. */
export function keyValueText(key: string): string {
  return committed.get(key) ?? ''
}

/** The value a key holds as committed, read back from its text; undefined when absent. */
export function committedKeyValue(key: string): unknown {
  const text = committed.get(key)
  return text === undefined ? undefined : parse(text)
}

/** Change of one key: a value to store, or undefined to remove the key. */
export type KeyValueChange = readonly [key: string, value: unknown]

function changeStatement([key, value]: KeyValueChange): Statement {
  return value === undefined ? { sql: DELETE, bind: [key] } : { sql: UPSERT, bind: [key, jsonText(key, value)] }
}

/**
 * Stores the changes in one transaction, after every write asked for before. The mirror shows them at once;
 * when the commit fails it goes back to what the table holds and the call fails with KeyValueCommitError.
 */
export function writeKeyValues(changes: readonly KeyValueChange[]): Promise<void> {
  let statements: Statement[]
  try {
    statements = changes.map(changeStatement)
  } catch (error) {
    return Promise.reject(error)
  }
  for (const statement of statements) {
    const [key, text] = statement.bind as [string, string | undefined]
    pending.set(key, (pending.get(key) ?? 0) + 1)
    if (text === undefined) mirror.delete(key)
    else mirror.set(key, parse(text))
  }
  return enqueue(async () => {
    let failure: unknown = null
    try {
      await getDb().transaction(statements)
    } catch (reason) {
      failure = reason
    }
    for (const statement of statements) {
      const [key, text] = statement.bind as [string, string | undefined]
      if (failure === null) {
        if (text === undefined) committed.delete(key)
        else committed.set(key, text)
      }
      writeEnded(key, failure !== null)
    }
    if (failure !== null) throw new KeyValueCommitError(changes.map(([key]) => key), failure)
  })
}

export function writeKeyValue(key: string, value: unknown): Promise<void> {
  return writeKeyValues([[key, value]])
}

export function removeKeyValue(key: string): Promise<void> {
  return writeKeyValues([[key, undefined]])
}

/**
 * The keys as the JSON texts they hold, for readers that work on the text (the upload address):
 * an update reads the text as committed once every earlier write has, and writes what `change` decides
 * in the same step; `write: null` leaves the key untouched.
 */
export const keyValueTextStore: TextStore = {
  getText: (key) => enqueue(async () => committed.get(key) ?? null),
  updateText<T>(key: string, change: (text: string | null) => TextChange<T>): Promise<T> {
    return enqueue(async () => {
      const decided = change(committed.get(key) ?? null)
      if (decided.write === null) return decided.result
      try {
        await getDb().transaction([{ sql: UPSERT, bind: [key, decided.write] }])
      } catch (reason) {
        throw new KeyValueCommitError([key], reason)
      }
      keepRead(key, decided.write)
      return decided.result
    })
  },
}

/**
 * For data kept beside the keys in tables of its own (the follow-up collections): runs `step` in the order of
 * the key writes, with the text the key holds as committed (null when absent). A step whose own transaction
 * removed the key (with `keyRemoval`) says so, and the mirror follows.
 */
export function withKeyText<T>(key: string, step: (text: string | null) => Promise<{ result: T; removedKey: boolean }>): Promise<T> {
  return enqueue(async () => {
    const { result, removedKey } = await step(committed.get(key) ?? null)
    if (removedKey) keepRead(key, undefined)
    return result
  })
}

/** The statement that removes a key, for a transaction of `withKeyText`. */
export function keyRemoval(key: string): Statement {
  return { sql: DELETE, bind: [key] }
}

/**
 * Runs the statements in one transaction among the writes (statements of other tables, and statements that
 * set keys from what those tables hold), then reads the named keys back into the mirror.
 */
export function commitWithKeys(statements: readonly Statement[], keys: readonly string[]): Promise<void> {
  return enqueue(async () => {
    const db = getDb()
    await db.transaction(statements)
    for (const key of keys) {
      const [row] = await db.query(`SELECT "value" FROM "${KEY_VALUE_TABLE}" WHERE "key" = ?`, [key])
      keepRead(key, row ? String(row.value) : undefined)
    }
  })
}

/** The statement that stores a key's JSON text as the given SELECT yields it (one row, one column). */
export function keyFromSelect(key: string, select: string): Statement {
  return { sql: `INSERT OR REPLACE INTO "${KEY_VALUE_TABLE}" ("key", "value") SELECT ?, (${select})`, bind: [key] }
}

/** Forgets the mirror and everything queued, as at a fresh start (tests). */
export function resetKeyValues(): void {
  mirror.clear()
  committed.clear()
  pending.clear()
  queue = Promise.resolve()
  loaded = new Promise((resolve) => (markLoaded = resolve))
}
