/**
 * The record list of the examination tables: a page of rows searched by date range, name and status,
 * the ticks of the page, delete, batch delete, reset and the batch upload through the upload pipeline.
 * Every list is a configuration of it; operations return the text to show (or null), the page shows it.
 */
import { reactive } from 'vue'
import { formatDate } from '../appUtils'
import { localDb, quoteIdentifier, type DbRecord, type ListRow } from '../localDb'
import { acceptedMessage, runUpload } from '../upload/pipeline'
import { tableResultTarget, UPLOAD_FAILED, UPLOADED } from '../upload/examinationServer'
import type { Uploader, UploadFamily, UploadOutcome } from '../upload/types'
import { columnsReadable, type JsonColumn } from './jsonColumns'

export const PAGE_SIZE = 10

export const STATUS_RANGE = ['全部', '已上传', '未上传', '上传失败'].map((text) => ({ text, value: text }))

export const messages = {
  deleted: '删除成功',
  deleteFailed: '删除失败',
  nothingToReset: '请先勾选需要重置的数据!',
  nothingToUpload: '请先勾选需要上传的数据!',
  noAddress: '请输入上传地址',
  missingData: '请检查必填数据',
  unreadable: '本地数据无法读取',
} as const

export interface RecordListUpload {
  path: string
  /** Where the records sit in the body: ["pushDatas"], or ["pushDatas", "newUrineCheckList"]. */
  bodyKey: readonly string[]
  /** The JSON columns the builder reads; a row with one that cannot be read is not sent. */
  jsonColumns: readonly JsonColumn[]
  /** The record as the server takes it, built from a copy of the row (the row itself stays as it is). */
  buildRecord(copy: DbRecord): DbRecord | Promise<DbRecord>
  /**
   * How many required fields of the row are empty; only the general examination checks them, and a
   * refused record with a gap shows "请检查必填数据" instead of the server's reason.
   */
  missingCount?(row: DbRecord): number
}

export interface RecordListConfig {
  table: string
  /** The order column, also the date batch delete goes by. */
  dateColumn: string
  upload: RecordListUpload
}

export interface RecordListServices {
  family: UploadFamily
  /** Today on the device, for the batch-delete cut-off. */
  now?: () => Date
}

export interface SearchFormState {
  name: string
  rangeDate: string[]
  uploadStatus: string
}

export interface RecordListState {
  searchForm: SearchFormState
  listData: ListRow[]
  totalRowCount: number
  pageNum: number
  selectionIndex: number[]
  /** Exam numbers of the ticked records with an empty measurement at the last upload attempt. */
  missingList: string[]
  searchLoading: boolean
  upLoading: boolean
  delLoading: boolean
  reLoading: boolean
}

type Busy = 'searchLoading' | 'upLoading' | 'delLoading' | 'reLoading'

const BY_NUMBER = '"barcodeNum" = ?'
/** Uploaded records this many days old or older go at a batch delete. */
const KEEP_DAYS = 2

function newState(): RecordListState {
  return {
    searchForm: { name: '', rangeDate: [], uploadStatus: '' },
    listData: [],
    totalRowCount: 0,
    pageNum: 1,
    selectionIndex: [],
    missingList: [],
    searchLoading: false,
    upLoading: false,
    delLoading: false,
    reLoading: false,
  }
}

/** The stored row as the list shows it: the date alone, and the list's own fields left to the caller. */
export function listShape(row: DbRecord): DbRecord {
  return typeof row.examDate === 'string' ? { ...row, examDate: row.examDate.slice(0, 10) } : { ...row }
}

/** The local date `days` before `now`, "YYYY-mm-dd" (the device's day, not the UTC one). */
export function daysBefore(now: Date, days: number): string {
  return formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days), 'YYYY-mm-dd')
}

/** Reset: "未上传" and "已上传" swap and lose their reason; any other status stays. */
export function toggledStatus(row: DbRecord): { statusName: string; reason: string } | null {
  if (row.statusName === '未上传') return { statusName: UPLOADED, reason: '' }
  if (row.statusName === UPLOADED) return { statusName: '未上传', reason: '' }
  return null
}

function numberOf(row: DbRecord): string {
  return String(row.barcodeNum ?? '')
}

