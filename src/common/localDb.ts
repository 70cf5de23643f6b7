import {
  getDb,
  packRows,
  isBatchError,
  type BindValue,
  type ExecResult,
  type Row,
  type SqlValue,
  type Statement,
  type TransactionOptions,
  type TransactionResult,
} from '@/platform/db'
import { isRecord } from '@/platform/plainRecord'

/** The app's database: `name` identifies it, `path` is its file in the documents folder (backed up as is). */
export const dbConfig = { name: 'morvex', path: '_doc/morvex.db' } as const

export type DbRecord = Record<string, unknown>

export interface KeyColumn {
  type: 'number'
  primaryKey: true
  autoIncrement: true
}

export type ColumnType = 'number' | 'text' | KeyColumn

/** Column name to declared type, in column order. */
export type TableSchema = Record<string, ColumnType>

export interface UpdateArgs {
  condition?: string
  options?: DbRecord
}

export interface PageArgs {
  column?: string
  where?: string
  number: number
  count: number
}

export interface SearchForm {
  rangeDate?: readonly string[]
  name?: string
  uploadStatus?: string
}

export type ListRow = Record<string, SqlValue | boolean> & { checked: boolean }

export interface ListPage {
  resultList: ListRow[]
  total: number
}

/** The layer's argument-check failures; a call that fails one runs nothing. */
export const checkFailures = {
  tableName: 'The first parameter tableName is required',
  findOptions: 'The options is an error type',
  insertRecord: 'The second parameter should be "Object" or "Array".',
  updateOptionsMissing: 'The second parameter named options should be required.',
  updateCondition: 'The second parameter should "String".',
  updateOptions: 'The third parameter should be "Object".',
  deletedWhere: 'The second parameter "String".',
  pageArgs: 'The second parameter should be "Object".',
} as const

/** The status choice of the record lists that filters nothing. */
const ALL_STATUSES = '全部'

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null
}

function checkTableName(tableName: unknown): asserts tableName is string {
  if (typeof tableName !== 'string' || tableName === '') throw checkFailures.tableName
}

