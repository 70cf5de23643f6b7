/**
 * What the two follow-up visit forms do with storage and the server: open a visit, store it by the save
 * rule, and send the open visit alone. Each function returns an outcome; the page shows it.
 */
import { localVisitStatus, putRecord, type CollectionKey, type CollectionStore, readCollection, recordId, saveRecord, SAVE_FAILED_MESSAGE, UNREADABLE_MESSAGE, type CollectionRecord } from '@/common/collections'
import { runUpload } from '@/common/upload/pipeline'
import { visitMarks, collectionTarget } from '@/common/upload/collectionTarget'
import { LIST_FIELDS, systemServerFamily, systemUploader, type SystemServerDeps } from '@/common/upload/systemServer'
import type { ResultTarget, SettledResult } from '@/common/upload/types'
import { deepCopy } from '@/platform/deepCopy'

export interface VisitFormConfig {
  key: 'gxyFollowupList' | 'tnbFollowupList'
  upload: 'hyptensFollowUp' | 'diabatesFollowUp'
  /** The list the form returns to. */
  listRoute: string
  newRecord(today: string): CollectionRecord
}

export interface OpenedVisit {
  record: CollectionRecord
  residents: CollectionRecord[]
  /** A collection that could not be read; the form opens a new visit. */
  message: string | null
}

/**
 * The record to edit (a visit or a first visit): with "edit" the stored visit of `certNumId` as stored; with "create" a new visit
 * with that resident's name and ID number; otherwise (or when none matches) a new, empty visit.
 */
export async function openVisit(config: { key: CollectionKey; newRecord(today: string): CollectionRecord }, store: CollectionStore, type: string, certNumId: string, today: string): Promise<OpenedVisit> {
  const record = config.newRecord(today)
  const [visits, profiles] = await Promise.all([readCollection(store, config.key), readCollection(store, 'profileList')])
  const residents = profiles.readable ? profiles.records : []
  const message = !visits.readable ? visits.message : !profiles.readable ? profiles.message : null
  const stored = visits.readable && type !== '' ? visits.records.find((visit) => recordId(visit) === certNumId) : undefined
  if (stored && type === 'edit') return { record: deepCopy(stored), residents, message }
  if (stored && type === 'create') {
    record.residentName = stored.residentName ?? ''
    record.certNumId = stored.certNumId ?? ''
  }
  return { record, residents, message }
}

/** "否", or "保存" of a form opened without a type: stored as "未上传". */
export function cannelUpload(config: VisitFormConfig, store: CollectionStore, record: CollectionRecord) {
  return saveRecord(store, config.key, record, localVisitStatus)
}

/** Whether the page that sent the visit is still open; a reply after it was left needs no page. */
export interface VisitSession {
  open: boolean
}

export const NO_REPLY_MESSAGE = '上传失败,请检查网络'
export const UPLOADED_MESSAGE = '上传成功'
const UNSETTLED_MESSAGE = '上传失败'

export type SingleUploadOutcome =
  /** The question stays open: no reply came. */
  | { kind: 'no-reply'; message: string }
  /** Nothing was sent (no login, no usable address); the question stays open. */
  | { kind: 'not-sent'; message: string }
  /** The server refused the request as a whole; nothing stored. */
  | { kind: 'request-refused'; message: string }
  /** The server refused the visit; it is stored as "上传失败". */
  | { kind: 'refused'; message: string }
  /** The server stored the visit; the form returns to its list. */
  | { kind: 'uploaded'; message: string }
  /** The reply settled nothing for the visit, or its result could not be stored. */
  | { kind: 'unsettled'; message: string }

/**
 * Results for the open visit: while the form is open the visit as sent is stored with its verdict by the
 * save rule; once the form was left, the verdict goes only to a stored visit unchanged since it was sent.
 */
function formTarget(config: VisitFormConfig, store: CollectionStore, sent: CollectionRecord, session: VisitSession, seen: { result?: SettledResult }): ResultTarget {
  const afterLeaving = collectionTarget(store, config.key, visitMarks)
  return {
    apply: async (results) => {
      seen.result = results.find((result) => result.id === recordId(sent))
      if (!session.open) return afterLeaving.apply(results)
      const result = seen.result
      if (!result) return 'unchanged'
      const marked = (result.stored ? visitMarks.stored(sent) : visitMarks.refused(sent, result.failMsg)) ?? sent
      return putRecord(store, config.key, marked)
    },
  }
}

/** "是": sends the open visit alone to the address and stores it with the server's verdict. */
export async function uploadVisit(
  config: VisitFormConfig,
  deps: SystemServerDeps,
  record: CollectionRecord,
  address: string,
  session: VisitSession,
): Promise<SingleUploadOutcome> {
  const sent = deepCopy(record)
  const seen: { result?: SettledResult } = {}
  // A visit stored with "否" meanwhile differs only in its status, and still takes the verdict.
  const family = { ...systemServerFamily(deps), pageFields: [...LIST_FIELDS, 'statusName', 'reason'] }
  const uploader = { ...systemUploader(config.upload, deps.store), target: formTarget(config, deps.store, sent, session, seen) }
  const outcome = await runUpload(family, uploader, [sent], address)
  if (outcome.kind === 'no-reply') return { kind: 'no-reply', message: NO_REPLY_MESSAGE }
  if (outcome.kind === 'refused') return { kind: 'request-refused', message: outcome.message }
  if (outcome.kind !== 'accepted') return { kind: 'not-sent', message: outcome.message }
  if (outcome.applied === 'unreadable') return { kind: 'unsettled', message: UNREADABLE_MESSAGE }
  if (outcome.applied === 'write-failed') return { kind: 'unsettled', message: SAVE_FAILED_MESSAGE }
  const result = seen.result
  if (!result) return { kind: 'unsettled', message: UNSETTLED_MESSAGE }
  if (result.stored) return { kind: 'uploaded', message: UPLOADED_MESSAGE }
  return { kind: 'refused', message: result.failMsg === '' ? UNSETTLED_MESSAGE : result.failMsg }
}
