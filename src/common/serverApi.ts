/**
 * The requests the app makes to the examination, system and update servers. Every request goes
 * through the platform HTTP client (60000 ms time-out); a request without an answer rejects with
 * its `HttpFailure`, an answer that is no reply with `UnreadableReply`; a reply of any code resolves.
 */
import { request } from '@/platform/http'
import { shortenedMessage } from './serverMessage'

/** A server's answer: `code` 200 (the number) means accepted, otherwise `msg` is the reason. */
export interface ServerReply<T = unknown> {
  code: unknown
  msg: unknown
  data: T | undefined
}

export function isAccepted(reply: ServerReply): boolean {
  return reply.code === 200
}

/** The server's reason as text, for messages and logs, shortened as every shown `msg` is. */
export function replyMessage(reply: ServerReply): string {
  const { msg } = reply
  let text: string
  if (msg === undefined || msg === null) text = ''
  else if (typeof msg === 'object') text = JSON.stringify(msg)
  else text = String(msg)
  return shortenedMessage(text)
}

/** A body that is no server reply at all (an error page, nothing, a record without `code`): the request failed. */
export class UnreadableReply extends Error {
  constructor(body: unknown) {
    const kind = typeof body === 'string' ? `${body.length} characters of text` : JSON.stringify(body)?.slice(0, 80)
    super(`the server's answer is no reply: ${kind}`)
    this.name = 'UnreadableReply'
  }
}

/** Reads a reply body: a record with a `code`, or it throws `UnreadableReply`. */
export function readReply<T = unknown>(body: unknown): ServerReply<T> {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('code' in body)) throw new UnreadableReply(body)
  const record = body as Record<string, unknown>
  return { code: record.code, msg: record.msg, data: record.data as T | undefined }
}

async function post<T>(baseUrl: string, path: string, data: unknown): Promise<ServerReply<T>> {
  const reply = await request({ baseUrl, path, method: 'POST', data })
  return readReply<T>(reply.data)
}

async function get<T>(baseUrl: string, path: string): Promise<ServerReply<T>> {
  const reply = await request({ baseUrl, path, method: 'GET' })
  return readReply<T>(reply.data)
}

// --- Data sync ---

/** Sync source of the system server; every other source is the examination server. */
export const SYNC_SOURCE_SYSTEM = 0

/** The base of every sync request: the address as typed, then the server family's prefix. */
export function syncBaseUrl(posturl: string, syncType: number): string {
  return posturl + (syncType === SYNC_SOURCE_SYSTEM ? '/morvex-sys' : '/morvex-pc')
}

/** The account and `passwordDigest` of the typed password, as every sync request carries them. */
export interface SyncAccount {
  account: string
  password: string
}

export interface HistoryPageRequest extends SyncAccount {
  current: number
  size: number
}

export function downUserList(base: string, body: SyncAccount): Promise<ServerReply> {
  return post(base, '/app/down/user/list', body)
}

export function downDictionaryMap(base: string, body: SyncAccount): Promise<ServerReply> {
  return post(base, '/app/down/dictionary-map', body)
}

export function downSysData(base: string, body: SyncAccount): Promise<ServerReply> {
  return post(base, '/app/down/sys/data', body)
}

/** The TCM answer templates; the reply's `data` is the JSON text of the list. */
export function syncMedicineTemplate(base: string): Promise<ServerReply> {
  return get(base, '/config/data/sync_medicine_template')
}

export function downHealthCheckData(base: string, body: HistoryPageRequest): Promise<ServerReply> {
  return post(base, '/app/down/sys/healtCheckData', body)
}

// --- Examination server, under the stored `pcWebUrl` ---

const UPLOAD_PATH = '/morvex-pc/upload/pc/checklst/'

export type ExamUploadName =
  | 'appUploadHealtCheckData'
  | 'appUploadBmData'
  | 'appUploadEcgData'
  | 'appUploadUrinData'
  | 'appUploadChineseMedicineData'

/** One batch upload; the reply's `data` lists the per-record results. */
export function uploadExamRecords(pcWebUrl: string, name: ExamUploadName, body: unknown): Promise<ServerReply> {
  return post(pcWebUrl, UPLOAD_PATH + name, body)
}

export function getBmodeTempData(pcWebUrl: string): Promise<ServerReply> {
  return get(pcWebUrl, '/morvex-pc/config/data/getBmodeTempData')
}

// --- Update and backup service ---

/** The latest version code the update service offers (a number or a text of digits, as received). */
export async function queryLatestVersion(serviceBase: string, packageName: string): Promise<unknown> {
  const reply = await request({ baseUrl: serviceBase, path: '/app/ver/', method: 'GET', query: { packageName } })
  const body = reply.data
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>).version : undefined
}

/** Where the package of a version is downloaded; judged by its HTTP status alone. */
export function packageUrl(serviceBase: string, version: unknown): string {
  return serviceBase + '/app/apk/morvex' + String(version)
}

/** Where the multipart backup (parts "db", "log" and `uuid`) is posted; judged by its HTTP status alone. */
export function backupUrl(serviceBase: string): string {
  return serviceBase + '/app/upload/'
}
