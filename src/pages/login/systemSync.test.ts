/*
 * Runs the four system-data steps one at a time, each on a fake server reply and a fresh test
 * database, and reads the tables back. The users and template steps replace the whole table, while
 * dictionaries and drugs are replaced by id and those of earlier syncs stay. Drugs are held twice,
 * as table rows and as the list under the `drugLibrary` key, and the two must agree after a step.
 * A reply that is refused or has the wrong shape must reject its step and leave the stored rows as
 * they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDb } from '@/platform/db'
import { storedValues } from '@/common/storedValues'
import type { ServerReply } from '@/common/serverApi'
import { localDb } from '@/common/localDb'
import { userInfoDataStaged } from '@/common/stagedTable'
import {
  queryDictionaryList,
  queryElderMedicTemplate,
  querySysData,
  queryUserList,
  MalformedReply,
  SyncRefused,
} from './systemSync'
import type { SyncContext, SyncServer } from './syncServer'
import { freshDatabase, rowsOf } from '@/test-support/testDb'

const ok = (data: unknown): ServerReply => ({ code: 200, msg: '', data })

/** A stand-in server whose replies the test sets per request. */
function fakeServer(replies: Partial<Record<keyof SyncServer, ServerReply>>): SyncContext {
  // A request without a set reply gets an accepted empty list. That is no neutral default: the
  // users and system data steps reject an empty list as malformed, so their tests must set a
  // reply.
  const answer = (name: keyof SyncServer) => async () => replies[name] ?? ok([])
  return {
    base: 'http://server/morvex-pc',
    account: { account: 'doc', password: 'digest' },
    server: {
      downUserList: answer('downUserList'),
      downDictionaryMap: answer('downDictionaryMap'),
      downSysData: answer('downSysData'),
      syncMedicineTemplate: answer('syncMedicineTemplate'),
      downHealthCheckData: answer('downHealthCheckData'),
    },
  }
}

/**
 * `extra` is spread last and overrides the defaults, so `user('b', { password: '' })` is a user
 * without a usable password. The three nested fields are real objects here, as the server sends
 * them; the table holds them as JSON text.
 */
const user = (account: string, extra: Record<string, unknown> = {}) => ({
  id: account,
  account,
  password: 'stored',
  doctorInfo: { name: account },
  dept: { deptName: '全科' },
  menuList: [{ path: '/jktj' }],
  ...extra,
})

beforeEach(async () => {
  await freshDatabase()
})

