/**
 * The follow-up and signing collections on disk: one row per record, in the order of their last save, so
 * that a save writes its own record instead of rewriting a list of thousands. Read back, a collection is
 * the same list as ever: at most one record per `certNumId`, the last saved at the end.
 *
 * A collection still kept as one JSON text under its key (by an earlier version, or moved over from the
 * browser's storage) reads as it stands, ahead of any rows, and moves into rows with the first write; a
 * text that cannot be read as records is never overwritten, and the collection reads as unreadable.
 */
import { getDb, type Statement } from '@/platform/db'
import { keyRemoval, keyValueTextStore, withKeyText } from './keyValueStore'
import { parseCollection, parseRecord, recordId, type CollectionKey, type CollectionRecord, type CollectionStore } from './collections'
import type { TextStore } from './textStore'
import { COLLECTION_TABLE as TABLE } from './collectionTable'

/** The rows as one JSON list, in save order, so that the list crosses from the worker as one text. */
const SELECT_LIST = `SELECT '[' || coalesce(group_concat("record", ',' ORDER BY "id"), '') || ']' AS "list" FROM "${TABLE}" WHERE "collection" = ?`
const SELECT_RESIDENTS = `SELECT "id", "record" FROM "${TABLE}" WHERE "collection" = ? AND "certNumId" IN (SELECT "value" FROM json_each(?))`
const DELETE_RESIDENT = `DELETE FROM "${TABLE}" WHERE "collection" = ? AND "certNumId" = ?`
const DELETE_COLLECTION = `DELETE FROM "${TABLE}" WHERE "collection" = ?`
const DELETE_ROW = `DELETE FROM "${TABLE}" WHERE "id" = ?`
const UPDATE_ROW = `UPDATE "${TABLE}" SET "certNumId" = ?, "record" = ? WHERE "id" = ?`
/** A new row takes the next id, so it comes after every row there is. */
const APPEND = `INSERT INTO "${TABLE}" ("collection", "certNumId", "record") VALUES (?, ?, ?)`
/** A row put ahead of every row there is. */
const PREPEND = `INSERT INTO "${TABLE}" ("id", "collection", "certNumId", "record") VALUES ((SELECT coalesce(min("id"), 1) - 1 FROM "${TABLE}"), ?, ?, ?)`

function appendRow(key: CollectionKey, record: CollectionRecord): Statement {
  return { sql: APPEND, bind: [key, recordId(record), JSON.stringify(record)] }
}

/** What the key's own text holds: no text, records, or a text that is no list of records. */
type KeyText = { kind: 'none' } | { kind: 'records'; records: CollectionRecord[] } | { kind: 'unreadable' }

function readKeyText(text: string | null): KeyText {
  if (text === null) return { kind: 'none' }
  const records = parseCollection(text)
  return records === null ? { kind: 'unreadable' } : { kind: 'records', records }
}

/** Puts the records into rows ahead of the stored ones (in their order) and removes the key's text. */
function moveStatements(key: CollectionKey, records: readonly CollectionRecord[]): Statement[] {
  const prepends = [...records].reverse().map((record) => ({ sql: PREPEND, bind: [key, recordId(record), JSON.stringify(record)] }))
  return [...prepends, keyRemoval(key)]
}

/**
 * Runs a write on the collection with the records of the key's text (null when there is none); a key text
 * that cannot be read stops it. The write says whether its transaction moved the key's records into rows.
 */
function writeStep<T>(
  key: CollectionKey,
  write: (keyRecords: CollectionRecord[] | null) => Promise<{ result: T; moved: boolean }>,
): Promise<T | 'unreadable'> {
  return withKeyText<T | 'unreadable'>(key, async (text) => {
    const keyText = readKeyText(text)
    if (keyText.kind === 'unreadable') return { result: 'unreadable', removedKey: false }
    const { result, moved } = await write(keyText.kind === 'records' ? keyText.records : null)
    return { result, removedKey: moved }
  })
}

export const collectionStore: CollectionStore = {
  readRecords(key) {
    return withKeyText(key, async (text) => {
      const keyText = readKeyText(text)
      if (keyText.kind === 'unreadable') return { result: null, removedKey: false }
      const [row] = await getDb().query(SELECT_LIST, [key])
      const stored = parseCollection(String(row?.list ?? ''))
      const records = stored === null ? null : keyText.kind === 'records' ? [...keyText.records, ...stored] : stored
      return { result: records, removedKey: false }
    })
  },

  putRecord(key, record) {
    return writeStep(key, async (keyRecords) => {
      const moved = keyRecords === null ? [] : moveStatements(key, keyRecords)
      await getDb().transaction([...moved, { sql: DELETE_RESIDENT, bind: [key, recordId(record)] }, appendRow(key, record)])
      return { result: 'written' as const, moved: keyRecords !== null }
    })
  },

  updateRecords(key, ids, change) {
    return writeStep(key, async (keyRecords) => {
      const wanted = new Set(ids)
      let changed = false
      // records still in the key's text are changed on their way into rows
      const moving = (keyRecords ?? []).flatMap((record) => {
        const next = wanted.has(recordId(record)) ? change(record) : undefined
        if (next === undefined) return [record]
        changed = true
        return next === null ? [] : [next]
      })
      const db = getDb()
      const statements: Statement[] = []
      for (const row of await db.query(SELECT_RESIDENTS, [key, JSON.stringify(ids)])) {
        const record = parseRecord(String(row.record))
        if (record === null) return { result: 'unreadable' as const, moved: false }
        const next = change(record)
        if (next === undefined) continue
        const id = Number(row.id)
        statements.push(next === null ? { sql: DELETE_ROW, bind: [id] } : { sql: UPDATE_ROW, bind: [recordId(next), JSON.stringify(next), id] })
      }
      if (!changed && statements.length === 0) return { result: 'unchanged' as const, moved: false }
      await db.transaction([...(keyRecords === null ? [] : moveStatements(key, moving)), ...statements])
      return { result: 'written' as const, moved: keyRecords !== null }
    })
  },

  async replaceRecords(key, records) {
    await withKeyText(key, async (text) => {
      await getDb().transaction([
        ...(text === null ? [] : [keyRemoval(key)]),
        { sql: DELETE_COLLECTION, bind: [key] },
        ...records.map((record) => appendRow(key, record)),
      ])
      return { result: undefined, removedKey: text !== null }
    })
  },
}

/** What the follow-up pages keep: the collections, and the texts of their other keys (the upload address). */
export interface FollowUpStore extends TextStore, CollectionStore {}

export const followUpStore: FollowUpStore = { ...keyValueTextStore, ...collectionStore }
