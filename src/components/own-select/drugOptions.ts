import { deepCopy } from '@/platform/deepCopy'
import { match } from '@/platform/matcher'

/** A drug library record as the forms hand it over; only `drugName` is read here. */
export interface DrugCandidate {
  drugName?: unknown
}

/** The copy of a picked drug, told which form row asked for it. */
export type DrugPick<T extends DrugCandidate = DrugCandidate> = T & { rowIndex: number }

export function drugNameOf(drug: DrugCandidate): string {
  return drug.drugName == null ? '' : String(drug.drugName)
}

/** Every drug while nothing is typed, else those the matcher finds, in their given order. */
export function matchingDrugs<T extends DrugCandidate>(candidates: readonly T[], typed: string): T[] {
  if (typed === '') return [...candidates]
  return candidates.filter((drug) => match(typed, drugNameOf(drug)))
}

export function pickDrug<T extends DrugCandidate>(drug: T, rowIndex: number): DrugPick<T> {
  return { ...(deepCopy(drug) as T), rowIndex }
}
