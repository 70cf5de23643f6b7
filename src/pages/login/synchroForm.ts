/** The sync run of the popup: checks the types, keeps the form, then handles each ticked type in order. */
import { passwordDigest } from '@/common/appUtils'
import { syncBaseUrl } from '@/common/serverApi'
import { setItem } from '@/platform/kv'
import { nativeToast, showLoading, showToast } from '@/platform/feedback'
import { secureGet, secureSet } from '@/platform/secure'
import { queryHistoryData, type HistoryOutcome } from './historySync'
import { runSystemSteps } from './systemSync'
import { syncServer, type SyncContext, type SyncServer } from './syncServer'

export const SYNC_INFO_KEY = 'syncInfo'
export const PC_WEB_URL_KEY = 'pcWebUrl'

/** Data types of the sync form (the values of `syncTypeList`). */
export const SYSTEM_DATA = '1'
export const HISTORY_DATA = '3'

export interface SynchroformData {
  account: string
  password: string
  /** The server address as typed: scheme, host and port. */
  posturl: string
  /** The source, a number of `syncSourceList`. */
  syncType: number
  dataType: string[]
}

export function blankSynchroform(): SynchroformData {
  return { account: '', password: '', posturl: '', syncType: 1, dataType: [] }
}

export function readStoredSyncForm(): Promise<SynchroformData | null> {
  return secureGet<SynchroformData>(SYNC_INFO_KEY)
}

/** The system-data steps under the waiting indicator; false when one failed. */
async function syncSystemData(ctx: SyncContext): Promise<boolean> {
  const loading = showLoading('数据同步中')
  try {
    await runSystemSteps(ctx)
    loading.close()
    nativeToast('系统数据同步成功')
    return true
  } catch (reason) {
    loading.close()
    nativeToast('数据同步失败')
    console.log('[pages/login/synchroForm.ts] system data sync failed', reason)
    return false
  }
}

/** Told of a history download as it starts; it shows the download's progress and how it ended. */
export type HistoryFollower = (download: Promise<HistoryOutcome>) => void

/**
 * Runs the sync of a form that passed its rules. The history download is started, handed to
 * `followHistory` and left to run; the returned promise ends with the system-data steps.
 */
export async function synchroForm(
  form: SynchroformData,
  followHistory: HistoryFollower,
  server: SyncServer = syncServer,
): Promise<void> {
  if (form.dataType.length === 0) {
    showToast({ title: '请先选择同步类型' })
    return
  }
  const ctx: SyncContext = {
    base: syncBaseUrl(form.posturl, form.syncType),
    account: { account: form.account, password: passwordDigest(form.password) },
    server,
  }
  const kept: SynchroformData = { ...form, dataType: [...form.dataType] }
  try {
    await secureSet(SYNC_INFO_KEY, kept)
    setItem(PC_WEB_URL_KEY, form.posturl)
  } catch (reason) {
    nativeToast('数据同步失败')
    console.log('[pages/login/synchroForm.ts] the sync form could not be kept', reason)
    return
  }
  for (const type of kept.dataType) {
    if (type === SYSTEM_DATA) {
      if (!(await syncSystemData(ctx))) return
    } else if (type === HISTORY_DATA) {
      followHistory(queryHistoryData(ctx))
    }
  }
}
