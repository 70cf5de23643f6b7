/**
 * The diabetes first-visit record `diabatesFirsVis`, as a new record holds it, and its drug rows. The
 * days of a row have a field of their own (`days`), after the row's other fields; `visUsage` is the
 * route of use, which a pick fills from the library's usage text.
 */
import type { CollectionRecord } from '@/common/collections'
import type { DrugColumn, FollowUpDrugRow } from './visitRules'

export function diabatesFirsVisDrugRow(): FollowUpDrugRow {
  return {
    diabatesMedicineType: '',
    drugName: '',
    drugFreq: '',
    visUsage: '',
    singleDose: '',
    medicineMoring: '',
    medicineNoon: '',
    medicineNight: '',
    unit: '',
    descr: '',
    medicineSleep: '',
    days: '',
  }
}

export function newDiabatesFirsVis(): CollectionRecord {
  return {
    residentName: '',
    certNumId: '',
    height: '',
    rate: '',
    fasBdGluMg: '',
    posBdGluMg: '',
    unit: '',
    weight: '',
    familyHistroy: '',
    riskFactors: '',
    diabatesType: '',
    dateOfFirstVisit: '',
    deptOfFirstVisit: '',
    years: '',
    manaDoctorId: '',
    managerOrgName: '',
    documentDate: '',
    createOrgName: '',
    createPer: '',
    diabatesFirsVisDrugtypeEntityList: [diabatesFirsVisDrugRow()],
  }
}

export const DIABATES_FIRST_VISIT_UNITS = ['片', '粒', '颗']

export const DIABATES_FIRST_VISIT_DRUG_COLUMNS: readonly DrugColumn[] = [
  { title: '药物种类', field: 'diabatesMedicineType', kind: 'text' },
  { title: '药物名称', field: 'drugName', kind: 'drug' },
  { title: '次数', field: 'drugFreq', kind: 'text' },
  { title: '天数', field: 'days', kind: 'text', keyboard: 'numeric' },
  { title: '每次剂量', field: 'singleDose', kind: 'text' },
  { title: '早上剂量', field: 'medicineMoring', kind: 'text' },
  { title: '中午剂量', field: 'medicineNoon', kind: 'text' },
  { title: '晚上剂量', field: 'medicineNight', kind: 'text' },
  { title: '睡前剂量', field: 'medicineSleep', kind: 'text' },
  { title: '使用途径', field: 'visUsage', kind: 'text' },
  { title: '剂量单位', field: 'unit', kind: 'choice', choices: DIABATES_FIRST_VISIT_UNITS, className: 'drug-table__unit' },
  { title: '其他用药描述', field: 'descr', kind: 'text' },
]
