/**
 * The examination server family: the address under `pcWebUrl` (which an upload never writes), the login
 * of the running app's store, the strict number 200, and results written to table rows by `barcodeNum`.
 */
import { getDeviceId } from '@/platform/system'
import { passwordDigest } from '../passwordDigest'
import { storedValues } from '../storedValues'
import { localDb, quoteIdentifier, type DbRecord } from '../localDb'
import { acceptsNumber200, PARTLY_FAILED_MESSAGE, textResultCode } from './reply'
import type { Credentials, ResultTarget, SettledResult, UploadFamily } from './types'

export const EXAM_NO_REPLY_MESSAGE = '批量上传失败,请检查终端服务是否正常'

/** Fields the record lists add to each row: the tick and the count of matches. */
export const EXAM_LIST_FIELDS = ['checked', 'total'] as const

export const UPLOADED = '已上传'
export const UPLOAD_FAILED = '上传失败'

export interface SignedIn {
  account: string
  password: string
}

export interface ExamServerDeps {
  /** The store's login record; null or an empty account when nobody signed in since the app started. */
  loginInfo(): SignedIn | null
  deviceId?: () => string
}

/** The stored address as text, "" when none is stored. */
export function readPcWebUrl(): string {
  return storedValues.pcWebUrl.get().trim()
}

export function examinationServerFamily(deps: ExamServerDeps): UploadFamily {
  return {
    idField: 'barcodeNum',
    address: { read: async () => readPcWebUrl() },
    isAccepted: acceptsNumber200,
    readResultCode: textResultCode,
    credentials: async (): Promise<Credentials | null> => {
      const login = deps.loginInfo()
      if (!login || login.account === '') return null
      return { account: login.account, pwd: passwordDigest(login.password) }
    },
    deviceId: deps.deviceId ?? getDeviceId,
    pageFields: EXAM_LIST_FIELDS,
    messages: {
      noLogin: '请先登录',
      badAddress: '请输入上传地址',
      noReply: EXAM_NO_REPLY_MESSAGE,
      refusedWithoutMsg: EXAM_NO_REPLY_MESSAGE,
      uploaded: '批量上传成功',
      partlyFailed: PARTLY_FAILED_MESSAGE,
    },
  }
}

export interface TableTargetOptions {
  table: string
  /** The stored row as the list shows it, so that it compares with the copy that was sent. */
  listShape(row: DbRecord): DbRecord
  /** The reason a refused record shows. */
  refusedReason(barcodeNum: string, failMsg: string): string
}

/**
 * Results written to the stored rows by `barcodeNum`, whatever page the list shows when the reply arrives,
 * and only to rows unchanged since they were sent (a record saved again meanwhile keeps "未上传"). One transaction.
 */
export function tableResultTarget(options: TableTargetOptions): ResultTarget {
  return {
    async apply(results: readonly SettledResult[]) {
      const ids = results.map((result) => result.id)
      const rows = await localDb.find(options.table, `${quoteIdentifier('barcodeNum')} IN (${ids.map(() => '?').join(', ')})`, ids)
      const byId = new Map(rows.map((row) => [String(row.barcodeNum), row]))
      const statements = results.flatMap((result) => {
        const row = byId.get(result.id)
        if (!row || !result.unchanged(options.listShape(row))) return []
        const marks = result.stored
          ? { statusName: UPLOADED, reason: '' }
          : { statusName: UPLOAD_FAILED, reason: options.refusedReason(result.id, result.failMsg) }
        return [localDb.updateStatement(options.table, { condition: '"barcodeNum" = ?', options: marks }, [result.id])]
      })
      if (statements.length === 0) return 'unchanged'
      try {
        await localDb.runTransaction(statements)
        return 'written'
      } catch (error) {
        console.log('[common/upload/examinationServer.ts] upload results not written', error)
        return 'write-failed'
      }
    },
  }
}
