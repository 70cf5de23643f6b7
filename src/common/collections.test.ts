import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryEngine } from '@/test-support/memoryEngine'
import type { SqlEngine } from '@/platform/db'
import { createSqliteTextStore } from './sqliteTextStore'
import type { TextStore } from './textStore'
import {
  changeCollection,
  localVisitStatus,
  parseCollection,
  readCollection,
  saveRecord,
  savedUploadStatus,
  type CollectionRecord,
} from './collections'

let engine: SqlEngine
let store: TextStore

beforeEach(async () => {
  engine = await createMemoryEngine()
  store = await createSqliteTextStore(engine)
})

async function storedText(key: string): Promise<string | null> {
  const rows = await engine.query('SELECT "value" FROM "keyValue" WHERE "key" = ?', [key])
  return rows.length === 0 ? null : (rows[0].value as string)
}

async function put(key: string, value: string): Promise<void> {
  await engine.exec('INSERT INTO "keyValue" ("key", "value") VALUES (?, ?)', [key, value])
}

async function stored(key: string): Promise<CollectionRecord[]> {
  return JSON.parse((await storedText(key)) ?? 'null') as CollectionRecord[]
}

/** Makes every write of the key fail, as a full disk would. */
async function failWritesOf(key: string): Promise<void> {
  for (const event of ['INSERT', 'UPDATE']) {
    await engine.exec(
      `CREATE TRIGGER "refuse_${event}" BEFORE ${event} ON "keyValue" WHEN NEW."key" = '${key}' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    )
  }
}

describe('reading a collection', () => {
  it.each([
    ['an absent key', null, []],
    ['an empty text', '', []],
    ['a list', '[{"certNumId":"1"}]', [{ certNumId: '1' }]],
    ['a list kept as JSON text', JSON.stringify('[{"certNumId":"1"}]'), [{ certNumId: '1' }]],
    ['an empty JSON text', '""', []],
  ])('reads %s', (_case, text, records) => {
    expect(parseCollection(text)).toEqual(records)
  })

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
  const visit = (certNumId: string, extra: CollectionRecord = {}): CollectionRecord => ({ residentName: '秦美芳', certNumId, ...extra })

  it('creates an absent key with a one-record list', async () => {
    const outcome = await saveRecord(store, 'gxyFollowupList', visit('A'), localVisitStatus)
    expect(outcome).toEqual({ saved: true, record: { ...visit('A'), statusName: '未上传', reason: '' } })
    expect(await stored('gxyFollowupList')).toEqual([{ ...visit('A'), statusName: '未上传', reason: '' }])
  })

  it('replaces the record of the same certNumId and moves it to the end', async () => {
    await put('profileList', JSON.stringify([visit('A', { n: 1 }), visit('B'), visit('C')]))
    await saveRecord(store, 'profileList', visit('A', { n: 2 }), savedUploadStatus)
    expect((await stored('profileList')).map((record) => [record.certNumId, record.n, record.uploadStatus])).toEqual([
      ['B', undefined, undefined],
      ['C', undefined, undefined],
      ['A', 2, '2'],
    ])
  })

  it('drops every earlier record of that certNumId, also duplicates left by older versions', async () => {
    await put('tnbFollowupList', JSON.stringify([visit('A'), visit('B'), visit('A')]))
    await saveRecord(store, 'tnbFollowupList', visit('A', { followupDate: '2024-05-01' }), localVisitStatus)
    expect((await stored('tnbFollowupList')).map((record) => record.certNumId)).toEqual(['B', 'A'])
  })

  it.each([
    ['gxyFollowupList', '请先完成随访再保存'],
    ['tnbMindList', '请先选择姓名'],
    ['profileList', '请先确认个人信息'],
    ['famContractList', '请先填写签约家庭信息'],
  ] as const)('refuses a record without certNumId in %s with "%s" and stores nothing', async (key, message) => {
    for (const certNumId of ['', undefined, null]) {
      expect(await saveRecord(store, key, { residentName: '秦美芳', certNumId }, savedUploadStatus)).toEqual({ saved: false, message })
    }
    expect(await storedText(key)).toBeNull()
  })

  it('reads the key again: records saved since a page read the list survive', async () => {
    const pageCopy = await readCollection(store, 'gxyMindList')
    await saveRecord(store, 'gxyMindList', visit('A'), savedUploadStatus)
    await saveRecord(store, 'gxyMindList', visit('B'), savedUploadStatus)
    expect(pageCopy).toEqual({ readable: true, records: [] })
    expect((await stored('gxyMindList')).map((record) => record.certNumId)).toEqual(['A', 'B'])
  })

  it('runs saves issued together one after another, losing none', async () => {
    const ids = Array.from({ length: 20 }, (_, index) => `ID${index}`)
    const outcomes = await Promise.all(ids.map((id) => saveRecord(store, 'profileList', visit(id), savedUploadStatus)))
    expect(outcomes.every((outcome) => outcome.saved)).toBe(true)
    expect((await stored('profileList')).map((record) => record.certNumId)).toEqual(ids)
  })

  it('never overwrites a value it cannot read, and says so', async () => {
    await put('famContractList', '{"broken":')
    expect(await saveRecord(store, 'famContractList', visit('A'), (record) => record)).toEqual({ saved: false, message: '本地数据读取失败' })
    expect(await storedText('famContractList')).toBe('{"broken":')
  })

  it('reports a failed write and keeps what was stored', async () => {
    await put('gxyFollowupList', JSON.stringify([visit('A')]))
    await failWritesOf('gxyFollowupList')
    expect(await saveRecord(store, 'gxyFollowupList', visit('B'), localVisitStatus)).toEqual({ saved: false, message: '保存失败' })
    expect(await stored('gxyFollowupList')).toEqual([visit('A')])
    expect(await saveRecord(store, 'tnbFollowupList', visit('B'), localVisitStatus)).toMatchObject({ saved: true })
  })

  it('does not change the record it was given', async () => {
    const record = visit('A')
    await saveRecord(store, 'gxyFollowupList', record, localVisitStatus)
    expect(record).toEqual(visit('A'))
  })
})

describe('changing a collection', () => {
  it('writes nothing when the change says it changed nothing', async () => {
    await put('tnbMindList', '[ ]')
    expect(await changeCollection(store, 'tnbMindList', () => false)).toBe('unchanged')
    expect(await storedText('tnbMindList')).toBe('[ ]')
  })
})
