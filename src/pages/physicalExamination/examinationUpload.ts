/**
 * The general examination as the examination server takes it: the seven parts as objects, the blood
 * pressure under the server's names, the multiple choices joined with ",", and without what the
 * signed-in user has no right to record.
 */
import type { DbRecord } from '@/common/localDb'
import { parseColumn, type JsonColumn } from '@/common/recordList/jsonColumns'
import type { RecordListUpload } from '@/common/recordList/createRecordList'
import { joinFields } from '@/common/upload/body'
import type { AuthorityKey, AuthorityMap } from '@/store/modules/authorityRights'
import { PART_COLUMNS } from './infoData'
import { isRecord } from '@/platform/plainRecord'

export const HEALTH_CHECK_PATH = '/morvex-pc/upload/pc/checklst/appUploadHealtCheckData'

/** Upload name → stored name of the four readings. */
const BLOOD_PRESSURE_NAMES = [
  ['bloodPressureRight1', 'bloodPressureRightHigh'],
  ['bloodPressureRight2', 'bloodPressureRightLow'],
  ['bloodPressureLeft1', 'bloodPressureLeftHigh'],
  ['bloodPressureLeft2', 'bloodPressureLeftLow'],
] as const

/** Multiple choices that go as one text. */
export const UPLOAD_JOINS = [
  'comData.comSymptom.symptoms',
  'healthEvaluation.healthGuide',
  'healthEvaluation.riskControl',
  'lifeData.lifeDrinkWine.drkInfoType',
  'lifeData.lifeEatHabits.eatingHabits',
  'peData.peOrgan.toothType',
  'peData.peAbdomen.gynMagland',
  'healthy.cerebrovascularDisease',
  'healthy.eyeDisease',
  'healthy.heartDisease',
  'healthy.kidneyDisease',
  'healthy.vascularDisease',
] as const

/** Each right with the fields (part, then field names) that go only when the user holds it. */
export const RIGHT_FIELDS: readonly (readonly [AuthorityKey, string, readonly string[]])[] = [
  ['detection', 'comData', ['comCheck']],
  ['bloodtest', 'comData', ['comBloodPressure']],
  ['symptom', 'comData', ['comSymptom']],
  ['assess', 'comData', ['comAssessment']],
  ['selfassessment', 'comData', ['comAssessment']],
  ['physical', 'lifeData', ['lifePhysicalExercise']],
  ['dietaryhabit', 'lifeData', ['lifeEatHabits']],
  ['smoking', 'lifeData', ['lifeSmoke']],
  ['drinking', 'lifeData', ['lifeDrinkWine']],
  ['contacthistory', 'lifeData', ['lifeOde']],
  ['viscera', 'peData', ['peOrgan']],
  ['cortex', 'peData', ['peOrgan']],
  ['lung', 'peData', ['peLungs']],
  ['heart', 'peData', ['peHeart']],
  ['abdomen', 'peData', ['peAbdomen']],
  ['bloodvessel', 'healthy', ['cerebrovascularDisease', 'cerebrovascularDiseaseCode']],
  ['kidneydisease', 'healthy', ['kidneyDisease', 'kidneyDiseaseCode']],
  ['heartdisease', 'healthy', ['heartDisease', 'heartDiseaseCode']],
  ['vasculardisease', 'healthy', ['vascularDisease', 'vascularDiseaseCode']],
  ['eyedisease', 'healthy', ['eyeDisease', 'eyeDiseaseCode']],
  ['nervousdisease', 'healthy', ['otherNeurologicalDisease', 'otherNeurologicalDiseaseCode']],
  ['othersdisease', 'healthy', ['otherSystemicDiseases', 'otherSystemicDiseasesCode']],
  ['hospitalhistory', 'treatmentData', ['treatmentHistorys']],
  ['familyhistory', 'treatmentData', ['treatmentHistorys']],
  ['drugusage', 'treatmentData', ['treatmentMadications']],
  ['inoculatehistory', 'treatmentData', ['treatmentPreventions']],
  ['healthguide', 'healthEvaluation', ['healthGuide']],
  ['riskcontrol', 'healthEvaluation', ['riskControl', 'descr1', 'descr2', 'descr3']],
  ['remark', 'healthEvaluation', ['descr']],
]

/** The measurements a record must hold; a refused record with a gap here asks for them. */
export const REQUIRED_MEASURES = ['temperature', 'pulseRate', 'respiratoryRate', 'waistline', 'height', 'weight', 'bodyMassIndex'] as const

type Fields = Record<string, unknown>

function isEmptyMeasure(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

/** How many of the row's measurements are empty (a `comData` that cannot be read counts as empty). */
export function missingMeasures(row: DbRecord): number {
  let comData: unknown
  try {
    comData = parseColumn(row, 'comData')
  } catch {
    comData = {}
  }
  const comCheck = isRecord(comData) && isRecord(comData.comCheck) ? comData.comCheck : {}
  return REQUIRED_MEASURES.filter((field) => isEmptyMeasure(comCheck[field])).length
}

function serverBloodPressure(stored: unknown): Fields {
  const readings = isRecord(stored) ? stored : {}
  const shaped: Fields = {}
  for (const [upload, storedName] of BLOOD_PRESSURE_NAMES) {
    if (readings[storedName] !== undefined) shaped[upload] = readings[storedName]
  }
  return shaped
}

/** A field goes when it holds something: an object or a list (also an empty one), or a non-empty text. */
function holdsSomething(value: unknown): boolean {
  return (typeof value === 'object' && value !== null) || (typeof value === 'string' && value !== '')
}

/** Removes, in place, what the user lacks the right to send. */
export function accessControl(record: Fields, authorityMap: AuthorityMap): void {
  for (const [right, part, fields] of RIGHT_FIELDS) {
    if (authorityMap[right]?.authorized) continue
    const holder = record[part]
    if (!isRecord(holder)) continue
    for (const field of fields) if (holdsSomething(holder[field])) delete holder[field]
  }
}

/** The upload record of one row copy; throws when a part column cannot be read. */
export function examUploadRecord(copy: DbRecord, authorityMap: AuthorityMap): DbRecord {
  const record: Fields = { ...copy }
  for (const column of PART_COLUMNS) record[column] = parseColumn(copy, column)
  const comData = record.comData as Fields
  comData.comBloodPressure = serverBloodPressure(comData.comBloodPressure)
  joinFields(record, UPLOAD_JOINS)
  accessControl(record, authorityMap)
  return record
}

const PART_JSON: readonly JsonColumn[] = PART_COLUMNS.map((name) => ({ name }))

/** The general examination's upload on the record list. */
export function examinationUpload(authorityMap: () => AuthorityMap): RecordListUpload {
  return {
    path: HEALTH_CHECK_PATH,
    bodyKey: ['pushDatas'],
    jsonColumns: PART_JSON,
    buildRecord: (copy) => examUploadRecord(copy, authorityMap()),
    missingCount: missingMeasures,
  }
}
