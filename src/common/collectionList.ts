/**
 * The list mechanism of the follow-up and signing lists: a working copy of the whole collection with the
 * ticks and the page's display fields, filters by containment, pages, the header and row ticks, and the
 * batch upload through the upload pipeline, after which the working copy is read again from storage.
 * State is a plain object the page may make reactive; every function here works on it.
 */
import { readCollection, type CollectionKey, type CollectionRecord } from './collections'
import { contractorRelTxt, contractTypeTxt } from './contracts'
import type { FollowUpStore } from './collectionStore'
import { confirmAddress, defaultUploadAddress } from './upload/address'
import { acceptedMessage, runUpload } from './upload/pipeline'
import { systemServerFamily, systemUploader, type SystemUploadName } from './upload/systemServer'
import type { Credentials, UploadFamily, UploadOutcome } from './upload/types'

export type ListRecord = CollectionRecord & { checked: boolean }

export type SearchFields = Record<string, string>

export interface CollectionListConfig {
  key: CollectionKey
  upload: SystemUploadName
  pageSize: number
  /** The page's own fields for a record of the working copy (besides `checked`). */
  display(record: CollectionRecord): CollectionRecord
  /** Search field → record field that must contain its text. */
  textFilters: Readonly<Record<string, string>>
  /** Search field of the status title and the record field it is found in; "" or "全部" filters nothing. */
  statusFilter?: { search: string; field: string }
  /** Further conditions a record must meet, such as a date range. */
  extraFilter?(record: ListRecord, search: SearchFields): boolean
  /** Search fields that count as they stood at the last "查询" (a date range), not as typed since. */
  boundsAtSearch?: readonly string[]
  /** Whether a record may be ticked (a record already uploaded may not). */
  tickable(record: CollectionRecord): boolean
}

export interface ListState {
  /** The whole collection as read, with ticks and display fields (`listDataBf`). */
  workingCopy: ListRecord[]
  /** The rows of the current page (`listData`): the same objects as in the working copy. */
  rows: ListRecord[]
  pageCurrent: number
  totalRowCount: number
  valueAll: boolean
  loading: boolean
  search: SearchFields
  /** The `boundsAtSearch` fields as they stood at the last "查询"; empty before the first. */
  searchedBounds: SearchFields
  /** The stored value could not be read; the list shows empty. */
  unreadable: boolean
  /** The address the pop-up edits (`sysUploadUrl`): the default address when the page is made. */
  sysUploadUrl: string
}

export interface ListServices {
  store: FollowUpStore
  credentials?: () => Promise<Credentials | null>
  deviceId?: () => string
}

export const NOTHING_TICKED_MESSAGE = '请先勾选需要上传的数据!'
const ALL_STATUSES = '全部'

