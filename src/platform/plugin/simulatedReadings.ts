/**
 * Plausible readings of the simulated devices: a healthy adult most of the time, with the occasional
 * finding, in the text forms the devices send.
 */
import type {
  BloodPressureFields,
  EcgAnalysisResult,
  MeasuringDeviceType,
  ReadingFields,
  ScaleFields,
  ThermometerFields,
  UrineFields,
} from './bluetoothTypes'

/** A source of numbers in [0, 1), like `Math.random`. */
export type RandomSource = () => number

/** A value from min to max (both included) in steps of `step`. */
function between(random: RandomSource, min: number, max: number, step: number): number {
  const steps = Math.round((max - min) / step)
  const index = Math.min(steps, Math.floor(random() * (steps + 1)))
  return min + index * step
}

function pick<T>(random: RandomSource, items: readonly T[]): T {
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))]
}

function pickWeighted<T>(random: RandomSource, items: readonly (readonly [T, number])[]): T {
  const total = items.reduce((sum, [, weight]) => sum + weight, 0)
  let point = random() * total
  for (const [item, weight] of items) {
    if (point < weight) return item
    point -= weight
  }
  return items[items.length - 1][0]
}

export function thermometerFields(random: RandomSource): ThermometerFields {
  return { value: between(random, 36.2, 37.2, 0.1).toFixed(1) }
}

export function scaleFields(random: RandomSource): ScaleFields {
  const height = between(random, 150, 185, 0.1)
  const bodyMassIndex = between(random, 18.5, 27, 0.1)
  const weight = bodyMassIndex * (height / 100) ** 2
  return { high: height.toFixed(1), weight: weight.toFixed(1) }
}

export function bloodPressureFields(random: RandomSource): BloodPressureFields {
  const high = between(random, 105, 145, 1)
  // Keep a pulse pressure of at least 25 mmHg, as in a real adult.
  const low = Math.min(between(random, 65, 92, 1), high - 25)
  return { highPressure: String(high), lowPressure: String(low), heart: String(between(random, 58, 98, 1)) }
}

type UrineItem = Exclude<keyof UrineFields, 'dataHex'>

function decimalScale(from: number, to: number, step: number, digits: number): string[] {
  const count = Math.round((to - from) / step) + 1
  return Array.from({ length: count }, (_, index) => (from + index * step).toFixed(digits))
}

/** Every text the analyser can report per item, in the order of its raw codes. */
export const URINE_SCALES: Readonly<Record<UrineItem, readonly string[]>> = {
  LEU: ['-', '±', '+1', '+2', '+3'],
  NIT: ['-', '+'],
  UBG: ['Normal', '+1', '+2', '+3'],
  PRO: ['-', '±', '+1', '+2', '+3'],
  PH: decimalScale(5, 8.5, 0.5, 1),
  BLD: ['-', '±', '+1', '+2', '+3'],
  SG: decimalScale(1.005, 1.03, 0.005, 3),
  KET: ['-', '±', '+1', '+2', '+3'],
  BIL: ['-', '+1', '+2', '+3'],
  GLU: ['-', '±', '+1', '+2', '+3', '+4'],
  VC: ['-', '±', '+1', '+2'],
}

export const URINE_ITEMS = Object.keys(URINE_SCALES) as UrineItem[]

const FRAME_HEADER = [0xaa, URINE_ITEMS.length]
const UNKNOWN_CODE = 0xff

/**
 * The analyser's raw frame: header AA, the item count, one code per item (its index in the item's
 * scale, FF for a text outside it) and a checksum, the low byte of the codes' sum.
 */
