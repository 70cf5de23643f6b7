// The general examination as it goes to the server: parts, blood pressure, joins and the rights filter.
import { describe, expect, it } from 'vitest'
import { blankAuthorityMap, type AuthorityKey, type AuthorityMap } from '@/store/modules/authorityRights'
import { examUploadRecord, missingMeasures } from './examinationUpload'
import { createExamRecord, PART_COLUMNS } from './infoData'

type Fields = Record<string, any>

/**
 * Grants every right and then withdraws the listed ones, so that whatever is absent from the
 * result is due to those alone.
 */
function rights(lacking: AuthorityKey[] = []): AuthorityMap {
  const map = blankAuthorityMap()
  for (const right of Object.values(map)) right.authorized = true
  for (const key of lacking) map[key].authorized = false
  return map
}

/**
 * Builds a row as the table holds it, each part as JSON text. `change` runs before the parts are
 * turned into text, so a test edits plain objects; the fixed date keeps the record independent of
 * the day of the run.
 */
function storedRow(change: (record: ReturnType<typeof createExamRecord>) => void = () => {}): Fields {
  const record = createExamRecord(new Date(2026, 11, 1, 9, 0, 0))
  change(record)
  return {
    id: 1,
    examDate: '2026-12-01',
    barcodeNum: '20240000001',
    checked: false,
    total: 1,
    ...Object.fromEntries(PART_COLUMNS.map((column) => [column, JSON.stringify(record[column])])),
  }
}

describe('the upload record', () => {
  // An empty reading is still sent, since only an undefined one is left out: the left high value
  // arrives as an empty text. An emptied list joins to an empty text, and the default risk factors
  // to `3,4`.
  it('has the parts as objects, the readings under the server names and the lists joined', () => {
    const row = storedRow((record) => {
      Object.assign(record.comData.comBloodPressure, { bloodPressureRightHigh: 130, bloodPressureRightLow: 80, bloodPressureLeftHigh: '', bloodPressureLeftLow: 75 })
      record.comData.comSymptom.symptoms = ['02', '05']
      record.healthEvaluation.healthGuide = []
      record.peData.peAbdomen.gynMagland = ['1', '3']
    })
    const sent = examUploadRecord({ ...row }, rights())
    expect(sent.comData).toMatchObject({
      comBloodPressure: { bloodPressureRight1: 130, bloodPressureRight2: 80, bloodPressureLeft1: '', bloodPressureLeft2: 75 },
      comSymptom: { symptoms: '02,05' },
    })
    // `toMatchObject` tolerates extra keys, so the count is what proves that the stored names are
    // gone.
    expect(Object.keys((sent.comData as Fields).comBloodPressure)).toHaveLength(4)
    expect(sent.healthEvaluation).toMatchObject({ healthGuide: '', riskControl: '3,4' })
    expect(sent.healthy).toMatchObject({ cerebrovascularDisease: '1', otherNeurologicalDisease: '1' })
    expect((sent.peData as Fields).peAbdomen.gynMagland).toBe('1,3')
    expect(sent).toMatchObject({ examDate: '2026-12-01', checked: false, total: 1 })
    expect(typeof row.comData).toBe('string')
  })

  // The blood pressure is rebuilt for each record, so it appears as `{}` even in an empty
  // `comData`, whereas the joins add no fields to an empty `peData`.
  it('an empty part column goes as an empty object, with an empty blood pressure', () => {
    const sent = examUploadRecord({ barcodeNum: '1', comData: '', peData: '' }, rights())
    expect(sent.comData).toEqual({ comBloodPressure: {} })
    expect(sent.peData).toEqual({})
  })

  it.each<[string, AuthorityKey[], (sent: Fields) => void]>([
    ['riskcontrol takes riskControl and descr1-3, not descr', ['riskcontrol'], (sent) => {
      // What remains is `descr`, which belongs to the right `remark`, and `healthGuide`, which
      // belongs to `healthguide`.
      expect(Object.keys(sent.healthEvaluation).sort()).toEqual(['descr', 'healthGuide'])
    }],
    ['selfassessment alone removes comAssessment', ['selfassessment'], (sent) => {
      // Two rights, `assess` and `selfassessment`, govern `comAssessment`; lacking either one
      // removes it, even while the other is held.
      expect(sent.comData.comAssessment).toBeUndefined()
      expect(sent.comData.comCheck).toBeDefined()
    }],
    ['remark with an empty descr keeps the empty text', ['remark'], (sent) => {
      // Only a field that holds something is deleted, so an empty text stays in the record.
      expect(sent.healthEvaluation.descr).toBe('')
    }],
    ['bloodtest removes even an empty blood pressure', ['bloodtest'], (sent) => {
      // An empty object counts as holding something and is deleted. Testing with `in` tells a
      // removed key from one set to undefined.
      expect('comBloodPressure' in sent.comData).toBe(false)
    }],
    ['hospitalhistory removes the stays list', ['hospitalhistory'], (sent) => {
      expect(sent.treatmentData.treatmentHistorys).toBeUndefined()
      expect(sent.treatmentData.treatmentMadications).toBeDefined()
    }],
    ['eyedisease removes the joined text and its description', ['eyedisease'], (sent) => {
      expect(sent.healthy.eyeDisease).toBeUndefined()
      expect(sent.healthy.eyeDiseaseCode).toBe('')
    }],
  ])('a user lacking %s', (_, lacking, check) => {
    // The three notes need texts here, because empty ones would survive the filter and the
    // `riskcontrol` case would find them.
    const row = storedRow((record) => Object.assign(record.healthEvaluation, { descr1: '减重', descr2: '控盐', descr3: '戒烟' }))
    const sent = examUploadRecord(row, rights(lacking)) as Fields
    check(sent)
    // No right governs `oldElderData`, so it must be there whichever right is lacking.
    expect(sent.oldElderData).toBeDefined()
  })

  it('throws on a part column that is not JSON, so the record stays home', () => {
    expect(() => examUploadRecord({ comData: '{oops' }, rights())).toThrow()
  })
})

describe('missing measurements', () => {
  // In the second case the empty temperature, the pulse of 0 and the absent `bodyMassIndex` make
  // 3.
  it.each([
    ['a full check', { temperature: 36.5, pulseRate: 70, respiratoryRate: 18, waistline: 80, height: 170, weight: 65, bodyMassIndex: '22.5' }, 0],
    ['empty text, 0 and absent count', { temperature: '', pulseRate: 0, respiratoryRate: 18, waistline: 80, height: 170, weight: 65 }, 3],
  ])('%s', (_, comCheck, count) => {
    expect(missingMeasures({ comData: JSON.stringify({ comCheck }) })).toBe(count)
  })

  // Unlike the upload record, the count swallows the parse error and goes on with an empty check,
  // so all seven measurements are missing.
  it('an unreadable comData counts all seven', () => {
    expect(missingMeasures({ comData: '{x' })).toBe(7)
  })
})
