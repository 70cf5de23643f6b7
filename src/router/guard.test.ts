/*
 * Checks on which page a navigation ends when both guards are installed on a router built from the
 * app's route table. Each test makes its own router and store, brings about sign-in and rights
 * through store dispatches, pushes a path and reads the route it ended on. Without a user the
 * outcome is the login page; with a user who lacks the page's right it is the home page, and the
 * refusal callback is called once. Many of the rights cases are generated from the route table, so
 * a feature page added there is tested too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { rightOfRoute } from '@/common/featureMenu'
import { createAppStore } from '@/store'
import { installRightsGuard, installSignInGuard } from './guard'
import { HOME_PAGE, LOGIN_PAGE, routeTable } from './routes'

/**
 * Renders nothing, since only the final path matters and the real pages need not be loaded.
 */
const Blank = { render: () => null }

/**
 * Memory history keeps navigation away from a browser address bar. extraRoutes adds pages that the
 * route table does not have, and refused records each time the user is told about a missing right.
 */
function setup(extraRoutes: string[] = []) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...routeTable.map((entry) => '/' + entry.path), ...extraRoutes].map((path) => ({ path, component: Blank })),
  })
  const store = createAppStore()
  const refused = vi.fn()
  installSignInGuard(router, store)
  installRightsGuard(router, store, refused)
  return { router, store, refused }
}

describe('installSignInGuard', () => {
  it.each([HOME_PAGE, '/pages/physicalExamination/examinationList', '/pages/followUp/recordList'])(
    'sends %s to the login page while nobody is signed in',
    async (path) => {
      const { router } = setup()
      await router.push(path)
      expect(router.currentRoute.value.path).toBe(LOGIN_PAGE)
    },
  )

  // The router matches paths without regard to case by default, so capitals still reach the real
  // page and must not slip past the guard.
  it('sends a feature page typed in capitals to the login page while nobody is signed in', async () => {
    const { router } = setup()
    await router.push('/PAGES/FOLLOWUP/RECORDLIST')
    expect(router.currentRoute.value.path).toBe(LOGIN_PAGE)
  })

  it('lets the login page open while nobody is signed in', async () => {
    const { router } = setup()
    await router.push(LOGIN_PAGE)
    expect(router.currentRoute.value.path).toBe(LOGIN_PAGE)
  })

  it('lets a signed-in user through, and closes the pages again after logout', async () => {
    const { router, store } = setup()
    await store.dispatch('authority/loginInfoInsert', { account: 'doc', password: 'secret1' })
    await router.push(HOME_PAGE)
    expect(router.currentRoute.value.path).toBe(HOME_PAGE)
    await store.dispatch('authority/loginInfoClear')
    // A different page than before, because pushing the current path again would be dropped as a
    // duplicate navigation before any guard ran.
    await router.push('/pages/bmode/index')
    expect(router.currentRoute.value.path).toBe(LOGIN_PAGE)
  })
})

describe('installRightsGuard', () => {
  async function signedIn(paths: string[], extraRoutes: string[] = []) {
    const app = setup(extraRoutes)
    await app.store.dispatch('authority/loginInfoInsert', { account: 'doc', password: 'secret1' })
    // Rights are handed over as objects with a path, such as { path: '/bmode' }, after the user
    // has signed in.
    await app.store.dispatch('authority/authorityInit', paths.map((path) => ({ path })))
    return app
  }

  // Each row gives the user rights to other features, or none at all, so holding some right is not
  // enough.
  it.each([
    ['/pages/bmode/bmodeList', ['/jktj', '/ecg']],
    ['/pages/followUp/addFollowUpPage/heightVisit', ['/jktj']],
    ['/pages/signing/sign', ['/followvisit']],
    ['/pages/physicalExamination/index', []],
  ])('a typed %s without its right shows the home page and says so', async (path, rights) => {
    const { router, refused } = await signedIn(rights)
    await router.push(path)
    expect(router.currentRoute.value.path).toBe(HOME_PAGE)
    // Exactly once: the redirect to the home page is itself a navigation and must not be refused
    // again.
    expect(refused).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['/pages/bmode/bmodeList', ['/bmode']],
    ['/pages/followUp/addFollowUpPage/heightVisit', ['/followvisit']],
    ['/pages/signing/familyList', ['/householdsign']],
    [HOME_PAGE, []],
  ])('%s opens with its right', async (path, rights) => {
    const { router, refused } = await signedIn(rights)
    await router.push(path)
    expect(router.currentRoute.value.path).toBe(path)
    expect(refused).not.toHaveBeenCalled()
  })

  // Pages for which rightOfRoute gives null need no feature right and are left out; the generated
  // cases below cover the rest.
  const featureRoutes = routeTable.map((entry) => '/' + entry.path).filter((path) => rightOfRoute(path) !== null)
  // Pages can share a right, so the set keeps one of each.
  const everyRight = [...new Set(featureRoutes.map((path) => rightOfRoute(path)))]
  // Capitals at even positions, small letters at odd ones: '/pages' becomes '/pAgEs'.
  const mixedCase = (path: string) => [...path].map((char, at) => (at % 2 === 0 ? char.toUpperCase() : char.toLowerCase())).join('')
  // Three spellings per feature page, each paired with the right looked up from the table's own
  // spelling, so the expected right does not depend on how the path was typed.
  const typings = featureRoutes.flatMap((path) =>
    [path.toUpperCase(), path.toLowerCase(), mixedCase(path)].map((typed) => [typed, rightOfRoute(path)] as const),
  )

  it.each(typings)('%s, typed so by a user with every right but %s, shows the home page and says so', async (typed, right) => {
    // Holding every right except the needed one shows that exactly this right decides. The keys
    // get a leading slash to match the form in which rights are stored.
    const { router, refused } = await signedIn(everyRight.filter((key) => key !== right).map((key) => `/${key}`))
    await router.push(typed)
    expect(router.currentRoute.value.path).toBe(HOME_PAGE)
    expect(refused).toHaveBeenCalledTimes(1)
  })

  it.each(typings)('%s opens with its right %s', async (typed, right) => {
    const { router, refused } = await signedIn([`/${right}`])
    await router.push(typed)
    // The route keeps the spelling that was typed, so the comparison is with typed and not with
    // the table's path.
    expect(router.currentRoute.value.path).toBe(typed)
    expect(refused).not.toHaveBeenCalled()
  })

  // The page is added as an extra route so that the router finds it; the refusal then comes from
  // the guard and not from a missing route.
  it('a page of no known feature is refused, whatever the rights', async () => {
    const { router, refused } = await signedIn(everyRight.map((key) => `/${key}`), ['/pages/other/index'])
    await router.push('/pages/other/index')
    expect(router.currentRoute.value.path).toBe(HOME_PAGE)
    expect(refused).toHaveBeenCalledTimes(1)
  })

  // The login and home pages stay open to a user without any rights, in capitals as well.
  it.each([LOGIN_PAGE.toUpperCase(), HOME_PAGE.toUpperCase()])('%s needs no right', async (typed) => {
    const { router, refused } = await signedIn([])
    await router.push(typed)
    expect(router.currentRoute.value.path).toBe(typed)
    expect(refused).not.toHaveBeenCalled()
  })

  // Both guards could object here. Sign-in has to win, since a message about rights would mean
  // nothing to somebody who is not signed in.
  it('nobody signed in goes to the login page, not told about rights', async () => {
    const { router, refused } = setup()
    await router.push('/pages/bmode/index')
    expect(router.currentRoute.value.path).toBe(LOGIN_PAGE)
    expect(refused).not.toHaveBeenCalled()
  })
})
