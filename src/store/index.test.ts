/*
 * Checks both store modules from outside: the tests dispatch actions by their namespaced names and
 * read the state that results. Each test builds its own store, so no rights or devices carry over
 * from one to the next. Some checks hold a reference taken before a change, because the login
 * record and the device list are changed in place and not replaced.
 */
import { describe, expect, it } from 'vitest'
import { authorityRights, createAppStore, type AppStore } from './index'

/**
 * Lists the granted keys in the order of the map, not of granting: a menu with ecg before jktj
 * still gives jktj first.
 */
function authorizedKeys(store: AppStore): string[] {
  return Object.entries(store.state.authority.authorityMap)
    .filter(([, right]) => right.authorized)
    .map(([key]) => key)
}

describe('authority module', () => {
  it('starts blank with the 43 rights in their fixed order', () => {
    const store = createAppStore()
    const keys = Object.keys(store.state.authority.authorityMap)
    expect(keys).toHaveLength(43)
    expect(keys).toEqual(authorityRights.map(([key]) => key))
    // The filter keeps the map's order, so this fails when one of the seven keys is missing or has
    // moved past another.
    expect(keys.filter((key) => ['jktj', 'ecg', 'routineurianlysis', 'medicine', 'bmode', 'followvisit', 'householdsign'].includes(key)))
      .toEqual(['jktj', 'ecg', 'routineurianlysis', 'medicine', 'bmode', 'followvisit', 'householdsign'])
    expect(authorizedKeys(store)).toEqual([])
    expect(store.state.authority.loginInfo).toEqual({ account: '', password: '' })
    expect(store.state.authority.userInfo).toEqual({})
  })

  // Each row holds the case name, the menu list and the keys expected. Only the first slash is
  // dropped, so "/jktj/list" becomes "jktj/list", which is no key. An item without a path gives an
  // empty key, which matches no right either.
  it.each([
    ['leading slashes', [{ path: '/ecg' }, { path: '/jktj' }], ['jktj', 'ecg']],
    ['no leading slash', [{ path: 'jktj' }], ['jktj']],
    ['a further slash inside', [{ path: '/jktj/list' }], []],
    ['unknown paths and items without a path', [{ path: '/nothing' }, {}, null], []],
    ['not a list: a record', { path: '/jktj' }, []],
    ['not a list: absent', undefined, []],
  ])('authorityInit with %s', async (_case, menuList, expected) => {
    const store = createAppStore()
    await store.dispatch('authority/authorityInit', menuList)
    expect(authorizedKeys(store)).toEqual(expected)
  })

  it('authorityInit only sets rights; authorityClear unsets them all', async () => {
    const store = createAppStore()
    await store.dispatch('authority/authorityInit', [{ path: '/ecg' }])
    await store.dispatch('authority/authorityInit', [{ path: '/bmode' }])
    // The second list adds to the first: ecg stays granted although only bmode was named.
    expect(authorizedKeys(store)).toEqual(['ecg', 'bmode'])
    await store.dispatch('authority/authorityClear')
    expect(authorizedKeys(store)).toEqual([])
  })

  it('loginInfo keeps its identity through insert and clear', async () => {
    const store = createAppStore()
    const record = store.state.authority.loginInfo
    await store.dispatch('authority/loginInfoInsert', { account: 'doc', password: 'secret1' })
    // Identity is compared, not content: a mutation that assigned a new record with equal fields
    // would fail here.
    expect(store.state.authority.loginInfo).toBe(record)
    expect(record).toEqual({ account: 'doc', password: 'secret1' })
    await store.dispatch('authority/loginInfoClear')
    expect(store.state.authority.loginInfo).toBe(record)
    expect(record).toEqual({ account: '', password: '' })
  })

  it('userInfoInit sets the row, userInfoClear empties it', async () => {
    const store = createAppStore()
    await store.dispatch('authority/userInfoInit', { account: 'doc', doctorInfo: { name: '王' } })
    expect(store.state.authority.userInfo).toEqual({ account: 'doc', doctorInfo: { name: '王' } })
    await store.dispatch('authority/userInfoClear')
    expect(store.state.authority.userInfo).toEqual({})
  })

  it('each store starts in its initial state', async () => {
    const first = createAppStore()
    await first.dispatch('authority/authorityInit', [{ path: '/ecg' }])
    // The first store's grant must not show in a second one, which holds because the module builds
    // its state in a function.
    expect(authorizedKeys(createAppStore())).toEqual([])
  })
})

describe('bleDevice module', () => {
  it('keeps every report, empties the same list in place, follows the scan state', async () => {
    const store = createAppStore()
    const device = { devType: 'SH', devName: '体重秤', mac: 'AA:BB' }
    expect(store.state.bleDevice.scanType).toBe(-1)
    const list = store.state.bleDevice.deviceFoundList
    await store.dispatch('bleDevice/add', device)
    // The same device goes in twice on purpose: two equal entries must remain.
    await store.dispatch('bleDevice/add', device)
    expect(list).toEqual([device, device])
    await store.dispatch('bleDevice/clear')
    expect(store.state.bleDevice.deviceFoundList).toBe(list)
    expect(list).toEqual([])
    await store.dispatch('bleDevice/changeScanType', 3)
    expect(store.state.bleDevice.scanType).toBe(3)
  })
})
