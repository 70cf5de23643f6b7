/** The two first-visit lists: the list mechanism's settings, their columns and their forms. */
import { COLLECTION_LISTS, type CollectionListConfig } from '@/common/collectionList'
import type { RecordColumn } from '@/components/record-list/recordColumns'

/**
 * Like `VisitList` but without columns, since both first-visit lists share `MIND_LIST_COLUMNS`.
 */
export interface MindList {
  config: CollectionListConfig
  formRoute: string
  formButton: string
}

export const MIND_LIST_COLUMNS: readonly RecordColumn[] = [
  { label: '姓名', field: 'residentName' },
  { label: '身份证', field: 'certNumId' },
  { label: '建档日期', field: 'documentDate' },
  { label: '上传状态', field: 'uploadStatusTxt' },
  { label: '失败原因', field: 'reason', width: '96px' },
]

/**
 * `config` is the `COLLECTION_LISTS` entry itself, with no date range added; the visit lists make
 * a copy. A change to it here would reach all other users of that entry.
 */
export const HIGHBLOOD_MIND_LIST: MindList = {
  config: COLLECTION_LISTS.gxyMindList,
  formRoute: '/pages/followUp/addFollowUpPage/heightDiagnose',
  formButton: '高血压建档',
}

export const SUGAR_MIND_LIST: MindList = {
  config: COLLECTION_LISTS.tnbMindList,
  formRoute: '/pages/followUp/addFollowUpPage/diabetesDiagnose',
  formButton: '糖尿病建档',
}
