// The first start and every later one: the login page, the local tables, and what survives a reload or a
// browser restart; the error log of the day.
import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { openApp, readAppDatabase, runSync } from '../support/login.mjs'

/**
 * The order is part of the expectation: the first test compares it with the order in the
 * catalogue. The length also tells waitForTables when to stop.
 */
const TABLES = ['historyData', 'userInfoData', 'bmode', 'urine', 'elderMedic', 'ecg', 'pushDatas',
  'elderMedicTemplate', 'dictionaryMap', 'physicalExamSetting', 'drugLibrary']

const admin = { account: 'admin', password: '12345' }

/** The 11 tables in the order they were made (the catalogue lists objects in creation order). */
function tablesInOrder(db) {
  // filter() keeps the order of the catalogue, and tables not named in TABLES are left out of the
  // comparison.
  return db.rows('sqlite_master').filter((row) => row.type === 'table' && TABLES.includes(row.name))
}

async function waitForTables(page, ctx) {
  // the launch creates the tables while the login page is already showing
  for (let attempt = 0; attempt < 10; attempt++) {
    // Each of the ten rounds waits a second before it reads. If tables are still missing, the next
    // round goes on with a new page of the same context, which shares the stored data.
    await page.waitForTimeout(1000)
    // A database that cannot be read yet counts as one without tables, so the round is repeated
    // instead of failing the test.
    const db = await readAppDatabase(page, ctx).catch(() => null)
    const tables = db ? tablesInOrder(db) : []
    db?.close()
    if (tables.length === TABLES.length) return tables
    page = await page.context().newPage()
    await openApp(page, ctx)
  }
  throw new Error('the tables were never all created')
}

/** Reads the day's log file from the documents folder ("_doc", the origin private file system's root). */
function readDayLog(page) {
  return page.evaluate(async () => {
    const now = new Date()
    const pad = (n) => String(n).padStart(2, '0')
    // Built from the browser's local date with zero-padded parts and no separator before "log": 6
    // May 2024 gives "2024-05-06log.text".
    const name = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}log.text`
    const root = await navigator.storage.getDirectory()
    // Without the create option a missing folder or file rejects; the caller turns that into an
    // empty text and tries again.
    const folder = await root.getDirectoryHandle('applog')
    return (await (await folder.getFileHandle(name)).getFile()).text()
  })
}

export const tests = [
  {
    name: 'start: a first start shows the login page and creates the 11 tables in order; a reload creates none',
    async run(ctx) {
      const { assert } = ctx
      let page = await ctx.newPage()
      await page.goto(ctx.appUrl)
      await page.locator('.login-card').waitFor()
      assert.match(page.url(), /#\/pages\/login\/index$/)
      const first = await waitForTables(page, ctx)
      assert.deepEqual(first.map((row) => row.name), TABLES)

      page = await page.context().newPage()
      await openApp(page, ctx)
      // Gives the second start time to touch the tables before they are read; reading at once
      // could miss a late change.
      await page.waitForTimeout(1500)
      const db = await readAppDatabase(page, ctx)
      // Whole catalogue rows are compared, not just the names, so a table made anew with a
      // different definition would show.
      assert.deepEqual(tablesInOrder(db), first, 'a later start changed the tables')
      db.close()
    },
  },
  {
    name: 'start: what was stored survives a reload and a browser restart',
    async run(ctx) {
      const { assert } = ctx
      // Both launches use this one profile folder, which is what carries the data over the
      // restart.
      const profile = await mkdtemp(path.join(os.tmpdir(), 'tavrine-profile-'))
      try {
        let browser = await ctx.launchPersistent(profile)
        let page = await browser.newPage()
        await openApp(page, ctx)
        await runSync(page, ctx, { ...admin, system: true })
        await page.reload()
        await page.locator('.login-card').waitFor()
        let db = await readAppDatabase(page, ctx)
        const users = db.rows('userInfoData')
        const drugs = db.count('drugLibrary')
        db.close()
        // Without this check, two empty results would count as data that survived.
        assert.ok(users.length > 0 && drugs > 0)
        // The browser has to be closed first, because a profile folder serves only one running
        // browser at a time.
        await browser.close()

        browser = await ctx.launchPersistent(profile)
        page = await browser.newPage()
        await openApp(page, ctx)
        db = await readAppDatabase(page, ctx)
        assert.deepEqual(db.rows('userInfoData'), users)
        assert.equal(db.count('drugLibrary'), drugs)
        db.close()
        await browser.close()
      } finally {
        await rm(profile, { recursive: true, force: true })
      }
    },
  },
  {
    name: 'start: a second tab of the app says the app is open elsewhere instead of failing silently',
    async run(ctx) {
      const { assert } = ctx
      const first = await ctx.newPage()
      await openApp(first, ctx)
      // The tab is opened in the same context, so both tabs share the app's storage.
      const second = await first.context().newPage()
      await second.goto(ctx.appUrl)
      const notice = second.locator('#db-notice')
      await notice.waitFor({ timeout: 10000 })
      assert.equal((await notice.textContent()).trim(), '应用已在另一个标签页中打开，请关闭本页')
      assert.equal(await first.locator('#db-notice').count(), 0)
    },
  },
  {
    name: 'error log: errors thrown in a page land in the day log as whole entries, two at once included',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      await openApp(page, ctx)
      // Two effects of the mounted page throw in the same tick, as a broken page would.
      await page.evaluate(() => {
        // Reaches the mounted root component through Vue's internals. $watch runs its getter at
        // once, and Vue passes the error on to its error handling, so both errors are raised
        // within one evaluate call.
        const root = document.querySelector('#app')._vnode.component.proxy
        root.$watch(() => { throw new Error('first failure') }, () => {})
        root.$watch(() => { throw new Error('second failure') }, () => {})
      })
      let text = ''
      // Polls about 50 times at 100 ms for the later of the two errors, since the log is written
      // some time after the throw.
      for (let attempt = 0; attempt < 50 && !text.includes('second failure'); attempt++) {
        text = await readDayLog(page).catch(() => '')
        if (!text.includes('second failure')) await page.waitForTimeout(100)
      }
      // A line of 38 equals signs closes each entry, so splitting leaves an empty string after the
      // last one, which filter(Boolean) drops: two entries give three parts, then two.
      const entries = text.split(/\r\n={38}\r\n/).filter(Boolean)
      assert.equal(entries.length, 2, text)
      entries.forEach((entry, index) => {
        const [stamp, message] = entry.split('\r\n')
        assert.match(stamp, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d =>>>$/)
        // The message is stored as a JSON string, which keeps line breaks escaped and the entry on
        // two lines. Parsing throws if the two entries were written into each other.
        assert.match(JSON.parse(message), new RegExp(
          `^page: pages/login/index; errorMsg: Error: ${index === 0 ? 'first' : 'second'} failure; errorInfo: .+;$`))
      })
    },
  },
]
