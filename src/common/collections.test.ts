/*
 * Runs the saving, changing and reading of collections end to end against the database-backed
 * store. Tests seed a collection as rows through `replaceRecords` or as one text under its key
 * through `put`, act through the functions of `collections`, then compare the merged list with
 * what the two tables hold. Where both forms are needed, the rows are seeded first, because
 * `replaceRecords` also removes the key's text. Write failures come from database triggers, so the
 * rollback is exercised as well as the error outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDb } from '@/platform/db'
import { freshStoredValues } from '@/test-support/testDb'
import { loadKeyValues, resetKeyValues } from './keyValueStore'
import { collectionStore } from './collectionStore'
import {
  localVisitStatus,
  parseCollection,
  readCollection,
  saveRecord,
  savedUploadStatus,
  updateRecords,
  type CollectionKey,
  type CollectionRecord,
  type CollectionStore,
} from './collections'

const store: CollectionStore = collectionStore

// Tests reuse the same keys and several count on an empty start, such as the page copy expected to
// hold no records.
beforeEach(freshStoredValues)
// Undoes the console spies of `failWritesOf`; its triggers live in the database and are not
// touched here.
afterEach(() => vi.restoreAllMocks())

/** The text the key itself holds (as an older version kept a collection); null when absent. */
async function storedText(key: string): Promise<string | null> {
  // Asks the table directly, because the store's own read joins text and rows and cannot show
  // which of them holds a record.
  const rows = await getDb().query('SELECT "value" FROM "keyValue" WHERE "key" = ?', [key])
  return rows.length === 0 ? null : (rows[0].value as string)
}

/** Puts a text under the key, as an older version or the browser's storage left it. */
async function put(key: string, value: string): Promise<void> {
  await getDb().exec('INSERT INTO "keyValue" ("key", "value") VALUES (?, ?)', [key, value])
  // read back as at a start, so the store sees what was put
  await loadKeyValues([])
}

async function stored(key: CollectionKey): Promise<CollectionRecord[] | null> {
  return store.readRecords(key)
}

/**
 * Shows rows only, in save order: a record still held in the key's text does not appear here.
 */
async function storedRows(key: CollectionKey): Promise<string[]> {
  const rows = await getDb().query('SELECT "certNumId" FROM "collectionRecord" WHERE "collection" = ? ORDER BY "id"', [key])
  return rows.map((row) => String(row.certNumId))
}

