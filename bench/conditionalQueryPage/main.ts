/*
 * Fills pushDatas with generated examinations and times paged queries over them through the app's
 * database layer. start opens the database and creates the tables, fill writes the rows in batched
 * transactions, and measure then queries by page, date range and name. count and exportHeader
 * serve the checks on reopening and on the exported file. Row contents depend on the index alone,
 * so repeated runs query the same data.
 */
import { localDb, insertStatement, type DbRecord } from '@/common/localDb'
import { createTables } from '@/common/tableSchemas'

const BATCH_ROWS = 1000
/**
 * Local time, with months counted from 0: 1 January 2023, 08:00.
 */
const FIRST_STAMP = new Date(2023, 0, 1, 8, 0, 0).getTime()
const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗'
const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超兰霞平刚桂'
const STATUSES = ['未上传', '已上传', '上传失败']

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/**
 * Formats in local time to match FIRST_STAMP, which becomes "2023-01-01 08:00:00"; getMonth starts
 * at 0, hence the 1 added.
 */
function dateText(stamp: number): string {
  const at = new Date(stamp)
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

function examination(index: number): DbRecord {
  // Rows are seven minutes apart, so 100,000 of them span about 486 days and a 31-day month holds
  // roughly 6,377.
  const stamp = FIRST_STAMP + index * 7 * 60_000
  // The same JSON text goes into seven columns, which gives the rows some bulk without building it
  // seven times.
  const part = JSON.stringify({ index, note: '正常'.repeat(20), values: [index % 7, index % 11, index % 13] })
  return {
    examDate: dateText(stamp),
    examDateTamp: stamp,
    certNumId: `3701021950${String(index).padStart(8, '0')}`,
    residentName: SURNAMES[index % SURNAMES.length] + GIVEN[(index * 7) % GIVEN.length] + GIVEN[(index * 3) % GIVEN.length],
    barcodeNum: String(10_000_000_000 + index),
    sex: index % 2 ? '1' : '2',
    age: String(60 + (index % 30)),
    infoNum: '',
    reason: '',
    statusName: STATUSES[index % STATUSES.length],
    comData: part,
    oldElderData: part,
    lifeData: part,
    peData: part,
    treatmentData: part,
    healthy: part,
    healthEvaluation: part,
  }
}

/** Opens like the launch does: the table creation is issued before the open has completed. */
async function start(): Promise<void> {
  const opening = localDb.connect()
  const creating = createTables()
  await opening
  await creating
}

async function fill(rows: number): Promise<number> {
  await localDb.deleted('pushDatas')
  for (let first = 0; first < rows; first += BATCH_ROWS) {
    const statements = []
    // Math.min cuts the last batch short: 2,500 rows go in as 1,000, 1,000 and 500.
    for (let index = first; index < Math.min(rows, first + BATCH_ROWS); index += 1) {
      statements.push(insertStatement('pushDatas', examination(index)))
    }
    await localDb.runTransaction(statements)
  }
  return count()
}

async function count(): Promise<number> {
  // Asks for a page of one row, since just the total is wanted.
  return (await localDb.conditionalQuery('pushDatas', {}, 1, 1)).total
}

/** Median milliseconds of one call, timed over groups of calls to get past the clock's coarse steps. */
async function medianMs(call: () => Promise<unknown>, groups: number, perGroup: number): Promise<number> {
  // The first call is not timed, so it does not weigh on the samples.
  await call()
  const samples: number[] = []
  for (let group = 0; group < groups; group += 1) {
    const began = performance.now()
    for (let index = 0; index < perGroup; index += 1) await call()
    // A sample is the group's average: 40 groups of 10 calls give 40 samples from 400 calls.
    samples.push((performance.now() - began) / perGroup)
  }
  samples.sort((a, b) => a - b)
  return samples[Math.floor(samples.length / 2)]
}

async function measure(rows: number): Promise<Record<string, number>> {
  // With 10 rows a page, 100,000 rows make 10,000 pages and the near-end query asks for page
  // 9,999.
  const lastPage = Math.ceil(rows / 10)
  // Taken from the first stamp so that the March range falls inside the generated dates.
  const year = new Date(FIRST_STAMP).getFullYear()
  return {
    firstPage: await medianMs(() => localDb.conditionalQuery('pushDatas', {}, 1, 10), 40, 10),
    nearEndPage: await medianMs(() => localDb.conditionalQuery('pushDatas', {}, lastPage - 1, 10), 15, 4),
    monthRangeFirstPage: await medianMs(
      () => localDb.conditionalQuery('pushDatas', { rangeDate: [`${year}-03-01`, `${year}-03-31`] }, 1, 10),
      20,
      5,
    ),
    nameSearchFirstPage: await medianMs(() => localDb.conditionalQuery('pushDatas', { name: '王伟' }, 1, 10), 10, 2),
  }
}

async function exportHeader(): Promise<string> {
  const bytes = await localDb.exportDatabase()
  // An SQLite file begins with the 15 characters "SQLite format 3" and a zero byte, so this text
  // shows whether the export is a database file.
  return new TextDecoder().decode(bytes.subarray(0, 15))
}

// driven by the benchmark in the browser, so no type of its own is declared for it
Object.assign(window, { bench: { start, fill, count, measure, exportHeader } })
