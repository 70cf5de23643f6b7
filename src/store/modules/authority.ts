import type { Module } from 'vuex'
import type { AppState } from '../rootState'
import { blankAuthorityMap, type AuthorityKey, type AuthorityMap } from './authorityRights'

export const AUTHORITY_INIT = 'AUTHORITY_INIT'
export const AUTHORITY_CLEAR = 'AUTHORITY_CLEAR'
export const USER_INFO_INIT = 'USER_INFO_INIT'
export const USER_INFO_CLEAR = 'USER_INFO_CLEAR'
export const LOGIN_INFO_INSERT = 'LOGIN_INFO_INSERT'
export const LOGIN_INFO_CLEAR = 'LOGIN_INFO_CLEAR'

export interface LoginInfo {
  account: string
  password: string
}

/** A menu item of a user's rights; only its `path` names a right. */
export interface MenuItem {
  path?: unknown
  [field: string]: unknown
}

export interface AuthorityState {
  /** The signed-in user's row as login prepared it (JSON columns parsed). */
  userInfo: Record<string, unknown>
  /** The signed-in account and the password as typed; changes overwrite its fields, never the record. */
  loginInfo: LoginInfo
  authorityMap: AuthorityMap
}

function isRightKey(map: AuthorityMap, key: string): key is AuthorityKey {
  return Object.prototype.hasOwnProperty.call(map, key)
}

/** The right a menu path names: the path less its first "/" ("/jktj" and "jktj" both name `jktj`). */
function rightKeyOf(path: unknown): string {
  const text = typeof path === 'string' ? path : String(path ?? '')
  return text.replace('/', '')
}

export const authority: Module<AuthorityState, AppState> = {
  namespaced: true,
  state: () => ({
    userInfo: {},
    loginInfo: { account: '', password: '' },
    authorityMap: blankAuthorityMap(),
  }),
  mutations: {
    // Only ever sets rights; clearing is AUTHORITY_CLEAR's job.
    [AUTHORITY_INIT](state, menuList: unknown) {
      if (!Array.isArray(menuList)) return
      for (const item of menuList as MenuItem[]) {
        const key = rightKeyOf(item?.path)
        if (isRightKey(state.authorityMap, key)) state.authorityMap[key].authorized = true
      }
    },
    [AUTHORITY_CLEAR](state) {
      for (const right of Object.values(state.authorityMap)) right.authorized = false
    },
    [USER_INFO_INIT](state, row: Record<string, unknown>) {
      state.userInfo = row
    },
    [USER_INFO_CLEAR](state) {
      state.userInfo = {}
    },
    [LOGIN_INFO_INSERT](state, info: LoginInfo) {
      state.loginInfo.account = info.account
      state.loginInfo.password = info.password
    },
    [LOGIN_INFO_CLEAR](state) {
      state.loginInfo.account = ''
      state.loginInfo.password = ''
    },
  },
  actions: {
    authorityInit({ commit }, menuList: unknown) {
      commit(AUTHORITY_INIT, menuList)
    },
    authorityClear({ commit }) {
      commit(AUTHORITY_CLEAR)
    },
    userInfoInit({ commit }, row: Record<string, unknown>) {
      commit(USER_INFO_INIT, row)
    },
    userInfoClear({ commit }) {
      commit(USER_INFO_CLEAR)
    },
    loginInfoInsert({ commit }, info: LoginInfo) {
      commit(LOGIN_INFO_INSERT, info)
    },
    loginInfoClear({ commit }) {
      commit(LOGIN_INFO_CLEAR)
    },
  },
}