/** Makes every write of the collection's rows fail, as a full disk would. */
/** Makes the database refuse every write of `key`'s records; gives the spy that catches the app's error log. */
async function failWritesOf(key: string) {
  for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
    // A delete trigger has no NEW row, so the collection must be taken from OLD.
    const row = event === 'DELETE' ? 'OLD' : 'NEW'
    // The WHEN clause limits the refusal to one collection, so others stay writable. The key is
    // written into the SQL because a trigger body cannot take bound parameters. ABORT makes the
    // statement fail, which rejects the whole transaction.
    await getDb().exec(
      `CREATE TRIGGER "refuse_${event}" BEFORE ${event} ON "collectionRecord" WHEN ${row}."collection" = '${key}' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    )
  }
  // the engine's own warning of the refused statement
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  return vi.spyOn(console, 'error').mockImplementation(() => {})
}

/**
 * `logFailure` logs only the message string of an Error instance and passes anything else through.
 * The expected second argument is therefore an object carrying the message under `error.message`.
 */
const notWritten = (key: string) => [`[common/collections.ts] ${key} not written`, expect.objectContaining({ error: expect.objectContaining({ message: 'database or disk is full' }) })]

const visit = (certNumId: string, extra: CollectionRecord = {}): CollectionRecord => ({ residentName: '秦美芳', certNumId, ...extra })

describe('reading a collection', () => {
  // The text-in-text case is parsed twice: the first parse gives a string, the second the list.
  // `""` in JSON gives an empty string, which must become an empty list before a second parse,
  // since parsing an empty string throws.
  it.each([
    ['an absent key', null, []],
    ['an empty text', '', []],
    ['a list', '[{"certNumId":"1"}]', [{ certNumId: '1' }]],
    ['a list kept as JSON text', JSON.stringify('[{"certNumId":"1"}]'), [{ certNumId: '1' }]],
    ['an empty JSON text', '""', []],
  ])('reads %s', (_case, text, records) => {
    expect(parseCollection(text)).toEqual(records)
  })

  // All but the first are valid JSON, yet not lists of records. One bad element makes the whole
  // list unreadable, so no element is dropped silently.
  it.each([
    ['broken JSON', '[{"certNumId":'],
    ['a record', '{"certNumId":"1"}'],
    ['a list of texts', '["a","b"]'],
    ['a list with null', '[{"certNumId":"1"},null]'],
    ['a number', '42'],
  ])('tells %s as unreadable', async (_case, text) => {
    await put('gxyFollowupList', text)
    expect(await readCollection(store, 'gxyFollowupList')).toEqual({ readable: false, message: '本地数据读取失败' })
  })
})

describe('the save rule', () => {
  it('creates an absent key with a one-record list', async () => {
    const outcome = await saveRecord(store, 'gxyFollowupList', visit('A'), localVisitStatus)
    expect(outcome).toEqual({ saved: true, record: { ...visit('A'), statusName: '未上传', reason: '' } })
    expect(await stored('gxyFollowupList')).toEqual([{ ...visit('A'), statusName: '未上传', reason: '' }])
    expect(await storedRows('gxyFollowupList')).toEqual(['A'])
  })

  it('replaces the record of the same certNumId and moves it to the end', async () => {
    // Seeded as key text, so the save first turns A, B, C into rows, then deletes A and appends
    // it: B, C, A. Only the saved record is stamped, hence no `uploadStatus` on the others.
    await put('profileList', JSON.stringify([visit('A', { n: 1 }), visit('B'), visit('C')]))
    await saveRecord(store, 'profileList', visit('A', { n: 2 }), savedUploadStatus)
    expect((await stored('profileList'))!.map((record) => [record.certNumId, record.n, record.uploadStatus])).toEqual([
      ['B', undefined, undefined],
      ['C', undefined, undefined],
      ['A', 2, '2'],
    ])
  })

  it('drops every earlier record of that certNumId, also duplicates left by older versions', async () => {
    // The move keeps both A rows; the delete goes by `certNumId`, not by row, so it removes the
    // two together before the new A is appended.
    await put('tnbFollowupList', JSON.stringify([visit('A'), visit('B'), visit('A')]))
    await saveRecord(store, 'tnbFollowupList', visit('A', { followupDate: '2024-05-01' }), localVisitStatus)
    expect((await stored('tnbFollowupList'))!.map((record) => record.certNumId)).toEqual(['B', 'A'])
  })

  it.each([
    ['gxyFollowupList', '请先完成随访再保存'],
    ['tnbMindList', '请先选择姓名'],
    ['profileList', '请先确认个人信息'],
    ['famContractList', '请先填写签约家庭信息'],
  ] as const)('refuses a record without certNumId in %s with "%s" and stores nothing', async (key, message) => {
    // `recordId` gives an empty string for each of these, and `saveRecord` returns before it
    // reaches the store.
    for (const certNumId of ['', undefined, null]) {
      expect(await saveRecord(store, key, { residentName: '秦美芳', certNumId }, savedUploadStatus)).toEqual({ saved: false, message })
    }
    expect(await stored(key)).toEqual([])
  })

  it('reads the key again: records saved since a page read the list survive', async () => {
    const pageCopy = await readCollection(store, 'gxyMindList')
    await saveRecord(store, 'gxyMindList', visit('A'), savedUploadStatus)
    await saveRecord(store, 'gxyMindList', visit('B'), savedUploadStatus)
    expect(pageCopy).toEqual({ readable: true, records: [] })
    expect((await stored('gxyMindList'))!.map((record) => record.certNumId)).toEqual(['A', 'B'])
  })

  it('runs saves issued together one after another, losing none', async () => {
    const ids = Array.from({ length: 20 }, (_, index) => `ID${index}`)
    // No save waits for another here. The order of the ids in the list shows that the store runs
    // them in the order they were issued.
    const outcomes = await Promise.all(ids.map((id) => saveRecord(store, 'profileList', visit(id), savedUploadStatus)))
    expect(outcomes.every((outcome) => outcome.saved)).toBe(true)
    expect((await stored('profileList'))!.map((record) => record.certNumId)).toEqual(ids)
  })

  it('never overwrites a value it cannot read, and says so', async () => {
    await put('famContractList', '{"broken":')
    expect(await saveRecord(store, 'famContractList', visit('A'), (record) => record)).toEqual({ saved: false, message: '本地数据读取失败' })
    expect(await storedText('famContractList')).toBe('{"broken":')
  })

  it('reports a failed write and keeps what was stored', async () => {
    await put('gxyFollowupList', JSON.stringify([visit('A')]))
    const error = await failWritesOf('gxyFollowupList')
    expect(await saveRecord(store, 'gxyFollowupList', visit('B'), localVisitStatus)).toEqual({ saved: false, message: '保存失败' })
    expect(error).toHaveBeenCalledWith(...notWritten('gxyFollowupList'))
    expect(await stored('gxyFollowupList')).toEqual([visit('A')])
    // Another collection can still be saved: neither the trigger nor the earlier failure blocks
    // it.
    expect(await saveRecord(store, 'tnbFollowupList', visit('B'), localVisitStatus)).toMatchObject({ saved: true })
  })

  it('does not change the record it was given', async () => {
    const record = visit('A')
    await saveRecord(store, 'gxyFollowupList', record, localVisitStatus)
    expect(record).toEqual(visit('A'))
  })
})

describe('changing stored records', () => {
  // Covers two answers of a change: null removes C, a new object replaces any other record it is
  // handed.
  const upload = (record: CollectionRecord) => (record.certNumId === 'C' ? null : { ...record, statusName: '已上传' })

  it('changes the records of the ids in their place, removes those it says, leaves the rest', async () => {
    await store.replaceRecords('gxyFollowupList', [visit('A'), visit('B'), visit('C'), visit('D')])
    // X has no stored record and is skipped. D would be changed by `upload`, but is not among the
    // ids, so it is never handed over. B keeps its row id and with it its place.
    expect(await updateRecords(store, 'gxyFollowupList', ['B', 'C', 'X'], upload)).toBe('written')
    expect(await stored('gxyFollowupList')).toEqual([visit('A'), visit('B', { statusName: '已上传' }), visit('D')])
  })

  it('writes nothing when the change leaves every record as it is', async () => {
    await store.replaceRecords('tnbMindList', [visit('A')])
    // A is found but left alone and B is not stored, so no statement is collected and no
    // transaction runs.
    expect(await updateRecords(store, 'tnbMindList', ['A', 'B'], () => undefined)).toBe('unchanged')
    expect(await stored('tnbMindList')).toEqual([visit('A')])
  })

  it('reports a failed write and keeps what was stored', async () => {
    await store.replaceRecords('gxyMindList', [visit('A'), visit('B')])
    const error = await failWritesOf('gxyMindList')
    expect(await updateRecords(store, 'gxyMindList', ['A'], upload)).toBe('write-failed')
    expect(error).toHaveBeenCalledWith(...notWritten('gxyMindList'))
    expect(await stored('gxyMindList')).toEqual([visit('A'), visit('B')])
  })
})

describe('a collection kept as one text under its key (older versions, the browser storage)', () => {
  it('reads as it stands, ahead of the records saved since, and stays under its key until a write', async () => {
    await store.replaceRecords('profileList', [visit('C')])
    await put('profileList', JSON.stringify([visit('A'), visit('B')]))
    expect((await stored('profileList'))!.map((record) => record.certNumId)).toEqual(['A', 'B', 'C'])
    expect(await storedText('profileList')).not.toBeNull()
  })

  // With D at id 1, the text's records are prepended in reverse: C gets 0, B -1, A -2, which reads
  // A, B, C, D. A save then deletes B and appends it last; a change alters B on its way into the
  // rows, so it stays second.
  it.each([
    ['a save', () => saveRecord(store, 'profileList', visit('B', { n: 2 }), (record) => record), ['A', 'C', 'D', 'B']],
    ['a change', () => updateRecords(store, 'profileList', ['B'], (record) => ({ ...record, n: 2 })), ['A', 'B', 'C', 'D']],
  ] as const)('moves into rows, in its order, with %s in the same transaction', async (_case, write, order) => {
    await store.replaceRecords('profileList', [visit('D')])
    await put('profileList', JSON.stringify([visit('A'), visit('B'), visit('C')]))
    await write()
    expect(await storedText('profileList')).toBeNull()
    expect(await storedRows('profileList')).toEqual(order)
    expect((await stored('profileList'))!.find((record) => record.certNumId === 'B')).toMatchObject({ n: 2 })
  })

  it('stays under its key when the write fails, and moves with the next one', async () => {
    await put('famContractList', JSON.stringify([visit('A')]))
    const error = await failWritesOf('famContractList')
    expect(await saveRecord(store, 'famContractList', visit('B'), (record) => record)).toEqual({ saved: false, message: '保存失败' })
    expect(error).toHaveBeenCalledWith(...notWritten('famContractList'))
    expect(await storedText('famContractList')).not.toBeNull()
    // Dropping this one trigger is enough: the save updates nothing, and its delete finds no row
    // of B, so the delete trigger does not fire.
    await getDb().exec('DROP TRIGGER "refuse_INSERT"')
    expect(await saveRecord(store, 'famContractList', visit('B'), (record) => record)).toMatchObject({ saved: true })
    expect(await storedRows('famContractList')).toEqual(['A', 'B'])
  })

  it('is read back from the rows after a restart', async () => {
    await put('tnbFollowupList', JSON.stringify([visit('A')]))
    await saveRecord(store, 'tnbFollowupList', visit('B'), localVisitStatus)
    // Loading the key values anew shows that the text's removal reached the database. Had the text
    // survived, A would be listed twice, once from the text and once from its row.
    resetKeyValues()
    await loadKeyValues([])
    expect((await stored('tnbFollowupList'))!.map((record) => record.certNumId)).toEqual(['A', 'B'])
  })

  it('is never overwritten when it cannot be read: changes refuse, the list reads as unreadable', async () => {
    await store.replaceRecords('gxyFollowupList', [visit('A')])
    await put('gxyFollowupList', '[{"certNumId":')
    // Row A is readable by itself, yet the change is refused before any row is looked at, because
    // the key's text is checked first.
    expect(await updateRecords(store, 'gxyFollowupList', ['A'], (record) => ({ ...record, n: 1 }))).toBe('unreadable')
    expect(await readCollection(store, 'gxyFollowupList')).toEqual({ readable: false, message: '本地数据读取失败' })
    expect(await storedText('gxyFollowupList')).toBe('[{"certNumId":')
    expect(await storedRows('gxyFollowupList')).toEqual(['A'])
  })
})
