// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logFilePath } from '@/common/plugins/error'
import { setFsRoot, writeAt, ensureFile, makeDir, readBytes } from '@/platform/fs'
import { MemoryDirectory } from '@/test-support/memoryDirectory'
import { storedValues } from '@/common/storedValues'
import { freshStoredValues } from '@/test-support/testDb'
import { setSetting } from '@/platform/settings'
import type { TransferProgress, UploadFile, UploadOptions, UploadResult } from '@/platform/transfer'

interface FakeUpload {
  url: string
  options: UploadOptions | undefined
  files: Record<string, UploadFile>
  fields: Record<string, string>
  listeners: ((progress: TransferProgress) => void)[]
}

const platform = vi.hoisted(() => ({
  toasts: [] as string[],
  titles: [] as string[],
  openLoadings: 0,
  uploads: [] as FakeUpload[],
  cleared: 0,
  startFailure: null as Error | null,
  finish: (_upload: FakeUpload): UploadResult => ({ status: 200, responseText: '', uploadedSize: 0, totalSize: 0 }),
  exportDatabase: vi.fn<() => Promise<Uint8Array>>(),
}))

vi.mock('@/platform/feedback', () => ({
  nativeToast: (text: string) => platform.toasts.push(text),
  showLoading: (title: string) => {
    platform.openLoadings++
    platform.titles.push(title)
    let open = true
    return {
      setTitle: (next: string) => platform.titles.push(next),
      close: () => {
        if (open) platform.openLoadings--
        open = false
      },
    }
  },
}))
vi.mock('@/common/localDb', () => ({ localDb: { exportDatabase: platform.exportDatabase } }))
vi.mock('@/platform/transfer', async (original) => ({
  ...(await original<typeof import('@/platform/transfer')>()),
  clearUploadTasks: () => platform.cleared++,
  createUpload: (url: string, options?: UploadOptions) => {
    const upload: FakeUpload = { url, options, files: {}, fields: {}, listeners: [] }
    platform.uploads.push(upload)
    return {
      addFile: (key: string, file: UploadFile) => (upload.files[key] = file),
      addData: (key: string, value: string) => (upload.fields[key] = value),
      onStateChange: (listener: (progress: TransferProgress) => void) => upload.listeners.push(listener),
      start: async () => {
        if (platform.startFailure) throw platform.startFailure
        for (const listener of upload.listeners) {
          listener({ state: 2, status: 0, doneSize: 0, totalSize: 400 })
          listener({ state: 3, status: 0, doneSize: 100, totalSize: 400 })
          listener({ state: 3, status: 0, doneSize: 400, totalSize: 400 })
        }
        return platform.finish(upload)
      },
    }
  },
}))

const { backUpload, sizeInMegabytes, uploadTitle } = await import('./dataBackup')

const DB_BYTES = new TextEncoder().encode('SQLite format 3\u0000 rows')

beforeEach(async () => {
  await freshStoredValues()
  localStorage.clear()
  setFsRoot(new MemoryDirectory())
  platform.toasts.length = 0
  platform.titles.length = 0
  platform.openLoadings = 0
  platform.uploads.length = 0
  platform.cleared = 0
  platform.startFailure = null
  platform.finish = () => ({ status: 200, responseText: '', uploadedSize: 3.5 * 1024 * 1024, totalSize: 3.5 * 1024 * 1024 })
  platform.exportDatabase.mockReset()
  platform.exportDatabase.mockResolvedValue(DB_BYTES)
  setSetting('updateServicePort', 9100)
})

afterEach(() => setFsRoot(null))

describe('sizeInMegabytes', () => {
  it.each([
    [3.5 * 1024 * 1024, '3.50'],
    [0, '0.00'],
    [1, '0.00'],
    [1024 * 1024 - 1, '1.00'],
    [1.234 * 1024 * 1024, '1.23'],
    [123 * 1024 * 1024, '123.00'],
  ])('%s bytes are %s MB', (bytes, text) => {
    expect(sizeInMegabytes(bytes)).toBe(text)
  })
})

describe('uploadTitle', () => {
  it.each<[TransferProgress, string | null]>([
    [{ state: 3, status: 0, doneSize: 0, totalSize: 400 }, '0%'],
    [{ state: 3, status: 0, doneSize: 399, totalSize: 400 }, '99%'],
    [{ state: 3, status: 0, doneSize: 400, totalSize: 400 }, '100%'],
    [{ state: 3, status: 200, doneSize: 400, totalSize: 400 }, null],
    [{ state: 3, status: 0, doneSize: 400, totalSize: 0 }, null],
    [{ state: 2, status: 0, doneSize: 0, totalSize: 400 }, null],
    [{ state: 4, status: 200, doneSize: 400, totalSize: 400 }, null],
  ])('%j gives %j', (progress, title) => {
    expect(uploadTitle(progress)).toBe(title)
  })
})

