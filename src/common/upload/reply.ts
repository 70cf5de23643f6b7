/** Reading an upload reply: whether it was accepted, and its per-record results. */
import type { SettledResult, Uploader, UploadFamily } from './types'
import { isRecord } from '@/platform/plainRecord'

type Fields = Record<string, unknown>

/** Both families' text for an accepted reply that did not store every record sent. */
export const PARTLY_FAILED_MESSAGE = '部分上传失败'

/** The system server's rule: the number 200 or the text "200". */
export function acceptsNumberOrText200(code: unknown): boolean {
  return code === 200 || (typeof code === 'string' && code.trim() === '200')
}

/** The examination server's rule: the number 200 only. */
export function acceptsNumber200(code: unknown): boolean {
  return code === 200
}

/** "0"/0 stored, "1"/1 refused; any other code settles nothing. */
export function resultCode(code: unknown): 'stored' | 'refused' | null {
  if (code === 0 || code === '0') return 'stored'
  if (code === 1 || code === '1') return 'refused'
  return null
}

/** The examination server's rule: only the texts "0" (stored) and "1" (refused). */
export function textResultCode(code: unknown): 'stored' | 'refused' | null {
  if (code === '0') return 'stored'
  if (code === '1') return 'refused'
  return null
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function resultId(result: Fields, idField: string, at: Uploader['resultIdAt']): string {
  const holder = at === 'top' ? result : result.data
  return isRecord(holder) ? idText(holder[idField]) : ''
}

/** A result's reason as text; one that is no text or number says nothing. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * A stable text of a record's content: keys in sorted order at every depth, the page's own fields left
 * out at the top, so the copy a page held and the record read back from storage compare equal.
 */
export function recordContent(record: Fields, pageFields: readonly string[]): string {
  const skip = new Set(pageFields)
  const canonical = (value: unknown, top: boolean): unknown => {
    if (Array.isArray(value)) return value.map((item) => canonical(item, false))
    if (!isRecord(value)) return value
    const sorted: Fields = {}
    for (const key of Object.keys(value).sort()) {
      if (!(top && skip.has(key)) && value[key] !== undefined) sorted[key] = canonical(value[key], false)
    }
    return sorted
  }
  return JSON.stringify(canonical(record, true))
}

export interface ReadResults {
  settled: SettledResult[]
  /** Every record sent is stored by its last result, and no result refused a record. */
  allStored: boolean
}

/** What was sent, by record id: taken when the request goes out, so later edits of the records do not count. */
export function sentContents(family: UploadFamily, sent: readonly Fields[]): Map<string, string> {
  const contents = new Map<string, string>()
  for (const record of sent) contents.set(idText(record[family.idField]), recordContent(record, family.pageFields))
  return contents
}

/**
 * The results of an accepted reply for the records sent: the last stored-or-refused result of each
 * record decides; results for records not sent, without a record id or with another code change nothing.
 */
export function settleResults(data: unknown, family: UploadFamily, uploader: Uploader, sentContent: ReadonlyMap<string, string>): ReadResults {
  const last = new Map<string, { stored: boolean; failMsg: string }>()
  let anyRefused = false
  for (const result of Array.isArray(data) ? data : []) {
    if (!isRecord(result)) continue
    const code = (family.readResultCode ?? resultCode)(result.code)
    if (code === null) continue
    if (code === 'refused') anyRefused = true
    const id = resultId(result, family.idField, uploader.resultIdAt)
    if (id === '' || !sentContent.has(id)) continue
    last.delete(id)
    last.set(id, { stored: code === 'stored', failMsg: code === 'refused' ? textOf(result.failMsg) : '' })
  }
  const settled = [...last].map(([id, { stored, failMsg }]) => ({
    id,
    stored,
    failMsg,
    unchanged: (current: Fields) => recordContent(current, family.pageFields) === sentContent.get(id),
  }))
  const allStored = !anyRefused && [...sentContent.keys()].every((id) => last.get(id)?.stored === true)
  return { settled, allStored }
}
