/** The sync requests, gathered so the sync steps can be run against a stand-in server in tests. */
import {
  downDictionaryMap,
  downHealthCheckData,
  downSysData,
  downUserList,
  syncMedicineTemplate,
  type HistoryPageRequest,
  type ServerReply,
  type SyncAccount,
} from '@/common/serverApi'

export interface SyncServer {
  downUserList(base: string, body: SyncAccount): Promise<ServerReply>
  downDictionaryMap(base: string, body: SyncAccount): Promise<ServerReply>
  downSysData(base: string, body: SyncAccount): Promise<ServerReply>
  syncMedicineTemplate(base: string): Promise<ServerReply>
  downHealthCheckData(base: string, body: HistoryPageRequest): Promise<ServerReply>
}

export const syncServer: SyncServer = {
  downUserList,
  downDictionaryMap,
  downSysData,
  syncMedicineTemplate,
  downHealthCheckData,
}

/** What every step needs: the base address, the account with the password's digest, the server. */
export interface SyncContext {
  base: string
  account: SyncAccount
  server: SyncServer
}
