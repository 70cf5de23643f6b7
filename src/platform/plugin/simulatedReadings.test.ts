/*
 * Checks the generated readings at the edges of their random source, and the urine frame against
 * frames written out by hand. Constant sources make each result predictable and reach both ends of
 * every range, where rounding or an index past the end would show. The checks cover relations
 * between fields as well as single limits.
 */
import { describe, expect, it } from 'vitest'
import {
  bloodPressureFields,
  ecgAnalysis,
  scaleFields,
  thermometerFields,
  URINE_ITEMS,
  URINE_SCALES,
  urineFields,
  urineFrameHex,
} from './simulatedReadings'

const constant = (value: number) => () => value
// The extremes of a random source and a middle value: every reading must stay plausible at each.
const sources = [
  ['always 0', constant(0)],
  ['always 0.5', constant(0.5)],
  ['always just below 1', constant(0.999999)],
] as const

describe.each(sources)('readings with a random source that is %s', (_, random) => {
  // With 0.5 the value is step 5 of 10, 36.7; just below 1 it is the last step, 37.2.
  it('gives a body temperature from 36.2 to 37.2 °C with one decimal', () => {
    const { value } = thermometerFields(random)
    expect(value).toMatch(/^3[67]\.\d$/)
    expect(Number(value)).toBeGreaterThanOrEqual(36.2)
    expect(Number(value)).toBeLessThanOrEqual(37.2)
  })

  it('gives an adult height and a weight of a body-mass index from 18.5 to 27', () => {
    const { high, weight } = scaleFields(random)
    expect(Number(high)).toBeGreaterThanOrEqual(150)
    expect(Number(high)).toBeLessThanOrEqual(185)
    const bodyMassIndex = Number(weight) / (Number(high) / 100) ** 2
    // The limits are 0.1 wider than the generated range because height and weight are each rounded
    // to one decimal.
    expect(bodyMassIndex).toBeGreaterThan(18.4)
    expect(bodyMassIndex).toBeLessThan(27.1)
  })

  it('gives whole-number pressures with the systolic at least 25 above the diastolic', () => {
    const { highPressure, lowPressure, heart } = bloodPressureFields(random)
    for (const text of [highPressure, lowPressure, heart]) expect(text).toMatch(/^\d{2,3}$/)
    expect(Number(highPressure)).toBeLessThanOrEqual(145)
    // At 0.5 the pair is 125 over 79, a gap of 46.
    expect(Number(highPressure) - Number(lowPressure)).toBeGreaterThanOrEqual(25)
    expect(Number(lowPressure)).toBeGreaterThanOrEqual(60)
  })

  it('gives urine items from their scales', () => {
    const fields = urineFields(random)
    for (const item of URINE_ITEMS) expect(URINE_SCALES[item]).toContain(fields[item])
    expect(fields.dataHex).toBe(urineFrameHex(fields))
  })

  it('gives an ECG analysis whose values agree with each other', () => {
    const result = ecgAnalysis(random, '/static/sim/ecg.png')
    const heartRate = Number(result.HeartRate)
    expect(heartRate).toBeGreaterThanOrEqual(60)
    expect(heartRate).toBeLessThanOrEqual(98)
    // Bazett's correction links QT and QTc through the RR interval.
    const bazettQt = Number(result.QTc_Interval) * Math.sqrt(60 / heartRate)
    // QT is rounded to a whole millisecond, hence the half-unit tolerance. At 0.5, rate 79 and QTc
    // 415 give 361.67, reported as 362.
    expect(Math.abs(Number(result.QT_Interval) - bazettQt)).toBeLessThanOrEqual(0.5)
    expect(Number(result.RV5SV1)).toBeCloseTo(Number(result.RV5) + Number(result.SV1), 2)
    expect(Number(result.PR_Interval)).toBeGreaterThan(Number(result.QRS_Duration))
    expect(result.result).toMatch(/^窦性心律，/)
    expect(result.imageName).toBe('/static/sim/ecg.png')
  })
})

describe('urine frame', () => {
  const normal = { LEU: '-', NIT: '-', UBG: 'Normal', PRO: '-', PH: '6.0', BLD: '-', SG: '1.020', KET: '-', BIL: '-', GLU: '-', VC: '-' }

  // Codes are positions in each item's scale: pH 6.0 is 2 and gravity 1.020 is 3, so a normal
  // sample sums to 05. An unknown pH counts as FF, and FF + 03 = 102 leaves the low byte 02.
  it.each([
    ['a normal sample', normal, 'AA0B' + '00000000' + '02' + '00' + '03' + '00000000' + '05'],
    ['positive grades', { ...normal, LEU: '+3', GLU: '+4' }, 'AA0B' + '04000000' + '02' + '00' + '03' + '000005' + '00' + '0E'],
    ['a text outside the scale', { ...normal, PH: '9.5' }, 'AA0B' + '00000000' + 'FF' + '00' + '03' + '00000000' + '02'],
  ])('encodes %s as header, item codes and checksum', (_, values, hex) => {
    expect(urineFrameHex(values)).toBe(hex)
  })
})
