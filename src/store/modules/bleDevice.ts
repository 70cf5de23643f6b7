import type { Module } from 'vuex'
import type { AppState } from '../rootState'

export const ADD_DEVICE_LIST = 'ADD_DEVICE_LIST'
export const CLEAR_DEVICE_LIST = 'CLEAR_DEVICE_LIST'
export const CHANGE_SCAN_TYPE = 'CHANGE_SCAN_TYPE'

/** One Bluetooth device: a binding, or a device that a scan found. */
export interface DeviceEntry {
  devType: string
  devName: string
  mac: string
}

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
