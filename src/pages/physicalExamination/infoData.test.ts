/*
 * These tests fix how an examination record is built with its defaults, how its stays are split
 * and merged, and how it travels between the form and a database row. The data makes a round trip:
 * `storedRow` serialises a record into text columns, `rowToForm` parses them into a header and a
 * record and returns the texts it could not use, and `formPartTexts` turns the record back into
 * column texts. Those returned texts must be handed to `formPartTexts`, which writes them back
 * unchanged. Tests that alter a record build their own; the default-record block shares one and
 * only reads it.
 */
import { describe, expect, it, vi } from 'vitest'
import { blankIdentity } from '@/components/identity-header/residentCode'
import { firstSaveMoment } from '@/common/tables/saveByNumber'
import {
  createExamRecord,
  formPartTexts,
  insertColumns,
  integrationTreatmentHistory,
  PART_COLUMNS,
  rowToForm,
  splitTreatmentHistory,
  updateColumns,
  type StayRow,
} from './infoData'

/**
 * `reason` doubles as a label, so the tests can tell which rows ended up in which list and in what
 * order.
 */
const stay = (hospType: StayRow['hospType'], reason = ''): StayRow => ({ hospType, bedTime: '', withdrDate: '', reason, institDeprt: '', medicRecrdNum: '' })

describe('the default record', () => {
  // Months count from 0, so 2 is March and the expected `assessTime` is 2024-03-05 09:07:03,
  // padded to two digits. The record is built in the describe body because the `it.each` tables
  // below read it while tests are being collected, before any hook would run.
  const record = createExamRecord(new Date(2024, 2, 5, 9, 7, 3))

  it('holds the seven parts in table order', () => {
    expect(Object.keys(record)).toEqual([...PART_COLUMNS])
  })

  // Key order matters because `JSON.stringify` writes keys in insertion order, so moving a field
  // in the default record changes the stored text. Where a slice is taken, only that stretch of
  // keys is checked.
  it.each([
    ['comData.comCheck', Object.keys(record.comData.comCheck), ['temperature', 'pulseRate', 'respiratoryRate', 'waistline', 'height', 'weight', 'bodyMassIndex']],
    ['oldElderData', Object.keys(record.oldElderData), ['eatingResult', 'eatingScore', 'washResult', 'washScore', 'dressResult', 'dressScore', 'toiletResult', 'toiletScore', 'totalResult', 'activityResult', 'activityScore', 'totolScore', 'assesDoc', 'assesDocId', 'assessTime']],
    ['lifeData.lifeOde', Object.keys(record.lifeData.lifeOde).slice(0, 9), ['factorsExposureHistoryAnyHarm', 'typeOfWork', 'workingSeniority', 'dust', 'dustMeasures', 'dustMeasuresExplain', 'radiate', 'radiateMeasures', 'radiateMeasuresExplain']],
    ['peData.peOrgan (teeth)', Object.keys(record.peData.peOrgan).slice(1, 7), ['toothType', 'toothLackLeftTop', 'toothLackRightTop', 'toothLackLeftBottom', 'toothLackRightBottom', 'toothCariesLeftTop']],
    ['peData.peAbdomen (tail)', Object.keys(record.peData.peAbdomen).slice(10, 14), ['dorPedisArteryPuls', 'edemaLoLimb', 'analExam', 'gynMagland']],
    ['a stay row', Object.keys(record.treatmentData.treatmentHistorys[0]), ['hospType', 'bedTime', 'withdrDate', 'reason', 'institDeprt', 'medicRecrdNum']],
    ['a drug row', Object.keys(record.treatmentData.treatmentMadications[0]), ['drugName', 'usages', 'comsmpt', 'medicCompli', 'medicTime', 'medicFreque', 'unit', 'medicTimeUnit']],
  ])('keeps the stored order of %s', (_, keys, expected) => {
    expect(keys).toEqual(expected)
  })

  // The comparison tells types apart: an untouched multiple choice may start as "" or as a list,
  // and `totolScore` is the number 0, not a text.
  it.each([
    ['symptoms', record.comData.comSymptom.symptoms, ''],
    ['elderSelfAssess', record.comData.comAssessment.elderSelfAssess, '1'],
    ['totolScore', record.oldElderData.totolScore, 0],
    ['assessTime', record.oldElderData.assessTime, '2024-03-05 09:07:03'],
    ['eatingHabits', record.lifeData.lifeEatHabits.eatingHabits, ''],
    ['factorsExposureHistoryAnyHarm', record.lifeData.lifeOde.factorsExposureHistoryAnyHarm, '1'],
    ['organFuncOralLip', record.peData.peOrgan.organFuncOralLip, '1'],
    ['fundus', record.peData.peOrgan.fundus, ''],
    ['gynMagland', record.peData.peAbdomen.gynMagland, ''],
    ['stays', record.treatmentData.treatmentHistorys.map((row) => row.hospType), ['1', '2']],
    ['cerebrovascularDisease', record.healthy.cerebrovascularDisease, ['1']],
    ['otherSystemicDiseases', record.healthy.otherSystemicDiseases, '1'],
    ['healthGuide', record.healthEvaluation.healthGuide, []],
    ['riskControl', record.healthEvaluation.riskControl, ['3', '4']],
  ])('%s defaults as the examination starts', (_, value, expected) => {
    expect(value).toEqual(expected)
  })

  // Nested rows must be created anew on each call; a shared default row would show the first
  // form's reason in the second.
  it('gives every form a record of its own', () => {
    const first = createExamRecord()
    const second = createExamRecord()
    first.treatmentData.hospitalizationHistory[0].reason = '高血压'
    expect(second.treatmentData.hospitalizationHistory[0].reason).toBe('')
  })
})

