/*
 * Runs the three page-opening moves against the address already shown and records pageVisit after
 * each.
 */
import { describe, expect, it } from 'vitest'
import { createTestRouter } from '@/test-support/testRouter'
import { navigateTo, pageVisit, reLaunch, redirectTo } from './nav'

describe('page moves', () => {
  it('each opens a new page, also at the very address shown', async () => {
    const router = await createTestRouter('/pages/physicalExamination/index?pageActive=1')
    const seen = [pageVisit.value]
    await redirectTo('/pages/physicalExamination/index', { pageActive: '1' })
    seen.push(pageVisit.value)
    await navigateTo('/pages/physicalExamination/index', { pageActive: '1' })
    seen.push(pageVisit.value)
    await reLaunch('/pages/physicalExamination/index', { pageActive: '1' })
    seen.push(pageVisit.value)
    // The starting value and three moves must give four different numbers. Without `force` the
    // router reports a duplicate navigation as a failure, and the counter stays still.
    expect(new Set(seen).size).toBe(4)
    expect(router.currentRoute.value.fullPath).toBe('/pages/physicalExamination/index?pageActive=1')
  })
})
