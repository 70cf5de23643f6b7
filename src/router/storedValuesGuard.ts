import type { Router } from 'vue-router'
import { whenStoredValuesLoaded } from '@/common/storedValues'
import { LOGIN_PAGE } from './routes'

/** Pages read stored values synchronously: every page but the login page shows once they are loaded. */
export function installStoredValuesGuard(router: Router): void {
  router.beforeEach(async (to) => {
    if (to.path !== LOGIN_PAGE) await whenStoredValuesLoaded()
    return true
  })
}