export function createRecordList(config: RecordListConfig, services: RecordListServices) {
  const state = reactive(newState()) as RecordListState
  const now = services.now ?? (() => new Date())

  /** Runs an operation under its busy flag; a press while it runs is ignored, and the flag always clears. */
  async function guarded<T>(flag: Busy, operation: () => Promise<T>): Promise<T | null> {
    if (state[flag]) return null
    state[flag] = true
    try {
      return await operation()
    } finally {
      state[flag] = false
    }
  }

  /** Reads the page; no row is ticked but those whose exam number is among `keepTicked`. */
  async function load(keepTicked: ReadonlySet<string> = new Set()): Promise<void> {
    try {
      const { resultList, total } = await localDb.conditionalQuery(
        config.table,
        { name: state.searchForm.name, rangeDate: state.searchForm.rangeDate, uploadStatus: state.searchForm.uploadStatus },
        state.pageNum,
        PAGE_SIZE,
        config.dateColumn,
      )
      state.listData = resultList
      state.totalRowCount = total
      state.selectionIndex = resultList.flatMap((row, index) => (keepTicked.has(numberOf(row)) ? [index] : []))
    } catch (error) {
      console.error(`[common/recordList] search of ${config.table} failed`, error)
    }
  }

  /** "查询", and the end of every operation that changes the stored records. */
  function search(): Promise<void> {
    return guarded('searchLoading', load).then(() => undefined)
  }

  async function pageChange(page: number): Promise<void> {
    if (page === state.pageNum) return
    state.pageNum = page
    state.selectionIndex = []
    await load()
  }

  function selectionChange(positions: readonly number[]): void {
    state.selectionIndex = [...positions].filter((index) => index >= 0 && index < state.listData.length).sort((a, b) => a - b)
  }

  function tickedRows(): ListRow[] {
    return state.selectionIndex.map((index) => state.listData[index]).filter((row): row is ListRow => row !== undefined)
  }

  async function deleteRow(row: DbRecord): Promise<string> {
    try {
      await localDb.deleted(config.table, BY_NUMBER, [numberOf(row)])
    } catch (error) {
      console.error(`[common/recordList] delete from ${config.table} failed`, error)
      return messages.deleteFailed
    }
    await load()
    return messages.deleted
  }

  /** Removes the uploaded records of two or more days ago; a record never uploaded is kept whatever its age. */
  function batchDelete(): Promise<string | null> {
    return guarded('delLoading', async () => {
      const cutOff = daysBefore(now(), KEEP_DAYS)
      try {
        await localDb.deleted(config.table, `"statusName" = ? AND date(?) >= date(${quoteIdentifier(config.dateColumn)})`, [UPLOADED, cutOff])
      } catch (error) {
        console.error(`[common/recordList] batch delete from ${config.table} failed`, error)
        return messages.deleteFailed
      }
      await load()
      return messages.deleted
    })
  }

  function batchReset(): Promise<string | null> {
    if (state.reLoading) return Promise.resolve(null)
    const ticked = tickedRows()
    if (ticked.length === 0) return Promise.resolve(messages.nothingToReset)
    return guarded('reLoading', async () => {
      const statements = ticked.flatMap((row) => {
        const marks = toggledStatus(row)
        return marks ? [localDb.updateStatement(config.table, { condition: BY_NUMBER, options: marks }, [numberOf(row)])] : []
      })
      state.selectionIndex = []
      if (statements.length > 0) {
        try {
          await localDb.runTransaction(statements)
        } catch (error) {
          console.log(`[common/recordList] reset of ${config.table} not written`, error)
        }
      }
      await load()
      return null
    })
  }

  async function markUnreadable(rows: readonly DbRecord[]): Promise<void> {
    const statements = rows.map((row) =>
      localDb.updateStatement(config.table, { condition: BY_NUMBER, options: { statusName: UPLOAD_FAILED, reason: messages.unreadable } }, [numberOf(row)]),
    )
    try {
      await localDb.runTransaction(statements)
    } catch (error) {
      console.log(`[common/recordList] unreadable records of ${config.table} not marked`, error)
    }
  }

  function uploader(missing: ReadonlySet<string>): Uploader {
    const upload = config.upload
    return {
      path: upload.path,
      bodyKey: upload.bodyKey,
      joins: [],
      buildRecord: upload.buildRecord,
      resultIdAt: 'data',
      target: tableResultTarget({
        table: config.table,
        listShape,
        refusedReason: (id, failMsg) => (missing.has(id) ? messages.missingData : failMsg),
      }),
    }
  }

  /** "批量上传": the ticked records of the page, in page order, to the examination server. */
  function batchUpload(): Promise<string | null> {
    if (state.upLoading) return Promise.resolve(null)
    const ticked = tickedRows()
    if (ticked.length === 0) return Promise.resolve(messages.nothingToUpload)
    const { missingCount } = config.upload
    if (missingCount) {
      state.missingList = ticked.flatMap((row) => Array<string>(missingCount(row)).fill(numberOf(row)))
    }
    return guarded('upLoading', async () => {
      const address = await services.family.address.read()
      if (address === '') {
        console.warn(`[common/recordList] no upload address stored, ${config.table} not uploaded`)
        return messages.noAddress
      }
      const sent = ticked.map((row) => ({ ...row }))
      const unreadable = sent.filter((row) => !columnsReadable(row, config.upload.jsonColumns))
      const readable = sent.filter((row) => !unreadable.includes(row))
      if (unreadable.length > 0) {
        console.warn(`[common/recordList] ${unreadable.length} record(s) of ${config.table} left out: stored JSON unreadable`)
        await markUnreadable(unreadable)
      }
      let message: string = messages.unreadable
      if (readable.length > 0) {
        let outcome: UploadOutcome
        try {
          outcome = await runUpload(services.family, uploader(new Set(state.missingList)), readable, address)
        } catch (error) {
          // a record the builder could not shape (a picture that cannot be read, for instance): nothing was sent
          console.error(`[common/recordList] upload of ${config.table} not built`, error instanceof Error ? error.message : error)
          outcome = { kind: 'no-reply', message: services.family.messages.noReply }
        }
        if (outcome.kind !== 'accepted') message = outcome.message
        // a ticked record left home unreadable was not uploaded either
        else message = unreadable.length > 0 ? services.family.messages.partlyFailed : acceptedMessage(services.family, outcome)
        if (outcome.kind !== 'accepted' && unreadable.length === 0) return message
      }
      // the doctor may be ticking the next batch meanwhile: those ticks stay where the row is still shown
      const sentNumbers = new Set(ticked.map(numberOf))
      const tickedMeanwhile = new Set(tickedRows().map(numberOf).filter((number) => number !== '' && !sentNumbers.has(number)))
      state.pageNum = 1
      await load(tickedMeanwhile)
      return message
    })
  }

  return { state, search, pageChange, selectionChange, deleteRow, batchDelete, batchReset, batchUpload }
}

export type RecordList = ReturnType<typeof createRecordList>