export function urineFrameHex(values: Readonly<Record<UrineItem, string>>): string {
  const codes = URINE_ITEMS.map((item) => {
    const index = URINE_SCALES[item].indexOf(values[item])
    return index < 0 ? UNKNOWN_CODE : index
  })
  const checksum = codes.reduce((sum, code) => sum + code, 0) & 0xff
  return [...FRAME_HEADER, ...codes, checksum].map((byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join('')
}

function gradedItem(random: RandomSource, scale: readonly string[]): string {
  // Mostly negative; otherwise any of the positive grades.
  return random() < 0.85 ? scale[0] : pick(random, scale.slice(1))
}

/** Readings with their raw frame; `values` replace generated items, and the frame follows them unless given. */
export function urineFields(random: RandomSource, values: Partial<UrineFields> = {}): UrineFields {
  const items = {} as Record<UrineItem, string>
  for (const item of URINE_ITEMS) {
    const scale = URINE_SCALES[item]
    if (item === 'PH') items.PH = pick(random, scale.slice(1, 6))
    else if (item === 'SG') items.SG = pick(random, scale.slice(1, 5))
    else items[item] = gradedItem(random, scale)
  }
  const { dataHex, ...given } = values
  Object.assign(items, given)
  return { ...items, dataHex: dataHex ?? urineFrameHex(items) }
}

type SingleReadingType = Exclude<MeasuringDeviceType, 'EMP-Ui'>

const READING_MAKERS: { [K in SingleReadingType]: (random: RandomSource) => ReadingFields[K] } = {
  'Bioland-IT': thermometerFields,
  SH: scaleFields,
  'Bioland-BPM': bloodPressureFields,
}

/** A reading of the given device type; `values` replace the generated fields. */
export function readingFields<T extends MeasuringDeviceType>(
  devType: T,
  random: RandomSource,
  values: Partial<ReadingFields[T]> = {},
): ReadingFields[T] {
  if (devType === 'EMP-Ui') return urineFields(random, values as Partial<UrineFields>) as ReadingFields[T]
  return { ...READING_MAKERS[devType as SingleReadingType](random), ...values } as ReadingFields[T]
}

const ECG_FINDINGS = [
  ['正常心电图', 6],
  ['大致正常心电图', 2],
  ['疑似左心室高电压', 1],
  ['ST-T异常', 1],
] as const

function round2(value: number): number {
  return Math.round(value * 100) / 100
}

/** An automatic analysis of a resting ECG, with the strip picture at `imageName`. */
export function ecgAnalysis(random: RandomSource, imageName: string): EcgAnalysisResult {
  const heartRate = between(random, 60, 98, 1)
  const correctedQt = between(random, 390, 440, 1)
  // Bazett: QT = QTc × √RR, RR in seconds.
  const qt = Math.round(correctedQt * Math.sqrt(60 / heartRate))
  const rv5 = round2(between(random, 0.8, 2.4, 0.01))
  const sv1 = round2(between(random, 0.3, 1.2, 0.01))
  return {
    HeartRate: heartRate,
    PWidth: between(random, 80, 110, 1),
    PR_Interval: between(random, 120, 200, 1),
    QRS_Duration: between(random, 80, 110, 1),
    QT_Interval: qt,
    QTc_Interval: correctedQt,
    P_Axis: between(random, 30, 70, 1),
    QRS_Axis: between(random, 0, 90, 1),
    T_Axis: between(random, 20, 60, 1),
    RV5: rv5,
    SV1: sv1,
    RV5SV1: round2(rv5 + sv1),
    result: `窦性心律，${pickWeighted(random, ECG_FINDINGS)}`,
    imageName,
    imageBase64: '',
    msg: '分析完成',
  }
}

export type EcgSampleName = 'normal' | 'stTChange' | 'tachycardia'

/**
 * Three fixed analyses the simulated electrocardiograph can be told to report: a normal one, one whose
 * diagnosis says abnormal, and one whose finding names neither (so every analysis code can be seen).
 */
export const ECG_SAMPLES: Readonly<Record<EcgSampleName, { title: string; fields: Partial<EcgAnalysisResult> }>> = {
  normal: {
    title: '正常',
    fields: {
      HeartRate: 72, PWidth: 96, PR_Interval: 156, QRS_Duration: 92, QT_Interval: 384, QTc_Interval: 420,
      P_Axis: 52, QRS_Axis: 45, T_Axis: 38, RV5: 1.62, SV1: 0.74, RV5SV1: 2.36, result: '窦性心律，正常心电图',
    },
  },
  stTChange: {
    title: 'ST-T异常',
    fields: {
      HeartRate: 84, PWidth: 102, PR_Interval: 172, QRS_Duration: 98, QT_Interval: 372, QTc_Interval: 440,
      P_Axis: 48, QRS_Axis: 30, T_Axis: -12, RV5: 2.1, SV1: 1.05, RV5SV1: 3.15, result: '窦性心律，ST-T异常',
    },
  },
  tachycardia: {
    title: '心动过速',
    fields: {
      HeartRate: 118, PWidth: 0, PR_Interval: 136, QRS_Duration: 88, QT_Interval: 300, QTc_Interval: 421,
      P_Axis: 60, QRS_Axis: -38, T_Axis: 41, RV5: 1.4, SV1: 0.6, RV5SV1: 2, result: '窦性心动过速，电轴左偏',
    },
  },
}
