// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getItem, setItem } from '@/platform/kv'
import { createTestRouter } from '@/test-support/testRouter'
import { parsePageList } from '@/topWindow/pageTab'
import { buildMenuTable } from './menuTable'
import { openFeature } from './openEntry'

/**
 * The lookup goes by "/" plus the right key, so it holds only while a feature with the right
 * `jktj` exists; the `!` would otherwise hand the tests undefined.
 */
const examEntry = buildMenuTable().find((entry) => entry.id === '/jktj')!

afterEach(() => {
  localStorage.clear()
})

describe('opening a feature from the home page', () => {
  it('pushes the first tab with the tab list and remembers the list once the page stands', async () => {
    const router = await createTestRouter()
    const push = vi.spyOn(router, 'push')
    await openFeature(examEntry)
    expect(push).toHaveBeenCalledTimes(1)
    const route = router.currentRoute.value
    expect(route.path).toBe('/pages/physicalExamination/index')
    expect(route.query.pageActive).toBe('1')
    expect(parsePageList(route.query.pageList as string)).toEqual(examEntry.pageList)
    expect(getItem('page_list')).toBe(route.query.pageList)
  })

  it('keeps the earlier tab list when the page is refused', async () => {
    const router = await createTestRouter()
    setItem('page_list', '[]')
    // The guard returns false for every path but the home page, so the push is refused and
    // `currentPath()` never equals the tab's url. That comparison is what keeps `page_list` at
    // '[]'.
    router.beforeEach((to) => to.path === '/pages/index/index')
    await openFeature(examEntry)
    expect(router.currentRoute.value.path).toBe('/pages/index/index')
    expect(getItem('page_list')).toBe('[]')
  })

  it('tab names with query characters arrive as sent', async () => {
    const router = await createTestRouter()
    // The name holds `&`, `=`, `#`, `?`, `/` and `%`, which would split or cut a query string if
    // the JSON text went into the url unencoded. The copy leaves the shared `examEntry` unchanged.
    const entry = { ...examEntry, pageList: [{ ...examEntry.pageList[0], name: '体检&a=1#?/%' }] }
    await openFeature(entry)
    expect(parsePageList(router.currentRoute.value.query.pageList as string)[0].name).toBe('体检&a=1#?/%')
  })
})
