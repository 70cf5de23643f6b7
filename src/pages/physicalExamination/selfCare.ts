/** The elderly self-care scoring: the popup's working table, its total, the class and the stored result. */
import { elderSelfGolf, type SelfCareChoice, type SelfCareHead } from '@/common/dictionaries'
import { deepCopy } from '@/platform/deepCopy'
import type { OldElderData } from './infoData'

export type WorkingRow = [SelfCareHead, SelfCareChoice, SelfCareChoice, SelfCareChoice, SelfCareChoice]

/** The record fields each row writes, by the row's head code. */
const ROW_FIELDS: Readonly<Record<string, readonly [keyof OldElderData, keyof OldElderData]>> = {
  jc: ['eatingResult', 'eatingScore'],
  sx: ['washResult', 'washScore'],
  cy: ['dressResult', 'dressScore'],
  rc: ['toiletResult', 'toiletScore'],
  hd: ['activityResult', 'activityScore'],
}

/** The popup's own copy of the scoring table, the first choice of each row checked. */
export function workingTable(): WorkingRow[] {
  return deepCopy(elderSelfGolf) as unknown as WorkingRow[]
}

function choices(row: WorkingRow): SelfCareChoice[] {
  return row.slice(1) as SelfCareChoice[]
}

export function pickRate(row: WorkingRow, picked: SelfCareChoice): void {
  for (const choice of choices(row)) choice.checked = choice === picked
}

/** The sum of the rates of the checked choices. */
export function mixMathNum(table: readonly WorkingRow[]): number {
  return table.reduce((sum, row) => sum + choices(row).reduce((rowSum, choice) => rowSum + (choice.checked ? choice.rate : 0), 0), 0)
}

/** The class of a total: "1" up to 3, "2" up to 8, "3" up to 18, "4" from 19. */
export function classOfTotal(total: number): string {
  if (total <= 3) return '1'
  if (total <= 8) return '2'
  if (total <= 18) return '3'
  return '4'
}

/** Stores the class, the total and each row's checked choice with its rate. */
export function confirmSelfCare(table: readonly WorkingRow[], total: number, result: OldElderData): void {
  result.totalResult = classOfTotal(total)
  result.totolScore = total
  for (const row of table) {
    const checked = choices(row).find((choice) => choice.checked)
    const fields = ROW_FIELDS[row[0].value]
    if (!checked || !fields) continue
    const [resultField, scoreField] = fields
    ;(result as unknown as Record<string, unknown>)[resultField] = checked.value
    ;(result as unknown as Record<string, unknown>)[scoreField] = checked.rate
  }
}

/**
 * Puts the stored choices into the table when the popup shows: in edit mode the table shows exactly the
 * stored ones; otherwise a stored choice replaces its row's current one. Gives the new total.
 */
export function popViewChange(table: readonly WorkingRow[], result: OldElderData, isEdit: boolean): number {
  if (isEdit) for (const row of table) for (const choice of choices(row)) choice.checked = false
  const stored = Object.values(ROW_FIELDS).map(([resultField]) => result[resultField])
  for (const row of table) {
    const match = choices(row).find((choice) => stored.includes(choice.value))
    if (match) pickRate(row, match)
  }
  return mixMathNum(table)
}