/** A quoted identifier: an inner double quote is doubled, so a name can never leave its quotes. */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`
}

/** Every value is bound as its text form; the column's declared type decides how it is stored. */
function bindText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value)
  // a list or record would otherwise be stored as "[object Object]"
  return JSON.stringify(value)
}

function bindAll(values: readonly unknown[] | undefined): BindValue[] {
  return (values ?? []).map(bindText)
}

function whereClause(where: string | undefined): string {
  return where ? ` WHERE ${where}` : ''
}

/** The INSERT of one record (keys in key order as columns); throws a check text on bad arguments. */
export function insertStatement(tableName: string, record: DbRecord): Statement {
  checkTableName(tableName)
  if (!isRecord(record)) throw checkFailures.insertRecord
  const columns = Object.keys(record)
  if (columns.length === 0) return { sql: `INSERT INTO ${quoteIdentifier(tableName)} DEFAULT VALUES`, bind: [] }
  return {
    sql:
      `INSERT INTO ${quoteIdentifier(tableName)} (${columns.map(quoteIdentifier).join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`,
    bind: columns.map((column) => bindText(record[column])),
  }
}

/**
 * One INSERT for many records, their values packed into one buffer (see `packRows`): the columns are
 * given, a record without a column's key leaves it without a value, as if the key were not there.
 */
export function insertRowsStatement(tableName: string, columns: readonly string[], records: readonly DbRecord[]): Statement {
  checkTableName(tableName)
  const values = records.map((record) => {
    if (!isRecord(record)) throw checkFailures.insertRecord
    return columns.map((column) => (record[column] === undefined ? null : bindText(record[column])))
  })
  return {
    sql:
      `INSERT INTO ${quoteIdentifier(tableName)} (${columns.map(quoteIdentifier).join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`,
    rows: packRows(values, columns.length),
  }
}

/** The CREATE TABLE of a schema (the table must not exist). */
export function createStatement(tableName: string, schema: TableSchema): Statement {
  checkTableName(tableName)
  const columns = Object.entries(schema).map(([name, type]) => columnDefinition(name, type))
  return { sql: `CREATE TABLE ${quoteIdentifier(tableName)} (${columns.join(', ')})` }
}

export function dropIfExistsStatement(tableName: string): Statement {
  checkTableName(tableName)
  return { sql: `DROP TABLE IF EXISTS ${quoteIdentifier(tableName)}` }
}

export function renameStatement(tableName: string, newName: string): Statement {
  checkTableName(tableName)
  checkTableName(newName)
  return { sql: `ALTER TABLE ${quoteIdentifier(tableName)} RENAME TO ${quoteIdentifier(newName)}` }
}

/** The DELETE of the rows matching `where` (every row without one); throws a check text on bad arguments. */
export function deleteStatement(tableName: string, where?: string, values?: readonly unknown[]): Statement {
  checkTableName(tableName)
  if (isPresent(where) && typeof where !== 'string') throw checkFailures.deletedWhere
  return { sql: `DELETE FROM ${quoteIdentifier(tableName)}${whereClause(where)}`, bind: bindAll(values) }
}

function columnDefinition(name: string, type: ColumnType): string {
  if (typeof type === 'object') return `${quoteIdentifier(name)} INTEGER PRIMARY KEY AUTOINCREMENT`
  // NUMERIC keeps an integer an integer and a decimal a decimal
  return `${quoteIdentifier(name)} ${type === 'number' ? 'NUMERIC' : 'TEXT'}`
}

async function connect(): Promise<void> {
  await getDb().open(dbConfig)
}

async function close(): Promise<void> {
  await getDb().close()
}

async function tableExists(tableName: string): Promise<boolean> {
  const [row] = await getDb().query(
    "SELECT count(*) AS \"count\" FROM sqlite_master WHERE type = 'table' AND name = ?",
    [tableName],
  )
  return Number(row?.count) !== 0
}

/** Creates the table unless one of that name exists; an existing table is never altered. */
async function create(tableName: string, schema: TableSchema): Promise<ExecResult | undefined> {
  checkTableName(tableName)
  if (await tableExists(tableName)) return undefined
  return getDb().exec(createStatement(tableName, schema).sql)
}

/** An index named after the table and its first column; made once, kept afterwards. */
async function createIndex(tableName: string, columns: readonly string[]): Promise<ExecResult> {
  checkTableName(tableName)
  const indexName = quoteIdentifier(`idx_${tableName}_${columns[0]}`)
  return getDb().exec(
    `CREATE INDEX IF NOT EXISTS ${indexName} ON ${quoteIdentifier(tableName)} (${columns.map(quoteIdentifier).join(', ')})`,
  )
}

async function drop(tableName: string): Promise<ExecResult> {
  checkTableName(tableName)
  return getDb().exec(`DROP TABLE ${quoteIdentifier(tableName)}`)
}

/** Without options every row; with a list of column names those columns; with a where text the matching rows. */
async function find(tableName: string, options?: string | readonly string[], values?: readonly unknown[]): Promise<Row[]> {
  checkTableName(tableName)
  if (isPresent(options) && typeof options !== 'string' && !Array.isArray(options)) throw checkFailures.findOptions
  const table = quoteIdentifier(tableName)
  if (Array.isArray(options) && options.length > 0) {
    return getDb().query(`SELECT ${options.map((column) => quoteIdentifier(String(column))).join(', ')} FROM ${table}`)
  }
  const where = typeof options === 'string' ? options : ''
  return getDb().query(`SELECT * FROM ${table}${whereClause(where)}`, bindAll(values))
}

/** One record as one row; a list of records as one transaction, all rows or none. */
function insert(tableName: string, record: DbRecord): Promise<ExecResult>
function insert(tableName: string, records: readonly DbRecord[]): Promise<TransactionResult>
async function insert(tableName: string, record: DbRecord | readonly DbRecord[]): Promise<ExecResult | TransactionResult> {
  checkTableName(tableName)
  if (Array.isArray(record)) {
    const statements = record.map((each: DbRecord) => insertStatement(tableName, each))
    return getDb()
      .transaction(statements)
      .catch((failed: unknown) => {
        throw isBatchError(failed) ? failed.error : failed
      })
  }
  const { sql, bind } = insertStatement(tableName, record as DbRecord)
  return getDb().exec(sql, bind)
}

/** The UPDATE setting every key of `options` on the rows matching `condition`, or on every row without one. */
export function updateStatement(tableName: string, args: UpdateArgs, values?: readonly unknown[]): Statement {
  checkTableName(tableName)
  const { condition, options }: DbRecord = isRecord(args) ? args : {}
  if (!isPresent(options)) throw checkFailures.updateOptionsMissing
  if (isPresent(condition) && typeof condition !== 'string') throw checkFailures.updateCondition
  if (!isRecord(options)) throw checkFailures.updateOptions
  const where = typeof condition === 'string' ? condition : undefined
  const columns = Object.keys(options)
  const assignments = columns.map((column) => `${quoteIdentifier(column)} = ?`).join(', ')
  return {
    sql: `UPDATE ${quoteIdentifier(tableName)} SET ${assignments}${whereClause(where)}`,
    bind: [...columns.map((column) => bindText(options[column])), ...bindAll(values)],
  }
}

async function update(tableName: string, args: UpdateArgs, values?: readonly unknown[]): Promise<ExecResult> {
  const { sql, bind } = updateStatement(tableName, args, values)
  return getDb().exec(sql, bind)
}

async function deleted(tableName: string, where?: string, values?: readonly unknown[]): Promise<ExecResult> {
  const { sql, bind } = deleteStatement(tableName, where, values)
  return getDb().exec(sql, bind)
}

/** The `column` list of page `number` (from 1) of `count` rows matching `where`. */
async function page(tableName: string, args: PageArgs, values?: readonly unknown[]): Promise<Row[]> {
  checkTableName(tableName)
  if (!isRecord(args)) throw checkFailures.pageArgs
  const count = Number(args.count)
  const offset = (Number(args.number) - 1) * count
  return getDb().query(
    `SELECT ${args.column || '*'} FROM ${quoteIdentifier(tableName)}${whereClause(args.where)} LIMIT ? OFFSET ?`,
    [...bindAll(values), bindText(count), bindText(offset)],
  )
}

/** Milliseconds of a "YYYY-MM-DD" date at the given local time; NaN when the date cannot be read. */
function localTime(date: unknown, hours: number, minutes: number, seconds: number): number {
  const match = typeof date === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim()) : null
  if (!match) return Number.NaN
  const [year, month, day] = match.slice(1).map(Number)
  const time = new Date(year, month - 1, day, hours, minutes, seconds)
  if (time.getFullYear() !== year || time.getMonth() !== month - 1 || time.getDate() !== day) return Number.NaN
  return time.getTime()
}

/** The typed text is looked for as it stands: LIKE's wildcards in it match only themselves. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`
}

function searchConditions(form: SearchForm | undefined): { filter: string; values: unknown[] } {
  const conditions: string[] = []
  const values: unknown[] = []
  const rangeDate = Array.isArray(form?.rangeDate) ? form.rangeDate : []
  if (rangeDate.length > 0) {
    const start = localTime(rangeDate[0], 0, 0, 1)
    const end = localTime(rangeDate[1], 23, 59, 59)
    if (start > 0 && end > 0) {
      conditions.push('"examDateTamp" >= ? AND "examDateTamp" <= ?')
      values.push(start, end)
    }
  }
  const name = isPresent(form?.name) ? String(form?.name) : ''
  if (name !== '') {
    conditions.push(`"residentName" LIKE ? ESCAPE '\\'`)
    values.push(containsPattern(name))
  }
  const status = isPresent(form?.uploadStatus) ? String(form?.uploadStatus) : ''
  if (status !== '' && status !== ALL_STATUSES) {
    conditions.push(`"statusName" LIKE ? ESCAPE '\\'`)
    values.push(containsPattern(status))
  }
  return { filter: conditions.join(' AND '), values }
}

function listRow(row: Row): ListRow {
  const shown: ListRow = { ...row, checked: false }
  if (typeof row.examDate === 'string') shown.examDate = row.examDate.slice(0, 10)
  return shown
}

/**
 * A record list's page: search by date range, name and status, newest first, with the total of all matches.
 * The page's keys are picked from the list index alone and only the page's rows are read in full, so a
 * page near the end costs little more than the first.
 */
async function conditionalQuery(
  tableName: string,
  form: SearchForm | undefined,
  pageNumber: number,
  pageSize: number,
  orderColumn = 'examDate',
): Promise<ListPage> {
  checkTableName(tableName)
  const { filter, values } = searchConditions(form)
  const table = quoteIdentifier(tableName)
  // the key breaks ties, so that paging never shows a row twice or skips one
  const order = `${quoteIdentifier(orderColumn)} DESC, "id" DESC`
  const countSql = `SELECT count(*) AS "total" FROM ${table}${whereClause(filter)}`
  const pageKeys = `SELECT "id" FROM ${table} WHERE ${filter ? `${filter} AND ` : ''}"id" > 0 ORDER BY ${order} LIMIT ? OFFSET ?`
  const count = Number(pageSize)
  const rows = await getDb().query(
    `SELECT *, (${countSql}) AS "total" FROM ${table} WHERE "id" IN (${pageKeys}) ORDER BY ${order}`,
    [...bindAll(values), ...bindAll(values), bindText(count), bindText((Number(pageNumber) - 1) * count)],
  )
  if (rows.length > 0) return { resultList: rows.map(listRow), total: Number(rows[0].total) }
  // past the last page the rows carry no total, yet the lists still show how many there are
  const [counted] = await getDb().query(countSql, bindAll(values))
  return { resultList: [], total: Number(counted?.total ?? 0) }
}

/**
 * The values of `column` that contain `text` as it stands, each once in the order of its first stored
 * row, at most `limit` of them; every non-empty value when `text` is empty.
 */
async function distinctContaining(tableName: string, column: string, text: string, limit: number): Promise<string[]> {
  checkTableName(tableName)
  const name = quoteIdentifier(column)
  const rows = await getDb().query(
    `SELECT ${name} AS "value" FROM ${quoteIdentifier(tableName)} WHERE ${name} LIKE ? ESCAPE '\\' AND ${name} <> '' ` +
      `GROUP BY ${name} ORDER BY min(rowid) LIMIT ?`,
    [containsPattern(text), bindText(limit)],
  )
  return rows.map((row) => String(row.value))
}

async function runTransaction(statements: readonly Statement[], options?: TransactionOptions): Promise<TransactionResult> {
  return getDb().transaction(statements, options)
}

/** A consistent copy of the database file's bytes (never taken in the middle of a transaction). */
async function exportDatabase(): Promise<Uint8Array> {
  return getDb().exportFile()
}

export const localDb = {
  connect,
  close,
  create,
  createIndex,
  drop,
  find,
  insert,
  update,
  deleted,
  page,
  conditionalQuery,
  distinctContaining,
  insertStatement,
  updateStatement,
  insertRowsStatement,
  deleteStatement,
  createStatement,
  dropIfExistsStatement,
  renameStatement,
  runTransaction,
  exportDatabase,
}