describe('users step', () => {
  it('empties the users and stores the reply, JSON columns as text and unknown fields left out', async () => {
    await localDb.insert('userInfoData', { account: 'old' })
    await queryUserList(fakeServer({ downUserList: ok([user('a', { tenantName: '某中心' }), user('b')]) }))
    const rows = await rowsOf('userInfoData')
    expect(rows.map((row) => row.account)).toEqual(['a', 'b'])
    expect(rows[0]).toMatchObject({ doctorInfo: '{"name":"a"}', dept: '{"deptName":"全科"}', menuList: '[{"path":"/jktj"}]' })
    // A field without a column is dropped before the insert; it neither fails the step nor reaches
    // the row.
    expect(rows[0]).not.toHaveProperty('tenantName')
  })

  it('leaves out the users who could not log in: account or password absent, empty or no text', async () => {
    await localDb.insert('userInfoData', { account: 'old' })
    // Eight users, two of them kept. The numbers 12345 and 42 count as missing and are not turned
    // into text, so "e" and "f" go the same way as the users with empty or absent fields. One
    // unusable user does not fail the step as long as another remains.
    const reply = [
      user('a'),
      user('', {}),
      user('b', { password: '' }),
      { ...user('c'), account: undefined },
      user('d', { password: null }),
      user('e', { password: 12345 }),
      { ...user('f'), account: 42 },
      user('g'),
    ]
    await queryUserList(fakeServer({ downUserList: ok(reply) }))
    expect((await rowsOf('userInfoData')).map((row) => row.account)).toEqual(['a', 'g'])
  })

  // The code is compared without conversion: the text '200' counts as a refusal even though a
  // valid user comes with it.
  it.each([
    ['a refused reply', { code: 401, msg: '密码错误', data: [] }],
    ['a code that is text', { code: '200', msg: '', data: [user('a')] }],
  ])('%s fails the step and keeps the users', async (_case, reply) => {
    await localDb.insert('userInfoData', { account: 'old' })
    await expect(queryUserList(fakeServer({ downUserList: reply }))).rejects.toBeInstanceOf(SyncRefused)
    expect((await rowsOf('userInfoData')).map((row) => row.account)).toEqual(['old'])
  })

  it("a refusal carries the server's reason shortened, so a huge msg never reaches the log whole", async () => {
    // Four characters repeated 250,000 times make a million. The error keeps the first 100, which
    // is 25 repeats, and ends them with an ellipsis.
    const msg = '密码错误'.repeat(250_000)
    await expect(queryUserList(fakeServer({ downUserList: { code: 401, msg, data: null } }))).rejects.toMatchObject({
      name: 'SyncRefused',
      message: `users refused: ${'密码错误'.repeat(25)}…`,
    })
  })

  it('a refill that the database refuses after the new rows are written leaves the users as they were', async () => {
    // SQLite accepts a view on an unknown column when it is created, but resolves the view when
    // its table is renamed. So the rename is refused, at a point where the new rows already sit in
    // the second table.
    await localDb.insert('userInfoData', { account: 'old' })
    // the table can no longer be moved aside: the refill fails after its rows are in
    await getDb().exec('CREATE VIEW "brokenUsers" AS SELECT "account" FROM "userInfoData" WHERE "nosuchcolumn" = 1')
    // the engine reports the statement it refused
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rejection wraps the engine's own error in `error`, so the message is looked for one
    // level down.
    await expect(queryUserList(fakeServer({ downUserList: ok([user('a'), user('b')]) }))).rejects.toMatchObject({
      error: { message: expect.stringContaining('nosuchcolumn') },
    })
    expect((await rowsOf('userInfoData')).map((row) => row.account)).toEqual(['old'])
    // Ties the failure to the rename that moves the old table aside. Without this check the test
    // would also pass on an earlier error, before any new row was written.
    expect(warn).toHaveBeenCalledWith('sqlite3_step() rc=', 1, 'SQLITE_ERROR', 'SQL =', 'ALTER TABLE "userInfoData" RENAME TO "userInfoDataReplaced"')
    warn.mockRestore()
  })

  it('a clearing of the replaced users that fails is logged, never left unhandled', async () => {
    const failed = new Error('disk I/O error')
    // The clearing comes after the new users are in place, so its failure must not undo or reject
    // the step: `queryUserList` still resolves and "a" is stored.
    vi.spyOn(userInfoDataStaged, 'clearLeftovers').mockRejectedValueOnce(failed)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await queryUserList(fakeServer({ downUserList: ok([user('a')]) }))
    // Polled, because the step does not wait for the clearing and its failure may be logged after
    // the step has returned.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('clearing the replaced users failed'), failed))
    expect((await rowsOf('userInfoData')).map((row) => row.account)).toEqual(['a'])
    log.mockRestore()
  })

  it('a refill leaves no second users table behind', async () => {
    await queryUserList(fakeServer({ downUserList: ok([user('a')]) }))
    await queryUserList(fakeServer({ downUserList: ok([user('b'), user('c')]) }))
    // Waits for the clearing that outlives the step. The pattern also matches tables whose names
    // merely begin with `userInfoData`, such as the replaced one, so a leftover would show up in
    // the list.
    await vi.waitFor(async () => {
      const tables = await localDb.find('sqlite_master', "type = 'table' AND name LIKE 'userInfoData%'")
      expect(tables.map((row) => row.name)).toEqual(['userInfoData'])
    })
    expect((await rowsOf('userInfoData')).map((row) => row.account)).toEqual(['b', 'c'])
  })
})

describe('dictionary map step', () => {
  const dictionary = (id: string, dictValue: string, extra: Record<string, unknown> = {}) => ({
    id,
    code: 'sex',
    dictKey: id,
    dictValue,
    hasChildren: false,
    ...extra,
  })

  it('gives children value and text, and a stored id is replaced instead of added twice', async () => {
    const withChildren = dictionary('1', '性别', {
      hasChildren: true,
      children: [{ dictKey: '1', dictValue: '男', sort: 1 }],
    })
    await queryDictionaryList(fakeServer({ downDictionaryMap: ok([withChildren, dictionary('2', '民族')]) }))
    // The second reply repeats id 2 and leaves out id 1. Record 2 takes the new text, 3 is added
    // and 1 stays, because this step merges by id and does not empty the table.
    await queryDictionaryList(fakeServer({ downDictionaryMap: ok([dictionary('2', '民族(新)'), dictionary('3', '血型')]) }))
    const rows = await rowsOf('dictionaryMap')
    expect(rows.map((row) => [row.id, row.dictValue])).toEqual([
      ['1', '性别'],
      ['2', '民族(新)'],
      ['3', '血型'],
    ])
    // Each child keeps its own fields and gains `value` from `dictKey` and `text` from
    // `dictValue`. The column holds JSON text, hence the parse.
    expect(JSON.parse(String(rows[0].children))).toEqual([{ dictKey: '1', dictValue: '男', sort: 1, value: '1', text: '男' }])
  })

  it('leaves out the records without an id, which no later sync would ever replace', async () => {
    const reply = [{}, dictionary('', '空'), { ...dictionary('x', '无'), id: null }, dictionary('4', '职业'), { code: 'sex', dictValue: '无号' }]
    await queryDictionaryList(fakeServer({ downDictionaryMap: ok(reply) }))
    // The same reply twice: records without an id have nothing to be matched by and would pile up
    // with each sync. Only "4" has a usable id, and it is stored once.
    await queryDictionaryList(fakeServer({ downDictionaryMap: ok(reply) }))
    expect((await rowsOf('dictionaryMap')).map((row) => [row.id, row.dictValue])).toEqual([['4', '职业']])
  })
})

