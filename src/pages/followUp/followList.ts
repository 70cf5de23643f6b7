/**
 * The two follow-up visit lists: the list mechanism's settings with the visit-date range, their columns,
 * and the moves to their forms, which pass the tabs on as they came.
 */
import { COLLECTION_LISTS, type CollectionListConfig, type ListRecord, type SearchFields } from '@/common/collectionList'
import type { RecordColumn } from '@/components/record-list/recordColumns'
import type { NavQuery } from '@/platform/nav'

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

/**
 * start ≤ `followupDate` ≤ end on the zero-padded date texts, so no time zone shifts a day out of the
 * range. No start: no range; no end: open. A visit without a valid date is outside every range.
 */
export function inDateRange(record: ListRecord, search: SearchFields): boolean {
  const start = search.dateStart ?? ''
  if (start === '') return true
  const date = typeof record.followupDate === 'string' ? record.followupDate : ''
  if (!DATE_TEXT.test(date)) return false
  const end = search.dateEnd ?? ''
  return start <= date && (end === '' || date <= end)
}

export interface VisitList {
  config: CollectionListConfig
  formRoute: string
  formButton: string
  columns: readonly RecordColumn[]
}

function columns(completion: string): RecordColumn[] {
  return [
    { label: '姓名', field: 'residentName' },
    { label: '身份证', field: 'certNumId' },
    { label: '最新随访日期', field: 'followupDate' },
    { label: '本季度随访情况', field: 'quarterComplete' },
    { label: completion, field: 'thisComplete' },
    { label: '上传状态', field: 'statusName' },
    { label: '失败原因', field: 'reason', width: '96px' },
  ]
}

function withDateRange(config: CollectionListConfig): CollectionListConfig {
  return { ...config, extraFilter: inDateRange, boundsAtSearch: ['dateStart', 'dateEnd'] }
}

export const HIGHBLOOD_LIST: VisitList = {
  config: withDateRange(COLLECTION_LISTS.gxyFollowupList),
  formRoute: '/pages/followUp/addFollowUpPage/heightVisit',
  formButton: '高血压随访',
  columns: columns('随访完成率'),
}

export const SUGAR_LIST: VisitList = {
  config: withDateRange(COLLECTION_LISTS.tnbFollowupList),
  formRoute: '/pages/followUp/addFollowUpPage/diabetesVisit',
  formButton: '糖尿病随访',
  columns: columns('随访完成情况'),
}

/** The header button: a blank visit. */
export function blankVisitQuery(pageList: string, pageActive: string): NavQuery {
  return { pageList, pageActive }
}

/** "编辑" ("edit") and "新建" ("create") of a row. */
export function rowVisitQuery(type: 'edit' | 'create', row: ListRecord, pageList: string, pageActive: string): NavQuery {
  return { type, certNumId: typeof row.certNumId === 'string' ? row.certNumId : String(row.certNumId ?? ''), pageList, pageActive }
}
