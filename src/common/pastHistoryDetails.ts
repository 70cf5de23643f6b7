/**
 * The detail rows of a personal record under "手术", "外伤" and "输血": one list per choice, each row
 * {historyType, historyName, descr, definiteDate}, kept with the record and sent with the base-info upload.
 */
import { presurgery, pretransfusion, pretrauma, type OptionItem } from './dictionaries'
import { isRecord } from '@/platform/plainRecord'

export interface HistoryDetail {
  historyType: string
  historyName: string
  descr: string
  definiteDate: string
}

export interface HistoryDetailKind {
  /** The record's single choice (无/有) these rows belong to. */
  choiceField: 'preSurgery' | 'preTrauma' | 'preTransfusion'
  listField: 'preSurgeryList' | 'preTraumaList' | 'preTransfusionList'
  historyType: string
  historyName: string
  /** Label of the row's text input. */
  descrLabel: string
  /** The choice's options (无, 有). */
  options: readonly OptionItem[]
  noCode: string
  yesCode: string
}

function code(options: readonly OptionItem[], text: string): string {
  return options.find((option) => option.text === text)?.value ?? ''
}

function kind(
  choiceField: HistoryDetailKind['choiceField'],
  historyType: string,
  historyName: string,
  descrLabel: string,
  options: readonly OptionItem[],
): HistoryDetailKind {
  const listField = `${choiceField}List` as HistoryDetailKind['listField']
  return { choiceField, listField, historyType, historyName, descrLabel, options, noCode: code(options, '无'), yesCode: code(options, '有') }
}

export const HISTORY_DETAIL_KINDS: readonly HistoryDetailKind[] = Object.freeze([
  kind('preSurgery', '1', '手术', '名称', presurgery),
  kind('preTrauma', '2', '外伤', '名称', pretrauma),
  kind('preTransfusion', '3', '输血', '原因', pretransfusion),
])

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The rows of a stored list, each with the four fields as texts; anything that is not a row is left out. */
export function historyDetailRows(list: unknown, kind: HistoryDetailKind): HistoryDetail[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((row) => ({
    historyType: text(row.historyType) || kind.historyType,
    historyName: text(row.historyName) || kind.historyName,
    descr: text(row.descr),
    definiteDate: text(row.definiteDate),
  }))
}

/** The upload's lists, on the sent copy: the rows while the choice is 有, else an empty list. */
export function sentHistoryDetails(copy: Record<string, unknown>): void {
  for (const kind of HISTORY_DETAIL_KINDS) {
    if (!(kind.listField in copy)) continue
    copy[kind.listField] = copy[kind.choiceField] === kind.yesCode ? historyDetailRows(copy[kind.listField], kind) : []
  }
}
