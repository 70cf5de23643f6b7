/** The sync run of the popup: checks the types, keeps the form, then handles each ticked type in order. */
import { passwordDigest } from '@/common/appUtils'
import { syncBaseUrl } from '@/common/serverApi'
import { databaseUnavailableMessage } from '@/common/appDatabase'
import { storedValues, type SyncInfo } from '@/common/storedValues'
import { nativeToast, showLoading, showToast } from '@/platform/feedback'
import { queryHistoryData } from './historySync'
import { runSystemSteps } from './systemSync'
import { syncServer, type SyncContext, type SyncServer } from './syncServer'

/** Data types of the sync form (the values of `syncTypeList`). */
export const SYSTEM_DATA = '1'
export const HISTORY_DATA = '3'

/** The form record of the popup, kept whole as `syncInfo`. */
export type SynchroformData = SyncInfo

export function blankSynchroform(): SynchroformData {
  return { account: '', password: '', posturl: '', syncType: 1, dataType: [] }
}

export function readStoredSyncForm(): Promise<SynchroformData | null> {
  return storedValues.syncInfo.get()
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

/**
 * Runs the sync of a form that passed its rules. The history download is started and left to run;
 * the returned promise ends with the system-data steps.
 */
export async function synchroForm(form: SynchroformData, server: SyncServer = syncServer): Promise<void> {
  if (form.dataType.length === 0) {
    showToast({ title: '请先选择同步类型' })
    return
  }
  const unavailable = await databaseUnavailableMessage('pages/login/synchroForm.ts')
  if (unavailable !== null) {
    nativeToast(unavailable)
    return
  }
  const ctx: SyncContext = {
    base: syncBaseUrl(form.posturl, form.syncType),
    account: { account: form.account, password: passwordDigest(form.password) },
    server,
  }
  const kept: SynchroformData = { ...form, dataType: [...form.dataType] }
  try {
    await storedValues.syncInfo.set(kept)
    // committed before the first request, so the uploads find it whatever becomes of the sync
    await storedValues.pcWebUrl.set(form.posturl)
  } catch (reason) {
    nativeToast('数据同步失败')
    console.log('[pages/login/synchroForm.ts] the sync form could not be kept', reason)
    return
  }
  for (const type of kept.dataType) {
    if (type === SYSTEM_DATA) {
      if (!(await syncSystemData(ctx))) return
    } else if (type === HISTORY_DATA) {
      void queryHistoryData(ctx)
    }
  }
}
