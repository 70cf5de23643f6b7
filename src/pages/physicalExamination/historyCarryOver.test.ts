// The carry-over rules, family by family, against a small fixture of earlier examinations.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshDatabase } from '@/test-support/testDb'
import { md5Hex, useDemoServer, type ServerReply } from '@/test-support/demoServer'
import { historyRow } from '@/pages/login/historySync'
import { localDb } from '@/common/localDb'
import { applyCarryOver, assignHistoryData, CARRY_OVER_CODES } from './historyCarryOver'
import { createExamRecord, type ExamRecord } from './infoData'

/**
 * Deliberately loose, so that tests can index record parts by name and put values of the wrong
 * kind into an earlier examination.
 */
type Fields = Record<string, any>

/** An earlier examination as the sync stores it. */
const earlier: Fields = {
  temperature: '36.4',
  pulseRate: '72',
  height: '168',
  organFuncOralLip: '2',
  heartRate: 75,
  descr2: '控盐',
  symptoms: '02,05',
  toothType: '',
  gynMagland: null,
  healthGuide: '1,3',
  riskControl: '1,5,6',
  waistline: '',
  bodyMassIndex: 24.1,
  respiratoryRate: 0,
  bloodPressureLeft1: 138,
  bloodPressureLeft2: 86,
  bloodPressureRight1: '132',
  totalResult: '2',
  assesSelf: { id: '880001', eatingResult: 'jc_1', eatingScore: 0, washResult: 'sx_2', washScore: 1, totolScore: 4, assesDoc: '李医生', assesDocId: '9', assessTime: '2024-05-01 09:10:00' },
  smokingInfoCess: '0.8',
  healtcheckLifestyleList: [
    { livingCode: 'smokingInfoStatus', livingItems: '3', livingValue: '' },
    { livingCode: 'smokingInfoStatus', livingItems: '2', livingValue: '' },
    { livingCode: 'smokingInfoCess', livingItems: '', livingValue: '60' },
    { livingCode: 'eatingHabits', livingItems: '1,4', livingValue: '' },
    { livingCode: 'drkInfoType', livingItems: '', livingValue: '' },
    { livingCode: 'drkInfoIsAbsYear', livingItems: '', livingValue: '' },
    { livingCode: 'dustMeasures', livingItems: '', livingValue: '口罩' },
    { livingCode: 'radiateMeasures', livingItems: '2', livingValue: '铅衣' },
    { livingCode: 'typeOfWork', livingItems: '', livingValue: '农民' },
  ],
  healtchecklstMajissuesList: [
    { diseaseType: 'heartDisease', diseaseCode: '2,4', diseaseDesc: '冠心病' },
    { diseaseType: 'eyeDisease', diseaseCode: '', diseaseDesc: '' },
    { diseaseType: 'otherNeurologicalDisease', diseaseCode: '2', diseaseDesc: '帕金森' },
    { diseaseType: 'OtherSystemicDiseases', diseaseCode: '2,3', diseaseDesc: '痛风' },
  ],
  healtchecklstHospList: [{ hospType: '2', bedTime: '2024-01-02', withdrDate: '2024-01-20', reason: '术后', institDeprt: '家庭病床', medicRecrdNum: 'B1' }],
  healtchecklstMaindruguseList: [
    { drugName: '硝苯地平', visUsages: '口服', medicTimeUnit: '3', comsmpt: '10' },
    { drugName: '二甲双胍', visUsages: '口服', medicTimeUnit: '月' },
  ],
  healtchecklstImmunhisList: [],
  healtchecklstRskctrlfacList: [
    { riskControl: '5', descr: '减重5公斤' },
    { riskControl: '6', descr: '少盐' },
    { riskControl: '9', descr: '忽略' },
  ],
}

let form: ExamRecord
/**
 * Replaces the random draw; 0.6 gives a breathing rate of 18, so expectations can be exact.
 */
const fixed = () => 0.6

