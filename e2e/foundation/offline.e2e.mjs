// The offline start: after one visit the service worker holds the whole built app (the SQLite WebAssembly
// file and the database worker included), so the app starts, reads its tables and logs a user in without a
// network.
import { closeSyncPopup, openApp, runSync, submitLogin } from '../support/login.mjs'

const admin = { account: 'admin', password: '12345' }

/** The harness's pages block service workers; this context lets the app's worker install. */
async function contextWithServiceWorkers(ctx) {
  return ctx.browser.newContext({ viewport: { width: 1024, height: 768 }, serviceWorkers: 'allow' })
}

/** The state of the active service worker once it has left "activating" (precaching the whole app takes a while). */
async function activeWorkerState(page) {
  const state = () => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? null)
  for (let tries = 0; tries < 100 && (await state()) === 'activating'; tries++) await page.waitForTimeout(100)
  return state()
}

/** Whether a request that no cache can answer gets through (it must not, once the context is offline). */
function reaches(page, url) {
  return page.evaluate((target) => fetch(target, { cache: 'no-store' }).then(() => true, () => false), url)
}

export const tests = [
  {
    name: 'offline: after a first load the app starts without a network, shows the login page and reads its tables',
    async run(ctx) {
      const { assert } = ctx
      const context = await contextWithServiceWorkers(ctx)
      try {
        const page = await context.newPage()
        await openApp(page, ctx)
        const synced = await runSync(page, ctx, { ...admin, system: true })
        assert.deepEqual(synced, ['系统数据同步成功'])
        await closeSyncPopup(page)
        assert.equal(await activeWorkerState(page), 'activated')

        await context.setOffline(true)
        assert.equal(await reaches(page, `${ctx.demo.url}/morvex-pc/app/down/user/list`), false, 'the network is still reachable')
        assert.equal(await reaches(page, `${ctx.appUrl}not-precached.txt`), false, 'the app server is still reachable')

        await page.reload()
        await page.locator('.login-card').waitFor()
        assert.match(page.url(), /#\/pages\/login\/index$/)
        assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true)

        // the sync popup's code was not loaded by the page before; the service worker has it
        await page.locator('.sync-entry').click()
        await page.locator('.sync-popup').getByPlaceholder('请输入服务器地址').waitFor()
        await closeSyncPopup(page)

        // login reads the users that the sync stored, through the database worker started offline
        assert.equal(await submitLogin(page, admin), '登录成功')
        await page.locator('.home__tile').first().waitFor()
      } finally {
        await context.close()
      }
    },
  },
]
