import type { Router } from 'vue-router'
import { rightOfRoute } from '@/common/featureMenu'
import type { AppStore } from '@/store'
import { HOME_PAGE, LOGIN_PAGE, matchedPath } from './routes'

/**
 * Every page but the login page needs a signed-in user. The store is empty after a reload and
 * after a logout, so without this a feature page could be reopened with blank upload credentials.
 */
export function installSignInGuard(router: Router, store: AppStore): void {
  router.beforeEach((to) => {
    if (matchedPath(to) === LOGIN_PAGE) return true
    if (store.state.authority.loginInfo.account !== '') return true
    return { path: LOGIN_PAGE, replace: true }
  })
}

/** The pages that need no right: every other one belongs to a feature. */
const OPEN_PAGES: readonly string[] = [LOGIN_PAGE, HOME_PAGE]

/**
 * A feature page needs the right of its home tile, also when its address is typed: without it the
 * home page shows instead, and `onRefused` tells the user. A page of no known feature is refused too.
 */
export function installRightsGuard(router: Router, store: AppStore, onRefused: () => void): void {
  router.beforeEach((to) => {
    const path = matchedPath(to)
    if (path !== null && OPEN_PAGES.includes(path)) return true
    const right = path === null ? null : rightOfRoute(path)
    if (right !== null && store.state.authority.authorityMap[right].authorized) return true
    onRefused()
    return { path: HOME_PAGE, replace: true }
  })
}
