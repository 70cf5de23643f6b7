import { createStore, useStore, type Store } from 'vuex'
import { authority } from './modules/authority'
import { bleDevice } from './modules/bleDevice'
import type { AppState } from './rootState'

export type { AppState } from './rootState'

export type AppStore = Store<AppState>

/** A store in its initial state; the app makes one at start-up, tests make their own. */
export function createAppStore(): AppStore {
  return createStore<AppState>({
    modules: { authority, bleDevice },
  })
}

export const appStore = createAppStore()

/** The store handed to the root screen, typed, for use inside components. */
export function useAppStore(): AppStore {
  return useStore<AppState>()
}

export type { AuthorityState, LoginInfo, MenuItem } from './modules/authority'
export type { BleDeviceState, DeviceEntry } from './modules/bleDevice'
export { authorityRights, type AuthorityKey, type AuthorityMap, type AuthorityRight } from './modules/authorityRights'
