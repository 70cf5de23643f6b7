/*
 * Pins down the rules the examination form applies to its data: header cleaning and age, drawn
 * starting values, BMI with waistline, monitor readings, and the check before a save. Several of
 * these functions change the object passed in, so a case builds its own data, runs one rule on it
 * and then reads the same object back. Drawn values come from an injected source, which makes the
 * results exact. Expected values keep their type on purpose, because the rules tell the number
 * 36.4 from the text "36.4".
 */
import { describe, expect, it, vi } from 'vitest'
import { blankIdentity } from '@/components/identity-header/residentCode'
import { createExamRecord } from './infoData'
import { bodyMassIndex, cleanIdentity, drawStartingMeasures, getBodyMassIndex, getBPMDataCB, patientAgeOf, type DrawnMeasures } from './formRules'
import { selfCareLabel, validateGeneral } from './generalCondition'

describe('header cleaning', () => {
  it.each([
    ['王秀英A1', '32058319-50 0101123x', '王秀英', '320583195001011 23x'.replace(' ', '')],
    ['Li王', '3205-83-19', '王', '32058319'],
    [12 as unknown as string, 3205 as unknown as string, '', ''],
  ])('name %j and ID %j become %j and %j', (name, certNumId, cleanName, cleanId) => {
    // The last row passes numbers where text is declared; both fields must then end as empty text
    // instead of keeping the number.
    const info = { ...blankIdentity(), residentName: name, certNumId }
    // Cleaning works in place and repeats until a pass changes neither field, so the result is
    // read from the same object afterwards.
    cleanIdentity(info)
    expect([info.residentName, info.certNumId]).toEqual([cleanName, cleanId])
  })

  it('takes the age from the ID number only while the identity is complete', () => {
    const info = { ...blankIdentity(), barcodeNum: '1', residentName: '王', certNumId: '320583195001011234' }
    // Digits 7 to 14 of the number, 19500101, are the birth date. The age grows with the day the
    // test runs, so only a lower bound can be fixed.
    expect(patientAgeOf(info, 0)).toBeGreaterThanOrEqual(74)
    // Without a barcode the identity counts as incomplete, and the kept age 42 comes back although
    // the ID number is still readable.
    expect(patientAgeOf({ ...info, barcodeNum: '' }, 42)).toBe(42)
  })
})

describe('starting measurements', () => {
  // Stands in for the random source, so a replaced field is recognisable by exactly 18 or 36.5.
  const source = (breath: number, temperature: number) => ({ breathRate: () => breath, temperature: () => temperature })

  it.each([
    ['fills empty fields', { respiratoryRate: '', temperature: '' }, {}, [18, 36.5]],
    ['replaces what it drew before', { respiratoryRate: 17, temperature: 36.4 }, { respiratoryRate: 17, temperature: 36.4 }, [18, 36.5]],
    ['keeps a thermometer reading of 36.8', { respiratoryRate: 17, temperature: 36.8 }, { respiratoryRate: 17, temperature: 36.4 }, [18, 36.8]],
    ['keeps typed values', { respiratoryRate: '20', temperature: '36.4' }, { respiratoryRate: 17, temperature: 36.4 }, ['20', '36.4']],
    ['keeps carried-over values', { respiratoryRate: '19', temperature: '36.6' }, {}, ['19', '36.6']],
  ])('%s', (_, current, drawn: DrawnMeasures, expected) => {
    const comCheck = { ...createExamRecord().comData.comCheck, ...current }
    // A field is redrawn when it is empty or strictly equal to the value in drawn. The number 17
    // matches the drawn 17 and becomes 18, 36.8 differs from the drawn 36.4 and stays, and the
    // text "36.4" stays too because strict equality separates it from the number.
    drawStartingMeasures(comCheck, drawn, source(18, 36.5))
    expect([comCheck.respiratoryRate, comCheck.temperature]).toEqual(expected)
  })
})

describe('BMI and waistline', () => {
  it.each([
    ['170', '65', '22.49', '74'],
    [170, 65, '22.49', '74'],
    ['170', '', '', '90'],
    ['', '65', '', '90'],
    ['0', '65', '', '90'],
    [0, 65, '', '90'],
    ['abc', '65', '', '90'],
    ['-170', '65', '', '90'],
    ['160.5', '50.2', '19.49', '64'],
  ])('height %j, weight %j: BMI %j, waistline %j (was 90)', (height, weight, bmi, waistline) => {
    // The waistline starts at 90 so that a row without a BMI can show it was left alone. For 170
    // and 65 the BMI is 65 / 1.7² = 22.49, and 3.3 × 22.49 = 74.2 is cut down to 74.
    const comCheck = { ...createExamRecord().comData.comCheck, height, weight, waistline: '90' }
    getBodyMassIndex(comCheck)
    expect([comCheck.bodyMassIndex, comCheck.waistline]).toEqual([bmi, waistline])
  })

  it('never gives "0"', () => {
    // A weight of 0 is refused before the division, so the result is empty text and not "0.00".
    expect(bodyMassIndex('170', '0')).toBe('')
  })
})

