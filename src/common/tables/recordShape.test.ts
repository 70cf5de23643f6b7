/*
 * Checks `shapeRecord` without a database, since it only reads the schemas: the table cases
 * compare both the values and the column order of the row, and the last two tests cover the input
 * it throws on.
 */
import { describe, expect, it } from 'vitest'
import { shapeRecord } from './recordShape'
import type { TableName } from './rowTypes'

describe('shapeRecord', () => {
  it.each<[string, TableName, Record<string, unknown>, Record<string, unknown>]>([
    [
      'drops fields the table lacks',
      'drugLibrary',
      { id: '7', drugName: '阿司匹林', manufacturer: 'x', extra: { a: 1 } },
      { id: '7', drugName: '阿司匹林' },
    ],
    [
      'turns records and lists into JSON text',
      'userInfoData',
      { account: 'doc', doctorInfo: { name: '王医生' }, menuList: [{ path: '/jktj' }], dept: {} },
      { doctorInfo: '{"name":"王医生"}', dept: '{}', menuList: '[{"path":"/jktj"}]', account: 'doc' },
    ],
    [
      'keeps texts, numbers and nulls, leaves undefined out',
      'physicalExamSetting',
      { id: '1', status: 0, attributeCode: 'temperature', markCode: undefined, tenantId: null },
      { id: '1', status: 0, tenantId: null, attributeCode: 'temperature' },
    ],
    ['keeps the key column of a keyed table', 'historyData', { id: 12, data: '{}' }, { id: 12, data: '{}' }],
  ])('%s', (_case, table, record, expected) => {
    const row = shapeRecord(table, record)
    expect(row).toEqual(expected)
    // `toEqual` ignores key order and undefined properties, so the keys are compared as well:
    // `account` comes first in the second record but last in its row, and `markCode` must not
    // appear at all.
    expect(Object.keys(row)).toEqual(Object.keys(expected))
  })

  it.each([null, 'text', [1, 2]])('refuses %j as a record', (record) => {
    expect(() => shapeRecord('drugLibrary', record)).toThrow(TypeError)
  })

  // The cast gets an undeclared name past the compiler, so that the runtime check is reached.
  it('refuses a table that does not exist', () => {
    expect(() => shapeRecord('nothing' as TableName, {})).toThrow('no table named nothing')
  })
})
