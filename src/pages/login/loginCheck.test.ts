/*
 * Checks signing in against locally stored users, from the typed form through the user row to the
 * login record and the store. Rows are either inserted directly or brought in through
 * `queryUserList`, which tests that what the sync writes can be read back at login. The recurring
 * rule is all or nothing: a refused or failed login leaves the store's login and rights empty.
 * Protected storage is mocked so that saves can be observed or made to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DB_UNAVAILABLE_TEXT, openAppDatabase } from '@/common/appDatabase'
import { localDb } from '@/common/localDb'
import { setDbEngine } from '@/platform/db'
import { passwordDigest, storedPasswordDigest } from '@/common/passwordDigest'
import { secureSet } from '@/platform/secure'
import { createAppStore, type AppStore } from '@/store'
import { parseUserRow, signIn } from './loginCheck'
import { queryUserList } from './systemSync'
import type { SyncContext } from './syncServer'
import { freshDatabase } from '@/test-support/testDb'

vi.mock('@/platform/secure', () => ({
  secureGet: vi.fn(async () => null),
  secureSet: vi.fn(async () => undefined),
}))

/**
 * The row holds a digest of the digest, while the form carries the password as typed, so `signIn`
 * has to arrive at the same value for the two to match.
 */
const storedDigest = (password: string) => storedPasswordDigest(passwordDigest(password))

/**
 * The last three columns hold JSON text, as the table stores them; the tests expect them parsed in
 * the store.
 */
const doctor = {
  id: 'u1',
  account: 'doctor01',
  password: storedDigest('right-pass'),
  name: '王医生',
  doctorInfo: JSON.stringify({ name: '王医生', title: '主治' }),
  dept: JSON.stringify({ deptName: '全科' }),
  menuList: JSON.stringify([{ path: '/jktj' }, { path: '/ecg' }]),
}

/**
 * The map may also hold rights that are not granted, so the flag decides and not the presence of a
 * key.
 */
function authorized(store: AppStore): string[] {
  return Object.entries(store.state.authority.authorityMap)
    .filter(([, right]) => right.authorized)
    .map(([key]) => key)
}

beforeEach(async () => {
  // The order matters: `openAppDatabase` has to work on the fresh database. Clearing the mock then
  // stops a save from an earlier test from upsetting the `not.toHaveBeenCalled` checks.
  await freshDatabase()
  await openAppDatabase()
  vi.mocked(secureSet).mockClear()
})

describe('signIn', () => {
  // An empty user table gets its own message, which asks for a sync. Once users exist, a wrong
  // account and a wrong password give the same text. Accounts must match exactly: neither case nor
  // a trailing space is forgiven.
  it.each([
    ['no users synced yet', [], { account: 'doctor01', password: 'right-pass' }, '请同步用户数据后再进行登录'],
    ['wrong password', [doctor], { account: 'doctor01', password: 'wrong-pass' }, '用户名或密码错误'],
    ['account differing in case', [doctor], { account: 'Doctor01', password: 'right-pass' }, '用户名或密码错误'],
    ['account with a space', [doctor], { account: 'doctor01 ', password: 'right-pass' }, '用户名或密码错误'],
  ])('%s: refused with its message, nothing kept', async (_case, users, form, message) => {
    for (const user of users) await localDb.insert('userInfoData', user)
    const store = createAppStore()
    expect(await signIn(form, store)).toEqual({ signedIn: false, message })
    expect(store.state.authority.loginInfo).toEqual({ account: '', password: '' })
    expect(authorized(store)).toEqual([])
    expect(secureSet).not.toHaveBeenCalled()
  })

  it('right password: keeps the login, fills the store with the user and exactly their rights', async () => {
    await localDb.insert('userInfoData', doctor)
    const store = createAppStore()
    // Gives the store two other rights first. The final list holds just `jktj` and `ecg`, so
    // signing in replaces earlier rights and does not merge them.
    await store.dispatch('authority/authorityInit', [{ path: '/bmode' }, { path: '/medicine' }])
    const form = { account: 'doctor01', password: 'right-pass' }
    expect(await signIn(form, store)).toEqual({ signedIn: true })
    expect(secureSet).toHaveBeenCalledWith('loginInfo', form)
    expect(store.state.authority.loginInfo).toEqual(form)
    expect(store.state.authority.userInfo).toMatchObject({
      account: 'doctor01',
      doctorInfo: { name: '王医生', title: '主治' },
      dept: { deptName: '全科' },
      menuList: [{ path: '/jktj' }, { path: '/ecg' }],
    })
    expect(authorized(store)).toEqual(['jktj', 'ecg'])
  })

  // Empty text is not valid JSON, so these columns must be recognised as empty before parsing; the
  // store then gets {} and [] in their place.
  it('a user with an empty menu list signs in without rights', async () => {
    await localDb.insert('userInfoData', { ...doctor, menuList: '', doctorInfo: '', dept: '' })
    const store = createAppStore()
    expect(await signIn({ account: 'doctor01', password: 'right-pass' }, store)).toEqual({ signedIn: true })
    expect(authorized(store)).toEqual([])
    expect(store.state.authority.userInfo).toMatchObject({ doctorInfo: {}, dept: {}, menuList: [] })
  })

  it('a row that is not valid JSON leaves the store and the stored login untouched', async () => {
    // The password is right and the menu list is sound; just `dept` is broken. The row therefore
    // has to be parsed completely before the login is saved or the store filled, or half a login
    // would remain.
    await localDb.insert('userInfoData', { ...doctor, dept: '{not json' })
    const store = createAppStore()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // A null message means the login failed with nothing to show the user; the cause goes to the
    // log instead.
    expect(await signIn({ account: 'doctor01', password: 'right-pass' }, store)).toEqual({ signedIn: false, message: null })
    expect(log).toHaveBeenCalled()
    log.mockRestore()
    expect(secureSet).not.toHaveBeenCalled()
    expect(store.state.authority.loginInfo).toEqual({ account: '', password: '' })
    expect(store.state.authority.userInfo).toEqual({})
  })

  it('a database failure is logged and shows nothing', async () => {
    // Without its table the user query fails, which must come back as a result and not as a
    // rejected promise.
    await localDb.drop('userInfoData')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await signIn({ account: 'doctor01', password: 'right-pass' }, createAppStore())).toEqual({
      signedIn: false,
      message: null,
    })
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })
})