describe('blood-pressure readings', () => {
  // Rejected readings are reported through console.warn; the mock keeps those expected warnings
  // out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Both arms carry the same pair, so the expected values show where the rule writes, not which
  // side it reads. The cast lets rows pass pressures that are not numbers.
  const reading = (high: unknown, low: unknown) =>
    ({ bloodPressureLeftHigh: high, bloodPressureRightHigh: high, bloodPressureLeftLow: low, bloodPressureRightLow: low, pulseRate: '72' }) as never

  it.each([
    ['right arm ticked', true, { bloodPressureRightHigh: 130, bloodPressureRightLow: 85, bloodPressureLeftHigh: 125, bloodPressureLeftLow: 80 }],
    ['not ticked', false, { bloodPressureLeftHigh: 130, bloodPressureLeftLow: 85, bloodPressureRightHigh: 135, bloodPressureRightLow: 90 }],
  ])('130/85 with %s', (_, right, expected) => {
    const comData = createExamRecord().comData
    // The arm that was not measured is derived: with the right arm ticked the left gets 130 - 5
    // and 85 - 5, otherwise the right gets 130 + 5 and 85 + 5.
    expect(getBPMDataCB(comData, reading(130, 85), right)).toBe(true)
    expect(comData.comBloodPressure).toEqual(expected)
    expect(comData.comCheck.pulseRate).toBe('72')
  })

  it.each([
    ['a text', '130', 85],
    ['no number', Number.NaN, 85],
    ['a missing low pressure', 130, undefined],
  ])('a reading with %s changes nothing', (_, high, low) => {
    const comData = createExamRecord().comData
    expect(getBPMDataCB(comData, reading(high, low), false)).toBe(false)
    // Comparing the whole part with a fresh one also proves that the pulse of 72 was not taken
    // over: the rule returns before its first write. The text "130" is refused because only real
    // numbers count as pressures.
    expect(comData).toEqual(createExamRecord().comData)
  })
})

describe('the general-condition check', () => {
  // The baseline that passes with both rights. Pressures stay as a new record has them, so a row's
  // change is the one reason its result can differ.
  const filled = () => {
    const comData = createExamRecord().comData
    Object.assign(comData.comCheck, { temperature: 36.5, pulseRate: '72', respiratoryRate: 18, waistline: '74', height: '170', weight: '65', bodyMassIndex: '22.49' })
    return comData
  }
  const all = { detection: true, bloodtest: true }

  type Change = (comData: ReturnType<typeof filled>) => void
  const none: Change = () => {}

  // The number 0 and the text "0" fail a measurement by different ways: the number counts as
  // empty, while the text counts as filled and is refused as not positive. For a pressure, empty
  // is acceptable, so only a filled value can fail there.
  it.each<[string, Change, typeof all, boolean]>([
    ['everything filled, all pressures empty', none, all, true],
    ['height missing, BMI empty', (c) => Object.assign(c.comCheck, { height: '', bodyMassIndex: '' }), all, false],
    ['a measurement with "-"', (c) => (c.comCheck.pulseRate = '7-2'), all, false],
    ['a measurement of letters', (c) => (c.comCheck.height = 'abc'), all, false],
    ['a measurement with an exponent', (c) => (c.comCheck.weight = '1e3'), all, false],
    ['a measurement of full-width digits', (c) => (c.comCheck.height = '１７０'), all, false],
    ['a measurement of the text 0', (c) => (c.comCheck.waistline = '0'), all, false],
    ['a measurement with two points', (c) => (c.comCheck.temperature = '36.5.1'), all, false],
    ['a measurement with one point between digits', (c) => (c.comCheck.temperature = '36.5'), all, true],
    ['a pressure of letters', (c) => (c.comBloodPressure.bloodPressureRightLow = 'abc'), all, false],
    ['a pressure with an exponent', (c) => (c.comBloodPressure.bloodPressureLeftLow = '1e3'), all, false],
    ['a pressure of full-width digits', (c) => (c.comBloodPressure.bloodPressureRightHigh = '１３０'), all, false],
    ['a pressure typed as digits', (c) => (c.comBloodPressure.bloodPressureRightHigh = '130'), all, true],
    ['letters in a pressure without bloodtest', (c) => (c.comBloodPressure.bloodPressureLeftHigh = 'abc'), { detection: true, bloodtest: false }, true],
    ['a measurement of the number 0', (c) => (c.comCheck.pulseRate = 0), all, false],
    ['a pressure with "-"', (c) => (c.comBloodPressure.bloodPressureLeftHigh = '-130'), all, false],
    ['a pressure filled and positive', (c) => (c.comBloodPressure.bloodPressureLeftHigh = 130), all, true],
    ['a negative pressure without bloodtest', (c) => (c.comBloodPressure.bloodPressureLeftHigh = -130), { detection: true, bloodtest: false }, true],
    ['nothing measured without either right', (c) => Object.assign(c, createExamRecord().comData), { detection: false, bloodtest: false }, true],
    ['nothing measured with detection', (c) => Object.assign(c, createExamRecord().comData), { detection: true, bloodtest: false }, false],
  ])('%s', (_, change, rights, expected) => {
    // Built anew for each row, since the change edits the record in place.
    const comData = filled()
    change(comData)
    expect(validateGeneral(comData, rights)).toBe(expected)
  })

  // The code is used directly as an index into the label list and must match 1 to 4. An empty
  // value takes index 0, whose label equals that of code 1, while "0" and "5" fall outside and
  // give no label.
  it.each([
    ['', '可自理(0-3分)'],
    ['1', '可自理(0-3分)'],
    ['3', '中度依赖(9-18分)'],
    ['4', '不自理(>19分)'],
    ['0', ''],
    ['5', ''],
  ])('self-care class %j shows %j', (code, label) => {
    expect(selfCareLabel(code)).toBe(label)
  })
})