describe('system data step', () => {
  // `manufacturer` has no column and must reach neither the table nor the list. `dosage` is a
  // number here, while the list holds it as the text "1".
  const drug = (id: string, drugName: string) => ({
    id,
    drugName,
    unit: '片',
    useage: '口服',
    time: '每日一次',
    dosage: 1,
    manufacturer: '不在表中',
  })
  // `attributeCode` is stored in the column `markCode`. `entryFrom` decides whether the setting is
  // stored at all.
  const setting = (id: string, entryFrom: unknown) => ({ id, attributeCode: 'temperature', attributeName: '体温', entryFrom })

  it('stores drugs once per id, keeps only settings entered from "1", and replaces the drug list key', async () => {
    const reply = ok({
      medicalLibraryList: [drug('d1', '阿司匹林'), drug('d2', '二甲双胍')],
      checklstEntrySetList: [setting('s1', '1'), setting('s2', '2'), setting('s3', 1)],
    })
    await querySysData(fakeServer({ downSysData: reply }))
    // Running the step twice shows that a repeated id replaces its row: two drugs and one setting
    // remain, not four and two.
    await querySysData(fakeServer({ downSysData: reply }))
    expect((await rowsOf('drugLibrary')).map((row) => row.drugName)).toEqual(['阿司匹林', '二甲双胍'])
    const settings = await rowsOf('physicalExamSetting')
    // Only s1 passes. s2 was entered from "2", and s3 carries the number 1, which is not the text
    // "1".
    expect(settings.map((row) => [row.id, row.markCode])).toEqual([['s1', 'temperature']])

    const list = storedValues.drugLibrary.list()
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({ drugName: '阿司匹林', useage: '口服', dosage: '1', time: '每日一次', unit: '片' })
    expect(list[0]).not.toHaveProperty('manufacturer')
  })

  it('the drug list key is the drug table after the step, drugs of earlier syncs and a reply without drugs included', async () => {
    await querySysData(fakeServer({ downSysData: ok({ medicalLibraryList: [drug('d1', '阿司匹林')] }) }))
    // The repeated d1 is removed and written again after d2, so the order changes from d1 to d2,
    // d1. The third sync brings no drugs and must leave both the rows and the list alone.
    await querySysData(fakeServer({ downSysData: ok({ medicalLibraryList: [drug('d2', '二甲双胍'), drug('d1', '阿司匹林')] }) }))
    await querySysData(fakeServer({ downSysData: ok(undefined) }))
    const table = (await rowsOf('drugLibrary')).map((row) => [row.id, row.drugName])
    expect(table).toEqual([['d2', '二甲双胍'], ['d1', '阿司匹林']])
    expect(storedValues.drugLibrary.list().map((entry) => [entry.id, entry.drugName])).toEqual(table)
    const [kept] = await getDb().query(`SELECT "value" FROM "keyValue" WHERE "key" = 'drugLibrary'`)
    // Two parses, because the list is first turned into JSON text and that text is then stored as
    // a JSON value of its own. The empty list is therefore kept as `"[]"` with its quotes.
    expect(JSON.parse(JSON.parse(String(kept.value)))).toEqual(storedValues.drugLibrary.list())
  })

  it('a drug without the copied fields gives texts in the list, never null', async () => {
    await querySysData(fakeServer({ downSysData: ok({ medicalLibraryList: [{ id: 'd9', drugName: '维生素C' }] }) }))
    // The table may have no value in these columns, but readers of the list get an empty text for
    // each, so they can treat the fields as texts.
    expect(storedValues.drugLibrary.list()[0]).toMatchObject({ drugName: '维生素C', useage: '', dosage: '', time: '', unit: '' })
  })

  it('an absent data record on an empty table stores an empty drug list', async () => {
    await querySysData(fakeServer({ downSysData: ok(undefined) }))
    expect(await rowsOf('drugLibrary')).toEqual([])
    expect(storedValues.drugLibrary.list()).toEqual([])
    const [kept] = await getDb().query(`SELECT "value" FROM "keyValue" WHERE "key" = 'drugLibrary'`)
    expect(kept.value).toBe('"[]"')
  })

  it('a refused reply stores nothing and leaves the drug list key alone', async () => {
    await querySysData(fakeServer({ downSysData: ok({ medicalLibraryList: [drug('d1', '阿司匹林')] }) }))
    await expect(querySysData(fakeServer({ downSysData: { code: 500, msg: 'x', data: undefined } }))).rejects.toBeInstanceOf(
      SyncRefused,
    )
    expect(storedValues.drugLibrary.list().map((entry) => entry.drugName)).toEqual(['阿司匹林'])
  })

  it('a step whose transaction fails leaves the table and the drug list key as they were', async () => {
    await querySysData(fakeServer({ downSysData: ok({ medicalLibraryList: [drug('d1', '阿司匹林')] }) }))
    const broken = { ...drug('d2', '二甲双胍') }
    await localDb.deleted('physicalExamSetting')
    // `broken` is an ordinary drug; what makes the step fail is the missing settings table. Drugs,
    // settings and the list key stand or fall together, so d2 may appear neither in the table nor
    // in the list.
    await getDb().exec('DROP TABLE "physicalExamSetting"')
    await expect(
      querySysData(fakeServer({ downSysData: ok({ medicalLibraryList: [broken], checklstEntrySetList: [setting('s1', '1')] }) })),
    ).rejects.toBeTruthy()
    expect((await rowsOf('drugLibrary')).map((row) => row.id)).toEqual(['d1'])
    expect(storedValues.drugLibrary.list().map((entry) => entry.id)).toEqual(['d1'])
  })
})

