// A browser killed during the history download: the database opens again, the users still log in, and the
// earlier examinations are whole (the download's pages were only staged).
import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { killBrowser } from '../support/kill.mjs'
import { closeSyncPopup, openApp, readAppDatabase, runSync, serviceRequests, storedValue, submitLogin } from '../support/login.mjs'

const admin = { account: 'admin', password: '12345' }
const HISTORY_PATH = '/morvex-pc/app/down/sys/healtCheckData'
/** The launch clears a staged download's leftovers a while after the tables are ready. */
const LEFTOVER_WAIT_MS = 4500

function historyIds(db) {
  return db.rows('historyData').map((row) => row.id)
}

function historyTables(db) {
  return db.rows('sqlite_master').filter((row) => row.type === 'table' && row.name.startsWith('historyData')).map((row) => row.name)
}

async function historyRequests(ctx) {
  return (await serviceRequests(ctx)).filter((request) => request.path === HISTORY_PATH).length
}

export const tests = [
  {
    name: 'history kill: a browser killed at page 2, 5 or 9 of 10 restarts with its users and the earlier examinations whole',
    async run(ctx) {
      const { assert } = ctx
      const profile = await mkdtemp(path.join(os.tmpdir(), 'tavrine-kill-'))
      try {
        await ctx.demo.config({ history: 1200 })
        let context = await ctx.launchPersistent(profile)
        let page = await context.newPage()
        await openApp(page, ctx)
        assert.deepEqual(await runSync(page, ctx, { ...admin, system: true, history: true }), ['系统数据同步成功', '历史数据同步成功'])
        let db = await readAppDatabase(page, ctx)
        const earlier = historyIds(db)
        const users = db.rows('userInfoData')
        db.close()
        assert.equal(earlier.length, 1200)

        await ctx.demo.config({ history: 4800 })
        const stagedAtKill = []
        for (const killAt of [2, 5, 9]) {
          // slow pages, so that the kill falls while pages are being stored
          await ctx.demo.script({ path: HISTORY_PATH, delayMs: 60, times: 20 })
          page = await context.newPage()
          await openApp(page, ctx)
          const before = await historyRequests(ctx)
          void runSync(page, ctx, { ...admin, system: false, history: true }).catch(() => undefined)
          while ((await historyRequests(ctx)) - before < killAt) await new Promise((wait) => setTimeout(wait, 5))
          await killBrowser(context, profile)

          context = await ctx.launchPersistent(profile)
          // what the kill left, once the app has opened the database again (which rolls back a transaction
          // the kill cut short) and before the launch clears the staged pages
          page = await context.newPage()
          await openApp(page, ctx)
          await storedValue(page, 'pcWebUrl')
          db = await readAppDatabase(page, ctx)
          stagedAtKill.push(historyTables(db).includes('historyDataIncoming') ? db.count('historyDataIncoming') : 0)
          assert.deepEqual(historyIds(db), earlier, `earlier examinations right after the kill at page ${killAt}`)
          db.close()
          page = await context.newPage()
          await openApp(page, ctx)
          assert.equal(await submitLogin(page, admin), '登录成功', `login after the kill at page ${killAt}`)
          await page.waitForTimeout(LEFTOVER_WAIT_MS)
          db = await readAppDatabase(page, ctx)
          assert.deepEqual(db.rows('userInfoData'), users, `users after the kill at page ${killAt}`)
          assert.deepEqual(historyIds(db), earlier, `earlier examinations after the kill at page ${killAt}`)
          assert.deepEqual(historyTables(db), ['historyData'], `the staged pages are cleared after the kill at page ${killAt}`)
          db.close()
        }

        assert.ok(stagedAtKill.some((rows) => rows > 0), `no kill fell while pages were staged: ${stagedAtKill}`)

        // and a download that runs to its end still replaces them
        page = await context.newPage()
        await openApp(page, ctx)
        assert.deepEqual(await runSync(page, ctx, { ...admin, system: false, history: true }), ['历史数据同步成功'])
        await closeSyncPopup(page)
        db = await readAppDatabase(page, ctx)
        assert.equal(historyIds(db).length, 4800)
        db.close()
        await context.close()
      } finally {
        await rm(profile, { recursive: true, force: true })
      }
    },
  },
]
