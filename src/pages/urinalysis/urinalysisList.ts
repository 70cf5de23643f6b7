/** The urinalysis record list: table `urine`, newest exam date first, and its upload with the server's names. */
import type { DbRecord } from '@/common/localDb'
import type { RecordListConfig } from '@/common/recordList/createRecordList'
import { parseColumn } from '@/common/recordList/jsonColumns'

export const URINE_UPLOAD_PATH = '/morvex-pc/upload/pc/checklst/appUploadUrinData'
export const URINE_FORM_URL = '/pages/urinalysis/index'

/** Server name → form name of the readings the server takes once more under its own names (`vc` has none). */
export const URINE_SERVER_NAMES = [
  ['leu', 'urnLeukocyte'],
  ['nit', 'urNtrit'],
  ['ubg', 'urobilngen'],
  ['urineRtProtein', 'urPrtn'],
  ['ph', 'urPh'],
  ['urinRtOccbd', 'urOccBld'],
  ['sg', 'urSpecGrv'],
  ['urinRtKetonbd', 'urKtnBdy'],
  ['bil', 'urBllrbn'],
  ['urinRtSugar', 'urGls'],
] as const

/** The stored form with the readings copied under the server's names; its own names stay. */
export function urinalysisUploadRecord(row: DbRecord): DbRecord {
  const form = parseColumn(row, 'newUrineCheckList') as DbRecord
  const record: DbRecord = { ...form }
  for (const [serverName, formName] of URINE_SERVER_NAMES) record[serverName] = form[formName]
  return record
}

export const urinalysisListConfig: RecordListConfig = {
  table: 'urine',
  dateColumn: 'examDate',
  upload: {
    path: URINE_UPLOAD_PATH,
    bodyKey: ['pushDatas', 'newUrineCheckList'],
    jsonColumns: [{ name: 'newUrineCheckList' }],
    buildRecord: urinalysisUploadRecord,
  },
}