describe('TCM template step', () => {
  const template = (idml: number, extra: Record<string, unknown> = {}) => ({ idml, titleml: `模板${idml}`, energyScore: 1, ...extra })

  it('replaces the templates; a template without results gets "[]"', async () => {
    // A template already in the table, whatever its title says, is removed by the sync: 99 is gone
    // afterwards and only 1 and 2 remain.
    await localDb.insert('elderMedicTemplate', { idml: 99, titleml: '医生自己的' })
    // The templates arrive as JSON text inside `data`, not as a list. Template 2 has no result
    // list and is stored with "[]", so the column can be parsed for every template.
    const data = JSON.stringify([template(1, { healthineseMedicineResultList: [{ bodyType: '平和质' }] }), template(2)])
    await queryElderMedicTemplate(fakeServer({ syncMedicineTemplate: ok(data) }))
    const rows = await rowsOf('elderMedicTemplate')
    expect(rows.map((row) => [row.idml, row.healthineseMedicineResultList])).toEqual([
      [1, '[{"bodyType":"平和质"}]'],
      [2, '[]'],
    ])
  })

  // Empty data is a valid answer meaning no templates, so it empties the table. Unreadable data
  // and a refusal must keep 99, which is why the third entry lists the ids expected afterwards.
  it.each([
    ['empty data', ok(''), []],
    ['data that is not JSON', ok('[{'), [99]],
    ['a refused reply', { code: 403, msg: '', data: '[]' }, [99]],
  ])('%s', async (_case, reply, idmls) => {
    await localDb.insert('elderMedicTemplate', { idml: 99, titleml: '医生自己的' })
    const run = queryElderMedicTemplate(fakeServer({ syncMedicineTemplate: reply }))
    // An expected empty table marks the case that succeeds; the others must reject. The kind of
    // error is left open, since the two cases fail for different reasons.
    if (idmls.length === 0) await run
    else await expect(run).rejects.toBeDefined()
    expect((await rowsOf('elderMedicTemplate')).map((row) => row.idml)).toEqual(idmls)
  })
})

