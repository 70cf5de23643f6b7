import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransferProgress } from '@/platform/transfer'

const platform = vi.hoisted(() => ({
  toasts: [] as string[],
  titles: [] as string[],
  openLoadings: 0,
  queryLatestVersion: vi.fn<(base: string, packageName: string) => Promise<unknown>>(),
  download: vi.fn<(url: string, options: { onStateChange?: (progress: TransferProgress) => void }) => Promise<{ status: number; data: Uint8Array | null }>>(),
  installPackage: vi.fn<(bytes: Uint8Array) => Promise<boolean>>(),
}))

vi.mock('@/platform/feedback', () => ({
  nativeToast: (text: string) => platform.toasts.push(text),
  confirm: vi.fn(),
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
vi.mock('@/common/serverApi', async (original) => ({
  ...(await original<typeof import('@/common/serverApi')>()),
  queryLatestVersion: platform.queryLatestVersion,
}))
vi.mock('@/platform/transfer', async (original) => ({
  ...(await original<typeof import('@/platform/transfer')>()),
  download: platform.download,
}))
vi.mock('@/platform/installer', () => ({ installPackage: platform.installPackage }))

const { downloadTitle, fetchApp, readVersionCode } = await import('./versionUpdate')

const BASE = 'http://192.168.1.10:9100'
const RUNNING = 2024092001
const PACKAGE = new TextEncoder().encode('{"format":"tavrine-package"}')

beforeEach(() => {
  platform.toasts.length = 0
  platform.titles.length = 0
  platform.openLoadings = 0
  platform.queryLatestVersion.mockReset()
  platform.download.mockReset()
  platform.installPackage.mockReset()
})

describe('readVersionCode', () => {
  it.each([
    [2024100801, 2024100801n],
    ['2024100801', 2024100801n],
    ['0', 0n],
    ['99999999999999999999', 99999999999999999999n],
    ['abc', null],
    ['', null],
    [' 2024100801', null],
    ['2024100801.5', null],
    ['-1', null],
    [2024100801.5, null],
    [-1, null],
    [Number.NaN, null],
    [undefined, null],
    [null, null],
    [[2024100801], null],
  ])('%s gives %s', (version, code) => {
    expect(readVersionCode(version)).toBe(code)
  })
})

describe('downloadTitle', () => {
  it.each<[TransferProgress, string | null]>([
    [{ state: 1, status: 0, doneSize: 0, totalSize: 0 }, '正在请求'],
    [{ state: 2, status: 200, doneSize: 0, totalSize: 1000 }, '已连接到服务器'],
    [{ state: 3, status: 200, doneSize: 0, totalSize: 1000 }, '已下载0%'],
    [{ state: 3, status: 200, doneSize: 999, totalSize: 1000 }, '已下载99%'],
    [{ state: 3, status: 200, doneSize: 1000, totalSize: 1000 }, '已下载100%'],
    [{ state: 3, status: 200, doneSize: 1500, totalSize: 1000 }, '已下载100%'],
    [{ state: 3, status: 200, doneSize: 1500, totalSize: 0 }, '已下载'],
    [{ state: 4, status: 200, doneSize: 1000, totalSize: 1000 }, null],
  ])('%j gives %j', (progress, title) => {
    expect(downloadTitle(progress)).toBe(title)
  })
})

describe('fetchApp', () => {
  it('asks the service under the app id', async () => {
    platform.queryLatestVersion.mockResolvedValue(RUNNING)
    await fetchApp(BASE, RUNNING)
    expect(platform.queryLatestVersion).toHaveBeenCalledWith(BASE, 'com.tavrine.app')
    expect(platform.titles[0]).toBe('正在检测版本更新')
  })

  it.each([
    ['the same version', RUNNING, '已经是最新版本'],
    ['the same version as text', String(RUNNING), '已经是最新版本'],
    ['an older version', RUNNING - 1, '已经是最新版本'],
    ['a version that is no number', 'abc', '检测版本失败'],
    ['no version in the reply', undefined, '检测版本失败'],
  ])('%s: %s and nothing is downloaded', async (_case, version, message) => {
    platform.queryLatestVersion.mockResolvedValue(version)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await fetchApp(BASE, RUNNING)
    // a reply without a version number is logged with what came
    expect(warn.mock.calls).toEqual(message === '检测版本失败' ? [['version check: the service answered no version code', version]] : [])
    warn.mockRestore()
    expect(platform.toasts).toEqual([message])
    expect(platform.download).not.toHaveBeenCalled()
    expect(platform.openLoadings).toBe(0)
  })

  it('a request without an answer gives "检测版本失败"', async () => {
    platform.queryLatestVersion.mockRejectedValue(new Error('network'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await fetchApp(BASE, RUNNING)
    expect(warn).toHaveBeenCalledWith('version check failed', new Error('network'))
    warn.mockRestore()
    expect(platform.toasts).toEqual(['检测版本失败'])
    expect(platform.download).not.toHaveBeenCalled()
    expect(platform.openLoadings).toBe(0)
  })

  it.each([
    [RUNNING + 1, `${BASE}/app/apk/morvex${RUNNING + 1}`],
    [String(RUNNING + 1), `${BASE}/app/apk/morvex${RUNNING + 1}`],
  ])('a newer version %j downloads %s', async (version, address) => {
    platform.queryLatestVersion.mockResolvedValue(version)
    platform.download.mockResolvedValue({ status: 404, data: null })
    await fetchApp(BASE, RUNNING)
    expect(platform.download).toHaveBeenCalledWith(address, expect.anything())
  })
})

describe('download and installation', () => {
  async function runDownload(status: number, data: Uint8Array | null, installed = true): Promise<void> {
    platform.queryLatestVersion.mockResolvedValue(RUNNING + 1)
    platform.installPackage.mockResolvedValue(installed)
    platform.download.mockImplementation(async (_url, { onStateChange }) => {
      onStateChange?.({ state: 1, status: 0, doneSize: 0, totalSize: 0 })
      onStateChange?.({ state: 2, status, doneSize: 0, totalSize: 200 })
      onStateChange?.({ state: 3, status, doneSize: 100, totalSize: 200 })
      onStateChange?.({ state: 4, status, doneSize: 200, totalSize: 200 })
      return { status, data }
    })
    await fetchApp(BASE, RUNNING)
  }

  it('shows the progress titles and closes the indicator', async () => {
    await runDownload(200, PACKAGE)
    expect(platform.titles).toEqual(['正在检测版本更新', '准备下载更新', '正在请求', '已连接到服务器', '已下载50%'])
    expect(platform.openLoadings).toBe(0)
  })

  it.each([
    [true, ['下载更新包完成', '安装完成']],
    [false, ['下载更新包完成', '安装失败']],
  ])('a downloaded package the installer answers %s reports %j', async (installed, messages) => {
    await runDownload(200, PACKAGE, installed)
    expect(platform.installPackage).toHaveBeenCalledWith(PACKAGE)
    expect(platform.toasts).toEqual(messages)
  })

  it.each([
    [404, new Uint8Array([1])],
    [500, new Uint8Array([1])],
    [0, null],
  ])('a download ending with status %s is never installed', async (status, data) => {
    await runDownload(status, data)
    expect(platform.toasts).toEqual(['下载更新包失败'])
    expect(platform.installPackage).not.toHaveBeenCalled()
    expect(platform.openLoadings).toBe(0)
  })
})
