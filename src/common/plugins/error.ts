/**
 * The daily error log: every error that escapes a screen is appended to the day's file in the
 * documents folder ("_doc/applog/YYYY-mm-ddlog.text"), which the backup uploads, and is then passed on
 * to the handler that was installed before.
 */
import type { App } from 'vue'
import { formatDate } from '@/common/appUtils'

export const LOG_FOLDER = '_doc/applog'

/** Written for the page when an error belongs to no page (before the first route has opened). */
const NO_PAGE = 'unknown'

const SEPARATOR = '\r\n' + '='.repeat(38) + '\r\n'

export function logFilePath(date: Date): string {
  return `${LOG_FOLDER}/${formatDate(date, 'YYYY-mm-dd')}log.text`
}

/** One whole entry: separator, date-and-time line, and the message as a JSON string (one line). */
export function formatLogEntry(date: Date, message: string): string {
  return `${SEPARATOR}${formatDate(date, 'YYYY-mm-dd')} ${formatDate(date, 'HH:MM:SS')} =>>>\r\n${JSON.stringify(message)}`
}

function errorText(error: unknown): string {
  try {
    return String(error)
  } catch {
    // An object without a usable toString (a null-prototype record, say).
    return Object.prototype.toString.call(error)
  }
}

function errorMessage(page: string, error: unknown, info: string): string {
  return `page: ${page}; errorMsg: ${errorText(error)}; errorInfo: ${info};`
}

/** The route shown, without its leading "/" ("pages/index/index"). */
function currentPage(app: App): string {
  const route: unknown = app.config.globalProperties.$route
  const path = typeof route === 'object' && route !== null ? (route as { path?: unknown }).path : undefined
  const page = typeof path === 'string' ? path.replace(/^\//, '') : ''
  return page || NO_PAGE
}

// Entries are written one after another: each one's offset is the file's size once the one
// before has landed, so entries of errors close together never overwrite each other.
let queue: Promise<void> = Promise.resolve()

async function writeEntry(path: string, entry: string): Promise<void> {
  // the file code loads with the first error: the first page shows without it
  const { ensureFile, fileSize, FileSystemUnavailableError, makeDir, writeAt } = await import('@/platform/fs')
  try {
    await makeDir(LOG_FOLDER)
  } catch (error) {
    console.error(error instanceof FileSystemUnavailableError ? '文件系统进入错误' : '文件夹创建失败', error)
    return
  }
  try {
    await ensureFile(path)
  } catch {
    return
  }
  try {
    await writeAt(path, await fileSize(path), entry)
  } catch (error) {
    console.error('日志写入错误', error)
  }
}

/** Queues the entry for the day of `date`; resolves once it is written or lost (never rejects). */
export function appendLogEntry(date: Date, message: string): Promise<void> {
  const path = logFilePath(date)
  const entry = formatLogEntry(date, message)
  queue = queue.then(() => writeEntry(path, entry))
  return queue
}

/** Settles once every entry queued so far is written or lost, so a reader of the file sees whole entries. */
export function logWritesSettled(): Promise<void> {
  return queue
}

/** Installs the logging handler in place of the app's global error handler, which it then calls. */
export function initError(app: App): void {
  const previous = app.config.errorHandler
  app.config.errorHandler = (error, instance, info) => {
    void appendLogEntry(new Date(), errorMessage(currentPage(app), error, info))
    previous?.(error, instance, info)
  }
}
