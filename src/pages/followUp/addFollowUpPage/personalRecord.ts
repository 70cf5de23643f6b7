/**
 * The personal health record (`baseInfo`): its fields and defaults, the preparation every record gets
 * when it enters the form (disease groups, family rows, history detail rows, derived states), the
 * exclusive 无 choices and the save into `profileList`.
 */
import { saveRecord, savedUploadStatus, type CollectionRecord, type CollectionStore, type SaveOutcome } from '@/common/collections'
import type { OptionItem } from '@/common/dictionaries'
import { exclusiveChoice, inOptionOrder } from '@/common/exclusiveChoice'
import { isRecord } from '@/platform/plainRecord'
import { prepareDetailRows, withoutBlankDetailRows } from './historyDetails'

export type BaseInfo = CollectionRecord

/** A multi choice: "" until first changed, then the chosen codes in option order. */
export type MultiChoice = '' | string[]

export interface DiseaseEntry {
  text: string
  value: string
  disable: boolean
  ischeck: string[]
  definiteDate: string
  historyType: string
  historyName: string
}

export type DiseaseGroup = [DiseaseEntry]

export const DISEASE_NAMES = [
  '高血压',
  '糖尿病',
  '冠心病',
  '慢性阻塞性肺疾病',
  '恶性肿瘤',
  '脑卒中',
  '严重精神障碍',
  '结核病',
  '肝炎',
  '职业病',
  '其他法定传染病',
  '其他',
] as const

export const FAMILY_MEMBERS = ['父亲', '母亲', '兄弟姐妹', '子女'] as const

const TEXT_FIELDS = [
  'residentName', 'sex', 'nation', 'residentType', 'certNumId', 'birthDate', 'phoneNum', 'company', 'contactName',
  'contactTel', 'permanentAdd', 'currentAdd', 'eduLevel', 'occupation', 'marryStat', 'bldType', 'rhBlood',
  'drugallergyHis', 'drugallergyOther', 'exposHis', 'paymethCode', 'paymethOther', 'preIllness', 'preSurgery',
  'preTrauma', 'preTransfusion', 'disability', 'disabilityOther', 'familyhistoryfather', 'fatherotherDesc',
  'familyhistorymother', 'motherotherDesc', 'familyhistorybrothersasisters', 'brotherotherDesc',
  'familyhistorychildren', 'childrenotherDesc', 'geneticDisease', 'geneticNames', 'kitchExhaustEquip', 'fuelType',
  'fuelTypeOther', 'drnkWater', 'drnkWaterOther', 'poultryCorral', 'toilet',
] as const

/** A new record: every text empty, no disease groups, family or detail rows yet (preparing adds them), no status. */
export function newBaseInfo(): BaseInfo {
  const record: BaseInfo = {}
  for (const field of TEXT_FIELDS) record[field] = ''
  record.basicInfoHistoryList = []
  record.basicFamilyDiseaseList = []
  return record
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function diseaseGroup(index: number, checked: boolean, definiteDate: string): DiseaseGroup {
  const value = String(index + 1)
  const text = DISEASE_NAMES[index]
  return [{ text, value, disable: false, ischeck: checked ? [value] : [], definiteDate, historyType: value, historyName: text }]
}

/**
 * The twelve disease groups (`jwsHistoryList`): built when absent or empty, kept when already in group
 * form, and built from a flat list (as the base-info upload sends it) by disease name, the last entry's
 * date counting; flat entries of another name are dropped.
 */
export function jwsHistoryList(list: unknown): unknown[] {
  if (Array.isArray(list) && list.length > 0 && Array.isArray(list[0])) return list
  const flat = Array.isArray(list) ? list.filter(isRecord) : []
  return DISEASE_NAMES.map((name, index) => {
    const matching = flat.filter((entry) => entry.historyName === name)
    const last = matching[matching.length - 1]
    return diseaseGroup(index, last !== undefined, last ? textOf(last.definiteDate) : '')
  })
}

/** The four family disease rows (`familyDiseaseList`) where a record has none; rows it has stay. */
export function familyDiseaseList(list: unknown): unknown[] {
  if (Array.isArray(list) && list.length > 0) return list
  return FAMILY_MEMBERS.map((familyMember) => ({ familyMember, diseaseCode: '', descr: '' }))
}

export interface ExclusiveField {
  field: string
  noneCode: string
  /** The 其他 code and the field of its description, for the family fields. */
  other?: { code: string; descField: string }
}

export type ExclusiveFieldName =
  | 'drugallergyHis'
  | 'exposHis'
  | 'familyhistoryfather'
  | 'familyhistorymother'
  | 'familyhistorybrothersasisters'
  | 'familyhistorychildren'

/** The six multi choices whose first entry (无) excludes the others. */
export const EXCLUSIVE_FIELDS: Readonly<Record<ExclusiveFieldName, ExclusiveField>> = {
  drugallergyHis: { field: 'drugallergyHis', noneCode: '1' },
  exposHis: { field: 'exposHis', noneCode: '1201' },
  familyhistoryfather: { field: 'familyhistoryfather', noneCode: '0701', other: { code: '0799', descField: 'fatherotherDesc' } },
  familyhistorymother: { field: 'familyhistorymother', noneCode: '0801', other: { code: '0899', descField: 'motherotherDesc' } },
  familyhistorybrothersasisters: { field: 'familyhistorybrothersasisters', noneCode: '0901', other: { code: '0999', descField: 'brotherotherDesc' } },
  familyhistorychildren: { field: 'familyhistorychildren', noneCode: '1001', other: { code: '1099', descField: 'childrenotherDesc' } },
}

/** A multi choice's codes; "" and anything not a list of codes are no selection. */
export function selectionOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((code): code is string => typeof code === 'string') : []
}