beforeEach(() => {
  // A fixed moment keeps any default taken from the date equal between this form and the untouched
  // records it is compared with.
  form = createExamRecord(new Date(2026, 11, 1, 9, 0, 0))
})

/**
 * Applies the codes to the shared form and hands back the outcome, whose skipped list names the
 * codes that failed.
 */
function carry(codes: string[], from: Fields = earlier) {
  return applyCarryOver(from, form, codes, fixed)
}

describe('the rule table', () => {
  it('knows the 132 codes, each once', () => {
    // A rule added to or removed from the table has to be matched by this number.
    expect(CARRY_OVER_CODES).toHaveLength(132)
  })

  it('no settings change nothing; an unknown code does nothing', () => {
    const untouched = createExamRecord(new Date(2026, 11, 1, 9, 0, 0))
    carry([])
    // The number 42 stands for a settings row whose code is not text; it must be passed over like
    // an unknown name, without an exception.
    carry(['notACode', 42 as unknown as string])
    expect(form).toEqual(untouched)
  })
})

// Each row holds the codes to carry over and a check on the fields they fill. The shared test
// below then confirms that neighbouring fields were left alone.
describe.each<[string, string[], (form: Fields) => void]>([
  ['A: copy by name, absent members left without a value', ['temperature', 'organFuncOralLip', 'heartRate', 'descr2', 'lungRalph'], (f) => {
    expect(f.comData.comCheck.temperature).toBe('36.4')
    expect(f.peData.peOrgan.organFuncOralLip).toBe('2')
    expect(f.peData.peHeart.heartRate).toBe(75)
    expect(f.healthEvaluation.descr2).toBe('控盐')
    // The fixture has no lungRalph, so the copy overwrites the form's default with undefined
    // instead of keeping it.
    expect(f.peData.peLungs.lungRalph).toBeUndefined()
  }],
  ['B: comma lists', ['symptoms', 'toothType', 'gynMagland', 'healthGuide'], (f) => {
    expect(f.comData.comSymptom.symptoms).toEqual(['02', '05'])
    // Splitting an empty text at commas yields one empty entry, not an empty list; null, as in the
    // next field, yields no value at all.
    expect(f.peData.peOrgan.toothType).toEqual([''])
    expect(f.peData.peAbdomen.gynMagland).toBeUndefined()
    expect(f.healthEvaluation.healthGuide).toEqual(['1', '3'])
  }],
  ['C: waistline from the BMI, a drawn breathing rate', ['waistline', 'respiratoryRate'], (f) => {
    // The earlier waistline is empty, so this is a calculated number: 3.3 × 24.1 = 79.53, cut down
    // to 79.
    expect(f.comData.comCheck.waistline).toBe(79)
    // The earlier rate of 0 is not taken over; the rate is drawn, and 0.6 gives 18.
    expect(f.comData.comCheck.respiratoryRate).toBe(18)
  }],
  ['D: blood pressure under the form names', ['bloodPressureLeft1', 'bloodPressureLeft2', 'bloodPressureRight1', 'bloodPressureRight2'], (f) => {
    // The codes end in 1 for the high and 2 for the low pressure. Values keep their type, so 138
    // stays a number and "132" a text, and the absent fourth one becomes undefined.
    expect(f.comData.comBloodPressure).toEqual({ bloodPressureLeftHigh: 138, bloodPressureLeftLow: 86, bloodPressureRightHigh: '132', bloodPressureRightLow: undefined })
  }],
  ['E: the self-care result with its assessment', ['totalResult'], (f) => {
    // One code brings the whole nested assessment along, flattened into the form's part. Items
    // missing from it, such as dressResult, are set to undefined.
    expect(f.oldElderData).toMatchObject({ totalResult: '2', eatingResult: 'jc_1', washScore: 1, totolScore: 4, assesDoc: '李医生', assessTime: '2024-05-01 09:10:00' })
    expect(f.oldElderData.dressResult).toBeUndefined()
  }],
  ['F: lifestyle items, the last match winning', ['smokingInfoStatus', 'smokingInfoCess', 'eatingHabits', 'drkInfoType', 'drkInfoIsAbsYear', 'dustMeasures', 'radiateMeasures', 'typeOfWork', 'phyExerFrq'], (f) => {
    // Two rows carry smokingInfoStatus, "3" and then "2"; the later one stays.
    expect(f.lifeData.lifeSmoke).toMatchObject({ smokingInfoStatus: '2', smokingInfoCess: '60' })
    // The code smokingInfoCess fills two places: the lifestyle row gives "60" for smoking, and the
    // member of the same name on the examination itself gives "0.8" for the organ part.
    expect(f.peData.peOrgan.smokingInfoCess).toBe('0.8')
    expect(f.lifeData.lifeEatHabits.eatingHabits).toEqual(['1', '4'])
    // Both rows are blank, yet the results differ: drkInfoType becomes empty text while
    // drkInfoIsAbsYear falls back to "2".
    expect(f.lifeData.lifeDrinkWine).toMatchObject({ drkInfoType: '', drkInfoIsAbsYear: '2' })
    // Where a row fills both columns, livingItems wins over livingValue, so radiateMeasures is
    // "2"; the other two have only a livingValue and take that.
    expect(f.lifeData.lifeOde).toMatchObject({ dustMeasures: '口罩', radiateMeasures: '2', typeOfWork: '农民' })
    expect(f.lifeData.lifePhysicalExercise.phyExerFrq).toBe('')
  }],
  ['G: health problems', ['heartDisease', 'eyeDisease', 'kidneyDisease', 'neurologicalDisease', 'otherDiseasesone'], (f) => {
    // Two codes differ from the fields they fill: neurologicalDisease sets
    // otherNeurologicalDisease, and otherDiseasesone sets otherSystemicDiseases. The latter keeps
    // "2,3" as one text, while heartDisease is split into a list. The kidney group has no row and
    // keeps its default.
    expect(f.healthy).toMatchObject({
      heartDisease: ['2', '4'],
      heartDiseaseCode: '冠心病',
      eyeDisease: '',
      kidneyDisease: ['1'],
      otherNeurologicalDisease: '2',
      otherNeurologicalDiseaseCode: '帕金森',
      otherSystemicDiseases: '2,3',
      otherSystemicDiseasesCode: '痛风',
    })
  }],
  ['H: stays, drugs and vaccinations', ['hospType1', 'healtchecklstMaindruguseList', 'healtchecklstImmunhisList'], (f) => {
    // The one earlier stay has hospType "2", so it belongs to the family-bed list and the hospital
    // list ends empty.
    expect(f.treatmentData.hospitalizationHistory).toEqual([])
    expect(f.treatmentData.familyBedHistory).toEqual([earlier.healtchecklstHospList[0]])
    // The usage arrives as visUsages and is stored as usages. The unit code "3" is turned into 月,
    // while a unit already written as 月 stays as it is.
    expect(f.treatmentData.treatmentMadications.map((row: Fields) => [row.drugName, row.usages, row.medicTimeUnit, row.comsmpt])).toEqual([
      ['硝苯地平', '口服', '月', '10'],
      ['二甲双胍', '口服', '月', undefined],
    ])
    // An empty vaccination list still leaves one row in the form, unlike the drug list, which an
    // empty earlier record clears.
    expect(f.treatmentData.treatmentPreventions).toHaveLength(1)
  }],
  ['I: risk control with its descriptions', ['riskControl'], (f) => {
    // Descriptions come from the list rows: "5" fills descr1 and "6" fills descr2. The row for "9"
    // is ignored, and the descr2 text on the examination itself plays no part here.
    expect(f.healthEvaluation).toMatchObject({ riskControl: ['1', '5', '6'], descr1: '减重5公斤', descr2: '少盐', descr3: '' })
  }],
])('family %s', (_, codes, check) => {
  it('fills exactly what the settings name', () => {
    // Both records go through JSON, so they are compared as plain saved data; a member set to
    // undefined drops out on the way.
    const before = JSON.parse(JSON.stringify(createExamRecord(new Date(2026, 11, 1, 9, 0, 0))))
    expect(carry(codes).skipped).toEqual([])
    check(form)
    // every other field keeps what the form held
    const after = JSON.parse(JSON.stringify(form))
    for (const part of Object.keys(before)) {
      for (const [sub, value] of Object.entries(before[part])) {
        // Compares the fields of nested groups such as comData.comCheck. Texts, lists and null
        // directly under a part have no fields to walk through and are passed over.
        if (typeof value !== 'object' || value === null || Array.isArray(value)) continue
        for (const [field, kept] of Object.entries(value as Fields)) {
          // A field counts as touched when a code has its name or sets it under another one. The
          // label puts the full path into the failure message.
          if (!codes.includes(field) && !touchedBy(codes, field)) expect(after[part][sub][field], `${part}.${sub}.${field}`).toEqual(kept)
        }
      }
    }
  })
})

