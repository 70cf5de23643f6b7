/**
 * The hypertension first-visit record `hyptensFirsVis`, as a new record holds it, its drug rows and the
 * save stamp. Each control has a field of its own; the fields no control sets travel as "".
 */
import { savedUploadStatus, type CollectionRecord } from '@/common/collections'
import type { OptionItem } from '@/common/dictionaries'
import { exclusiveChoice, inOptionOrder } from '@/common/exclusiveChoice'
import type { DrugColumn, FollowUpDrugRow } from './visitRules'
import { getNowDate1 } from './visitRules'

/**
 * Every row, the first and each added one, starts so; `medicTime` and `Totaldose` come when typed. The days
 * have a field of their own (`days`), after the row's other fields; `visUsage` is the route of use, which
 * a pick fills from the library's usage text. Rows stored before `days` existed keep their days there.
 */
export function hyptensFirsVisDrugRow(): FollowUpDrugRow {
  return { hyptensMedicineType: '', drugName: '', visUsage: '', drugFreq: '', singleDose: '', unit: '', descr: '', days: '' }
}

export function newHyptensFirsVis(): CollectionRecord {
  return {
    residentName: '',
    certNumId: '',
    infoNum: '',
    dateOfFirstVisit: '',
    hyptensSymptoms: '',
    height: '',
    systolicPress: '',
    diastolicPress: '',
    weight: '',
    rate: '',
    bodyMassIndex: '',
    other: '',
    respDoc: '',
    managerOrgName: '',
    documentDate: '',
    createOrgName: '',
    createName: '',
    checkoutSrc: '',
    smokingInfoStatus: '',
    drkInfoType: '',
    drkInfoFrq: '',
    drkInfoOverdose: '',
    hyptensFirsVisDrugtypeList: [hyptensFirsVisDrugRow()],
    hyptensFirsVisDiaList: '',
    lifestyleGuid: '',
    eatingHabits: '',
    phyExerFrq: '',
  }
}

export const HYPTENS_FIRST_VISIT_UNITS = ['片', '粒', '颗', 'ml', 'g', 'mg', '包']

export const HYPTENS_FIRST_VISIT_DRUG_COLUMNS: readonly DrugColumn[] = [
  { title: '药物名称', field: 'drugName', kind: 'drug' },
  { title: '次数', field: 'drugFreq', kind: 'text' },
  { title: '天数', field: 'days', kind: 'text', keyboard: 'numeric' },
  { title: '使用途径', field: 'visUsage', kind: 'text' },
  { title: '每次剂量', field: 'singleDose', kind: 'text' },
  { title: '剂量单位', field: 'unit', kind: 'choice', choices: HYPTENS_FIRST_VISIT_UNITS, className: 'drug-table__unit' },
  { title: '服药时间', field: 'medicTime', kind: 'text' },
  { title: '总剂量', field: 'Totaldose', kind: 'text' },
  { title: '其他用药描述', field: 'descr', kind: 'text' },
]

/** `getNoonDate`: today's local date at noon. */
export function getNoonDate(now: Date = new Date()): string {
  return `${getNowDate1(now)} 12:00:00`
}

/** Every save: saved, not uploaded; the first save's noon stamp stays. */
export function hyptensFirsVisStamp(record: CollectionRecord, now: Date = new Date()): CollectionRecord {
  const createTime = typeof record.createTime === 'string' && record.createTime !== '' ? record.createTime : getNoonDate(now)
  return { ...savedUploadStatus(record), createTime }
}

/** "家族史" (`changeZzVal`): code "1" (无) excludes every other code; kept in option order. */
export function familyHistoryChoice(next: readonly string[], previous: readonly string[], options: readonly OptionItem[]): string[] {
  return inOptionOrder(exclusiveChoice(next, previous, NO_FAMILY_HISTORY), options)
}

const NO_FAMILY_HISTORY = '1'