/** The states the form derives from a record: previous selections, 其他 inputs shown, rows disabled. */
export interface DerivedState {
  previous: Record<ExclusiveFieldName, string[]>
  otherShown: Record<ExclusiveFieldName, boolean>
  historyTypeDisable: boolean
}

const NO_ILLNESS = '1'

function exclusiveNames(): ExclusiveFieldName[] {
  return Object.keys(EXCLUSIVE_FIELDS) as ExclusiveFieldName[]
}

function otherChosen(name: ExclusiveFieldName, selection: readonly string[]): boolean {
  const other = EXCLUSIVE_FIELDS[name].other
  return other !== undefined && selection.includes(other.code)
}

/** The disease rows follow "疾病": disabled while it is 无; no check and no date is cleared. */
export function setDiseaseRowsDisabled(record: BaseInfo, disabled: boolean): void {
  for (const group of Array.isArray(record.basicInfoHistoryList) ? record.basicInfoHistoryList : []) {
    if (Array.isArray(group)) for (const entry of group) if (isRecord(entry)) entry.disable = disabled
  }
}

/**
 * Prepares a record entering the form, in place: an empty current address takes the registered one,
 * the disease groups and family rows are built, and the derived states are read from it.
 */
export function prepareRecord(record: BaseInfo): DerivedState {
  if (textOf(record.currentAdd) === '') record.currentAdd = textOf(record.permanentAdd)
  record.basicInfoHistoryList = jwsHistoryList(record.basicInfoHistoryList)
  record.basicFamilyDiseaseList = familyDiseaseList(record.basicFamilyDiseaseList)
  prepareDetailRows(record)
  const historyTypeDisable = record.preIllness === NO_ILLNESS
  setDiseaseRowsDisabled(record, historyTypeDisable)
  const previous = {} as DerivedState['previous']
  const otherShown = {} as DerivedState['otherShown']
  for (const name of exclusiveNames()) {
    previous[name] = selectionOf(record[name])
    otherShown[name] = otherChosen(name, previous[name])
  }
  return { previous, otherShown, historyTypeDisable }
}

/**
 * A change of one exclusive multi choice: the codes in option order, 无 dropped when added to, or kept
 * alone when chosen; the record and the derived states take the result.
 */
export function changeExclusive(
  record: BaseInfo,
  state: DerivedState,
  name: ExclusiveFieldName,
  chosen: readonly string[],
  options: readonly OptionItem[],
): void {
  const ordered = inOptionOrder(chosen, options)
  const selection = exclusiveChoice(ordered, state.previous[name], EXCLUSIVE_FIELDS[name].noneCode)
  record[name] = selection
  state.previous[name] = [...selection]
  state.otherShown[name] = otherChosen(name, selection)
}

/** A disease row's box: a ticked group holds its own code, an unticked one the empty list. */
export function tickDisease(group: DiseaseGroup, checked: boolean): void {
  group[0].ischeck = checked ? [group[0].value] : []
}

/** "疾病" changed: the rows are disabled while 无 is chosen. */
export function changePreIllness(record: BaseInfo, state: DerivedState, code: string): void {
  record.preIllness = code
  state.historyTypeDisable = code === NO_ILLNESS
  setDiseaseRowsDisabled(record, state.historyTypeDisable)
}

/** Leaving "户籍地址": an empty current address takes it. */
export function changeAddress(record: BaseInfo): void {
  if (textOf(record.currentAdd) === '') record.currentAdd = textOf(record.permanentAdd)
}

/**
 * The record a form is opened with: the `item` of an edit when it is the JSON text of a record, else a
 * new record; an unreadable `item` is logged.
 */
export function openedRecord(type: string | undefined, item: string | undefined): BaseInfo {
  if (type !== 'edit') return newBaseInfo()
  try {
    const value: unknown = JSON.parse(item ?? '')
    if (isRecord(value)) return value
  } catch {
    // logged below with the other unreadable values
  }
  console.warn('[pages/followUp/addFollowUpPage/personalRecord.ts] item is not a record; a new record is opened')
  return newBaseInfo()
}

/** "保存": into `profileList` under the common save rule, saved as not uploaded, without blank detail rows. */
export function saveBaseInfo(store: CollectionStore, record: BaseInfo): Promise<SaveOutcome> {
  return saveRecord(store, 'profileList', record, (saved) => savedUploadStatus(withoutBlankDetailRows(saved)))
}
