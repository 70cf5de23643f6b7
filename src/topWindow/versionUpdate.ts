/** The version dialog of the gear menu: version check, package download and installation. */
import { packageUrl, queryLatestVersion } from '@/common/serverApi'
import { storedValues } from '@/common/storedValues'
import { getAppInfo } from '@/platform/appInfo'
import { confirm, nativeToast, showLoading } from '@/platform/feedback'
import { installPackage } from '@/platform/installer'
import { getSetting } from '@/platform/settings'
import { getWifiAddress } from '@/platform/system'
import { download, wholePercent, type TransferProgress } from '@/platform/transfer'
import { versionServiceBase } from './serviceAddress'

/**
 * The version code the service answered, when it is one: a whole number or a text of digits.
 * Anything else is no version at all, so no package address is built from it.
 */
export function readVersionCode(version: unknown): bigint | null {
  if (typeof version === 'number') return Number.isSafeInteger(version) && version >= 0 ? BigInt(version) : null
  if (typeof version === 'string' && /^[0-9]+$/.test(version)) return BigInt(version)
  return null
}

/** The waiting indicator's title for a download state; null when the indicator closes. */
export function downloadTitle(progress: TransferProgress): string | null {
  switch (progress.state) {
    case 1:
      return '正在请求'
    case 2:
      return '已连接到服务器'
    case 3: {
      const percent = wholePercent(progress.doneSize, progress.totalSize)
      return percent === null ? '已下载' : `已下载${percent}%`
    }
    case 4:
      return null
  }
}

/** Downloads the package, and installs it only when it is ours and signed with our key. */
export async function downloadNewApp(address: string): Promise<void> {
  const loading = showLoading('准备下载更新')
  const result = await download(address, {
    onStateChange(progress) {
      const title = downloadTitle(progress)
      if (title === null) loading.close()
      else loading.setTitle(title)
    },
  })
  loading.close()
  if (result.status !== 200 || result.data === null) {
    nativeToast('下载更新包失败')
    return
  }
  nativeToast('下载更新包完成')
  nativeToast((await installPackage(result.data)) ? '安装完成' : '安装失败')
}

/** Asks the service for the latest version and downloads it when it is newer than the running one. */
export async function fetchApp(base: string, versionCode: number): Promise<void> {
  const loading = showLoading('正在检测版本更新')
  let version: unknown
  try {
    version = await queryLatestVersion(base, getAppInfo().appId)
  } catch (error) {
    console.warn('version check failed', error)
    loading.close()
    nativeToast('检测版本失败')
    return
  }
  loading.close()
  const latest = readVersionCode(version)
  if (latest === null) {
    console.warn('version check: the service answered no version code', version)
    nativeToast('检测版本失败')
  } else if (latest <= BigInt(versionCode)) {
    nativeToast('已经是最新版本')
  } else {
    await downloadNewApp(packageUrl(base, version))
  }
}

/** Chooses the service (the sync host's, or the public one off its network) and checks the version there. */
export async function updateApp(): Promise<void> {
  let posturl: unknown
  try {
    posturl = (await storedValues.syncInfo.get())?.posturl
  } catch (error) {
    console.warn('stored sync form unreadable', error)
  }
  const base = versionServiceBase({
    posturl,
    wifiAddress: getWifiAddress(),
    port: getSetting('updateServicePort'),
    publicUpdateServer: getSetting('publicUpdateServer'),
  })
  if (base === null) {
    console.warn('version check: no sync host known and no public update server to ask')
    nativeToast('检测版本失败')
    return
  }
  await fetchApp(base, getAppInfo().versionCode)
}

/** The version dialog's second question; its confirmation starts the check. */
export async function confirmUpdate(): Promise<void> {
  if (await confirm({ content: '确定获取最新版本？' })) await updateApp()
}
