/** The sync run of the popup: checks the types and the address, keeps the form, then handles each ticked type in order. */
import { passwordDigest } from '@/common/passwordDigest'
import { syncBaseUrl } from '@/common/serverApi'
import { databaseUnavailableMessage } from '@/common/appDatabase'
import { checkServerAddress } from '@/common/serverAddress'
import { storedValues, type SyncInfo } from '@/common/storedValues'
import { queryHistoryData, type HistoryOutcome } from './historySync'
import { runSystemSteps } from './systemSync'
import { syncServer, type SyncContext, type SyncServer } from './syncServer'

/** Data types of the sync form (the values of `syncTypeList`). */
export const SYSTEM_DATA = '1'
export const HISTORY_DATA = '3'

/** The form record of the popup, kept whole as `syncInfo`; its address without the blanks typed around it. */
export type SynchroformData = SyncInfo

export function blankSynchroform(): SynchroformData {
  return { account: '', password: '', posturl: '', syncType: 1, dataType: [] }
}

export function readStoredSyncForm(): Promise<SynchroformData | null> {
  return storedValues.syncInfo.get()
}

/** How a sync run ended; the popup turns it into its messages. */
export type SyncOutcome =
  | { kind: 'no-type' }
  | { kind: 'bad-address' }
  /** The local database cannot be opened; `message` says so. */
  | { kind: 'unavailable'; message: string }
  /** The form could not be kept, or a system-data step failed: "数据同步失败". */
  | { kind: 'failed' }
  /** `systemData`: the system data were among the types and all stored. */
  | { kind: 'synced'; systemData: boolean }

/** Whether the run shows the waiting indicator of the system-data steps. */
export function syncsSystemData(form: SynchroformData): boolean {
  return form.dataType.includes(SYSTEM_DATA)
}

/** Told of a history download as it starts; it shows the download's progress and how it ended. */
export type HistoryFollower = (download: Promise<HistoryOutcome>) => void

/**
 * Runs the sync of a form that passed its rules. The history download is started, handed to
 * `followHistory` and left to run; the returned outcome is that of the system-data steps.
 */
export async function synchroForm(
  typed: SynchroformData,
  followHistory: HistoryFollower,
  server: SyncServer = syncServer,
): Promise<SyncOutcome> {
  if (typed.dataType.length === 0) return { kind: 'no-type' }
  const address = checkServerAddress(typed.posturl)
  if (!address.ok) return { kind: 'bad-address' }
  const unavailable = await databaseUnavailableMessage('pages/login/synchroForm.ts')
  if (unavailable !== null) return { kind: 'unavailable', message: unavailable }
  const form: SynchroformData = { ...typed, posturl: address.address, dataType: [...typed.dataType] }
  const ctx: SyncContext = {
    base: syncBaseUrl(form.posturl, form.syncType),
    account: { account: form.account, password: passwordDigest(form.password) },
    server,
  }
  try {
    await storedValues.syncInfo.set(form)
    // committed before the first request, so the uploads find it whatever becomes of the sync
    await storedValues.pcWebUrl.set(form.posturl)
  } catch (reason) {
    console.log('[pages/login/synchroForm.ts] the sync form could not be kept', reason)
    return { kind: 'failed' }
  }
  let systemData = false
  for (const type of form.dataType) {
    if (type === SYSTEM_DATA) {
      try {
        await runSystemSteps(ctx)
        systemData = true
      } catch (reason) {
        console.log('[pages/login/synchroForm.ts] system data sync failed', reason)
        return { kind: 'failed' }
      }
    } else if (type === HISTORY_DATA) {
      followHistory(queryHistoryData(ctx))
    }
  }
  return { kind: 'synced', systemData }
}
