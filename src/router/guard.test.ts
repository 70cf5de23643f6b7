import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { installSignInGuard } from './guard'
import { HOME_PAGE, LOGIN_PAGE, routeTable } from './routes'

const Blank = { render: () => null }

function setup() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: routeTable.map((entry) => ({ path: '/' + entry.path, component: Blank })),
  })
  const store = createAppStore()
  installSignInGuard(router, store)
  return { router, store }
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
    await router.push('/pages/bmode/index')
    expect(router.currentRoute.value.path).toBe(LOGIN_PAGE)
  })
})
