/*
 * Checks the visit-form rules with worked inputs and results. The date and index functions return
 * a text to compare, while the row and record functions change the object handed to them, so those
 * tests call the rule and then look at the same object. The last block runs the drug-row rules on
 * records from the four form builders, because visits and first visits keep their rows under
 * different fields and in different shapes.
 */
import { describe, expect, it } from 'vitest'
import type { CollectionRecord } from '@/common/collections'
import { diabatesFirsVisDrugRow, newDiabatesFirsVis } from './diabatesFirsVis'
import { newDiabatesFollowUp } from './diabatesFollowUp'
import { hyptensFirsVisDrugRow, newHyptensFirsVis } from './hyptensFirsVis'
import { newHyptensFollowUp } from './hyptensFollowUp'
import { addedDrugRow, addFormLine, drugRowsOf, firstDrugRow, getNextNowDate, getNowDate1, mixTizhi, selectDrug, selectSfUser, selectYcx } from './visitRules'

describe('getNextNowDate', () => {
  // From October on the year moves forward: month 10 becomes 10 - 9 = 1 of the next year.
  // 2024-06-31 gives 2024-09-30 because the day is held against the target month's length, not its
  // own month's. Texts that fail the pattern and month 13 give an empty text.
  it.each([
    ['2024-01-15', '2024-04-15'],
    ['2024-09-30', '2024-12-30'],
    ['2024-10-05', '2025-01-05'],
    ['2024-12-31', '2025-03-31'],
    // the target month is shorter: its last day
    ['2024-11-30', '2025-02-28'],
    ['2023-11-30', '2024-02-29'],
    ['2024-11-29', '2025-02-28'],
    ['2400-11-30', '2401-02-28'],
    ['2099-11-29', '2100-02-28'],
    ['2024-05-31', '2024-08-31'],
    ['2024-03-31', '2024-06-30'],
    ['2024-06-31', '2024-09-30'],
    ['2024-08-31', '2024-11-30'],
    ['', ''],
    ['2024-1-5', ''],
    ['2024-13-01', ''],
  ])('%s gives %s', (visit, next) => {
    expect(getNextNowDate(visit)).toBe(next)
  })
})

describe('getNowDate1', () => {
  it('is the local date, not the UTC one', () => {
    // 00:30 local on 1 May; in UTC+8 the UTC date is still 30 April
    expect(getNowDate1(new Date(2024, 4, 1, 0, 30))).toBe('2024-05-01')
    // The opposite edge: west of UTC the UTC date is already 1 January here. `Date` counts months
    // from 0, so 11 is December.
    expect(getNowDate1(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31')
  })
})

describe('mixTizhi', () => {
  // 70 / 1.75² is 22.857, hence 22.86. Height 0 divides to Infinity, and empty or non-numeric
  // input gives NaN; both come back as null, while weight 0 is a valid 0.00.
  it.each<[unknown, unknown, string | null]>([
    ['70', '175', '22.86'],
    [' 70 ', '175', '22.86'],
    ['60.5', '160', '23.63'],
    // 22.855 exactly in decimals: the half goes up although the binary quotient lies just below it
    ['22.855', '100', '22.86'],
    ['1.005', '100', '1.01'],
    ['0', '170', '0.00'],
    ['70', '0', null],
    ['70', '', null],
    ['', '175', null],
    ['70kg', '175', null],
    ['70', 'abc', null],
    [undefined, '175', null],
  ])('weight %j, height %j: %j', (weight, height, index) => {
    expect(mixTizhi(weight, height)).toBe(index)
  })
})

describe('selectYcx', () => {
  it.each([
    ['medicCompli', '1', ''],
    ['medicCompli', '2', '忘记'],
    ['advDrugReac', '1', ''],
    ['advDrugReac', '3', '忘记'],
  ])('%s = %s leaves both reasons %j', (field, code, left) => {
    // Both reasons start filled, so an emptied field can be told from one left alone.
    const record: Record<string, unknown> = { [field]: code, medicineNot: '忘记', medicineOtherNot: '忘记' }
    selectYcx(record, field)
    expect([record.medicineNot, record.medicineOtherNot]).toEqual([left, left])
  })
})

describe('drug rows and the resident', () => {
  it('the two row shapes', () => {
    // Comparing key arrays fixes the order too; the shapes differ only in their second key.
    expect(Object.keys(firstDrugRow())).toEqual(['drugName', 'visUsage', 'drugFreq', 'singleDose', 'unit', 'medicTime', 'medicCompli'])
    expect(Object.keys(addedDrugRow())).toEqual(['drugName', 'usage', 'drugFreq', 'singleDose', 'unit', 'medicTime', 'medicCompli'])
  })

  it('a pick fills five fields, a missing value empties its field, the class is untouched', () => {
    // `unit` starts filled because the pick below has none: the test must see 粒 replaced by an
    // empty text.
    const row = { ...firstDrugRow(), visUsage: 'ARB', unit: '粒' }
    selectDrug(row, { drugName: '氨氯地平', useage: '口服', dosage: '5', time: '1' })
    expect(row).toEqual({ drugName: '氨氯地平', visUsage: 'ARB', usage: '口服', drugFreq: '1', singleDose: '5', unit: '', medicTime: '', medicCompli: '' })
    selectDrug(row, '自带药')
    expect(row).toMatchObject({ drugName: '自带药', usage: '口服', singleDose: '5' })
  })

  it('a resident pick sets name and ID number; typing the name only', () => {
    const record: Record<string, unknown> = { residentName: '', certNumId: '' }
    selectSfUser(record, { residentName: '秦美芳', certNumId: '110101195001011234', sex: '2' })
    // Typed text returns before the ID number is written, so the number from the pick above stays.
    selectSfUser(record, '秦美')
    expect(record).toEqual({ residentName: '秦美', certNumId: '110101195001011234' })
  })
})

describe('添加', () => {
  // Label, record builder, the field holding that record's drug rows, and the builder for an added
  // row.
  const forms: [string, (today: string) => CollectionRecord, string, () => Record<string, string>][] = [
    ['hypertension visit', newHyptensFollowUp, 'hyptensFollowUpCurdrugstatList', addedDrugRow],
    ['diabetes visit', newDiabatesFollowUp, 'hyptensFollowUpCurdrugstatList', addedDrugRow],
    ['hypertension first visit', newHyptensFirsVis, 'hyptensFirsVisDrugtypeList', hyptensFirsVisDrugRow],
    ['diabetes first visit', newDiabatesFirsVis, 'diabatesFirsVisDrugtypeEntityList', diabatesFirsVisDrugRow],
  ]

  it.each(forms)('a %s stored without its drug list shows no row and starts the list', (_form, make, field, newRow) => {
    const stored = make('2026-01-05')
    delete stored[field]
    expect(drugRowsOf(stored, field)).toEqual([])
    addFormLine(stored, field, newRow)
    expect(stored[field]).toEqual([newRow()])
  })

  it.each(forms)('a %s appends to the rows it holds', (_form, make, field, newRow) => {
    const record = make('2026-01-05')
    // Taken before the append; the expected pair also proves that a new record starts with exactly
    // one row.
    const [first] = drugRowsOf(record, field)
    addFormLine(record, field, newRow)
    expect(record[field]).toEqual([first, newRow()])
  })
})
