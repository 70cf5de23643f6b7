/** Upload results written into a follow-up collection, to the records unchanged since they were sent. */
import { recordId, updateRecords, type CollectionKey, type CollectionRecord, type CollectionStore } from '../collections'
import type { ResultTarget } from './types'

/** What a stored or a refused result makes of its record; null removes the record. */
export interface ResultMarks {
  stored(record: CollectionRecord): CollectionRecord | null
  refused(record: CollectionRecord, failMsg: string): CollectionRecord
}

/** Follow-up visits: "已上传" without reason, or "上传失败" with the server's reason. */
export const visitMarks: ResultMarks = {
  stored: (record) => ({ ...record, statusName: '已上传', reason: '' }),
  refused: (record, failMsg) => ({ ...record, statusName: '上传失败', reason: failMsg }),
}

/** Contracts: like visits, but a stored contract keeps its earlier reason. */
export const contractMarks: ResultMarks = {
  stored: (record) => ({ ...record, statusName: '已上传' }),
  refused: (record, failMsg) => ({ ...record, statusName: '上传失败', reason: failMsg }),
}

/**
 * The reason a refused record of `uploadStatus` keeps: its status stays "2", so the lists tell the refusal
 * by the reason, which a refusal without one must not leave empty.
 */
function refusalReason(failMsg: string): string {
  return failMsg === '' ? '上传失败' : failMsg
}

/** Personal records: uploaded ("1") without reason, or kept with the server's reason. */
export const profileMarks: ResultMarks = {
  stored: (record) => ({ ...record, uploadStatus: '1', reason: '' }),
  refused: (record, failMsg) => ({ ...record, reason: refusalReason(failMsg) }),
}

/** First-visit records leave their list once stored; a refused one stays with the reason. */
export const firstVisitMarks: ResultMarks = {
  stored: () => null,
  refused: (record, failMsg) => ({ ...record, reason: refusalReason(failMsg) }),
}

export function collectionTarget(store: CollectionStore, key: CollectionKey, marks: ResultMarks): ResultTarget {
  return {
    apply(results) {
      const byId = new Map(results.map((result) => [result.id, result]))
      return updateRecords(store, key, [...byId.keys()], (record) => {
        const result = byId.get(recordId(record))
        if (!result || !result.unchanged(record)) return undefined
        return result.stored ? marks.stored(record) : marks.refused(record, result.failMsg)
      })
    },
  }
}
