/** The personal record form's layout: which option list each choice shows, in the form's order. */
import {
  geneticdisease,
  sfBirdList,
  sfBloodTList,
  sfchildrenList,
  sfbrothersList,
  sfDrwList,
  sffatherList,
  sfFuelList,
  sfJoblList,
  sfKitList,
  sfLackList,
  sfLevelList,
  sfMaritalList,
  sfmotherList,
  sfPayWaylList,
  sfRhList,
  sfWcLists,
  type OptionItem,
} from '@/common/dictionaries'
import { HISTORY_DETAIL_KINDS, type HistoryDetailKind } from '@/common/pastHistoryDetails'
import type { ExclusiveFieldName } from './personalRecord'

/**
 * `field` names the record field that holds the picked code. It is plain text to the compiler, so
 * a misspelt name is not caught when the code is built.
 */
export interface ChoiceRow {
  label: string
  field: string
  options: readonly OptionItem[]
}

export const OTHER_INFO_CHOICES: readonly ChoiceRow[] = [
  { label: '文化程度', field: 'eduLevel', options: sfLevelList },
  { label: '职业', field: 'occupation', options: sfJoblList },
  { label: '婚姻状况', field: 'marryStat', options: sfMaritalList },
  { label: '血型', field: 'bldType', options: sfBloodTList },
  { label: 'RH', field: 'rhBlood', options: sfRhList },
]

export const PAY_METHOD: ChoiceRow = { label: '支付方式', field: 'paymethCode', options: sfPayWaylList }

export interface HistoryChoiceRow extends ChoiceRow {
  /** The detail rows under the choice. */
  detail: HistoryDetailKind
}

/** "手术", "外伤", "输血", each labelled with its history name. */
export const HISTORY_CHOICES: readonly HistoryChoiceRow[] = HISTORY_DETAIL_KINDS.map((detail) => ({
  label: detail.historyName,
  field: detail.choiceField,
  options: detail.options,
  detail,
}))

export const DISABILITY: ChoiceRow = { label: '残疾情况', field: 'disability', options: sfLackList }

/**
 * Unlike in `ChoiceRow`, `field` must be one of the exclusive fields, the names `changeExclusive`
 * accepts, so the compiler rejects others here.
 */
export interface FamilyRow {
  label: string
  field: ExclusiveFieldName
  options: readonly OptionItem[]
  /**
   * The field for the text that describes 其他; it keeps its text while the input is hidden.
   */
  descField: string
}

/**
 * The same members in the same order as the rows `familyDiseaseList` builds for a record without
 * any.
 */
export const FAMILY_ROWS: readonly FamilyRow[] = [
  { label: '父亲', field: 'familyhistoryfather', options: sffatherList, descField: 'fatherotherDesc' },
  { label: '母亲', field: 'familyhistorymother', options: sfmotherList, descField: 'motherotherDesc' },
  { label: '兄弟姐妹', field: 'familyhistorybrothersasisters', options: sfbrothersList, descField: 'brotherotherDesc' },
  { label: '子女', field: 'familyhistorychildren', options: sfchildrenList, descField: 'childrenotherDesc' },
]

export const GENETIC: ChoiceRow = { label: '遗传病史', field: 'geneticDisease', options: geneticdisease }
/**
 * The codes are text, so the leading zero counts: "501" would not match.
 */
export const NO_GENETIC_DISEASE = '0501'

export interface LivingRow extends ChoiceRow {
  /**
   * Set just where a choice has a second field for free text, here fuel and water; the other rows
   * leave it out.
   */
  otherField?: string
}

export const LIVING_CHOICES: readonly LivingRow[] = [
  { label: '厨房排风设施', field: 'kitchExhaustEquip', options: sfKitList },
  { label: '燃料类型', field: 'fuelType', options: sfFuelList, otherField: 'fuelTypeOther' },
  { label: '饮水', field: 'drnkWater', options: sfDrwList, otherField: 'drnkWaterOther' },
  { label: '禽畜栏', field: 'poultryCorral', options: sfBirdList },
  { label: '厕所', field: 'toilet', options: sfWcLists },
]

/**
 * `as const` keeps the two values as literal types, so a type derived from the array allows these
 * two texts and no others.
 */
export const CENSUS = ['户籍', '非户籍'] as const
