import { describe, expect, it } from 'vitest'
import { formatDate } from '@/common/appUtils'
import { tableSchemas } from '@/common/tableSchemas'
import { assesDateStamp, assessmentRow, createElderMedicInfo, rowToForm, saveRefusal } from './elderMedicInfo'
import { tcmBodyTypes } from './tcmQuestionBank'

/** An 18-character ID number of someone who turns `age` today or turned it a day ago. */
function idNumberAged(age: number): string {
  const today = new Date()
  const birth = new Date(today.getFullYear() - age, today.getMonth(), today.getDate())
  return `320583${formatDate(birth, 'YYYYmmdd')}1234`
}

describe('the stamp of an assessment date', () => {
  it.each([
    ['2024-03-01', Date.UTC(2024, 2, 1)],
    ['2024-3-1', Date.UTC(2024, 2, 1)],
    [' 2024-12-31 ', Date.UTC(2024, 11, 31)],
    ['2024-03-01 10:20:30', Date.UTC(2024, 2, 1)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024/03/01', null],
    ['', null],
    ['今天', null],
  ])('%j gives %s', (text, stamp) => {
    expect(assesDateStamp(text)).toBe(stamp)
  })
})

describe('the row a save writes', () => {
  it('keeps a typed date and stamps 00:00 UTC of it, whatever the hour of the save', () => {
    const form = createElderMedicInfo()
    Object.assign(form, { barcodeNum: '1', assesTime: '2024-06-01', idml: 1718000000000 })
    const row = assessmentRow(form, new Date(2024, 5, 3, 23, 59))
    expect(row).toMatchObject({ assesTime: '2024-06-01', examDateTamp: Date.UTC(2024, 5, 1), statusName: '未上传', reason: '' })
    expect(row).not.toHaveProperty('idml')
  })

  it.each([[''], ['2024-02-30'], ['垃圾']])('a date of %j becomes the local day of the save', (assesTime) => {
    const form = createElderMedicInfo()
    form.assesTime = assesTime
    const now = new Date(2024, 0, 5, 23, 30)
    expect(assessmentRow(form, now)).toMatchObject({ assesTime: '2024-01-05', examDateTamp: Date.UTC(2024, 0, 5) })
    expect(form.assesTime).toBe(assesTime)
  })

  it('holds every column of the table and the result rows as JSON text, guidance lists kept as lists', () => {
    const form = createElderMedicInfo()
    form.healthineseMedicineResultList[0].careInstruction = ['1', '2']
    form.healthineseMedicineResultList[1].desc1 = '注意保暖'
    const row = assessmentRow(form, new Date(2024, 0, 5))
    const results = JSON.parse(String(row.healthineseMedicineResultList))
    expect(results.map((entry: { bodyType: string }) => entry.bodyType)).toEqual([...tcmBodyTypes])
    expect(results[0].careInstruction).toEqual(['1', '2'])
    expect(results[1]).toMatchObject({ careInstruction: '', desc1: '注意保暖' })
    expect(Object.keys(row)).toEqual(Object.keys(tableSchemas.elderMedic).filter((column) => column !== 'id'))
  })
})

describe('a stored row read into the form', () => {
  it('takes texts as texts, scores as numbers, and all nine result rows by their constitution', () => {
    const form = createElderMedicInfo()
    form.assesDoc = '张建国'
    const stored = JSON.stringify([{ bodyType: '平和质', bodyTypeResult: '是', careInstruction: ['1'], deficiencyOfMass: '21' }])
    rowToForm(
      { id: 4, barcodeNum: '20240000017', assesDoc: null, assesTime: '2024-05-01', energyScore: '5', fatigueScore: 7, energyResult: '(非常/每天)', visit: null, healthineseMedicineResultList: stored, statusName: '已上传' },
      form,
    )
    expect(form).toMatchObject({ barcodeNum: '20240000017', assesDoc: '', assesTime: '2024-05-01', energyScore: 5, fatigueScore: 0, energyResult: '(非常/每天)', visit: '' })
    expect(form).not.toHaveProperty('statusName')
    expect(form.healthineseMedicineResultList).toHaveLength(9)
    expect(form.healthineseMedicineResultList[8]).toEqual({ bodyType: '平和质', bodyTypeResult: '是', careInstruction: ['1'], deficiencyOfMass: 21 })
    expect(form.healthineseMedicineResultList[0]).toEqual({ bodyType: '气虚质', bodyTypeResult: '', careInstruction: '', deficiencyOfMass: 0 })
  })

  it('an unreadable result column gives the nine first rows back', () => {
    const form = createElderMedicInfo()
    rowToForm({ healthineseMedicineResultList: '{broken' }, form)
    expect(form.healthineseMedicineResultList.map((row) => row.bodyType)).toEqual([...tcmBodyTypes])
  })
})

describe('what stops a save', () => {
  it.each([
    ['a 64-year-old, even without a number', { certNumId: idNumberAged(64), barcodeNum: '' }, '该居民不是老年人'],
    ['a 65-year-old without a number', { certNumId: idNumberAged(65), barcodeNum: '' }, '请先输入体检人信息'],
    ['a 65-year-old with a number', { certNumId: idNumberAged(65), barcodeNum: '20240000017' }, null],
    ['a 15-character ID is not age-checked', { certNumId: '320583900101123', barcodeNum: '1' }, null],
    ['no ID number at all', { certNumId: '', barcodeNum: '1' }, null],
  ])('%s', (_, form, refusal) => {
    expect(saveRefusal(form)).toBe(refusal)
  })
})
