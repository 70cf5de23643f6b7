/** The general examination's record list: table `pushDatas`, newest exam date first, its upload. */
import type { RecordListConfig } from '@/common/recordList/createRecordList'
import type { AuthorityMap } from '@/store/modules/authorityRights'
import { examinationUpload } from './examinationUpload'

export const EXAM_FORM_URL = '/pages/physicalExamination/index'

export function examinationListConfig(authorityMap: () => AuthorityMap): RecordListConfig {
  return { table: 'pushDatas', dateColumn: 'examDate', upload: examinationUpload(authorityMap) }
}