describe('accepted replies of the wrong shape fail their step and change nothing', () => {
  // One row in each table the steps write to, so a write to any of them, even by a step that
  // should not touch it, changes the result of `stored()`.
  async function seed() {
    await localDb.insert('userInfoData', { account: 'old' })
    await localDb.insert('dictionaryMap', { id: 'kept', dictValue: '旧' })
    await localDb.insert('drugLibrary', { id: 'kept', drugName: '旧药' })
    await localDb.insert('physicalExamSetting', { id: 'kept', markCode: 'temperature' })
    await localDb.insert('elderMedicTemplate', { idml: 99, titleml: '旧模板' })
  }
  async function stored() {
    return {
      users: (await rowsOf('userInfoData')).map((row) => row.account),
      dictionaries: (await rowsOf('dictionaryMap')).map((row) => row.id),
      drugs: (await rowsOf('drugLibrary')).map((row) => row.id),
      settings: (await rowsOf('physicalExamSetting')).map((row) => row.id),
      templates: (await rowsOf('elderMedicTemplate')).map((row) => row.idml),
    }
  }
  const kept = { users: ['old'], dictionaries: ['kept'], drugs: ['kept'], settings: ['kept'], templates: [99] }

  // Lists with a bad entry put a valid record first, such as d1 before null: nothing of the reply
  // may be stored, not even the part before the bad entry. An empty users list is malformed too,
  // since taking it would leave nobody able to log in.
  it.each<[string, (ctx: SyncContext) => Promise<void>, Partial<Record<keyof SyncServer, ServerReply>>]>([
    ['users: data null', queryUserList, { downUserList: ok(null) }],
    ['users: data absent', queryUserList, { downUserList: ok(undefined) }],
    ['users: data a record', queryUserList, { downUserList: ok({ account: 'a' }) }],
    ['users: a user that is no record', queryUserList, { downUserList: ok([user('a'), 'b']) }],
    ['users: an empty list', queryUserList, { downUserList: ok([]) }],
    ['users: no user with both account and password', queryUserList, { downUserList: ok([{}, user('', {}), user('b', { password: '' })]) }],
    ['dictionary map: data null', queryDictionaryList, { downDictionaryMap: ok(null) }],
    ['dictionary map: data a record', queryDictionaryList, { downDictionaryMap: ok({ id: '1' }) }],
    ['dictionary map: a dictionary that is no record', queryDictionaryList, { downDictionaryMap: ok([{ id: '1' }, 7]) }],
    ['dictionary map: children that are no list', queryDictionaryList, { downDictionaryMap: ok([{ id: '1', hasChildren: true, children: 'x' }]) }],
    ['system data: data a list', querySysData, { downSysData: ok([]) }],
    ['system data: data a text', querySysData, { downSysData: ok('drugs') }],
    ['system data: drugs that are no list', querySysData, { downSysData: ok({ medicalLibraryList: { id: 'd1' } }) }],
    ['system data: a drug that is no record', querySysData, { downSysData: ok({ medicalLibraryList: [{ id: 'd1' }, null] }) }],
    ['system data: settings that are no list', querySysData, { downSysData: ok({ checklstEntrySetList: 'all' }) }],
    ['system data: a setting that is no record', querySysData, { downSysData: ok({ checklstEntrySetList: [1] }) }],
    ['TCM templates: a record', queryElderMedicTemplate, { syncMedicineTemplate: ok({ idml: 1 }) }],
    ['TCM templates: JSON text of a record', queryElderMedicTemplate, { syncMedicineTemplate: ok('{"idml":1}') }],
    ['TCM templates: JSON text of null', queryElderMedicTemplate, { syncMedicineTemplate: ok('null') }],
    ['TCM templates: a template that is no record', queryElderMedicTemplate, { syncMedicineTemplate: ok('[{"idml":1},"x"]') }],
  ])('%s', async (_case, step, replies) => {
    await seed()
    await expect(step(fakeServer(replies))).rejects.toBeInstanceOf(MalformedReply)
    expect(await stored()).toEqual(kept)
    // `seed()` fills only the drug table, never the list key. The list is thus empty until a step
    // writes it, and a failed step that rebuilt it would show the drug "kept" here.
    expect(storedValues.drugLibrary.list()).toEqual([])
  })

  // Absent system data are accepted where absent users are not. Missing or null lists count as
  // empty, while a list of another type is malformed.
  it.each<[string, ServerReply]>([
    ['data null', ok(null)],
    ['no lists', ok({})],
    ['lists null', ok({ medicalLibraryList: null, checklstEntrySetList: null })],
  ])('system data with %s stores no drugs nor settings', async (_case, reply) => {
    await querySysData(fakeServer({ downSysData: reply }))
    expect(await rowsOf('drugLibrary')).toEqual([])
    expect(await rowsOf('physicalExamSetting')).toEqual([])
  })

  it('TCM templates as a list, not its JSON text, are stored too', async () => {
    // `data` is passed as a list here; the step takes both forms and must not try to parse one
    // that is already a list.
    await queryElderMedicTemplate(fakeServer({ syncMedicineTemplate: ok([{ idml: 1, titleml: '模板1' }]) }))
    expect((await rowsOf('elderMedicTemplate')).map((row) => row.idml)).toEqual([1])
  })
})
