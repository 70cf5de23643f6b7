import type { Module } from 'vuex'
import type { AppState } from '../rootState'
import type { DeviceEntry } from '@/platform/plugin/bluetoothTypes'

export const ADD_DEVICE_LIST = 'ADD_DEVICE_LIST'
export const CLEAR_DEVICE_LIST = 'CLEAR_DEVICE_LIST'
export const CHANGE_SCAN_TYPE = 'CHANGE_SCAN_TYPE'

/** A device that a scan found is an entry of the same shape as a binding. */
export type { DeviceEntry }

export interface BleDeviceState {
  deviceFoundList: DeviceEntry[]
  /** The plug-in's scan state: -1 before any report; 0 and 3 while a scan runs. */
  scanType: number
}

export const bleDevice: Module<BleDeviceState, AppState> = {
  namespaced: true,
  state: () => ({
    deviceFoundList: [],
    scanType: -1,
  }),
  mutations: {
    // No duplicate check: every report stands, as the device drawer expects.
    [ADD_DEVICE_LIST](state, device: DeviceEntry) {
      state.deviceFoundList.push(device)
    },
    // Emptied in place: whoever holds the list sees it empty.
    [CLEAR_DEVICE_LIST](state) {
      state.deviceFoundList.splice(0)
    },
    [CHANGE_SCAN_TYPE](state, scanType: number) {
      state.scanType = scanType
    },
  },
  actions: {
    add({ commit }, device: DeviceEntry) {
      commit(ADD_DEVICE_LIST, device)
    },
    clear({ commit }) {
      commit(CLEAR_DEVICE_LIST)
    },
    changeScanType({ commit }, scanType: number) {
      commit(CHANGE_SCAN_TYPE, scanType)
    },
  },
}
