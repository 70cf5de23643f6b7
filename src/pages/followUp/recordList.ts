/** The personal-record list: its columns and the moves to the personal record form. */
import type { ListRecord } from '@/common/collectionList'
import type { RecordColumn } from '@/components/record-list/recordColumns'
import type { NavQuery } from '@/platform/nav'
import type { PageTab } from '@/topWindow/pageTab'

export const PERSONAL_FORM_URL = '/pages/followUp/addFollowUpPage/personal'
export const RECORD_LIST_URL = '/pages/followUp/recordList'

/** The status shows as 已上传/未上传 from `uploadStatus`; nothing works out completeness, so the last two repeat them. */
export const personalRecordColumns: readonly RecordColumn[] = [
  { label: '姓名', field: 'residentName' },
  { label: '身份证', field: 'certNumId' },
  { label: '上传状态', field: 'uploadStatusTxt' },
  { label: '失败原因', field: 'reason', width: '96px' },
  { label: '资料完整情况', field: 'uploadStatusTxt' },
  { label: '缺项', field: 'reason' },
]

/** "新建档案": no `type`, no `item`. */
export function createQuery(pageList: readonly PageTab[], pageActive: string): NavQuery {
  return { pageList: JSON.stringify(pageList), pageActive }
}

/** "编辑": the row's record as the page holds it, as JSON in the query object (the router encodes it). */
export function editQuery(row: ListRecord, pageList: readonly PageTab[], pageActive: string): NavQuery {
  return { type: 'edit', item: JSON.stringify(row), pageList: JSON.stringify(pageList), pageActive }
}
