/**
 * The system-data steps of the sync: users, dictionary map, drugs and carry-over items, TCM templates.
 * Each step stores its reply in one transaction, so a failing step leaves its tables as they were.
 */
import { isAccepted, replyMessage, type ServerReply } from '@/common/serverApi'
import { localDb, type DbRecord } from '@/common/localDb'
import { whenTablesReady } from '@/common/tableSchemas'
import { userInfoDataStaged } from '@/common/stagedTable'
import { fieldTrans } from '@/common/appUtils'
import { setItem } from '@/platform/kv'
import type { Statement } from '@/platform/db'
import { shapeRecord } from './recordShape'
import type { SyncContext } from './syncServer'

/** The follow-up forms' drug list in key-value storage. */
export const DRUG_LIST_KEY = 'drugLibrary'

/** A step refused by the server: the reason is the server's `msg`. */
export class SyncRefused extends Error {
  constructor(step: string, reply: ServerReply) {
    super(`${step} refused: ${replyMessage(reply)}`)
    this.name = 'SyncRefused'
  }
}

function acceptedData(step: string, reply: ServerReply): unknown {
  if (!isAccepted(reply)) throw new SyncRefused(step, reply)
  return reply.data
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function fieldsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Delete-then-insert for the tables without a key column: a record whose `id` is stored already
 * replaces that row instead of standing twice.
 */
function replaceById(tableName: string, row: DbRecord): Statement[] {
  const insert = localDb.insertStatement(tableName, row)
  if (row.id === undefined || row.id === null) return [insert]
  return [localDb.deleteStatement(tableName, '"id" = ?', [row.id]), insert]
}

/** The columns that login parses as JSON. */
const USER_JSON_COLUMNS = ['doctorInfo', 'dept', 'menuList'] as const

/**
 * A user as its row. The JSON columns hold the JSON text of whatever the server sent, a plain text
 * included, so that login can always parse them (a bare "内科" would lock the user out silently).
 */
function userRow(user: unknown): DbRecord {
  const row = shapeRecord('userInfoData', user)
  const fields = user as Record<string, unknown>
  for (const column of USER_JSON_COLUMNS) {
    if (fields[column] !== undefined) row[column] = JSON.stringify(fields[column])
  }
  return row
}

export async function queryUserList(ctx: SyncContext): Promise<void> {
  const users = listOf(acceptedData('users', await ctx.server.downUserList(ctx.base, ctx.account)))
  // Emptied and refilled together: on any failure the users can still log in as before.
  await localDb.runTransaction(userInfoDataStaged.replaceAll(users.map(userRow)))
  void userInfoDataStaged.clearLeftovers()
}

function dictionaryRow(record: unknown): DbRecord {
  const fields = fieldsOf(record)
  if (!fields.hasChildren) return shapeRecord('dictionaryMap', record)
  const children = listOf(fields.children).map((child) => {
    const entry = fieldsOf(child)
    return { ...entry, value: entry.dictKey, text: entry.dictValue }
  })
  return shapeRecord('dictionaryMap', { ...fields, children })
}

export async function queryDictionaryList(ctx: SyncContext): Promise<void> {
  const records = listOf(acceptedData('dictionary map', await ctx.server.downDictionaryMap(ctx.base, ctx.account)))
  await localDb.runTransaction(records.flatMap((record) => replaceById('dictionaryMap', dictionaryRow(record))))
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A drug as the follow-up forms read it: the five fields they copy are always texts. */
function drugListEntry(row: DbRecord): DbRecord {
  return {
    ...row,
    drugName: textOf(row.drugName),
    useage: textOf(row.useage),
    dosage: textOf(row.dosage),
    time: textOf(row.time),
    unit: textOf(row.unit),
  }
}

export async function querySysData(ctx: SyncContext): Promise<void> {
  const data = fieldsOf(acceptedData('system data', await ctx.server.downSysData(ctx.base, ctx.account)))
  const drugs = listOf(data.medicalLibraryList).map((drug) => shapeRecord('drugLibrary', drug))
  const settings = listOf(data.checklstEntrySetList)
    .map(fieldsOf)
    .filter((entry) => entry.entryFrom === '1')
    .map((entry) => shapeRecord('physicalExamSetting', { ...entry, markCode: fieldTrans(textOf(entry.attributeCode)) }))
  await localDb.runTransaction([
    ...drugs.flatMap((drug) => replaceById('drugLibrary', drug)),
    ...settings.flatMap((setting) => replaceById('physicalExamSetting', setting)),
  ])
  // Replaced by each sync; the stored value is the JSON text of the list, as its readers parse it.
  setItem(DRUG_LIST_KEY, JSON.stringify(drugs.map(drugListEntry)))
}

function templateList(data: unknown): unknown[] {
  if (data === undefined || data === null || data === '') return []
  const list: unknown = typeof data === 'string' ? JSON.parse(data) : data
  if (!Array.isArray(list)) throw new TypeError('the TCM templates are not a list')
  return list
}

function templateRow(template: unknown): DbRecord {
  const fields = fieldsOf(template)
  const results = fields.healthineseMedicineResultList
  return shapeRecord('elderMedicTemplate', {
    ...fields,
    healthineseMedicineResultList: Array.isArray(results) || (typeof results === 'string' && results !== '') ? results : [],
  })
}

export async function queryElderMedicTemplate(ctx: SyncContext): Promise<void> {
  const templates = templateList(acceptedData('TCM templates', await ctx.server.syncMedicineTemplate(ctx.base)))
  await localDb.runTransaction([
    localDb.deleteStatement('elderMedicTemplate'),
    ...templates.map((template) => localDb.insertStatement('elderMedicTemplate', templateRow(template))),
  ])
}

/** The four steps one after another; the first failure ends the run and is handed back. */
export async function runSystemSteps(ctx: SyncContext): Promise<void> {
  await whenTablesReady()
  await queryUserList(ctx)
  await queryDictionaryList(ctx)
  await querySysData(ctx)
  await queryElderMedicTemplate(ctx)
}
