/*
 * Runs the guard in a real router on in-memory history, with the stored values coming from an
 * in-memory database. The one test starts a navigation that has to stay pending, then loads the
 * values and sees that same navigation finish. The key-value store is state shared by the module,
 * so it is reset before and after.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { resetKeyValues } from '@/common/keyValueStore'
import { loadStoredValues, storedValues } from '@/common/storedValues'
import { setDbEngine } from '@/platform/db'
import { createMemoryEngine } from '@/test-support/memoryEngine'
import { HOME_PAGE, LOGIN_PAGE } from './routes'
import { installStoredValuesGuard } from './storedValuesGuard'

function guardedRouter() {
  const page = { template: '<div />' }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [LOGIN_PAGE, HOME_PAGE].map((path) => ({ path, component: page })),
  })
  installStoredValuesGuard(router)
  return router
}

afterEach(resetKeyValues)

describe('stored values guard', () => {
  it('shows the login page at once, and any other page only once the stored values are loaded', async () => {
    resetKeyValues()
    const engine = await createMemoryEngine()
    await engine.exec('CREATE TABLE "keyValue" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT NOT NULL)')
    // The value is kept as JSON text: its inner double quotes are stored too, and the read at the
    // end gives the string without them.
    await engine.exec(`INSERT INTO "keyValue" VALUES ('pcWebUrl', '"http://kept:9288"')`)
    setDbEngine(engine)
    const router = guardedRouter()
    await router.push(LOGIN_PAGE)
    expect(router.currentRoute.value.path).toBe(LOGIN_PAGE)

    let shownWith: string | null = null
    // Not awaited here: the guard waits for a load that starts only further down, so an await
    // would hang the test.
    const moved = router.push(HOME_PAGE).then(() => (shownWith = storedValues.pcWebUrl.get()))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(router.currentRoute.value.path).toBe(LOGIN_PAGE)
    await loadStoredValues()
    await moved
    expect(router.currentRoute.value.path).toBe(HOME_PAGE)
    expect(shownWith).toBe('http://kept:9288')
  })
})
