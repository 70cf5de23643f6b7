/*
 * Types the root state; its keys match the module names createAppStore registers.
 */
import type { AuthorityState } from './modules/authority'
import type { BleDeviceState } from './modules/bleDevice'

export interface AppState {
  authority: AuthorityState
  bleDevice: BleDeviceState
}
