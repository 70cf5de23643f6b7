import type { Router } from 'vue-router'
import { whenStoredValuesLoaded } from '@/common/storedValues'
import { LOGIN_PAGE, matchedPath } from './routes'

/** Pages read stored values synchronously: every page but the login page shows once they are loaded. */
export function installStoredValuesGuard(router: Router): void {
  router.beforeEach(async (to) => {
    if (matchedPath(to) !== LOGIN_PAGE) await whenStoredValuesLoaded()
    return true
  })
}
