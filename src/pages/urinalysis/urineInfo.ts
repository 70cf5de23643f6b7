/** The urinalysis form: its members, the analyser's readings mapped onto them, and the connection text. */
import type { BleValueEvent, ConnectStatusEvent, UrineFields } from '@/platform/plugin/bluetoothTypes'

/** The urine analyser's device type. */
export const URINE_DEVICE = 'EMP-Ui'

type ReadingMember = Exclude<keyof UrineFields, 'dataHex'>

/** The result fields in screen order: label, stored name, and the analyser's member that fills it. */
export const URINE_RESULT_FIELDS = [
  { label: '白细胞 LEU', field: 'urnLeukocyte', member: 'LEU' },
  { label: '硝酸盐 NIT', field: 'urNtrit', member: 'NIT' },
  { label: '尿胆原 UBG', field: 'urobilngen', member: 'UBG' },
  { label: '蛋白质 PRO', field: 'urPrtn', member: 'PRO' },
  { label: 'PH ph', field: 'urPh', member: 'PH' },
  { label: '潜血 BLD', field: 'urOccBld', member: 'BLD' },
  { label: '比重 SG', field: 'urSpecGrv', member: 'SG' },
  { label: '酮体 KET', field: 'urKtnBdy', member: 'KET' },
  { label: '胆红素 BIL', field: 'urBllrbn', member: 'BIL' },
  { label: '葡萄糖 GLU', field: 'urGls', member: 'GLU' },
  { label: '维C VC', field: 'vc', member: 'VC' },
  { label: '尿红细胞 RBC', field: 'rbc', member: null },
  { label: '尿微量白蛋白', field: 'microalbuminuria', member: null },
  { label: '其他', field: 'summary', member: null },
] as const satisfies readonly { label: string; field: string; member: ReadingMember | null }[]

export type UrineResultField = (typeof URINE_RESULT_FIELDS)[number]['field']

const IDENTITY_MEMBERS = ['barcodeNum', 'certNumId', 'residentName', 'examDate', 'sex', 'age'] as const

export type UrineInfo = Record<(typeof IDENTITY_MEMBERS)[number] | UrineResultField, string>

/** An empty form, its members in stored order. */
export function createUrineInfo(): UrineInfo {
  const info: Record<string, string> = {}
  for (const member of IDENTITY_MEMBERS) info[member] = ''
  for (const { field } of URINE_RESULT_FIELDS) info[field] = ''
  return info as UrineInfo
}

/**
 * Takes an analyser reading into the form and gives its raw frame; null for another device's reading,
 * which changes nothing. A member the analyser did not send empties its field (kept as "", so it still
 * stands in the stored record and the upload).
 */
export function urineResultCB(info: UrineInfo, event: BleValueEvent | null | undefined): string | null {
  const data = event?.data as Partial<Record<string, unknown>> | undefined
  if (data?.devType !== URINE_DEVICE) return null
  for (const { field, member } of URINE_RESULT_FIELDS) {
    if (member === null) continue
    const value = data[member]
    info[field] = value === undefined || value === null ? '' : String(value)
  }
  return typeof data.dataHex === 'string' ? data.dataHex : ''
}

const CONNECT_TEXTS = ['开始连接', '连接失败', '连接成功', '断开连接', '发送确认码失败']

export function getConnectStatusText(connectStatus: number): string {
  return (Number.isInteger(connectStatus) && CONNECT_TEXTS[connectStatus]) || '未连接'
}

/**
 * The analyser's new state from a connection event; null for an event that names another device. The
 * plug-in need not name the device, so an event without a device type counts.
 */
export function analyserStatus(event: ConnectStatusEvent | null | undefined): number | null {
  if (typeof event?.status !== 'number') return null
  const named = typeof event.devType === 'string' && event.devType !== ''
  return named && event.devType !== URINE_DEVICE ? null : event.status
}

/** A stored form read back into the page's form; members it lacks stay empty. */
export function readStoredForm(info: UrineInfo, stored: unknown): void {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return
  for (const [member, value] of Object.entries(stored as Record<string, unknown>)) {
    if (member in info) (info as Record<string, string>)[member] = value === undefined || value === null ? '' : String(value)
  }
}
