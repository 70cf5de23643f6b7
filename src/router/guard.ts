import type { Router } from 'vue-router'
import type { AppStore } from '@/store'
import { LOGIN_PAGE } from './routes'

/**
 * Every page but the login page needs a signed-in user. The store is empty after a reload and
 * after a logout, so without this a feature page could be reopened with blank upload credentials.
 */
export function installSignInGuard(router: Router, store: AppStore): void {
  router.beforeEach((to) => {
    if (to.path === LOGIN_PAGE) return true
    if (store.state.authority.loginInfo.account !== '') return true
    return { path: LOGIN_PAGE, replace: true }
  })
}
