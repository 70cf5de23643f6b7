/**
 * The system-data steps of the sync: users, dictionary map, drugs and carry-over items, TCM templates.
 * Each step stores its reply in one transaction, so a failing step leaves its tables as they were.
 */
import { isAccepted, replyMessage, type ServerReply } from '@/common/serverApi'
import { localDb, type DbRecord } from '@/common/localDb'
import { whenTablesReady } from '@/common/tableSchemas'
import { userInfoDataStaged } from '@/common/stagedTable'
import { fieldTrans } from '@/common/appUtils'
import { commitWithDrugList } from '@/common/storedValues'
import { shapeRecord } from '@/common/tables/recordShape'
import { replaceById } from '@/common/tables/tableRows'
import type { SyncContext } from './syncServer'
import { isRecord } from '@/platform/plainRecord'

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

/** An accepted reply whose data are not of the shape the step stores: the step fails and stores nothing. */
export class MalformedReply extends Error {
  constructor(what: string, value: unknown) {
    super(`${what} is not of the expected shape: ${String(JSON.stringify(value)).slice(0, 80)}`)
    this.name = 'MalformedReply'
  }
}

function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null
}

/** A list the reply must hold; anything else (null, a record) fails the step. */
function requiredList(what: string, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new MalformedReply(what, value)
  return value
}

/** A list the reply may leave out (none then); present, it must be a list. */
function optionalList(what: string, value: unknown): unknown[] {
  return isAbsent(value) ? [] : requiredList(what, value)
}

function recordOf(what: string, value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new MalformedReply(what, value)
  return value
}

/** The columns that login parses as JSON. */
const USER_JSON_COLUMNS = ['doctorInfo', 'dept', 'menuList'] as const

/**
 * A user as its row. The JSON columns hold the JSON text of whatever the server sent, a plain text
 * included, so that login can always parse them (a bare "内科" would lock the user out silently).
 */
function userRow(fields: Record<string, unknown>): DbRecord {
  const row = shapeRecord('userInfoData', fields)
  for (const column of USER_JSON_COLUMNS) {
    if (fields[column] !== undefined) row[column] = JSON.stringify(fields[column])
  }
  return row
}

function nonEmptyText(value: unknown): boolean {
  return typeof value === 'string' && value !== ''
}

/** A user that can log in: one whose account and password are both texts with something in them. */
function canLogIn(user: Record<string, unknown>): boolean {
  return nonEmptyText(user.account) && nonEmptyText(user.password)
}

export async function queryUserList(ctx: SyncContext): Promise<void> {
  const reply = requiredList('the users', acceptedData('users', await ctx.server.downUserList(ctx.base, ctx.account)))
  const users = reply.map((user) => recordOf('a user', user)).filter(canLogIn)
  // The syncing account has just been let in by this server, so a list without it is no list of users:
  // taking it would lock every doctor out.
  if (users.length === 0) throw new MalformedReply('the users (none can log in)', reply)
  // Emptied and refilled together: on any failure the users can still log in as before.
  await localDb.runTransaction(userInfoDataStaged.replaceAll(users.map(userRow)))
  userInfoDataStaged.clearLeftovers().catch((reason: unknown) => {
    console.log('[pages/login/systemSync.ts] clearing the replaced users failed', reason)
  })
}

function dictionaryRow(record: unknown): DbRecord {
  const fields = recordOf('a dictionary', record)
  if (!fields.hasChildren) return shapeRecord('dictionaryMap', fields)
  const children = optionalList('the entries of a dictionary', fields.children).map((child) => {
    const entry = recordOf('a dictionary entry', child)
    return { ...entry, value: entry.dictKey, text: entry.dictValue }
  })
  return shapeRecord('dictionaryMap', { ...fields, children })
}

export async function queryDictionaryList(ctx: SyncContext): Promise<void> {
  const records = requiredList(
    'the dictionary map',
    acceptedData('dictionary map', await ctx.server.downDictionaryMap(ctx.base, ctx.account)),
  )
  // The table is added to and never emptied: a record without an id would stay as a junk row for good.
  const rows = records.map(dictionaryRow).filter((row) => !isAbsent(row.id) && row.id !== '')
  await localDb.runTransaction(rows.flatMap((row) => replaceById('dictionaryMap', row)))
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export async function querySysData(ctx: SyncContext): Promise<void> {
  const reply = acceptedData('system data', await ctx.server.downSysData(ctx.base, ctx.account))
  const data = isAbsent(reply) ? {} : recordOf('the system data', reply)
  const drugs = optionalList('the drugs', data.medicalLibraryList).map((drug) => shapeRecord('drugLibrary', recordOf('a drug', drug)))
  const settings = optionalList('the examination settings', data.checklstEntrySetList)
    .map((entry) => recordOf('an examination setting', entry))
    .filter((entry) => entry.entryFrom === '1')
    .map((entry) => shapeRecord('physicalExamSetting', { ...entry, markCode: fieldTrans(textOf(entry.attributeCode)) }))
  // The follow-up forms' drug list is rewritten from the drug table in the same transaction.
  await commitWithDrugList([
    ...drugs.flatMap((drug) => replaceById('drugLibrary', drug)),
    ...settings.flatMap((setting) => replaceById('physicalExamSetting', setting)),
  ])
}

function templateList(data: unknown): unknown[] {
  if (isAbsent(data) || data === '') return []
  return requiredList('the TCM templates', typeof data === 'string' ? JSON.parse(data) : data)
}

function templateRow(template: unknown): DbRecord {
  const fields = recordOf('a TCM template', template)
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