describe('the stays', () => {
  // The type matches as text or as number: '1' and 1 both go to the hospital list, giving a and c,
  // while '2' and 2 give b and d.
  it.each([
    ['by type, in order', [stay('1', 'a'), stay('2', 'b'), stay(1, 'c'), stay(2, 'd')], ['a', 'c'], ['b', 'd']],
    ['without hospital stays', [stay('2', 'b')], [], ['b']],
    ['a stay of another type is in neither', [stay('3', 'x'), stay('1', 'a')], ['a'], []],
  ])('split %s', (_, all, hospital, familyBed) => {
    const treatment = createExamRecord().treatmentData
    treatment.treatmentHistorys = all
    splitTreatmentHistory(treatment)
    expect(treatment.hospitalizationHistory.map((row) => row.reason)).toEqual(hospital)
    expect(treatment.familyBedHistory.map((row) => row.reason)).toEqual(familyBed)
  })

  // Starting from x, b, a, the split yields the lists [a] and [b], and the merge rebuilds the full
  // list from those two alone. Row x, of type '3', is therefore lost.
  it('merge puts the hospital stays first and drops what neither list holds', () => {
    const treatment = createExamRecord().treatmentData
    treatment.treatmentHistorys = [stay('3', 'x'), stay('2', 'b'), stay('1', 'a')]
    splitTreatmentHistory(treatment)
    integrationTreatmentHistory(treatment)
    expect(treatment.treatmentHistorys.map((row) => row.reason)).toEqual(['a', 'b'])
  })

  it('split leaves everything when the stays are not a list', () => {
    const treatment = createExamRecord().treatmentData
    ;(treatment as unknown as Record<string, unknown>).treatmentHistorys = '[]'
    splitTreatmentHistory(treatment)
    // The one row is the default one, so the split returned before replacing the list.
    expect(treatment.hospitalizationHistory).toHaveLength(1)
  })
})

/**
 * The values differ from the defaults, so a part that was really read can be told from one left
 * untouched. Overrides are spread last and can replace a whole column with raw text.
 */
function storedRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const record = createExamRecord()
  record.comData.comCheck.height = '170'
  record.comData.comCheck.waistline = '90'
  record.healthy.kidneyDisease = ['2', '3']
  record.treatmentData.treatmentHistorys = [stay('2', 'bed')]
  return {
    id: 4,
    barcodeNum: '20240000017',
    residentName: '王秀英',
    certNumId: '320583195001011234',
    age: '74',
    sex: '2',
    ...Object.fromEntries(PART_COLUMNS.map((column) => [column, JSON.stringify(record[column])])),
    ...overrides,
  }
}

