/**
 * Every value that the app keeps between starts and that more than one module reads, with its type and
 * its place: the data keys in the database's key-value table (durable, and in the backup's copy), small
 * view state in the browser's key-value storage, and the sign-in and sync credentials in protected storage.
 */
import type { Statement } from '@/platform/db'
import type { DeviceEntry } from '@/platform/plugin/bluetoothTypes'
import type { LoginInfo } from '@/store'
import { getItem, removeItem, setItem } from '@/platform/kv'
import { secureGet, secureRemove, secureSet } from '@/platform/secure'
import {
  commitWithKeys,
  keyFromSelect,
  loadKeyValues,
  readKeyValue,
  removeKeyValue,
  whenKeyValuesLoaded,
  writeKeyValue,
  writeKeyValues,
  type KeyValueChange,
} from './keyValueStore'
import { COLLECTION_TABLE_STATEMENTS } from './collectionTable'

/** The sync form as last used. */
export interface SyncInfo {
  account: string
  password: string
  /** The server address: scheme, host and port. */
  posturl: string
  /** The source, a number of `syncSourceList`. */
  syncType: number
  dataType: string[]
}

/** A key of the database's key-value table: read at once from the mirror, written by an awaitable commit. */
export interface DbValue<T> {
  readonly key: string
  get(): T
  /** Resolves once committed; fails (and the mirror shows the stored value again) when the commit fails. */
  set(value: T): Promise<void>
  remove(): Promise<void>
  /** The change that stores the value, for `setDbValues`. */
  change(value: T): KeyValueChange
}

/** A value of the browser's key-value storage (view state: lost at worst, never data). */
export interface ViewValue<T> {
  readonly key: string
  get(): T
  set(value: T): void
  remove(): void
}

/** A value of protected storage. */
export interface ProtectedValue<T> {
  readonly key: string
  /** null when nothing is stored. */
  get(): Promise<T | null>
  set(value: T): Promise<void>
  remove(): Promise<void>
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return value === undefined || value === null ? '' : String(value)
}

function dbValue<T>(key: string, read: (stored: unknown) => T, write: (value: T) => unknown = (value) => value): DbValue<T> {
  return {
    key,
    get: () => read(readKeyValue(key)),
    set: (value) => writeKeyValue(key, write(value)),
    remove: () => removeKeyValue(key),
    change: (value) => [key, write(value)],
  }
}

/** Stores several database values in one commit: all of them are kept, or none. */
export function setDbValues(changes: readonly KeyValueChange[]): Promise<void> {
  return writeKeyValues(changes)
}

function dbText(key: string): DbValue<string> {
  return dbValue(key, asText)
}

function parseList<T>(key: string, stored: unknown): T[] {
  const text = asText(stored)
  if (text === '') return []
  try {
    const list: unknown = JSON.parse(text)
    if (Array.isArray(list)) return list as T[]
  } catch {
    // reported below, like a value that is no list
  }
  console.warn(`[storedValues] ${key} does not hold a list, read as empty`)
  return []
}

function viewText(key: string): ViewValue<string> {
  return {
    key,
    get: () => {
      const stored = getItem<unknown>(key)
      return typeof stored === 'string' ? stored : stored === '' ? '' : JSON.stringify(stored)
    },
    set: (value) => setItem(key, value),
    remove: () => removeItem(key),
  }
}

function protectedValue<T>(key: string): ProtectedValue<T> {
  return {
    key,
    get: () => secureGet<T>(key),
    set: (value) => secureSet(key, value),
    remove: () => secureRemove(key),
  }
}

/** The three binding fields of a device entry; anything else it carries is dropped. */
export function toDeviceEntry(value: unknown): DeviceEntry {
  const entry = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>
  return { devType: asText(entry.devType), devName: asText(entry.devName), mac: asText(entry.mac) }
}

/** The stored bound list (an empty list stays empty), or null when none is stored. */
function readBindList(stored: unknown): DeviceEntry[] | null {
  if (stored === '') return null
  if (!Array.isArray(stored)) {
    console.warn('[storedValues] bleBindList is not a list, ignored', stored)
    return null
  }
  return stored.map(toDeviceEntry)
}

