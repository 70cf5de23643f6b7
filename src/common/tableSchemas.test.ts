/*
 * Checks the tables and indexes that `createTables` makes in an in-memory SQLite database, and how
 * rows behave in them. The engine handed to the app records each table it tries to create, while
 * `engine` itself stays unwrapped for the tests' own statements and inspections. The index tests
 * swap in a second wrapper that captures queries, so that SQLite can be asked for the plan of the
 * very statement the app issued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryEngine } from '@/test-support/memoryEngine'
import { setDbEngine, type SqlEngine } from '@/platform/db'
import { localDb } from './localDb'
import { createTables, tableSchemas, tcmQuestionItems } from './tableSchemas'

const ORDER = [
  'historyData', 'userInfoData', 'bmode', 'urine', 'elderMedic', 'ecg', 'pushDatas', 'elderMedicTemplate',
  'dictionaryMap', 'physicalExamSetting', 'drugLibrary',
]

let engine: SqlEngine
let created: string[]

beforeEach(async () => {
  created = []
  engine = await createMemoryEngine()
  // The wrapper calls through to the plain engine. A test's own `engine.exec` therefore bypasses
  // the recording, and a table planted as an obstacle never appears in `created`.
  const inner = engine
  setDbEngine({
    ...inner,
    exec(sql, bind) {
      const table = /^CREATE TABLE "([^"]+)"/.exec(sql)
      // Noted before the statement runs, so a table whose creation fails is listed as well.
      if (table) created.push(table[1])
      return inner.exec(sql, bind)
    },
  })
})

afterEach(() => {
  setDbEngine(null)
  vi.restoreAllMocks()
})

async function tables(): Promise<string[]> {
  // SQLite makes `sqlite_sequence` by itself as soon as a table uses AUTOINCREMENT, so it is left
  // out of the comparison.
  const rows = await engine.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name")
  return rows.map((row) => String(row.name))
}

async function columns(table: string): Promise<Array<[string, string, number]>> {
  // `pk` is the column's position in the primary key, from 1, and 0 for a column outside it.
  const rows = await engine.query(`SELECT name, type, pk FROM pragma_table_info('${table}')`)
  return rows.map((row) => [String(row.name), String(row.type), Number(row.pk)])
}

describe('createTables', () => {
  it('creates all 11 tables in the fixed order on a first launch, and none on the next', async () => {
    await createTables()
    expect(created).toEqual(ORDER)
    // Sorted as a copy, because `sort` works in place and would spoil the creation order the other
    // tests compare with.
    expect(await tables()).toEqual([...ORDER].sort())
    created = []
    await createTables()
    expect(created).toEqual([])
  })

  it('creates only the missing table', async () => {
    await createTables()
    await engine.exec('DROP TABLE "userInfoData"')
    created = []
    await createTables()
    expect(created).toEqual(['userInfoData'])
  })

  it('stops at the first failure, logs it, and the next launch makes the rest', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Tables and views share one set of names in SQLite, so this view makes the creation of the
    // `bmode` table fail.
    await engine.exec('CREATE VIEW "bmode" AS SELECT 1')
    await createTables()
    expect(created).toEqual(['historyData', 'userInfoData', 'bmode'])
    // The two tables made before the failure stay. The view is not listed, since only objects of
    // type table are read.
    expect(await tables()).toEqual(['historyData', 'userInfoData'])
    expect(logged).toHaveBeenCalledTimes(1)
    expect(logged.mock.calls[0]).toContainEqual({ code: 1, message: 'view "bmode" already exists' })

    await engine.exec('DROP VIEW "bmode"')
    await createTables()
    expect(await tables()).toEqual([...ORDER].sort())
  })

  it('an object in the way of a list index stops the run like a table failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Indexes share that set of names too. `urine` gets created, its index fails, and `elderMedic`
    // is never tried, which shows that a table's indexes come before the next table.
    await engine.exec('CREATE TABLE "idx_urine_examDateTamp" (x TEXT)')
    await createTables()
    expect(created).toEqual(['historyData', 'userInfoData', 'bmode', 'urine'])
    expect(console.error).toHaveBeenCalledTimes(1)
  })

  it('indexes the order and date columns of the record lists and the ids the sync replaces by', async () => {
    await createTables()
    const indexes = await engine.query("SELECT tbl_name, name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name")
    expect(indexes.map((row) => row.name)).toEqual([
      'idx_bmode_examDate', 'idx_bmode_examDateTamp', 'idx_drugLibrary_id', 'idx_ecg_examDate', 'idx_ecg_examDateTamp',
      'idx_elderMedic_assesTime', 'idx_elderMedic_examDateTamp', 'idx_physicalExamSetting_id', 'idx_pushDatas_examDate',
      'idx_pushDatas_examDateTamp', 'idx_urine_examDate', 'idx_urine_examDateTamp',
    ])
  })
})

describe('list indexes', () => {
  let issued: Array<{ sql: string; bind: readonly unknown[] }>

  // Runs after the outer setup. The tables are made first, so that `issued` starts empty and the
  // first entry belongs to the query under test.
  beforeEach(async () => {
    await createTables()
    issued = []
    setDbEngine({
      ...engine,
      query(sql, bind) {
        issued.push({ sql, bind: bind ?? [] })
        return engine.query(sql, bind)
      },
    })
  })

  it.each([
    ['pushDatas', 'examDate', {}],
    ['pushDatas', 'examDate', { name: '王', uploadStatus: '未上传' }],
    ['bmode', 'examDate', { uploadStatus: '上传失败' }],
    ['elderMedic', 'assesTime', { name: '李' }],
  ])('%s ordered by %s with search %j: the page and its count come from an index, never from a sort of rows', async (table, order, form) => {
    await localDb.conditionalQuery(table, form, 3, 10, order)
    const [{ sql, bind }] = issued
    // Asked through the plain engine, so the question is not itself captured. The bound values go
    // along because the explained statement keeps its placeholders.
    const plan = (await engine.query(`EXPLAIN QUERY PLAN ${sql}`, bind as string[])).map((row) => String(row.detail))
    expect(plan).toContain(`SCAN ${table} USING COVERING INDEX idx_${table}_${order}`)
    // A scan without a covering index would read whole rows. SEARCH steps may remain, since they
    // look rows up instead of walking the table.
    expect(plan.filter((step) => /^SCAN /.test(step) && !step.includes('COVERING INDEX'))).toEqual([])
  })
})

describe('table columns', () => {
  beforeEach(createTables)

  it('gives key columns an auto-incrementing integer key, number columns NUMERIC, the rest TEXT', async () => {
    expect(await columns('bmode')).toEqual([
      ['id', 'INTEGER', 1], ['examDate', 'TEXT', 0], ['examDateTamp', 'NUMERIC', 0], ['certNumId', 'TEXT', 0],
      ['residentName', 'TEXT', 0], ['barcodeNum', 'TEXT', 0], ['sex', 'TEXT', 0], ['age', 'TEXT', 0],
      ['newBModeList', 'TEXT', 0], ['reason', 'TEXT', 0], ['statusName', 'TEXT', 0],
    ])
    const sql = await engine.query("SELECT sql FROM sqlite_master WHERE name = 'bmode'")
    expect(sql[0].sql).toContain('"id" INTEGER PRIMARY KEY AUTOINCREMENT')
  })

  it('places the 66 answer columns of the TCM tables between the doctor and the constitution', async () => {
    // Each item gives a pair, its result and then its score, so 66 columns come from 33 items.
    const answers = tcmQuestionItems.flatMap((item) => [[`${item}Result`, 'TEXT', 0], [`${item}Score`, 'NUMERIC', 0]])
    expect(answers).toHaveLength(66)
    const findings = ['visit', 'tongue', 'coatedTongue', 'smell', 'asking', 'pulseTaking'].map((name) => [name, 'TEXT', 0])
    const elderMedic = await columns('elderMedic')
    // Index 7 is `assesDoc`. With it come the 66 answers, `bodyType` and the six findings: 1 + 66
    // + 1 + 6 = 74, the length of the slice.
    expect(elderMedic.slice(7, 7 + 66 + 8)).toEqual([['assesDoc', 'TEXT', 0], ...answers, ['bodyType', 'TEXT', 0], ...findings])
    expect(elderMedic.slice(-4)).toEqual([
      ['reason', 'TEXT', 0], ['statusName', 'TEXT', 0], ['examDateTamp', 'NUMERIC', 0], ['healthineseMedicineResultList', 'TEXT', 0],
    ])
    expect(await columns('elderMedicTemplate')).toEqual([
      ['assesDoc', 'TEXT', 0], ...answers, ['bodyType', 'TEXT', 0], ...findings,
      ['healthineseMedicineResultList', 'TEXT', 0], ['idml', 'NUMERIC', 0], ['titleml', 'TEXT', 0],
    ])
  })

  it('declares the documented number columns and no others', () => {
    const numberColumns = Object.fromEntries(
      Object.entries(tableSchemas).map(([table, schema]) => [
        table,
        Object.entries(schema).filter(([name, type]) => type === 'number' && !name.endsWith('Score')).map(([name]) => name),
      ]),
    )
    expect(numberColumns).toEqual({
      historyData: [], userInfoData: ['userType'], bmode: ['examDateTamp'], urine: ['examDateTamp'],
      elderMedic: ['examDateTamp'], ecg: ['examDateTamp'], pushDatas: ['examDateTamp'], elderMedicTemplate: ['idml'],
      dictionaryMap: ['sort', 'isSealed', 'isDeleted'], physicalExamSetting: ['status', 'isDeleted', 'type'],
      drugLibrary: ['status', 'isDeleted'],
    })
  })

  it('gives a keyed row the next number and leaves the id of a user row empty', async () => {
    await localDb.insert('bmode', { barcodeNum: '1' })
    await localDb.insert('bmode', { barcodeNum: '2' })
    expect(await localDb.find('bmode', ['id', 'barcodeNum'])).toEqual([{ id: 1, barcodeNum: '1' }, { id: 2, barcodeNum: '2' }])
    await localDb.insert('userInfoData', { account: 'doc' })
    // The `id` of `userInfoData` is an ordinary column and not an integer key, so SQLite assigns
    // no number when it is omitted.
    expect(await localDb.find('userInfoData', ['id', 'account'])).toEqual([{ id: null, account: 'doc' }])
  })

  it('keeps a stamp a whole number, so that bmode and urine ranges compare numerically', async () => {
    // The stamp goes in as text. NUMERIC affinity turns it into an integer, whereas a TEXT column
    // would keep it as text and compare character by character, putting "9" after "10".
    await localDb.insert('urine', { examDateTamp: '1710000000001', residentName: 'a', examDate: '2024-03-10' })
    const [row] = await localDb.find('urine')
    expect(row.examDateTamp).toBe(1710000000001)
  })

  it('accepts a TCM template saved with the four-examination findings', async () => {
    // Only four columns are given, so the insert also shows that the ones left out are not
    // required.
    await expect(localDb.insert('elderMedicTemplate', { titleml: 'mine', idml: 3, tongue: '淡红', pulseTaking: '弦' })).resolves.toMatchObject({ changes: 1 })
  })
})
