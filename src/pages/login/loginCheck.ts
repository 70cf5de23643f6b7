/** Offline login against the user records that the data sync stored. */
import { findRows } from '@/common/tables/tableRows'
import { whenTablesReady } from '@/common/tableSchemas'
import { storedValues } from '@/common/storedValues'
import { databaseUnavailableMessage } from '@/common/appDatabase'
import type { AppStore, LoginInfo } from '@/store'

/** Shown when the protected storage refuses the login record. */
export const LOGIN_NOT_KEPT_MESSAGE = '登录信息无法保存，请检查浏览器存储设置'

export type LoginOutcome =
  | { signedIn: true }
  /** `message` is the toast to show; null when the failure is only logged. */
  | { signedIn: false; message: string | null }

function parseColumn(value: unknown, empty: () => unknown, column: string): unknown {
  if (value === null || value === undefined || value === '') return empty()
  if (typeof value !== 'string') throw new TypeError(`column ${column} is not JSON text`)
  return JSON.parse(value) ?? empty()
}

/**
 * The user row as the store keeps it: `doctorInfo` and `dept` as records, `menuList` as a list
 * (an empty column gives an empty one). Throws on a column that is not JSON, before anything is kept.
 */
export function parseUserRow(row: Record<string, unknown>): Record<string, unknown> {
  return {
    ...row,
    doctorInfo: parseColumn(row.doctorInfo, () => ({}), 'doctorInfo'),
    dept: parseColumn(row.dept, () => ({}), 'dept'),
    menuList: parseColumn(row.menuList, () => [], 'menuList'),
  }
}

/** The form as the last successful login left it, null when nobody has signed in on this device. */
export async function readStoredLogin(): Promise<LoginInfo | null> {
  return storedValues.loginInfo.get()
}

/** What the user records hold of the password; the hashing code loads with the first login. */
async function userRecordDigest(password: string): Promise<string> {
  const { passwordDigest, storedPasswordDigest } = await import('@/common/passwordDigest')
  return storedPasswordDigest(passwordDigest(password))
}

async function findUser(account: string, digest: string): Promise<Record<string, unknown> | undefined> {
  const rows = await findRows('userInfoData', { account, password: digest })
  return rows[0]
}

export async function signIn(form: LoginInfo, store: AppStore): Promise<LoginOutcome> {
  const loginInfo: LoginInfo = { account: form.account, password: form.password }
  const unavailable = await databaseUnavailableMessage('pages/login/loginCheck.ts')
  if (unavailable !== null) return { signedIn: false, message: unavailable }
  try {
    await whenTablesReady()
    const row = await findUser(loginInfo.account, await userRecordDigest(loginInfo.password))
    if (!row) {
      const users = await findRows('userInfoData')
      return { signedIn: false, message: users.length > 0 ? '用户名或密码错误' : '请同步用户数据后再进行登录' }
    }
    const user = parseUserRow(row)
    try {
      await storedValues.loginInfo.set(loginInfo)
    } catch (reason) {
      // the uploads and the next start read it: a login without it would fail later, out of sight
      console.log('[pages/login/loginCheck.ts] the login record could not be kept', reason)
      return { signedIn: false, message: LOGIN_NOT_KEPT_MESSAGE }
    }
    await store.dispatch('authority/loginInfoInsert', loginInfo)
    await store.dispatch('authority/userInfoInit', user)
    // In a browser the login page is reachable without a logout: the last user's rights must not carry over.
    await store.dispatch('authority/authorityClear')
    await store.dispatch('authority/authorityInit', user.menuList)
    return { signedIn: true }
  } catch (reason) {
    console.log('[pages/login/loginCheck.ts] login failed', reason)
    return { signedIn: false, message: null }
  }
}
