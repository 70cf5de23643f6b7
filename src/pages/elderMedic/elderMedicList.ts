/**
 * The TCM assessments' record list: table `elderMedic`, newest assessment date first, the guiding doctor
 * beside the date, and the upload with the records at the top of the body under `chineseMedicineList`.
 */
import type { DbRecord } from '@/common/localDb'
import type { RecordListConfig } from '@/common/recordList/createRecordList'
import { parseColumn } from '@/common/recordList/jsonColumns'
import { joinFields } from '@/common/upload/body'
import { examinationColumns, type RecordColumn } from '@/components/record-list/recordColumns'
import { isRecord } from '@/platform/plainRecord'

export const ELDER_MEDIC_FORM_URL = '/pages/elderMedic/index'
export const CHINESE_MEDICINE_PATH = '/morvex-pc/upload/pc/checklst/appUploadChineseMedicineData'

const RESULTS = 'healthineseMedicineResultList'

/** The examination columns with the assessment date as stored, followed by the guiding doctor. */
export const elderMedicColumns: readonly RecordColumn[] = examinationColumns.flatMap((column) =>
  column.field === 'examDate' ? [{ ...column, field: 'assesTime' }, { label: '指导医生', field: 'assesDoc' }] : [column],
)

/**
 * The record as the server takes it: the row's copy with its result rows as a list, each row's
 * guidance joined with "," where it is a list (the empty text of no guidance stays ""). Throws when
 * the result column cannot be read.
 */
export function tcmUploadRecord(copy: DbRecord): DbRecord {
  const results = parseColumn(copy, RESULTS, true) as unknown[]
  return { ...copy, [RESULTS]: results.map((entry) => (isRecord(entry) ? joinFields({ ...entry }, ['careInstruction']) : entry)) }
}

export const elderMedicListConfig: RecordListConfig = {
  table: 'elderMedic',
  dateColumn: 'assesTime',
  upload: {
    path: CHINESE_MEDICINE_PATH,
    bodyKey: ['chineseMedicineList'],
    jsonColumns: [{ name: RESULTS, list: true }],
    buildRecord: tcmUploadRecord,
  },
}