describe('backUpload', () => {
  it('sends the database copy, the day log and the device id to the host service', async () => {
    await storedValues.pcWebUrl.set('http://192.168.1.10:9288')
    const today = logFilePath(new Date())
    await makeDir('_doc/applog')
    await ensureFile(today)
    await writeAt(today, 0, 'an entry')
    await backUpload()
    expect(platform.uploads).toHaveLength(1)
    const [upload] = platform.uploads
    expect(upload.url).toBe('http://192.168.1.10:9100/app/upload/')
    expect(upload.options).toEqual({ retry: 1 })
    expect(upload.files.db).toEqual({ name: 'morvex.db', data: DB_BYTES })
    expect(upload.files.log.name).toBe(today.slice('_doc/applog/'.length))
    expect(new TextDecoder().decode(upload.files.log.data as Uint8Array)).toBe('an entry')
    expect(upload.fields.uuid).toMatch(/^[0-9a-f-]{36}morvex-app$/)
    expect(platform.titles).toEqual(['开始备份', '25%', '100%'])
    expect(platform.toasts).toEqual(['文件备份成功！总文件大小：3.50MB'])
    expect(platform.openLoadings).toBe(0)
    expect(platform.cleared).toBe(0)
  })

  it('makes and sends an empty log file on a day without errors', async () => {
    await storedValues.pcWebUrl.set('http://192.168.1.10:9288')
    await backUpload()
    expect(platform.uploads[0].files.log.data).toEqual(new Uint8Array(0))
    expect(await readBytes(logFilePath(new Date()))).toEqual(new Uint8Array(0))
    expect(platform.toasts).toEqual(['文件备份成功！总文件大小：3.50MB'])
  })

  it.each([500, 404, 0])('a backup finished with status %s clears the upload tasks and reports the code', async (status) => {
    await storedValues.pcWebUrl.set('http://192.168.1.10:9288')
    platform.finish = () => ({ status, responseText: '', uploadedSize: 0, totalSize: 400 })
    await backUpload()
    expect(platform.toasts).toEqual([`文件备份失败！错误代码 ${status}`])
    expect(platform.cleared).toBe(1)
    expect(platform.openLoadings).toBe(0)
  })

  it.each([
    ['no address is stored', undefined],
    ['the stored address is empty', ''],
    ['the stored address is no http address', '192.168.1.10:9288'],
  ])('when %s nothing is sent and "备份失败" shows', async (_case, pcWebUrl) => {
    if (pcWebUrl !== undefined) await storedValues.pcWebUrl.set(pcWebUrl)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await backUpload()
    expect(warn).toHaveBeenCalledWith('backup could not be set up', new Error('no usable examination server address is stored'))
    warn.mockRestore()
    expect(platform.uploads).toHaveLength(0)
    expect(platform.exportDatabase).not.toHaveBeenCalled()
    expect(platform.toasts).toEqual(['备份失败'])
    expect(platform.cleared).toBe(1)
    expect(platform.openLoadings).toBe(0)
  })

  it('an upload that cannot be started gives "备份失败" and never leaves the screen blocked', async () => {
    await storedValues.pcWebUrl.set('http://192.168.1.10:9288')
    platform.startFailure = new TypeError('crypto.randomUUID is not a function')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await backUpload()
    expect(warn).toHaveBeenCalledWith('backup could not be set up', platform.startFailure)
    warn.mockRestore()
    expect(platform.toasts).toEqual(['备份失败'])
    expect(platform.cleared).toBe(1)
    expect(platform.openLoadings).toBe(0)
  })

  it('a database that cannot be copied gives "备份失败" and sends nothing', async () => {
    await storedValues.pcWebUrl.set('http://192.168.1.10:9288')
    platform.exportDatabase.mockRejectedValue({ code: 1, message: 'disk I/O error' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await backUpload()
    expect(warn).toHaveBeenCalledWith('backup could not be set up', { code: 1, message: 'disk I/O error' })
    warn.mockRestore()
    expect(platform.uploads).toHaveLength(0)
    expect(platform.toasts).toEqual(['备份失败'])
    expect(platform.openLoadings).toBe(0)
  })
})
