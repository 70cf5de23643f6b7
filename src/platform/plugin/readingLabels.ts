import type { MeasuringDeviceType, ReadingFields } from './bluetoothTypes'

type ShownField = { [T in MeasuringDeviceType]: Exclude<keyof ReadingFields[T], 'dataHex'> }[MeasuringDeviceType]

/** How the simulator control names each reading field, with its unit where it has one. */
export const READING_LABELS: Readonly<Record<ShownField, { label: string; unit?: string }>> = {
  value: { label: '体温', unit: '℃' },
  high: { label: '身高', unit: 'cm' },
  weight: { label: '体重', unit: 'kg' },
  highPressure: { label: '收缩压', unit: 'mmHg' },
  lowPressure: { label: '舒张压', unit: 'mmHg' },
  heart: { label: '心率', unit: '次/分' },
  LEU: { label: '白细胞' },
  NIT: { label: '亚硝酸盐' },
  UBG: { label: '尿胆原' },
  PRO: { label: '蛋白质' },
  PH: { label: '酸碱度' },
  BLD: { label: '潜血' },
  SG: { label: '比重' },
  KET: { label: '酮体' },
  BIL: { label: '胆红素' },
  GLU: { label: '葡萄糖' },
  VC: { label: '维生素C' },
}

/** A reading as the control shows it, e.g. "收缩压 128 mmHg，舒张压 80 mmHg，心率 72 次/分"; raw data is left out. */
export function describeReading(data: object): string {
  const parts: string[] = []
  for (const [field, value] of Object.entries(data)) {
    const shown = READING_LABELS[field as ShownField]
    if (shown) parts.push(shown.unit ? `${shown.label} ${String(value)} ${shown.unit}` : `${shown.label} ${String(value)}`)
  }
  return parts.join('，')
}
