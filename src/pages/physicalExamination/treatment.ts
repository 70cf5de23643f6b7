/**
 * Rules of the treatment section: adding and deleting medication and vaccination rows, the keys that
 * keep each row's inputs with that row, the drug search and the pickers that store an option's text.
 */
import { toRaw } from 'vue'
import type { OptionItem } from '@/common/dictionaries'
import { searchDrugNames } from '@/common/tables/drugNames'
import { blankDrug, blankVaccination, type DrugRow, type TreatmentData, type VaccinationRow } from './infoData'

/** The one entry of the drug picker when no name matches; choosing it changes nothing. */
export const NO_DRUG = '暂无数据'

const rowKeys = new WeakMap<object, number>()
let lastKey = 0

/**
 * A key that stays with a row object while the list around it changes, so that deleting a row never
 * hands its inputs to the next one. Kept beside the row, never in it, so it is not stored.
 */
export function rowKey(row: object): number {
  const raw = toRaw(row)
  let key = rowKeys.get(raw)
  if (key === undefined) {
    lastKey += 1
    key = lastKey
    rowKeys.set(raw, key)
  }
  return key
}

function removeRow<T extends object>(rows: T[], row: T): void {
  const index = rows.findIndex((each) => toRaw(each) === toRaw(row))
  if (index >= 0) rows.splice(index, 1)
}

export function mdcAdd(treatmentData: TreatmentData): void {
  treatmentData.treatmentMadications.push(blankDrug())
}

export function mdcDel(treatmentData: TreatmentData, row: DrugRow): void {
  removeRow(treatmentData.treatmentMadications, row)
}

export function vaccAdd(treatmentData: TreatmentData): void {
  treatmentData.treatmentPreventions.push(blankVaccination())
}

export function vaccDel(treatmentData: TreatmentData, row: VaccinationRow): void {
  removeRow(treatmentData.treatmentPreventions, row)
}

/** The three pickers of a medication row; each stores its option's text, not a code. */
export type PickedField = 'usages' | 'unit' | 'medicTimeUnit'

export function pickerChange(row: DrugRow, field: PickedField, option: OptionItem | undefined): void {
  if (option) row[field] = option.text
}

export function pickerCancel(row: DrugRow, field: PickedField): void {
  row[field] = ''
}

export interface DrugList {
  /** What the picker offers. */
  names: string[]
  /** Whether the names are drugs, or only the no-match entry. */
  found: boolean
}

/** The drug names containing the row's text; a failed search is handed back for the caller to log. */
export async function drugSearchClick(text: unknown): Promise<DrugList | { failed: unknown }> {
  try {
    const names = await searchDrugNames(text === undefined || text === null ? '' : String(text))
    return names.length > 0 ? { names, found: true } : { names: [NO_DRUG], found: false }
  } catch (failed) {
    return { failed }
  }
}

export function drugPickerChange(row: DrugRow, list: DrugList, name: string | undefined): void {
  if (list.found && name !== undefined && list.names.includes(name)) row.drugName = name
}