/** One drug of the follow-up forms' drug list; the five fields they copy are always texts. */
export interface DrugListEntry {
  drugName: string
  useage: string
  dosage: string
  time: string
  unit: string
  [column: string]: unknown
}

export const storedValues = {
  /** The examination server's base address. */
  pcWebUrl: dbText('pcWebUrl'),
  /** The public-health system server's base address, from its last accepted reply. */
  sysWebUrl: dbText('sysWebUrl'),
  /** The bound Bluetooth devices; null when none were ever bound. */
  bleBindList: dbValue<DeviceEntry[] | null>('bleBindList', readBindList, (list) => (list ?? []).map(toDeviceEntry)),
  /** The drug table as the follow-up forms read it; written by the sync from the table only. */
  drugLibrary: {
    key: 'drugLibrary',
    list: () => parseList<DrugListEntry>('drugLibrary', readKeyValue('drugLibrary')),
  },
  part_list: dbValue('part_list', (stored) => stored),
  template_list: dbValue('template_list', (stored) => stored),
  familyBacisList: dbText('familyBacisList'),
  agreementHtml: dbText('agreementHtml'),
  agreementparamsMap: dbText('agreementparamsMap'),
  /** The tab list of the feature opened last from the home page, as its JSON text ("" when none). */
  page_list: viewText('page_list'),
  loginInfo: protectedValue<LoginInfo>('loginInfo'),
  syncInfo: protectedValue<SyncInfo>('syncInfo'),
} as const

/**
 * The keys of the database's key-value table; earlier versions kept them in the browser's storage. The six
 * follow-up collections among them keep their records in a table of their own (`collectionStore.ts`); a
 * collection moved over from the browser waits under its key until its first write moves it there.
 */
const DATABASE_KEYS: readonly string[] = [
  'pcWebUrl', 'sysWebUrl', 'bleBindList', 'drugLibrary', 'part_list', 'template_list', 'familyBacisList',
  'agreementHtml', 'agreementparamsMap', 'profileList', 'gxyFollowupList', 'tnbFollowupList', 'gxyMindList',
  'tnbMindList', 'famContractList',
]

/**
 * Loads the mirror once the database is open, moving the keys over from the browser's storage first, and
 * makes the collections' table.
 */
export function loadStoredValues(): Promise<void> {
  return loadKeyValues(DATABASE_KEYS, COLLECTION_TABLE_STATEMENTS)
}

/** Settles when the mirror is loaded or its loading has failed (readers then see every key absent). */
export async function whenStoredValuesLoaded(): Promise<void> {
  await whenKeyValuesLoaded()
}

/** The columns of a drug as the list holds them; the five that the forms copy are never null. */
const DRUG_LIST_FIELDS = [
  'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId',
  'drugName', 'initial', 'unit', 'useage', 'time', 'dosage', 'assesDocId', 'assesDoc',
]
const DRUG_TEXT_FIELDS = new Set(['drugName', 'useage', 'dosage', 'time', 'unit'])

/**
 * The drug list's JSON text, built from the drug table in its order. The text is stored as a JSON string
 * (the key's value is the list's text, as its readers parse it); the concatenation makes the list a plain
 * text, which json_quote would otherwise pass through as JSON.
 */
const DRUG_LIST_SELECT =
  `SELECT json_quote('' || json_group_array(json_object(${DRUG_LIST_FIELDS.map((field) =>
    `'${field}', ${DRUG_TEXT_FIELDS.has(field) ? `ifnull("${field}", '')` : `"${field}"`}`).join(', ')}))) ` +
  `FROM (SELECT * FROM "drugLibrary" ORDER BY rowid)`

/**
 * Runs the statements that change the drug table in one transaction with the write of `drugLibrary`
 * from what the table then holds, so the key and the table never disagree.
 */
export function commitWithDrugList(statements: readonly Statement[]): Promise<void> {
  return commitWithKeys([...statements, keyFromSelect('drugLibrary', DRUG_LIST_SELECT)], ['drugLibrary'])
}

