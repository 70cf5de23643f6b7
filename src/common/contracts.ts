/** What the contract list and the upload know of a family-doctor contract beside the sign forms. */
import type { OptionItem } from './dictionaries'
import type { CollectionRecord } from './collections'

/** "1" saved by the household form, "2" by the individual form. */
export type ContractKind = '1' | '2'
export const HOUSEHOLD_KIND: ContractKind = '1'
export const INDIVIDUAL_KIND: ContractKind = '2'

/** 与户主关系 of a household member. */
export const RELATIONSHIPS: readonly OptionItem[] = Object.freeze([
  { text: '夫妻', value: '1' },
  { text: '子女', value: '2' },
  { text: '父母', value: '3' },
])

/** The saving form's kind; a contract saved without one reads `signingContractType` "1" as household. */
export function contractKindOf(record: CollectionRecord): ContractKind {
  const kind = record.contractKind
  if (kind === HOUSEHOLD_KIND || kind === INDIVIDUAL_KIND) return kind as ContractKind
  return record.signingContractType === '1' ? HOUSEHOLD_KIND : INDIVIDUAL_KIND
}

/** 签约类型 of the contract list. */
export function contractTypeTxt(record: CollectionRecord): string {
  return contractKindOf(record) === HOUSEHOLD_KIND ? '家庭签约' : '个人签约'
}

/** The text of the contractor's relationship code; an unknown code shows as it is. */
export function contractorRelTxt(record: CollectionRecord): string {
  const code = typeof record.contractorRel === 'string' ? record.contractorRel : ''
  return RELATIONSHIPS.find((option) => option.value === code)?.text ?? code
}

/** Fields of the app's own that the server does not know: left out of the upload body. */
const APP_ONLY_FIELDS = ['contractKind', 'contractorRelTxt'] as const

export function withoutAppFields(copy: CollectionRecord): CollectionRecord {
  for (const field of APP_ONLY_FIELDS) delete copy[field]
  return copy
}
