/**
 * The personal form's detail rows under "手术", "外伤" and "输血": choosing 有 shows a first row, "增加"
 * appends one, "删除" keeps the last; rows with nothing typed are not saved.
 */
import { HISTORY_DETAIL_KINDS, historyDetailRows, type HistoryDetail, type HistoryDetailKind } from '@/common/pastHistoryDetails'
import type { BaseInfo } from './personalRecord'

export const LAST_ROW_MESSAGE = '不可删除!'

export function newDetailRow(kind: HistoryDetailKind): HistoryDetail {
  return { historyType: kind.historyType, historyName: kind.historyName, descr: '', definiteDate: '' }
}

/** The record's rows of that kind, as the form edits them. */
export function detailRows(record: BaseInfo, kind: HistoryDetailKind): HistoryDetail[] {
  const list = record[kind.listField]
  return Array.isArray(list) ? (list as HistoryDetail[]) : []
}

function ensureFirstRow(record: BaseInfo, kind: HistoryDetailKind): void {
  if (record[kind.choiceField] === kind.yesCode && detailRows(record, kind).length === 0) record[kind.listField] = [newDetailRow(kind)]
}

/** Entering the form: every list read as rows, and a first row under a choice of 有 without one. */
export function prepareDetailRows(record: BaseInfo): void {
  for (const kind of HISTORY_DETAIL_KINDS) {
    record[kind.listField] = historyDetailRows(record[kind.listField], kind)
    ensureFirstRow(record, kind)
  }
}

export function changeHistoryChoice(record: BaseInfo, kind: HistoryDetailKind, code: string): void {
  record[kind.choiceField] = code
  ensureFirstRow(record, kind)
}

/** The rows take no input while their choice is 无; the rows and what they hold stay. */
export function detailRowsDisabled(record: BaseInfo, kind: HistoryDetailKind): boolean {
  return record[kind.choiceField] === kind.noCode
}

export function addDetailRow(record: BaseInfo, kind: HistoryDetailKind): void {
  record[kind.listField] = [...detailRows(record, kind), newDetailRow(kind)]
}

/** "删除": the row goes, unless it is the last; then the refusal's text. */
export function deleteDetailRow(record: BaseInfo, kind: HistoryDetailKind, index: number): string | null {
  const rows = detailRows(record, kind)
  if (rows.length <= 1) return LAST_ROW_MESSAGE
  record[kind.listField] = rows.filter((_, position) => position !== index)
  return null
}

function typed(row: HistoryDetail): boolean {
  return row.descr.trim() !== '' || row.definiteDate.trim() !== ''
}

/** The record as saved: a copy whose lists hold only the rows where something was typed. */
export function withoutBlankDetailRows(record: BaseInfo): BaseInfo {
  const saved = { ...record }
  for (const kind of HISTORY_DETAIL_KINDS) {
    if (kind.listField in saved) saved[kind.listField] = historyDetailRows(saved[kind.listField], kind).filter(typed)
  }
  return saved
}
