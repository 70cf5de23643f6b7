/**
 * The public-health system server family and its uploaders. Every upload goes to the address stored under
 * `sysWebUrl` (kept after the first accepted reply) with the stored login and the device id.
 */
import { getDeviceId } from '@/platform/system'
import type { CollectionKey, CollectionStore } from '../collections'
import type { FollowUpStore } from '../collectionStore'
import { storedAddress, BAD_ADDRESS_MESSAGE } from './address'
import { withoutAppFields } from '../contracts'
import { baseInfoRecord } from './baseInfo'
import { collectionTarget, contractMarks, firstVisitMarks, profileMarks, visitMarks, type ResultMarks } from './collectionTarget'
import { storedLoginCredentials } from './credentials'
import { acceptsNumberOrText200, PARTLY_FAILED_MESSAGE } from './reply'
import type { Credentials, Uploader, UploadFamily } from './types'

export const SYS_WEB_URL_KEY = 'sysWebUrl'

export const NO_REPLY_MESSAGE = '批量上传失败,请检查终端服务是否正常'

/** Fields the subsystem's lists add to their working copies. */
export const LIST_FIELDS = ['checked', 'followupDateTamp', 'uploadStatusTxt', 'contractTypeTxt', 'contractorRelTxt'] as const

/**
 * The store is required because the upload address is read from it and kept in it. The other two
 * replace the stored login and the platform's device id when given.
 */
export interface SystemServerDeps {
  store: FollowUpStore
  credentials?: () => Promise<Credentials | null>
  deviceId?: () => string
}

/**
 * No `readResultCode` is set, so `settleResults` uses `resultCode`, which takes 0 and 1 as numbers
 * or as texts.
 */
export function systemServerFamily(deps: SystemServerDeps): UploadFamily {
  return {
    idField: 'certNumId',
    address: storedAddress(deps.store, SYS_WEB_URL_KEY),
    isAccepted: acceptsNumberOrText200,
    credentials: deps.credentials ?? storedLoginCredentials,
    deviceId: deps.deviceId ?? getDeviceId,
    pageFields: LIST_FIELDS,
    messages: {
      noLogin: '请先登录',
      badAddress: BAD_ADDRESS_MESSAGE,
      noReply: NO_REPLY_MESSAGE,
      refusedWithoutMsg: '上传失败',
      uploaded: '上传成功',
      partlyFailed: PARTLY_FAILED_MESSAGE,
    },
  }
}

/**
 * The flat form of one table entry. `systemUploader` turns it into an `Uploader`, combining
 * `collection` and `marks` with a store to make the target.
 */
interface SystemUpload {
  path: string
  bodyKey: string
  joins: readonly string[]
  resultIdAt: Uploader['resultIdAt']
  collection: CollectionKey
  marks: ResultMarks
  /**
   * Set for the two base-info uploads; the four visit uploads leave it out and rely on `joins`.
   */
  buildRecord?: Uploader['buildRecord']
}

const FOLLOW = '/morvex-sys/upload/follow/'
/**
 * Contracts and profiles share this path and body key. What separates them is the record builder,
 * the collection the results go to and the marks written there.
 */
const BASE_INFO = '/morvex-sys/upload/checklst/uploadBaseInfo'

/** The system server's uploads: path, body key, joined fields, where results name their record, where they go. */
export const SYSTEM_UPLOADS = Object.freeze({
  hyptensFollowUp: { path: `${FOLLOW}appUploadHyptensFollowUp`, bodyKey: 'followUpList', joins: ['hyptensSymptoms'], resultIdAt: 'data', collection: 'gxyFollowupList', marks: visitMarks },
  diabatesFollowUp: { path: `${FOLLOW}appUploadDiabatesFollowUp`, bodyKey: 'followUpList', joins: [], resultIdAt: 'data', collection: 'tnbFollowupList', marks: visitMarks },
  hyptensFirsVis: { path: `${FOLLOW}appUploadHyptensFirsVis`, bodyKey: 'hyptensFirsVisList', joins: ['eatingHabits'], resultIdAt: 'data', collection: 'gxyMindList', marks: firstVisitMarks },
  diabatesFirsVis: { path: `${FOLLOW}appUploadDiabatesFirsVis`, bodyKey: 'diabatesFirsVisList', joins: ['riskFactors'], resultIdAt: 'data', collection: 'tnbMindList', marks: firstVisitMarks },
  contractBaseInfo: { path: BASE_INFO, bodyKey: 'basicInfoList', joins: [], resultIdAt: 'top', collection: 'famContractList', marks: contractMarks, buildRecord: (copy) => baseInfoRecord(withoutAppFields(copy)) },
  profileBaseInfo: { path: BASE_INFO, bodyKey: 'basicInfoList', joins: [], resultIdAt: 'top', collection: 'profileList', marks: profileMarks, buildRecord: baseInfoRecord },
} satisfies Record<string, SystemUpload>)

/**
 * `satisfies` checks the entries without widening the keys to `string`, so this is the union of
 * the entry names and a misspelled upload name does not compile.
 */
export type SystemUploadName = keyof typeof SYSTEM_UPLOADS

/**
 * Results are written to the store passed here, while the address is kept in the store given to
 * `systemServerFamily`; callers should pass the same one to both.
 */
export function systemUploader(name: SystemUploadName, store: CollectionStore): Uploader {
  // The wider type is needed to read `buildRecord`: entries without it have no such property in
  // their inferred type. `bodyKey` becomes a path of one step, since `Uploader` allows nested
  // envelopes such as the examination server's.
  const upload: SystemUpload = SYSTEM_UPLOADS[name]
  return {
    path: upload.path,
    bodyKey: [upload.bodyKey],
    joins: upload.joins,
    buildRecord: upload.buildRecord,
    resultIdAt: upload.resultIdAt,
    target: collectionTarget(store, upload.collection, upload.marks),
  }
}