describe('row to form', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})

  it('fills the header and the parts, splits the stays and recalculates nothing', () => {
    const header = blankIdentity()
    const record = createExamRecord()
    expect(rowToForm(storedRow(), header, record)).toEqual({})
    expect(header).toEqual({ barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234', age: '74', sex: '2' })
    expect(record.comData.comCheck.waistline).toBe('90')
    expect(record.healthy.kidneyDisease).toEqual(['2', '3'])
    // The stored text still carries the default hospital row, so an empty list proves that the
    // split of `treatmentHistorys` decides, not the stored sub-list.
    expect(record.treatmentData.hospitalizationHistory).toEqual([])
    expect(record.treatmentData.familyBedHistory.map((row) => row.reason)).toEqual(['bed'])
  })

  // '[1]' and 'null' parse without error but are not records, so a successful parse alone is not
  // enough to accept a column.
  it.each([
    ['text that is not JSON', '{"comCheck":'],
    ['a JSON list', '[1]'],
    ['JSON null', 'null'],
    ['an empty column', ''],
  ])('a comData column holding %s leaves only that part at its defaults and keeps its text', (_, text) => {
    const header = blankIdentity()
    const record = createExamRecord()
    const unreadable = rowToForm(storedRow({ comData: text }), header, record)
    expect(unreadable).toEqual({ comData: text })
    expect(record.comData).toEqual(createExamRecord().comData)
    expect(record.healthy.kidneyDisease).toEqual(['2', '3'])
    // Passing the unreadable texts on keeps a save from overwriting the stored column with
    // defaults.
    expect(formPartTexts(record, unreadable).comData).toBe(text)
  })

  // A stored part takes the place of the default one instead of being merged into it. Otherwise
  // default keys such as `temperature` would appear in the saved text beside `height`.
  it('a field the stored part lacks stays without a value and out of the saved text', () => {
    const record = createExamRecord()
    rowToForm(storedRow({ comData: JSON.stringify({ comCheck: { height: '170' } }) }), blankIdentity(), record)
    expect(JSON.parse(formPartTexts(record).comData).comCheck).toEqual({ height: '170' })
  })
})

describe('form to row', () => {
  // `treatmentHistorys` still holds both default stays here; only the merge inside `formPartTexts`
  // drops the family-bed row, leaving type '1'.
  it('writes every part whole, an untouched multiple choice as "" and the stays merged', () => {
    const record = createExamRecord()
    record.treatmentData.familyBedHistory = []
    const texts = formPartTexts(record)
    expect(Object.keys(texts)).toEqual([...PART_COLUMNS])
    expect(JSON.parse(texts.comData).comSymptom.symptoms).toBe('')
    expect(JSON.parse(texts.treatmentData).treatmentHistorys.map((row: StayRow) => row.hospType)).toEqual(['1'])
  })

  it('an unreadable treatment column is neither merged nor rewritten', () => {
    const record = createExamRecord()
    record.treatmentData.familyBedHistory = []
    expect(formPartTexts(record, { treatmentData: 'broken' }).treatmentData).toBe('broken')
    // A merge would have left one row, because the family-bed list is empty; two rows show it was
    // skipped.
    expect(record.treatmentData.treatmentHistorys).toHaveLength(2)
  })

  it('a first save stamps the local moment and starts as not uploaded', () => {
    const header = { barcodeNum: '1', residentName: '王', certNumId: '3', age: '74', sex: '2' }
    const now = new Date(2024, 11, 31, 23, 59, 58)
    const row = insertColumns(header, formPartTexts(createExamRecord()), firstSaveMoment(now))
    expect(Object.keys(row).slice(0, 10)).toEqual(['examDate', 'certNumId', 'residentName', 'barcodeNum', 'sex', 'age', 'infoNum', 'reason', 'statusName', 'examDateTamp'])
    expect(row.examDate).toBe('2024-12-31 23:59:58')
    expect(row.examDateTamp).toBe(now.getTime())
    expect(row.statusName).toBe('未上传')
    // An update sets the status to not uploaded again and clears `reason`. `toMatchObject` ignores
    // extra keys, so the absence of `examDate`, which keeps the first save's moment, needs its own
    // check.
    expect(updateColumns(header, formPartTexts(createExamRecord()))).toMatchObject({ reason: '', statusName: '未上传', residentName: '王' })
    expect(Object.keys(updateColumns(header, formPartTexts(createExamRecord())))).not.toContain('examDate')
  })
})
