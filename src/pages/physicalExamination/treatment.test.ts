/*
 * Checks the treatment part of a record: its medication and vaccination lists, the pickers that
 * fill a drug row, and the drug search. The list and picker functions change the record objects
 * passed to them, so the tests inspect those objects afterwards. The search reads the local
 * database, which has to be set up before it is called, and its result is then handed to the
 * function that applies the chosen name.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { localDb } from '@/common/localDb'
import { medicationUnit, medicationUseMethod, timesUnitList } from '@/common/dictionaries'
import { setDbEngine } from '@/platform/db'
import { freshDatabase } from '@/test-support/testDb'
import { blankDrug, createExamRecord, formPartTexts } from './infoData'
import { drugPickerChange, drugSearchClick, mdcAdd, mdcDel, NO_DRUG, pickerCancel, pickerChange, rowKey, vaccAdd, vaccDel } from './treatment'

// The engine is shared by the whole module, so it is cleared to keep one test's database from
// serving the next.
afterEach(() => setDbEngine(null))

describe('row keys', () => {
  it('stay with their rows as the list changes, and never reach the stored text', () => {
    const record = reactive(createExamRecord())
    const data = record.treatmentData
    mdcAdd(data)
    mdcAdd(data)
    // The rows are copied out before the deletion, since mdcDel changes the list itself. One row
    // is there from the start, so two additions make three.
    const rows = [...data.treatmentMadications]
    const keys = rows.map(rowKey)
    expect(new Set(keys).size).toBe(3)
    mdcDel(data, rows[1])
    // Keys taken from the index would give the first two here; the last row has to keep its own
    // key for its inputs to stay with it.
    expect(data.treatmentMadications.map(rowKey)).toEqual([keys[0], keys[2]])
    expect(formPartTexts(record).treatmentData).not.toMatch(/key/i)
  })
})

describe('deleting a middle row keeps the other rows\' texts', () => {
  it.each([
    ['medication', 'treatmentMadications', 'drugName', mdcAdd, mdcDel],
    ['vaccination', 'treatmentPreventions', 'vaccName', vaccAdd, vaccDel],
  ] as const)('%s', (_name, list, field, add, del) => {
    const data = reactive(createExamRecord()).treatmentData
    add(data)
    add(data)
    const rows = [...data[list]] as Record<string, unknown>[]
    rows.forEach((row, index) => (row[field] = `第${index + 1}行`))
    del(data, rows[1] as never)
    expect((data[list] as Record<string, unknown>[]).map((row) => row[field])).toEqual(['第1行', '第3行'])
    del(data, rows[0] as never)
    // Rows are removed by the object, not by position: this one has moved from index 2 to 0 by now
    // and is still found.
    del(data, rows[2] as never)
    expect(data[list]).toEqual([])
    add(data)
    expect(data[list]).toHaveLength(1)
  })
})

describe('pickers store the option\'s text', () => {
  it.each([
    ['usages', medicationUseMethod, '外用'],
    ['unit', medicationUnit, 'mg'],
    ['medicTimeUnit', timesUnitList, '周'],
  ] as const)('%s takes %s and its clear icon empties only that field', (field, options, text) => {
    const row = blankDrug()
    const other = blankDrug()
    // The whole option is passed in, but the row receives its text, not its code.
    pickerChange(row, field, options.find((option) => option.text === text))
    expect(row[field]).toBe(text)
    pickerChange(other, field, options[0])
    pickerCancel(row, field)
    expect([row[field], other[field]]).toEqual(['', options[0].text])
  })
})

describe('drug search', () => {
  it.each([
    ['', ['阿司匹林肠溶片', '二甲双胍片'], true],
    ['双胍', ['二甲双胍片'], true],
    ['胰岛素', [NO_DRUG], false],
  ])('the text %j offers %j', async (text, names, found) => {
    await freshDatabase()
    // Two entries share a name under different ids, so the empty search also shows that a name is
    // offered once.
    await localDb.insert('drugLibrary', [
      { id: '1', drugName: '阿司匹林肠溶片' },
      { id: '2', drugName: '二甲双胍片' },
      { id: '3', drugName: '阿司匹林肠溶片' },
    ])
    expect(await drugSearchClick(text)).toEqual({ names, found })
  })

  it('a failed search is handed back', async () => {
    setDbEngine(null)
    // The failure arrives as a returned value with a failed property, so the caller needs no
    // catch.
    expect(await drugSearchClick('片')).toHaveProperty('failed')
  })

  it.each([
    ['a drug', { names: ['二甲双胍片'], found: true }, '二甲双胍片', '二甲双胍片'],
    ['the no-match entry', { names: [NO_DRUG], found: false }, NO_DRUG, '胰岛'],
    ['nothing', { names: ['二甲双胍片'], found: true }, undefined, '胰岛'],
  ])('choosing %s leaves the name %j', (_name, list, picked, expected) => {
    const row = { ...blankDrug(), drugName: '胰岛' }
    // The row already holds typed text. Only a real match replaces it; the no-match entry and an
    // undefined choice both leave 胰岛 in place.
    drugPickerChange(row, list, picked)
    expect(row.drugName).toBe(expected)
  })
})
