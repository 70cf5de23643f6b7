/*
 * Tests the row layer from its types up to its statements: the row types derived from the schemas,
 * the condition built from given columns, the lookup that uses this condition, and the replacement
 * by `id`. Each test starts on a fresh database, and the lookup tests add their own users to it.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest'
import { localDb } from '@/common/localDb'
import { freshDatabase, rowsOf } from '@/test-support/testDb'
import type { RowRecord, TableRow } from './rowTypes'
import { findRows, matchCondition, replaceById } from './tableRows'

beforeEach(async () => {
  await freshDatabase()
})

describe('row types', () => {
  it('follow the schemas, the examination tables included', () => {
    expectTypeOf<TableRow<'bmode'>['id']>().toEqualTypeOf<number>()
    expectTypeOf<TableRow<'pushDatas'>['peData']>().toEqualTypeOf<string | null>()
    expectTypeOf<TableRow<'ecg'>['examDateTamp']>().toEqualTypeOf<number | string | null>()
    expectTypeOf<TableRow<'elderMedic'>['veinScore']>().toEqualTypeOf<number | string | null>()
    expectTypeOf<TableRow<'elderMedicTemplate'>['energyResult']>().toEqualTypeOf<string | null>()
    expectTypeOf<keyof TableRow<'historyData'>>().toEqualTypeOf<
      'id' | 'certNumId' | 'barcodeNum' | 'residentName' | 'phyExamDate' | 'data'
    >()
    // @ts-expect-error a column the table does not declare
    const unknownColumn: RowRecord<'urine'> = { newBModeList: '{}' }
    expect(unknownColumn).toBeDefined()
  })
})

describe('matchCondition', () => {
  it.each<[string, RowRecord<'userInfoData'>, string, unknown[]]>([
    ['nothing given matches every row', {}, '', []],
    ['columns in the given order', { account: 'doc', password: 'x' }, '"account" = ? AND "password" = ?', ['doc', 'x']],
    ['an undefined column is left out', { account: 'doc', name: undefined }, '"account" = ?', ['doc']],
  ])('%s', (_case, match, where, values) => {
    expect(matchCondition(match)).toEqual({ where, values })
  })
})

describe('findRows', () => {
  // Runs after the outer `beforeEach`, so the rows go into the new database.
  beforeEach(async () => {
    await localDb.insert('userInfoData', [
      { id: 'u1', account: "o'brien", password: 'a', userType: 1 },
      { id: 'u2', account: 'doc', password: 'b', userType: 2 },
      { id: 'u3', account: 'doc', password: 'c', userType: 2 },
    ])
  })

  // Values are bound to `?` and never become part of the SQL text, which is why the quote in
  // `o'brien` needs no escaping. Two users share the account `doc`, so only the password in the
  // same match singles out u3.
  it.each<[string, RowRecord<'userInfoData'>, string[]]>([
    ['every row without a match', {}, ['u1', 'u2', 'u3']],
    ['a quote in a value is only a value', { account: "o'brien" }, ['u1']],
    ['all the given columns at once', { account: 'doc', password: 'c' }, ['u3']],
    ['a number column by a number', { userType: 2 }, ['u2', 'u3']],
    ['nothing that matches', { account: 'doc', password: 'a' }, []],
  ])('%s', async (_case, match, ids) => {
    expect((await findRows('userInfoData', match)).map((row) => row.id)).toEqual(ids)
  })
})

describe('replaceById', () => {
  it('replaces the row of a stored id and adds one without id', async () => {
    await localDb.insert('drugLibrary', [{ id: 'd1', drugName: '旧名' }, { id: 'd2', drugName: '布洛芬' }])
    // Three statements run here: a delete and an insert for d1, but just an insert for the row
    // without `id`, as there is no stored row to look for.
    await localDb.runTransaction([
      ...replaceById('drugLibrary', { id: 'd1', drugName: '阿司匹林' }),
      ...replaceById('drugLibrary', { drugName: '无编号' }),
    ])
    const rows = await rowsOf('drugLibrary')
    // The replaced d1 now stands behind d2 because it was deleted and inserted again, not updated
    // in place. The last `id` may be null since `drugLibrary` declares it as a plain text column,
    // not as a key.
    expect(rows.map((row) => [row.id, row.drugName])).toEqual([
      ['d2', '布洛芬'],
      ['d1', '阿司匹林'],
      [null, '无编号'],
    ])
  })
})
