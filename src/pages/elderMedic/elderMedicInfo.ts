// The TCM assessment form record, and how it becomes an `elderMedic` row and comes back from one.
import { analyzeIDCard, formatDate } from '@/common/appUtils'
import { tcmFindingItems, tcmQuestionItems } from '@/common/tableSchemas'
import type { RowRecord } from '@/common/tables/rowTypes'
import { shapeRecord } from '@/common/tables/recordShape'
import { deepCopy } from '@/platform/deepCopy'
import { healthineseMedicineResultList } from './tcmQuestionBank'
import { answerScore, blankAnswerPairs, restoreResultRows, type TcmScoredForm } from './tcmScoring'

export interface ElderMedicIdentity {
  barcodeNum: string
  certNumId: string
  residentName: string
  /** Assessment date "YYYY-mm-dd". */
  assesTime: string
  sex: string
  age: string
  assesDoc: string
}

export type ElderMedicInfo = { idml: number } & ElderMedicIdentity & TcmScoredForm

const identityFields: readonly (keyof ElderMedicIdentity)[] = [
  'barcodeNum', 'certNumId', 'residentName', 'assesTime', 'sex', 'age', 'assesDoc',
]

/** A fresh form: no template, no resident, every question unanswered, the nine rows unscored. */
export function createElderMedicInfo(): ElderMedicInfo {
  const identity = Object.fromEntries(identityFields.map((field) => [field, ''])) as unknown as ElderMedicIdentity
  const findings = Object.fromEntries(tcmFindingItems.map((field) => [field, ''])) as Record<(typeof tcmFindingItems)[number], string>
  return {
    idml: 0,
    ...identity,
    ...blankAnswerPairs(),
    bodyType: '',
    ...findings,
    healthineseMedicineResultList: deepCopy(healthineseMedicineResultList),
  }
}

/** Today's plain date, the form's default and the date of a save without one. */
export function todayDate(now: Date = new Date()): string {
  return formatDate(now, 'YYYY-mm-dd')
}

/**
 * 00:00 UTC of the date that a "YYYY-mm-dd" text begins with, read from its parts (never by the
 * browser's date parser, which reads other forms in local time); null when it holds no real date.
 */
export function assesDateStamp(assesTime: string): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(assesTime.trim())
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const stamp = Date.UTC(year, month - 1, day)
  const date = new Date(stamp)
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return stamp
}

export const NOT_UPLOADED = '未上传'

/**
 * The row a save writes: the form's columns (the template id is none of them), the result rows as JSON
 * text, a fresh status. A form without a readable date is saved under today's date, so the list's
 * date order, filter and batch delete always find a plain date and its stamp.
 */
export function assessmentRow(form: ElderMedicInfo, now: Date = new Date()): RowRecord<'elderMedic'> {
  const copy = deepCopy(form)
  let stamp = assesDateStamp(copy.assesTime)
  if (stamp === null) {
    copy.assesTime = todayDate(now)
    stamp = assesDateStamp(copy.assesTime)
  }
  return shapeRecord('elderMedic', { ...copy, reason: '', statusName: NOT_UPLOADED, examDateTamp: stamp })
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * Fills the form from a stored row: texts stay texts (an absent column gives ""), scores are read as
 * numbers, and the result rows come back as all nine, each found by its constitution.
 */
export function rowToForm(row: Record<string, unknown>, form: ElderMedicInfo): void {
  const has = (column: string) => Object.prototype.hasOwnProperty.call(row, column)
  const textColumns = [...identityFields, ...tcmQuestionItems.map((key) => `${key}Result` as const), 'bodyType', ...tcmFindingItems] as const
  for (const column of textColumns) if (has(column)) form[column] = textOf(row[column])
  for (const key of tcmQuestionItems) if (has(`${key}Score`)) form[`${key}Score`] = answerScore(row[`${key}Score`])
  form.healthineseMedicineResultList = restoreResultRows(row.healthineseMedicineResultList)
}

const ELDERLY_AGE = 65

/**
 * Why the form cannot be saved, as the text to show; null when it can. Only an 18-character ID number
 * is age-checked, and that check comes first, even before the missing number.
 */
export function saveRefusal(form: Pick<ElderMedicInfo, 'certNumId' | 'barcodeNum'>): string | null {
  if (form.certNumId.length === 18 && analyzeIDCard(form.certNumId) < ELDERLY_AGE) return '该居民不是老年人'
  if (form.barcodeNum === '') return '请先输入体检人信息'
  return null
}
