/**
 * The examination form's own rules: the header cleaning and the patient age, the starting measurements
 * of a new examination, BMI and waistline, and the device readings.
 */
import { getAgeFromIdCard, randomBreathRate, randomTemperature } from '@/common/appUtils'
import { validateCertificate, validateChinese } from '@/common/validators'
import { identityComplete, type ResidentIdentity } from '@/components/identity-header/residentCode'
import type { BloodPressureReading, ScaleReading } from '@/platform/events'
import type { ComData, Measure } from './infoData'

/** The name keeps only CJK ideographs and the ID number only ASCII letters and digits. */
export function cleanIdentity(info: ResidentIdentity): void {
  for (;;) {
    const name = validateChinese(info.residentName) ?? ''
    const certNumId = validateCertificate(info.certNumId) ?? ''
    if (name === info.residentName && certNumId === info.certNumId) return
    info.residentName = name
    info.certNumId = certNumId
  }
}

/** The age from the ID number once the identity is complete, else the age kept so far. */
export function patientAgeOf(info: ResidentIdentity, kept: number): number {
  return identityComplete(info) ? getAgeFromIdCard(info.certNumId) : kept
}

function isEmpty(value: unknown): boolean {
  return value === '' || value === undefined || value === null
}

/** The starting values last drawn into the form, so a later draw knows which values are still its own. */
export interface DrawnMeasures {
  respiratoryRate?: Measure
  temperature?: Measure
}

export interface MeasureSource {
  breathRate: () => number
  temperature: () => number
}

const randomSource: MeasureSource = { breathRate: randomBreathRate, temperature: randomTemperature }

/**
 * Draws a respiratory rate and a temperature into a new examination. A field is filled only while it is
 * empty or still holds the value drawn before: a reading, a typed or a carried-over value stays.
 */
export function drawStartingMeasures(comCheck: ComData['comCheck'], drawn: DrawnMeasures, source: MeasureSource = randomSource): void {
  const fields = [
    ['respiratoryRate', source.breathRate],
    ['temperature', source.temperature],
  ] as const
  for (const [field, draw] of fields) {
    const current = comCheck[field]
    if (!isEmpty(current) && current !== drawn[field]) continue
    const value = draw()
    comCheck[field] = value
    drawn[field] = value
  }
}

function positiveNumber(value: unknown): number | null {
  if (typeof value === 'number') return value > 0 ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const number = Number(value.trim())
  return Number.isFinite(number) && number > 0 ? number : null
}

/** BMI with two decimals, or "" when height or weight is not a number above 0. */
export function bodyMassIndex(height: unknown, weight: unknown): string {
  const centimetres = positiveNumber(height)
  const kilograms = positiveNumber(weight)
  if (centimetres === null || kilograms === null) return ''
  const bmi = kilograms / (centimetres / 100) ** 2
  return (Math.round(bmi * 100) / 100).toFixed(2)
}

/** Sets BMI from height and weight and, when it could be worked out, the waistline from it. */
export function getBodyMassIndex(comCheck: ComData['comCheck']): void {
  const bmi = bodyMassIndex(comCheck.height, comCheck.weight)
  comCheck.bodyMassIndex = bmi
  if (bmi !== '') comCheck.waistline = String(Math.floor(3.3 * Number(bmi)))
}

export function getSHDataCB(comCheck: ComData['comCheck'], reading: ScaleReading): void {
  comCheck.height = reading?.high as Measure
  comCheck.weight = reading?.weight as Measure
}

export function getITDataCB(comCheck: ComData['comCheck'], reading: unknown): void {
  comCheck.temperature = reading as Measure
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/**
 * A monitor reading goes to the arm the section marks ("右侧血压" ticked: the right one); the other arm
 * gets it 5 lower or higher. A reading whose pressures are not numbers is ignored; false then.
 */
export function getBPMDataCB(comData: ComData, reading: BloodPressureReading, rightArm: boolean): boolean {
  const high = rightArm ? reading?.bloodPressureRightHigh : reading?.bloodPressureLeftHigh
  const low = rightArm ? reading?.bloodPressureRightLow : reading?.bloodPressureLeftLow
  if (!finite(high) || !finite(low)) {
    console.warn('[formRules] blood-pressure reading without numbers, ignored', reading)
    return false
  }
  const other = rightArm ? -5 : 5
  const pressure = comData.comBloodPressure
  if (rightArm) {
    pressure.bloodPressureRightHigh = high
    pressure.bloodPressureRightLow = low
    pressure.bloodPressureLeftHigh = high + other
    pressure.bloodPressureLeftLow = low + other
  } else {
    pressure.bloodPressureLeftHigh = high
    pressure.bloodPressureLeftLow = low
    pressure.bloodPressureRightHigh = high + other
    pressure.bloodPressureRightLow = low + other
  }
  comData.comCheck.pulseRate = reading.pulseRate as Measure
  return true
}
