/** The data backup of the gear menu: the database file and the day's error log go to the host's update service. */
import { backupUrl } from '@/common/serverApi'
import { localDb } from '@/common/localDb'
import { LOG_FOLDER, logFilePath, logWritesSettled } from '@/common/plugins/error'
import { storedValues } from '@/common/storedValues'
import { nativeToast, showLoading } from '@/platform/feedback'
import { ensureFile, makeDir, readBytes } from '@/platform/fs'
import { getSetting } from '@/platform/settings'
import { getSecureDeviceId } from '@/platform/system'
import { clearUploadTasks, createUpload, wholePercent, type TransferProgress, type UploadResult, type UploadTask } from '@/platform/transfer'
import { backupServiceBase } from './serviceAddress'

/** The backup's file name of the database, as the service keeps it. */
const DB_FILE_NAME = 'morvex.db'
const UUID_SUFFIX = 'morvex-app'
const UPLOAD_RETRY = 1

/** Megabytes with two decimals, as the success message gives the size. */
export function sizeInMegabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2)
}

/** The indicator's title while uploading; null when it stays as it is. */
export function uploadTitle(progress: TransferProgress): string | null {
  if (progress.state !== 3 || progress.status === 200) return null
  const percent = wholePercent(progress.doneSize, progress.totalSize)
  return percent === null ? null : `${percent}%`
}

/** The day's log file; a day without errors yet has none, so an empty one is made and sent. */
async function dayLogFile(date: Date): Promise<{ name: string; data: Uint8Array }> {
  const path = logFilePath(date)
  await makeDir(LOG_FOLDER)
  await ensureFile(path)
  await logWritesSettled()
  return { name: path.slice(path.lastIndexOf('/') + 1), data: await readBytes(path) }
}

async function prepareUpload(date: Date): Promise<UploadTask> {
  const base = backupServiceBase(storedValues.pcWebUrl.get(), getSetting('updateServicePort'))
  if (base === null) throw new Error('no usable examination server address is stored')
  // A copy taken through the database layer: the file itself may be mid-write.
  const db = await localDb.exportDatabase()
  const log = await dayLogFile(date)
  // The uploader's own time-out counts only while nothing moves, so a large file on a slow line is not
  // cut off; none at all would leave the screen blocked for good behind the indicator on a dead line.
  const task = createUpload(backupUrl(base), { retry: UPLOAD_RETRY })
  task.addFile('db', { name: DB_FILE_NAME, data: db })
  task.addFile('log', { name: log.name, data: log.data, type: 'text/plain' })
  task.addData('uuid', getSecureDeviceId() + UUID_SUFFIX)
  return task
}

/** Uploads the database and the day's log; every outcome ends in a message. */
export async function backUpload(): Promise<void> {
  const loading = showLoading('开始备份')
  let result: UploadResult
  try {
    const task = await prepareUpload(new Date())
    task.onStateChange((progress) => {
      const title = uploadTitle(progress)
      if (title !== null) loading.setTitle(title)
    })
    // Only setting the upload out can fail here: the task itself finishes with a status, 0 when unanswered.
    result = await task.start()
  } catch (error) {
    console.warn('backup could not be set up', error)
    loading.close()
    clearUploadTasks()
    nativeToast('备份失败')
    return
  }
  loading.close()
  if (result.status === 200) {
    nativeToast(`文件备份成功！总文件大小：${sizeInMegabytes(result.totalSize)}MB`)
  } else {
    clearUploadTasks()
    nativeToast(`文件备份失败！错误代码 ${result.status}`)
  }
}
