/**
 * The follow-up and signing collections: one list of records per key, at most one record per
 * `certNumId`, in the order of their last save. Every write works on what is stored when it runs, so a list
 * read earlier (a page's working copy) is never written back. A stored value that cannot be read as a list
 * of records is never overwritten.
 */
import { isRecord } from '@/platform/plainRecord'

export const COLLECTION_KEYS = ['profileList', 'gxyFollowupList', 'tnbFollowupList', 'gxyMindList', 'tnbMindList', 'famContractList'] as const

export type CollectionKey = (typeof COLLECTION_KEYS)[number]

export type CollectionRecord = Record<string, unknown>

export const UNREADABLE_MESSAGE = '本地数据读取失败'
export const SAVE_FAILED_MESSAGE = '保存失败'

/** What each collection's form says when a record without `certNumId` is to be saved. */
export const EMPTY_ID_MESSAGES: Readonly<Record<CollectionKey, string>> = Object.freeze({
  profileList: '请先确认个人信息',
  gxyFollowupList: '请先完成随访再保存',
  tnbFollowupList: '请先完成随访再保存',
  gxyMindList: '请先选择姓名',
  tnbMindList: '请先选择姓名',
  famContractList: '请先填写签约家庭信息',
})

/** The record a stored text holds; null when it holds none. */
export function parseRecord(text: string): CollectionRecord | null {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/**
 * The records of a stored text, in stored order: absent or "" is an empty list. Null when the text is
 * not a JSON list of records (a list kept as a JSON text inside the text is read too).
 */
export function parseCollection(text: string | null): CollectionRecord[] | null {
  if (text === null || text === '') return []
  let value: unknown
  try {
    value = JSON.parse(text)
    if (typeof value === 'string') value = value === '' ? [] : JSON.parse(value)
  } catch {
    return null
  }
  return Array.isArray(value) && value.every(isRecord) ? value : null
}

/** The record's identity; "" when it has none. */
export function recordId(record: CollectionRecord): string {
  const id = record.certNumId
  if (typeof id === 'string') return id
  return typeof id === 'number' ? String(id) : ''
}

/** Where the collections are kept; each call is one transaction, run after every call made before it. */
export interface CollectionStore {
  /** The records in stored order; null when what is stored cannot be read as records. */
  readRecords(key: CollectionKey): Promise<CollectionRecord[] | null>
  /** Drops every record of the record's `certNumId` and appends the record. Rejects when the write fails. */
  putRecord(key: CollectionKey, record: CollectionRecord): Promise<'written' | 'unreadable'>
  /**
   * Hands each stored record of the ids to `change`, which returns the record to keep in its place, null to
   * remove it, or undefined to leave it as it is. Rejects when the write fails.
   */
  updateRecords(
    key: CollectionKey,
    ids: readonly string[],
    change: (record: CollectionRecord) => CollectionRecord | null | undefined,
  ): Promise<'written' | 'unchanged' | 'unreadable'>
  /** Makes the collection hold exactly these records. */
  replaceRecords(key: CollectionKey, records: readonly CollectionRecord[]): Promise<void>
}

export type CollectionRead = { readable: true; records: CollectionRecord[] } | { readable: false; message: typeof UNREADABLE_MESSAGE }

export async function readCollection(store: CollectionStore, key: CollectionKey): Promise<CollectionRead> {
  const records = await store.readRecords(key)
  return records === null ? { readable: false, message: UNREADABLE_MESSAGE } : { readable: true, records }
}

export type ChangeOutcome = 'written' | 'unchanged' | 'unreadable' | 'write-failed'

async function logFailure<T extends ChangeOutcome>(key: CollectionKey, write: () => Promise<T>): Promise<T | 'write-failed'> {
  try {
    return await write()
  } catch (error) {
    console.error(`[common/collections.ts] ${key} not written`, error instanceof Error ? error.message : error)
    return 'write-failed'
  }
}

/** Stores the record as the last of its collection, in place of every record of the same `certNumId`. */
export function putRecord(store: CollectionStore, key: CollectionKey, record: CollectionRecord): Promise<ChangeOutcome> {
  return logFailure(key, () => store.putRecord(key, record))
}

/** Changes the stored records of the ids as `change` decides (see `CollectionStore.updateRecords`). */
export function updateRecords(
  store: CollectionStore,
  key: CollectionKey,
  ids: readonly string[],
  change: (record: CollectionRecord) => CollectionRecord | null | undefined,
): Promise<ChangeOutcome> {
  return logFailure(key, () => store.updateRecords(key, ids, change))
}

export type SaveOutcome = { saved: true; record: CollectionRecord } | { saved: false; message: string }

/** A record saved by its form: the reason of an earlier refused upload no longer applies to it. */
function withoutUploadReason(record: CollectionRecord): CollectionRecord {
  return 'reason' in record ? { ...record, reason: '' } : { ...record }
}

/**
 * The save rule of every form: refuse without `certNumId`; else, on the collection as stored now, empty
 * the record's upload reason, set its status (`stamp`), drop every record of the same `certNumId` and
 * append it at the end.
 */
export async function saveRecord(
  store: CollectionStore,
  key: CollectionKey,
  record: CollectionRecord,
  stamp: (record: CollectionRecord) => CollectionRecord,
): Promise<SaveOutcome> {
  if (recordId(record) === '') return { saved: false, message: EMPTY_ID_MESSAGES[key] }
  const stored = stamp(withoutUploadReason(record))
  const outcome = await putRecord(store, key, stored)
  if (outcome === 'written') return { saved: true, record: stored }
  return { saved: false, message: outcome === 'unreadable' ? UNREADABLE_MESSAGE : SAVE_FAILED_MESSAGE }
}

/** A local save of a follow-up visit: not uploaded, no reason. */
export function localVisitStatus(record: CollectionRecord): CollectionRecord {
  return { ...record, statusName: '未上传', reason: '' }
}

/** A save of a personal or first-visit record: saved, not uploaded. */
export function savedUploadStatus(record: CollectionRecord): CollectionRecord {
  return { ...record, uploadStatus: '2' }
}