describe('a user the sync stored', () => {
  // All five calls share one reply because `SyncContext` requires a complete server, though this
  // group only syncs users.
  function serving(users: unknown[]): SyncContext {
    const reply = async () => ({ code: 200, msg: '', data: users })
    return {
      base: 'http://server/morvex-pc',
      account: { account: 'doctor01', password: 'digest' },
      server: {
        downUserList: reply,
        downDictionaryMap: reply,
        downSysData: reply,
        syncMedicineTemplate: reply,
        downHealthCheckData: reply,
      },
    }
  }

  // A bare text such as '王医生' is not JSON, so storing it unchanged would make the row unreadable
  // at login. The sync has to write columns that `parseUserRow` accepts, and a menu list that is
  // empty, null or absent ends as no rights.
  it.each([
    ['records and a list', { name: '王医生' }, { deptName: '全科' }, [{ path: '/ecg' }], ['ecg']],
    ['plain texts', '王医生', '内科', '', []],
    ['nulls', null, null, null, []],
    ['absent columns', undefined, undefined, undefined, []],
  ])('signs in whatever shape its columns came in: %s', async (_case, doctorInfo, dept, menuList, rights) => {
    const user = { account: 'doctor01', password: storedDigest('right-pass'), doctorInfo, dept, menuList }
    await queryUserList(serving([user]))
    const store = createAppStore()
    expect(await signIn({ account: 'doctor01', password: 'right-pass' }, store)).toEqual({ signedIn: true })
    expect(authorized(store)).toEqual(rights)
  })

  it('a login record that the protected storage refuses is said, and nobody is signed in', async () => {
    await queryUserList(serving([{ ...doctor, doctorInfo: { name: '王医生' } }]))
    // Rejects one save and then falls back to the usual mock. Because the store must stay empty
    // afterwards, the save has to be awaited before the store is filled. Unlike a database
    // failure, this one gives the user a message.
    vi.mocked(secureSet).mockRejectedValueOnce(new DOMException('The operation is insecure.', 'SecurityError'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const store = createAppStore()
    expect(await signIn({ account: 'doctor01', password: 'right-pass' }, store)).toEqual({
      signedIn: false,
      message: '登录信息无法保存，请检查浏览器存储设置',
    })
    expect(log).toHaveBeenCalled()
    log.mockRestore()
    expect(store.state.authority.loginInfo).toEqual({ account: '', password: '' })
    expect(authorized(store)).toEqual([])
  })
})

describe('parseUserRow', () => {
  // The text 'null' parses without error but yields null, so the empty defaults must apply after
  // parsing as well as before it. Callers can then rely on getting objects and a list.
  it.each([
    ['JSON columns', { doctorInfo: '{"a":1}', dept: '{"b":2}', menuList: '[{"path":"/x"}]' }, { a: 1 }, { b: 2 }, [{ path: '/x' }]],
    ['empty columns', { doctorInfo: '', dept: null, menuList: '' }, {}, {}, []],
    ['JSON null', { doctorInfo: 'null', dept: 'null', menuList: 'null' }, {}, {}, []],
  ])('%s', (_case, row, doctorInfo, dept, menuList) => {
    expect(parseUserRow(row)).toEqual({ doctorInfo, dept, menuList })
  })

  // The error is left to the caller; `signIn` turns it into a logged failure.
  it('throws on a column that is not JSON', () => {
    expect(() => parseUserRow({ menuList: '[{' })).toThrow(SyntaxError)
  })
})

describe('signIn without a database', () => {
  it('says the database cannot be opened, keeps nothing, and logs the cause', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Rejects with a plain object and not an Error, so the code under test cannot rely on
    // `instanceof Error`.
    const refused = () => Promise.reject({ code: 14, message: 'unable to open database file' })
    setDbEngine({ open: refused, exec: refused, query: refused, transaction: refused } as never)
    // This second opening goes to the refusing engine and must still resolve; the failure surfaces
    // later, in the answer of `signIn`.
    await openAppDatabase()
    const store = createAppStore()
    expect(await signIn({ account: 'doctor01', password: 'right-pass' }, store)).toEqual({
      signedIn: false,
      message: DB_UNAVAILABLE_TEXT,
    })
    expect(secureSet).not.toHaveBeenCalled()
    // The original reason is logged unchanged beside the text, so its code 14 stays readable.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('cannot be opened'), { code: 14, message: 'unable to open database file' })
    error.mockRestore()
  })
})