/** Fields a code sets under another name. */
function touchedBy(codes: string[], field: string): boolean {
  // Only the four pressure codes write to a differently named field of the groups walked above,
  // for example bloodPressureLeft1 to bloodPressureLeftHigh. The empty lists add nothing.
  const others: Record<string, string[]> = {
    waistline: [], respiratoryRate: [],
    bloodPressureLeft1: ['bloodPressureLeftHigh'], bloodPressureLeft2: ['bloodPressureLeftLow'],
    bloodPressureRight1: ['bloodPressureRightHigh'], bloodPressureRight2: ['bloodPressureRightLow'],
  }
  // A code without an entry gives undefined here, which counts as no match.
  return codes.some((code) => others[code]?.includes(field))
}

describe('edge cases', () => {
  it('an empty earlier record: copies empty, drugs emptied, a drawn rate, lifestyle kept', () => {
    // The families react differently to missing data: plain copies and comma lists lose their
    // value, lifestyle and disease fields keep their default, and the breathing rate is drawn
    // anyway.
    carry(['temperature', 'symptoms', 'waistline', 'respiratoryRate', 'healtchecklstMaindruguseList', 'phyExerFrq', 'heartDisease', 'smokingInfoCess'], {})
    expect(form.comData.comCheck.temperature).toBeUndefined()
    expect(form.comData.comSymptom.symptoms).toBeUndefined()
    expect(form.comData.comCheck.waistline).toBe('')
    expect(form.comData.comCheck.respiratoryRate).toBe(18)
    expect(form.treatmentData.treatmentMadications).toEqual([])
    expect(form.lifeData.lifePhysicalExercise.phyExerFrq).toBe('')
    expect(form.healthy.heartDisease).toEqual(['1'])
    expect(form.peData.peOrgan.smokingInfoCess).toBeUndefined()
  })

  it('the same code twice draws twice; the second draw stays', () => {
    const draws = [0.1, 0.9]
    // Each draw takes the next number from the list. A single draw would leave 16 from 0.1; ending
    // at 19 proves that 0.9 was drawn second and overwrote it.
    applyCarryOver({}, form, ['respiratoryRate', 'respiratoryRate'], () => draws.shift() ?? 0)
    expect(form.comData.comCheck.respiratoryRate).toBe(19)
  })

  it('the random rate covers 16 to 19', () => {
    // The range of draws is split into four equal quarters: 0, 0.25 and 0.5 are the lowest draws
    // for 16, 17 and 18, and 0.999 stays just below the end. The comma expression applies the rule
    // and then reads the shared form.
    expect([0, 0.25, 0.5, 0.999].map((draw) => (applyCarryOver({}, form, ['respiratoryRate'], () => draw), form.comData.comCheck.respiratoryRate))).toEqual([16, 17, 18, 19])
  })

  it('a rule that fails on a value is skipped and the later ones still apply', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first two values have the wrong kind, a list where comma text is expected and a text
    // where a row is expected. The valid temperature comes last to show that the loop goes on
    // after failures.
    const broken = { symptoms: ['02'], healtchecklstMaindruguseList: ['not a row'], temperature: '36.9' }
    expect(carry(['symptoms', 'healtchecklstMaindruguseList', 'temperature'], broken).skipped).toEqual(['symptoms', 'healtchecklstMaindruguseList'])
    expect(form.comData.comCheck.temperature).toBe('36.9')
    expect(form.treatmentData.treatmentMadications).toHaveLength(1)
    // One warning is written for each skipped rule.
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})

describe('an earlier examination as the sync stores it, spoiled in one field', () => {
  const t = useDemoServer()

  /** The first earlier examination of the demo server with a weight goal, as its `historyData` row holds it. */
  async function storedEarlier(): Promise<Fields> {
    const reply = await t.post<ServerReply<Fields[]>>(t.exam, '/morvex-pc/app/down/sys/healtCheckData', { account: 'admin', password: md5Hex('12345'), current: 1, size: 50 })
    // An examination with a "5" row is needed because the risk-control case compares descr1 with
    // the first row of this list.
    const record = reply.json.data.find((examination) => examination.healtchecklstRskctrlfacList.some((item: Fields) => item.riskControl === '5'))
    // Goes through the stored JSON text and back, so the rules see the same shape as they do when
    // reading a row of the local table.
    return JSON.parse(String(historyRow(record).data)) as Fields
  }

  // Each row spoils one source of a rule that reads two, and checks that the other source still
  // reaches the form.
  it.each<[string, string, unknown, (from: Fields) => void]>([
    ['unreadable lifestyle items still give the left eye\'s corrected vision', 'healtcheckLifestyleList', 'not a list', (from) => {
      expect(form.peData.peOrgan.smokingInfoCess).toBe(from.smokingInfoCess)
      expect(form.lifeData.lifeSmoke.smokingInfoCess).toBe('')
    }],
    ['a risk-control code that is no comma list still gives the descriptions', 'riskControl', 5, (from) => {
      // The number 5 cannot be split at commas, so the ticked codes keep their default while the
      // description rows are still applied.
      expect(form.healthEvaluation.riskControl).toEqual(createExamRecord().healthEvaluation.riskControl)
      expect(form.healthEvaluation.descr1).toBe(from.healtchecklstRskctrlfacList[0].descr)
    }],
  ])('%s', async (_, field, spoiled, check) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Spreads into a new object, so the spoiled field replaces the good one and the check can
    // still read the remaining values from it.
    const from = { ...(await storedEarlier()), [field]: spoiled }
    // A value different from the default makes it visible that the vision field is really
    // overwritten.
    form.peData.peOrgan.smokingInfoCess = '4.8'
    // The spoiled member is not always the name of a rule: the lifestyle list is read by the
    // smokingInfoCess rule, so that code has to be carried.
    const markCode = field === 'riskControl' ? 'riskControl' : 'smokingInfoCess'
    // A rule counts as skipped even when one of its two parts was applied.
    expect(carry([markCode], from).skipped).toEqual([markCode])
    check(from)
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})

describe('reading the settings', () => {
  it('carries what the stored settings name, in table order', async () => {
    await freshDatabase()
    // Two codes are enough: the check below needs a field that the earlier examination has but no
    // setting names.
    await localDb.insert('physicalExamSetting', [
      { id: '1', markCode: 'temperature', entryFrom: '1' },
      { id: '2', markCode: 'symptoms', entryFrom: '1' },
    ])
    // Here the codes come from the local table and not from the caller, so the rows must be stored
    // before this call.
    expect(await assignHistoryData(earlier, form, fixed)).toEqual({ skipped: [] })
    // The earlier pulse is 72, but no setting names it, so the form's empty value stays.
    expect(form.comData.comCheck).toMatchObject({ temperature: '36.4', pulseRate: '' })
    expect(form.comData.comSymptom.symptoms).toEqual(['02', '05'])
  })
})
