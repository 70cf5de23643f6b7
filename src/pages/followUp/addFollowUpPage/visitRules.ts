/**
 * The rules both follow-up visit forms share: today's date, the next-visit proposal, the body-mass index,
 * the "no symptoms" choice, the compliance lock and the drug rows.
 */
import { formatDate } from '@/common/appUtils'
import type { NumberKeyboard } from '@/components/numberKeyboard'

/** Today's local date as "YYYY-MM-DD" (the UTC date is still yesterday before 08:00 in China). */
export function getNowDate1(now: Date = new Date()): string {
  return formatDate(now, 'YYYY-mm-dd')
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/**
 * Three calendar months after the visit date, on the same day, or on the month's last day when the
 * month is shorter (30 Nov gives the end of February). An empty or malformed visit date gives "".
 */
export function getNextNowDate(followupDate: string): string {
  const parts = DATE_TEXT.exec(followupDate)
  if (parts === null) return ''
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])]
  if (month < 1 || month > 12 || day < 1) return ''
  const nextYear = month <= 9 ? year : year + 1
  const nextMonth = month <= 9 ? month + 3 : month - 9
  const nextDay = Math.min(day, daysInMonth(nextYear, nextMonth))
  return `${String(nextYear).padStart(4, '0')}-${twoDigits(nextMonth)}-${twoDigits(nextDay)}`
}

function decimal(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return Number.NaN
  return Number(text)
}

/**
 * Weight (kg) over the square of the height (cm / 100), with two decimals, halves rounded up; null when
 * either is empty or the index is not a finite number (height 0, text), so the field keeps its value.
 */
export function mixTizhi(weight: unknown, height: unknown): string | null {
  const kilograms = decimal(weight)
  const metres = decimal(height) / 100
  const index = kilograms / (metres * metres)
  if (!Number.isFinite(index)) return null
  // Twelve significant digits drop the binary noise, so 22.855 rounds as the decimal it stands for.
  const hundredths = Math.round(Number((index * 100).toPrecision(12)))
  return (hundredths / 100).toFixed(2)
}

/** Code of "taken regularly": no reason for irregular taking applies. */
export const TAKEN_REGULARLY = '1'

/** The compliance rule: choosing "taken regularly" empties both irregular-taking reasons. */
export function selectYcx(record: Record<string, unknown>, complianceField: string): void {
  if (record[complianceField] === TAKEN_REGULARLY) {
    record.medicineNot = ''
    record.medicineOtherNot = ''
  }
}

export function reasonsLocked(record: Record<string, unknown>, complianceField: string): boolean {
  return record[complianceField] === TAKEN_REGULARLY
}

/** One drug row; the first row of a new record carries `visUsage`, an added one `usage`. */
export type FollowUpDrugRow = Record<string, string>

export function firstDrugRow(): FollowUpDrugRow {
  return { drugName: '', visUsage: '', drugFreq: '', singleDose: '', unit: '', medicTime: '', medicCompli: '' }
}

export function addedDrugRow(): FollowUpDrugRow {
  return { drugName: '', usage: '', drugFreq: '', singleDose: '', unit: '', medicTime: '', medicCompli: '' }
}

/** The drug rows a record holds under `listField`; none while it holds no list (a record stored without it). */
export function drugRowsOf(record: Record<string, unknown>, listField: string): FollowUpDrugRow[] {
  const rows = record[listField]
  return Array.isArray(rows) ? (rows as FollowUpDrugRow[]) : []
}

/** "添加": appends a new row; a record stored without its drug list starts one. */
export function addFormLine(record: Record<string, unknown>, listField: string, newRow: () => FollowUpDrugRow): void {
  const rows = record[listField]
  if (Array.isArray(rows)) rows.push(newRow())
  else record[listField] = [newRow()]
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

/**
 * A pick from the drug library fills five fields of its row; typed text is the drug's name only. The
 * library's usage text goes to `usageField`: `usage` in the visit rows, `visUsage` in the first-visit rows.
 */
export function selectDrug(row: FollowUpDrugRow, picked: string | Record<string, unknown>, usageField = 'usage'): void {
  if (typeof picked === 'string') {
    row.drugName = picked
    return
  }
  row.drugName = textOf(picked.drugName)
  row[usageField] = textOf(picked.useage)
  row.singleDose = textOf(picked.dosage)
  row.drugFreq = textOf(picked.time)
  row.unit = textOf(picked.unit)
}

/** A pick from the resident box takes the resident's name and ID number; typed text the name only. */
export function selectSfUser(record: Record<string, unknown>, picked: string | Record<string, unknown>): void {
  if (typeof picked === 'string') {
    record.residentName = picked
    return
  }
  record.residentName = textOf(picked.residentName)
  record.certNumId = textOf(picked.certNumId)
}

/** A column of a drug table: the drug box, a box over fixed texts, or an input (with a text before it). */
export interface DrugColumn {
  title: string
  field: string
  kind: 'drug' | 'choice' | 'text'
  choices?: readonly string[]
  prefix?: string
  /** The input's number keyboard; a text keyboard without it. */
  keyboard?: NumberKeyboard
  /** Class of the column's control, for the page's layout and tests. */
  className?: string
}

/** The columns of the follow-up visit rows. */
export function visitDrugColumns(classes: readonly string[], units: readonly string[]): DrugColumn[] {
  return [
    { title: '药物名称', field: 'drugName', kind: 'drug' },
    { title: '药物种类', field: 'visUsage', kind: 'choice', choices: classes, className: 'drug-table__class' },
    // entries such as "1/2" or "半" need the text keyboard
    { title: '用药频次', field: 'drugFreq', kind: 'text', prefix: '每日', className: 'drug-table__dose' },
    { title: '用量', field: 'singleDose', kind: 'text', prefix: '每次', className: 'drug-table__dose' },
    { title: '单位', field: 'unit', kind: 'choice', choices: units, className: 'drug-table__unit' },
  ]
}