export function createListState(config: CollectionListConfig): ListState {
  const search: SearchFields = {}
  for (const field of Object.keys(config.textFilters)) search[field] = ''
  if (config.statusFilter) search[config.statusFilter.search] = ''
  const searchedBounds: SearchFields = {}
  for (const field of config.boundsAtSearch ?? []) search[field] = searchedBounds[field] = ''
  return {
    workingCopy: [],
    rows: [],
    pageCurrent: 1,
    totalRowCount: 0,
    valueAll: false,
    loading: false,
    search,
    searchedBounds,
    unreadable: false,
    sysUploadUrl: defaultUploadAddress(),
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

function matches(config: CollectionListConfig, record: ListRecord, search: SearchFields): boolean {
  for (const [field, recordField] of Object.entries(config.textFilters)) {
    if (!textOf(record[recordField]).includes(search[field] ?? '')) return false
  }
  if (config.statusFilter) {
    const wanted = search[config.statusFilter.search] ?? ''
    if (wanted !== '' && wanted !== ALL_STATUSES && !textOf(record[config.statusFilter.field]).includes(wanted)) return false
  }
  return config.extraFilter ? config.extraFilter(record, search) : true
}

function showPage(state: ListState, config: CollectionListConfig, records: ListRecord[]): void {
  state.totalRowCount = records.length
  const first = (state.pageCurrent - 1) * config.pageSize
  state.rows = records.slice(first, first + config.pageSize)
  state.valueAll = state.rows.length > 0 && state.rows.every((row) => row.checked)
}

function filterAndShow(state: ListState, config: CollectionListConfig): void {
  const criteria = { ...state.search, ...state.searchedBounds }
  showPage(state, config, state.workingCopy.filter((record) => matches(config, record, criteria)))
}

function idOf(record: CollectionRecord): string {
  return textOf(record.certNumId)
}

/**
 * Reads the collection as stored now into a fresh working copy and shows its first page, unfiltered; the
 * search fields keep their texts. No record is ticked but those of `keepTicked` (by `certNumId`) that may
 * still be ticked. Unreadable: an empty list and the message.
 */
export async function loadList(
  state: ListState,
  config: CollectionListConfig,
  services: ListServices,
  keepTicked: ReadonlySet<string> = new Set(),
): Promise<{ message: string } | null> {
  const read = await readCollection(services.store, config.key)
  state.unreadable = !read.readable
  state.workingCopy = read.readable
    ? read.records.map((record) => {
        // one copy per record: the stored records can be large and many
        const shown = { ...record, ...config.display(record), checked: false }
        if (keepTicked.has(idOf(record))) shown.checked = config.tickable(shown)
        return shown
      })
    : []
  state.pageCurrent = 1
  showPage(state, config, state.workingCopy)
  return read.readable ? null : { message: read.message }
}

/** "查询": takes the bounds as typed, then shows page 1 of the records that match the search fields. */
export function searchList(state: ListState, config: CollectionListConfig): void {
  for (const field of config.boundsAtSearch ?? []) state.searchedBounds[field] = state.search[field] ?? ''
  if (state.workingCopy.length === 0) return
  state.pageCurrent = 1
  filterAndShow(state, config)
}

/** The pager: another page, filtered by the search fields as they stand and the bounds of the last "查询". */
export function changePage(state: ListState, config: CollectionListConfig, page: number): void {
  if (page === state.pageCurrent) return
  state.pageCurrent = page
  filterAndShow(state, config)
}

/** The header box, unticked: tick every shown row that may be ticked. */
export function confirmCheckAll(state: ListState, config: CollectionListConfig): void {
  state.valueAll = true
  for (const row of state.rows) if (config.tickable(row)) row.checked = true
}

/** The header box, ticked: untick every shown row. */
export function cannelCheckAll(state: ListState): void {
  state.valueAll = false
  for (const row of state.rows) row.checked = false
}

/** A row's box; a row that may not be ticked stays as it is. */
export function singleChecked(state: ListState, config: CollectionListConfig, row: ListRecord): void {
  if (!config.tickable(row)) return
  row.checked = !row.checked
  state.valueAll = state.rows.length > 0 && state.rows.every((shown) => shown.checked)
}

/** The ticked records of the whole working copy, whatever page or search shows, in stored order. */
export function tickedRecords(state: ListState): ListRecord[] {
  return state.workingCopy.filter((record) => record.checked)
}

export type BatchStart = { kind: 'ignored' } | { kind: 'message'; message: string } | { kind: 'ask-address' } | { kind: 'send'; address: string }

/** "批量上传": nothing while an upload runs; else the stored address, or the address pop-up. */
export async function batchUpload(state: ListState, services: ListServices): Promise<BatchStart> {
  if (state.loading) return { kind: 'ignored' }
  if (tickedRecords(state).length === 0) return { kind: 'message', message: NOTHING_TICKED_MESSAGE }
  const address = await systemServerFamily(services).address.read()
  return address === '' ? { kind: 'ask-address' } : { kind: 'send', address }
}

/** "确定" of the address pop-up: the address to send to, or the message while the pop-up stays open. */
export function submitUpBtn(state: ListState): BatchStart {
  const confirmed = confirmAddress(state.sysUploadUrl)
  return confirmed.ok ? { kind: 'send', address: confirmed.address } : { kind: 'message', message: confirmed.message }
}

/** "取消" of the address pop-up: the address is emptied and nothing is sent. */
export function cannelBtn(state: ListState): void {
  state.sysUploadUrl = ''
}

export interface ListUploadOutcome {
  outcome: UploadOutcome | null
  /** The toast to show; "" when the press was ignored. */
  message: string
}

function acceptedText(family: UploadFamily, outcome: Extract<UploadOutcome, { kind: 'accepted' }>): string {
  if (outcome.applied === 'unreadable') return '本地数据读取失败'
  if (outcome.applied === 'write-failed') return '保存失败'
  return acceptedMessage(family, outcome)
}

/**
 * Sends the ticked records to the address. After an accepted reply the results are stored, and the
 * working copy is read again: page 1, the sent records unticked; a record ticked while the request was
 * out keeps its tick. Any other ending changes nothing on the list.
 */
export async function uploadTicked(
  state: ListState,
  config: CollectionListConfig,
  services: ListServices,
  address: string,
): Promise<ListUploadOutcome> {
  if (state.loading) return { outcome: null, message: '' }
  const ticked = tickedRecords(state)
  if (ticked.length === 0) return { outcome: null, message: NOTHING_TICKED_MESSAGE }
  state.loading = true
  const family = systemServerFamily(services)
  let outcome: UploadOutcome
  try {
    outcome = await runUpload(family, systemUploader(config.upload, services.store), ticked, address)
  } finally {
    state.loading = false
  }
  if (outcome.kind !== 'accepted') return { outcome, message: outcome.message }
  // the doctor may be ticking the next batch meanwhile
  const sentIds = new Set(ticked.map(idOf))
  const tickedMeanwhile = new Set(tickedRecords(state).map(idOf).filter((id) => id !== '' && !sentIds.has(id)))
  await loadList(state, config, services, tickedMeanwhile)
  return { outcome, message: acceptedText(family, outcome) }
}

// The six lists

/** Midnight UTC of the visit date plus 100 ms; NaN for a record without a valid date. */
export function followupDateTamp(record: CollectionRecord): number {
  const date = textOf(record.followupDate)
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? Date.parse(date) + 100 : Number.NaN
}

const notUploadedByStatusName = (record: CollectionRecord) => record.statusName !== '已上传'
const notUploadedByUploadStatus = (record: CollectionRecord) => record.uploadStatus !== '1'
/** "1" is uploaded; a record the server refused keeps its "2" with the reason, so the reason tells it. */
function uploadStatusTxt(record: CollectionRecord): CollectionRecord {
  if (record.uploadStatus === '1') return { uploadStatusTxt: '已上传' }
  return { uploadStatusTxt: textOf(record.reason) === '' ? '未上传' : '上传失败' }
}

function visitList(key: CollectionKey, upload: SystemUploadName): CollectionListConfig {
  return {
    key,
    upload,
    pageSize: 200,
    display: (record) => ({ followupDateTamp: followupDateTamp(record) }),
    textFilters: { residentName: 'residentName', certNumId: 'certNumId' },
    statusFilter: { search: 'uploadStatus', field: 'statusName' },
    tickable: notUploadedByStatusName,
  }
}

function firstVisitList(key: CollectionKey, upload: SystemUploadName): CollectionListConfig {
  return { key, upload, pageSize: 200, display: uploadStatusTxt, textFilters: {}, tickable: notUploadedByUploadStatus }
}

/** The lists' settings by collection; a list page may extend its own (for instance with a date range). */
export const COLLECTION_LISTS: Readonly<Record<CollectionKey, CollectionListConfig>> = Object.freeze({
  gxyFollowupList: visitList('gxyFollowupList', 'hyptensFollowUp'),
  tnbFollowupList: visitList('tnbFollowupList', 'diabatesFollowUp'),
  gxyMindList: firstVisitList('gxyMindList', 'hyptensFirsVis'),
  tnbMindList: firstVisitList('tnbMindList', 'diabatesFirsVis'),
  profileList: {
    key: 'profileList',
    upload: 'profileBaseInfo',
    pageSize: 100,
    display: uploadStatusTxt,
    textFilters: { residentName: 'residentName', certNumId: 'certNumId' },
    statusFilter: { search: 'uploadStatus', field: 'uploadStatusTxt' },
    tickable: notUploadedByUploadStatus,
  },
  famContractList: {
    key: 'famContractList',
    upload: 'contractBaseInfo',
    pageSize: 200,
    display: (record) => ({ contractTypeTxt: contractTypeTxt(record), contractorRelTxt: contractorRelTxt(record) }),
    textFilters: { residentName: 'contractor', contractType: 'contractTypeTxt' },
    statusFilter: { search: 'uploadStatus', field: 'statusName' },
    tickable: notUploadedByStatusName,
  },
})
