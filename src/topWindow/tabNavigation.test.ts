// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getItem, setItem } from '@/platform/kv'
import { createAppStore } from '@/store'
import { logout } from './logout'
import type { PageTab } from './pageTab'
import { examTabs } from '@/test-support/pageTabs'
import { createTestRouter } from '@/test-support/testRouter'
import { activeTabScrollLeft, gotoPage, HOME_TAB, stripEdgeStyle } from './tabNavigation'

// Vitest hoists this call above the static imports, so logout, imported at the top, already gets
// the stub. The dynamic import after it hands the tests the same vi.fn that logout calls.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), nativeToast: vi.fn() }))
const { showToast } = await import('@/platform/feedback')

/**
 * The assertions below rely on this entry having the examinationList path as its url and '2' as
 * its type.
 */
const listTab: PageTab = examTabs[1]

afterEach(() => {
  localStorage.clear()
  // Forgets the recorded calls but keeps the stubs, so a toast counted in one test can't satisfy
  // another.
  vi.clearAllMocks()
})

describe('gotoPage', () => {
  // With nothing stored, the query must still carry parsable JSON, hence '[]' instead of an empty
  // text.
  it.each([
    ['the stored text', JSON.stringify(examTabs), JSON.stringify(examTabs)],
    ['"[]" when nothing is stored', undefined, '[]'],
  ])('a tab replaces the page, passing %s', async (_case, stored, expected) => {
    const router = await createTestRouter('/pages/physicalExamination/index')
    // Written under the raw key and not through storedValues, which pins the key name that
    // gotoPage reads.
    if (stored !== undefined) setItem('page_list', stored)
    const push = vi.spyOn(router, 'push')
    await gotoPage(listTab)
    // A tab change must replace the history entry; a push would let "back" walk through every tab
    // visited.
    expect(push).not.toHaveBeenCalled()
    const route = router.currentRoute.value
    expect(route.path).toBe('/pages/physicalExamination/examinationList')
    expect(route.query).toEqual({ pageList: expected, pageActive: '2' })
    // Going to a tab leaves the stored list as it was. getItem gives '' for a missing key, so the
    // second row expects ''.
    expect(getItem('page_list')).toBe(stored ?? '')
  })

  it('"首页" replaces the page by the home page and forgets the tab list', async () => {
    const router = await createTestRouter('/pages/physicalExamination/index')
    setItem('page_list', '[]')
    await gotoPage(HOME_TAB)
    expect(router.currentRoute.value.path).toBe('/pages/index/index')
    expect(getItem('page_list')).toBe('')
  })

  it('"首页" keeps the tab list when the home page is refused', async () => {
    const router = await createTestRouter('/pages/physicalExamination/index')
    setItem('page_list', '[]')
    // A guard that returns false cancels the navigation, so the current path is still the old one
    // after redirectTo and the removal of the list is skipped.
    router.beforeEach((to) => to.path !== '/pages/index/index')
    await gotoPage(HOME_TAB)
    expect(getItem('page_list')).toBe('[]')
  })
})

describe('activeTabScrollLeft', () => {
  // The view is fixed at 300 wide; the rows vary only the scroll position and the tab's place.
  const strip = (scrollLeft: number, tabLeft: number, tabWidth: number) => ({ scrollLeft, viewWidth: 300, tabLeft, tabWidth })
  // Traced without a cue: a tab at 420 and 108 wide ends at 528, and 528 - 300 = 228. A tab at 250
  // ends at 358, giving 58. A tab 320 wide can't fit in 300, so its left edge, 400, wins over its
  // right one.
  it.each([
    ['a tab already in sight keeps the strip still, "首页" with it', strip(0, 62, 92), 0],
    ['a tab past the right edge: only far enough to show its right edge', strip(0, 420, 108), 228],
    ['a tab cut at the right edge', strip(0, 250, 108), 58],
    ['a tab left of the scrolled view: its left edge at the start', strip(200, 62, 92), 62],
    ['a tab wider than the strip: its start in sight', strip(0, 400, 320), 400],
    ['no active tab', null, null],
    ['nothing drawn', { scrollLeft: 0, viewWidth: 0, tabLeft: 0, tabWidth: 0 }, null],
  ])('%s', (_case, measure, expected) => {
    expect(activeTabScrollLeft(measure)).toBe(expected)
  })
  // The cue's 28 px are added on the side the strip moves to: 420 + 108 + 28 - 300 = 256 on the
  // right, 62 - 28 = 34 on the left. For a tab at 20 the result would be -8 and is held at 0.
  it.each([
    ['a tab past the right edge stops clear of the cue there', strip(0, 420, 108), 256],
    ['a tab left of the scrolled view stops clear of the cue there', strip(200, 62, 92), 34],
    ['a tab near the start: the strip goes back to its start, where no cue shows', strip(200, 20, 92), 0],
    ['a tab beside "首页" at the start keeps the strip still', strip(0, 62, 92), 0],
  ])('with a 28 px cue: %s', (_case, measure, expected) => {
    expect(activeTabScrollLeft(measure, 28)).toBe(expected)
  })
})

describe('stripEdgeStyle', () => {
  it('leaves a strip with every tab in sight whole', () => {
    expect(stripEdgeStyle({ before: false, after: false }, 28)).toEqual({})
  })
  // The side without hidden tabs gets an inset of 0px, so the clip cuts only where a cue stands.
  it.each([
    ['on the right', { before: false, after: true }, 'inset(0 28px 0 0px)', [false, true]],
    ['on the left', { before: true, after: false }, 'inset(0 0px 0 28px)', [true, false]],
    ['on both sides', { before: true, after: true }, 'inset(0 28px 0 28px)', [true, true]],
  ])('tabs out of sight %s: cut at the cue there, fading out before it', (_case, hidden, clip, fades) => {
    const { clipPath, maskImage } = stripEdgeStyle(hidden, 28)
    expect(clipPath).toBe(clip)
    // The 40 px are the cue's 28 plus the 12 px fade. Checking both gradients as a pair also
    // proves that the side without a cue has no fade.
    expect([maskImage.includes('transparent 28px, #000 40px'), maskImage.includes('#000 calc(100% - 40px), transparent calc(100% - 28px)')]).toEqual(fades)
  })
})

describe('logout', () => {
  it('lands on the login page, then clears the rights and the login record', async () => {
    const router = await createTestRouter('/pages/physicalExamination/index')
    const store = createAppStore()
    // Rights and a login record are filled in first, so the empty values expected after logout
    // can't simply be the store's initial state.
    await store.dispatch('authority/authorityInit', [{ path: '/jktj' }, { path: '/ecg' }])
    await store.dispatch('authority/loginInfoInsert', { account: 'doc', password: 'secret' })
    await logout(store)
    expect(router.currentRoute.value.path).toBe('/pages/login/index')
    expect(Object.values(store.state.authority.authorityMap).some((right) => right.authorized)).toBe(false)
    expect(store.state.authority.loginInfo).toEqual({ account: '', password: '' })
    expect(showToast).toHaveBeenCalledWith({ title: '退出成功' })
  })
})
