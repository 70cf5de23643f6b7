import { localDb, type ColumnType, type KeyColumn, type TableSchema } from './localDb'

const key: KeyColumn = { type: 'number', primaryKey: true, autoIncrement: true }

/** The 33 questions of the elderly TCM constitution assessment, in column order. */
export const tcmQuestionItems = [
  'energy', 'fatigue', 'shortness', 'weak', 'unhappy', 'tension', 'animation', 'easyScare', 'weight',
  'eyes', 'motion', 'waist', 'frigid', 'colds', 'rhinobyon', 'snore', 'drugallergy', 'urticaria',
  'bruising', 'grasp', 'orald', 'numbness', 'hairoil', 'complexion', 'eczema', 'oraldry', 'bitter',
  'abdomen', 'cool', 'excrement', 'drystool', 'fur', 'vein',
] as const

type TcmQuestionItem = (typeof tcmQuestionItems)[number]
type TcmAnswerColumns = Record<`${TcmQuestionItem}Result`, 'text'> & Record<`${TcmQuestionItem}Score`, 'number'>

/** Each question's answer text and score, item by item. */
function tcmAnswerColumns(): TcmAnswerColumns {
  const columns: Record<string, ColumnType> = {}
  for (const item of tcmQuestionItems) {
    columns[`${item}Result`] = 'text'
    columns[`${item}Score`] = 'number'
  }
  return columns as TcmAnswerColumns
}

function textColumns<const N extends string>(...names: N[]): Record<N, 'text'> {
  return Object.fromEntries(names.map((name) => [name, 'text'])) as Record<N, 'text'>
}

/** The four-examination findings of a TCM assessment, kept beside the constitution. */
export const tcmFindingItems = ['visit', 'tongue', 'coatedTongue', 'smell', 'asking', 'pulseTaking'] as const

const tcmFindingColumns = textColumns(...tcmFindingItems)

/**
 * Every local table with its columns in order; this order is also the order of creation. The row types
 * of `common/tables` are read from it, so a column is declared here and nowhere else.
 */
export const tableSchemas = {
  historyData: {
    id: key,
    ...textColumns('certNumId', 'barcodeNum', 'residentName', 'phyExamDate', 'data'),
  },
  userInfoData: {
    ...textColumns('doctorInfo', 'dept', 'menuList', 'id', 'code'),
    userType: 'number',
    ...textColumns(
      'account', 'password', 'name', 'realName', 'avatar', 'email', 'phone', 'birthday', 'sex', 'roleId',
      'deptId', 'postId',
    ),
  },
  bmode: {
    id: key,
    examDate: 'text',
    examDateTamp: 'number',
    ...textColumns('certNumId', 'residentName', 'barcodeNum', 'sex', 'age', 'newBModeList', 'reason', 'statusName'),
  },
  urine: {
    id: key,
    examDate: 'text',
    examDateTamp: 'number',
    ...textColumns('certNumId', 'residentName', 'barcodeNum', 'sex', 'age', 'newUrineCheckList', 'reason', 'statusName'),
  },
  elderMedic: {
    id: key,
    ...textColumns('barcodeNum', 'certNumId', 'residentName', 'assesTime', 'sex', 'age', 'assesDoc'),
    ...tcmAnswerColumns(),
    bodyType: 'text',
    ...tcmFindingColumns,
    ...textColumns('reason', 'statusName'),
    examDateTamp: 'number',
    healthineseMedicineResultList: 'text',
  },
  ecg: {
    id: key,
    ...textColumns(
      'residentName', 'sex', 'age', 'certNumId', 'barcodeNum', 'electrocardiogramResult', 'electrocardiogramDec',
      'autoDescr', 'pictPath', 'reason', 'statusName', 'examDate',
    ),
    examDateTamp: 'number',
  },
  pushDatas: {
    id: key,
    ...textColumns('examDate', 'certNumId', 'residentName', 'barcodeNum', 'sex', 'age', 'infoNum', 'reason', 'statusName'),
    examDateTamp: 'number',
    ...textColumns('comData', 'oldElderData', 'lifeData', 'peData', 'treatmentData', 'healthy', 'healthEvaluation'),
  },
  elderMedicTemplate: {
    assesDoc: 'text',
    ...tcmAnswerColumns(),
    bodyType: 'text',
    ...tcmFindingColumns,
    healthineseMedicineResultList: 'text',
    idml: 'number',
    titleml: 'text',
  },
  dictionaryMap: {
    ...textColumns('id', 'parentId', 'code', 'dictKey', 'dictValue'),
    sort: 'number',
    remark: 'text',
    isSealed: 'number',
    isDeleted: 'number',
    ...textColumns('children', 'parentName', 'hasChildren'),
  },
  physicalExamSetting: {
    ...textColumns('id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime'),
    status: 'number',
    isDeleted: 'number',
    ...textColumns('tenantId', 'attributeName', 'attributeCode', 'fullCount', 'entryFrom'),
    type: 'number',
    markCode: 'text',
  },
  drugLibrary: {
    ...textColumns('id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime'),
    status: 'number',
    isDeleted: 'number',
    ...textColumns('tenantId', 'drugName', 'initial', 'unit', 'useage', 'time', 'dosage', 'assesDocId', 'assesDoc'),
  },
} as const satisfies Readonly<Record<string, TableSchema>>

/**
 * The list index holds the order column, the key that breaks its ties and the searched columns, so that
 * a list page and its count are found in the index without reading whole rows; the stamp index serves
 * date ranges and the plain count.
 */
function listIndexes(orderColumn: string): readonly (readonly string[])[] {
  return [[orderColumn, 'id', 'residentName', 'statusName', 'examDateTamp'], ['examDateTamp']]
}

/**
 * Indexes, each made after its table: those of the record lists, and the `id` of the reference tables that
 * the sync replaces row by row (without it every replaced drug would scan the whole drug table).
 */
export const tableIndexes: Readonly<Record<string, readonly (readonly string[])[]>> = {
  bmode: listIndexes('examDate'),
  urine: listIndexes('examDate'),
  elderMedic: listIndexes('assesTime'),
  ecg: listIndexes('examDate'),
  pushDatas: listIndexes('examDate'),
  physicalExamSetting: [['id']],
  drugLibrary: [['id']],
}

let tablesReady: Promise<void> = Promise.resolve()

/**
 * Makes sure every table exists, creating the missing ones one after another in the fixed order.
 * The first failure is logged and ends the run; the next launch tries again.
 */
export function createTables(): Promise<void> {
  tablesReady = createMissingTables()
  return tablesReady
}

/**
 * Settles when the launch's table creation has ended, successfully or not. The launch does not wait for
 * it, so a login or sync started at once waits here instead of meeting a table that is not made yet.
 */
export function whenTablesReady(): Promise<void> {
  return tablesReady
}

async function createMissingTables(): Promise<void> {
  try {
    for (const [tableName, schema] of Object.entries(tableSchemas)) {
      await localDb.create(tableName, schema)
      for (const columns of tableIndexes[tableName] ?? []) await localDb.createIndex(tableName, columns)
    }
  } catch (reason) {
    console.error('createTables failed:', reason)
  }
}
