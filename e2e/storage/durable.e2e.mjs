// What the app stores must outlive a crash, grow with the drug library, and say so when it cannot be kept;
// a second tab waits for the first one and takes over once it is gone.
import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { openApp, readAppDatabase, runSync, serviceRequests, shownTexts, storedValue, waitForText } from '../support/login.mjs'

const admin = { account: 'admin', password: '12345' }
const DB_UNAVAILABLE = '本地数据库无法打开，请检查浏览器存储设置'
const SYNC_DONE = '系统数据同步成功'

/** The drug list that the follow-up forms read, as the app committed it. */
async function storedDrugs(page) {
  // An undefined value becomes an empty list, so a missing drug list fails in the caller's
  // comparison instead of in JSON.parse.
  const text = await storedValue(page, 'drugLibrary')
  return text === undefined ? [] : JSON.parse(text)
}

export const tests = [
  {
    name: 'storage: the browser killed 200 ms after 系统数据同步成功 restarts with pcWebUrl and the drugs',
    async run(ctx) {
      const { assert } = ctx
      // Both launches use this one directory, so what the second browser finds can only have come
      // from disk.
      const profile = await mkdtemp(path.join(os.tmpdir(), 'tavrine-crash-'))
      try {
        let browser = await ctx.launchKillable(profile)
        let page = await browser.context.newPage()
        await openApp(page, ctx)
        assert.deepEqual(await runSync(page, ctx, { ...admin, system: true }), [SYNC_DONE])
        // This is all the time the app gets to store its data after announcing success. A longer
        // pause would make the test weaker, a shorter one stricter.
        await new Promise((resolve) => setTimeout(resolve, 200))
        // Killing instead of closing gives the pages no chance to write anything on the way out.
        await browser.kill()

        browser = await ctx.launchKillable(profile)
        page = await browser.context.newPage()
        await openApp(page, ctx)
        // No sync runs after the restart, so the address and the drugs read from here on were
        // stored before the kill.
        assert.equal(await storedValue(page, 'pcWebUrl'), ctx.demo.url)
        const drugs = await storedDrugs(page)
        const db = await readAppDatabase(page, ctx)
        const table = db.rows('drugLibrary')
        db.close()
        // Two empty lists would be equal, so the table must be shown to have rows before the
        // comparison means anything.
        assert.ok(table.length > 0, 'the drug table is there')
        // The ids are compared as arrays, so the order has to match as well as the content.
        assert.deepEqual(drugs.map((drug) => drug.id), table.map((row) => row.id), 'the drug list is the drug table')
        await browser.kill()
      } finally {
        await rm(profile, { recursive: true, force: true })
      }
    },
  },
  {
    name: 'storage: a library of 20,000 drugs syncs into the table and the drug list',
    async run(ctx) {
      const { assert } = ctx
      // The size of the library is set on the server before the sync that fetches it.
      await ctx.demo.config({ drugs: 20000 })
      const page = await ctx.newPage()
      await openApp(page, ctx)
      assert.deepEqual(await runSync(page, ctx, { ...admin, system: true }), [SYNC_DONE])
      const drugs = await storedDrugs(page)
      assert.equal(drugs.length, 20000)
      // Together with the length check this rules out a list that reaches 20,000 by repeating some
      // drugs and losing others.
      assert.equal(new Set(drugs.map((drug) => drug.id)).size, 20000)
      const db = await readAppDatabase(page, ctx)
      assert.equal(db.count('drugLibrary'), 20000)
      db.close()
    },
  },
  {
    name: 'storage: a database that cannot be opened is said at start, at 登录 and at the sync, which sends nothing',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      // the database worker cannot be loaded, as when the browser refuses the app its storage
      await page.context().route('**/assets/worker-*.js', (route) => route.abort())
      // The route is registered before the app opens, because a worker script already loaded would
      // no longer be stopped by it.
      await openApp(page, ctx)
      await waitForText(page, DB_UNAVAILABLE)

      const form = page.locator('.login-card')
      await form.getByPlaceholder('请输入用户名').fill(admin.account)
      await form.getByPlaceholder('请输入密码').fill(admin.password)
      // The same text was already shown at start, so the count is needed to tell the message
      // caused by 登录 from the earlier one.
      let before = (await shownTexts(page)).length
      await form.getByRole('button', { name: '登录' }).click()
      await waitForText(page, DB_UNAVAILABLE, { after: before })

      before = (await shownTexts(page)).length
      // The success and general failure texts are named as possible endings too, so the comparison
      // shows that the sync ended with the database message and not with either of those.
      assert.deepEqual(await runSync(page, ctx, { ...admin, system: true, expect: [[DB_UNAVAILABLE, SYNC_DONE, '数据同步失败']] }), [
        DB_UNAVAILABLE,
      ])
      // The refusal has to come before any traffic: not one request may have reached the service.
      assert.deepEqual(await serviceRequests(ctx), [])
    },
  },
  {
    name: 'storage: a second tab keeps waiting while the first reloads, and takes over once the first is closed',
    async run(ctx) {
      const { assert } = ctx
      const first = await ctx.newPage()
      await openApp(first, ctx)
      // Created in the first tab's context so that both share one browser storage; separate
      // contexts would not compete for the database.
      const second = await first.context().newPage()
      await openApp(second, ctx)
      const notice = second.locator('#db-notice')
      await notice.waitFor({ timeout: 10000 })

      await notice.click()
      // A reload gives up the page for a moment, which is when the waiting tab could wrongly take
      // over. The first tab must be back at its login card before the waiting tab is judged.
      await first.reload()
      await first.locator('.login-card').waitFor()
      // Five seconds in which a wrong takeover would show. The counts below do not wait by
      // themselves, so they need this pause.
      await second.waitForTimeout(5000)
      assert.equal(await first.locator('#db-notice').count(), 0, 'the reloading tab kept its database')
      assert.equal(await notice.count(), 1, 'the second tab still waits')

      await first.close()
      await second.bringToFront()
      // The second tab is never reloaded by the test; it has to reach the login card and drop its
      // notice by itself once the first is closed.
      await second.locator('.login-card').waitFor({ timeout: 15000 })
      await second.locator('#db-notice').waitFor({ state: 'detached', timeout: 15000 })
      // A complete sync shows that the second tab can really use the database, beyond having
      // removed its notice.
      assert.deepEqual(await runSync(second, ctx, { ...admin, system: true }), [SYNC_DONE])
    },
  },
]
