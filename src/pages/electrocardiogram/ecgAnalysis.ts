/** What the ECG page makes of the electrocardiograph's result: the analysis text, the code, the measuring options. */
import type { EcgAnalysisResult, EcgUserData } from '@/platform/plugin/bluetoothTypes'

export type EcgResultData = { [K in keyof EcgAnalysisResult]: EcgAnalysisResult[K] | '' }

/** The last result before any measurement: every field empty. */
export function blankResultData(): EcgResultData {
  return {
    HeartRate: '', PWidth: '', PR_Interval: '', QRS_Duration: '', QT_Interval: '', QTc_Interval: '',
    P_Axis: '', QRS_Axis: '', T_Axis: '', RV5: '', SV1: '', RV5SV1: '',
    result: '', imageName: '', imageBase64: '', msg: '',
  }
}

/** Copies the fields an event carries over the last result; fields it lacks keep their values. */
export function takeResult(resultData: EcgResultData, event: Partial<EcgAnalysisResult>): void {
  for (const key of Object.keys(resultData) as (keyof EcgResultData)[]) {
    if (Object.prototype.hasOwnProperty.call(event, key) && event[key] !== undefined) {
      ;(resultData as Record<string, unknown>)[key] = event[key]
    }
  }
}

export const isNormalList = [
  { text: '正常', value: '1' },
  { text: '异常', value: '2' },
] as const

type Value = number | string | null | undefined

function present(value: Value): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

function shown(value: Value): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The automatic-analysis text: one line per quantity that was measured. */
export function analysisRes(result: Partial<Record<keyof EcgResultData, Value>>): string {
  const lines: string[] = []
  const single: [keyof EcgResultData, string, string][] = [
    ['HeartRate', 'HR', 'bpm'],
    ['PWidth', 'P', 'ms'],
    ['PR_Interval', 'PR', 'ms'],
    ['QRS_Duration', 'QRS', 'ms'],
  ]
  for (const [field, name, unit] of single) {
    if (present(result[field])) lines.push(`${name}: ${shown(result[field])} ${unit}`)
  }
  if (present(result.QT_Interval) || present(result.QTc_Interval)) {
    lines.push(`QT/QTC: ${shown(result.QT_Interval)}/${shown(result.QTc_Interval)} ms`)
  }
  if (present(result.P_Axis) || present(result.QRS_Axis) || present(result.T_Axis)) {
    lines.push(`P/QRS/T: ${shown(result.P_Axis)}/${shown(result.QRS_Axis)}/${shown(result.T_Axis)} °`)
  }
  return lines.join('\n')
}

/** "1" normal (a suspicion counts as normal), "2" abnormal, "3" no diagnosis, "" when the text says neither. */
export function normalReault(diagnosis: string | null | undefined): '1' | '2' | '3' | '' {
  if (!diagnosis) return '3'
  if (diagnosis.includes('正常') || diagnosis.includes('疑')) return '1'
  if (diagnosis.includes('异常')) return '2'
  return ''
}

/** The option record that opens the measuring screen for the resident. */
export function ecgUserData(residentName: string, barcodeNum: string): EcgUserData {
  return {
    patientName: JSON.stringify(residentName),
    patientID: JSON.stringify(barcodeNum),
    patientGender: '',
    patientAge: 0,
    birthYear: 0,
    birthMonth: 0,
    birthDay: 0,
    checkDoctor: '',
    auditDoctor: '',
    hospitalInfo: '',
    startAD: false,
    dataFormat: 'EM-XML',
    imageFormat: 'JPEG',
    databaseEnable: true,
    reAnalysisEnable: true,
    autoAnalysisEnable: true,
    diagnoseClassifyEnable: true,
    exitConfirmation: true,
    ECG_MODE: 0,
    BTAddress: '',
  }
}
