// The data-sync popup against the demo server: what it asks for, in which order, and what it stores.
import { passwordDigest } from '../../demo-server/lib/digests.mjs'
import { closeSyncPopup, demoReply, openApp, readAppDatabase, runSync, serviceRequests, storedValue } from '../support/login.mjs'

const admin = { account: 'admin', password: '12345' }
/**
 * Without the source's prefix, unlike the paths in the system data list; the tests here put
 * /morvex-pc in front themselves.
 */
const HISTORY_PATH = '/app/down/sys/healtCheckData'

/**
 * The four requests in the order the app must send them: the tests compare the whole list, so a
 * swapped, missing or additional request fails. The prefix is all that differs between the two
 * sources.
 */
const systemPaths = (prefix) => [
  ['POST', `${prefix}/app/down/user/list`],
  ['POST', `${prefix}/app/down/dictionary-map`],
  ['POST', `${prefix}/app/down/sys/data`],
  ['GET', `${prefix}/config/data/sync_medicine_template`],
]

/** What the demo server sends for the system data, asked the way the app asks. */
async function systemReplies(ctx, prefix) {
  // The same body the app sends, with the digest in place of the typed password. The template
  // request is asked without it, and its reply arrives as JSON text that still has to be parsed.
  const body = { account: admin.account, password: passwordDigest(admin.password) }
  return {
    users: await demoReply(ctx, `${prefix}/app/down/user/list`, body),
    dictionaries: await demoReply(ctx, `${prefix}/app/down/dictionary-map`, body),
    sysData: await demoReply(ctx, `${prefix}/app/down/sys/data`, body),
    templates: JSON.parse(await demoReply(ctx, `${prefix}/config/data/sync_medicine_template`)),
  }
}

/**
 * The number of rows a table should hold when a record with a known id replaces the earlier one:
 * ids 1, 2, 1 give 2.
 */
const uniqueIds = (records) => new Set(records.map((record) => record.id)).size

export const tests = [
  {
    name: 'sync: system data from the default source asks for the four parts under /morvex-pc and stores them',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      await openApp(page, ctx)
      assert.deepEqual(await runSync(page, ctx, { ...admin, system: true }), ['系统数据同步成功'])

      // Read before systemReplies below asks the demo server for the same paths, so the list
      // compared here is the app's own.
      const requests = await serviceRequests(ctx)
      assert.deepEqual(
        requests.map((request) => [request.method, request.path]),
        systemPaths('/morvex-pc'),
      )
      // The first three are the POST requests, which carry the account and the digest; the fourth
      // is the GET for the templates.
      for (const request of requests.slice(0, 3)) {
        assert.deepEqual(request.body, { account: 'admin', password: passwordDigest('12345') })
      }
      assert.deepEqual(requests[3].body, {}, 'the template request carries no body')
      assert.equal(await storedValue(page, 'pcWebUrl'), ctx.demo.url)
      // Besides the drug table, the sync keeps the drugs as one JSON value under a key of the same
      // name. Both copies are compared further down and must agree.
      const drugList = JSON.parse(await storedValue(page, 'drugLibrary'))

      const sent = await systemReplies(ctx, '/morvex-pc')
      const db = await readAppDatabase(page, ctx)
      // The nested parts of a user, menuList, doctorInfo and dept, are stored as JSON text and
      // parsed before comparing. The password column holds what the server sent, unchanged.
      const users = db.rows('userInfoData')
      assert.deepEqual(
        users.map((row) => [row.account, row.password, JSON.parse(row.menuList), JSON.parse(row.doctorInfo), JSON.parse(row.dept)]),
        sent.users.map((user) => [user.account, user.password, user.menuList, user.doctorInfo, user.dept]),
      )
      assert.deepEqual(
        db.rows('dictionaryMap').map((row) => [row.id, row.dictValue]),
        sent.dictionaries.map((record) => [record.id, record.dictValue]),
      )
      // Children are stored inside their parent's row as JSON and with other field names: the
      // server's dictKey becomes value and its dictValue becomes text.
      const withChildren = sent.dictionaries.find((record) => record.hasChildren)
      const storedChildren = JSON.parse(db.rows('dictionaryMap').find((row) => row.id === withChildren.id).children)
      assert.deepEqual(
        storedChildren.map((child) => [child.value, child.text]),
        withChildren.children.map((child) => [child.dictKey, child.dictValue]),
      )
      assert.deepEqual(
        db.rows('drugLibrary').map((row) => row.drugName),
        sent.sysData.medicalLibraryList.map((drug) => drug.drugName),
      )
      assert.deepEqual(
        drugList.map((drug) => [drug.id, drug.drugName, drug.useage, drug.dosage, drug.time, drug.unit]),
        db.rows('drugLibrary').map((drug) => [drug.id, drug.drugName, drug.useage, drug.dosage, drug.time, drug.unit]),
        'the drug list holds what the drug table holds',
      )
      // Of the server's entries only those with entryFrom "1", a string, reach the settings table,
      // in the order they were sent.
      const carried = sent.sysData.checklstEntrySetList.filter((entry) => entry.entryFrom === '1')
      const settings = db.rows('physicalExamSetting')
      assert.deepEqual(
        settings.map((row) => [row.id, row.attributeCode]),
        carried.map((entry) => [entry.id, entry.attributeCode]),
      )
      // The exact markCode is not compared here, only that no row is left without one.
      assert.ok(settings.every((row) => typeof row.markCode === 'string' && row.markCode !== ''), 'every carried item has its field name')
      // A template sent without a medicine list is stored with an empty array, so its column can
      // be parsed like the others.
      assert.deepEqual(
        db.rows('elderMedicTemplate').map((row) => [row.idml, row.titleml, JSON.parse(row.healthineseMedicineResultList)]),
        sent.templates.map((template) => [template.idml, template.titleml, template.healthineseMedicineResultList ?? []]),
      )
      db.close()
    },
  },
  {
    name: 'sync: "从服务器同步" asks under /morvex-sys; pcWebUrl is the typed address alone',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      await openApp(page, ctx)
      await runSync(page, ctx, { ...admin, system: true, source: '从服务器同步' })
      const requests = await serviceRequests(ctx)
      assert.deepEqual(
        requests.map((request) => [request.method, request.path]),
        systemPaths('/morvex-sys'),
      )
      // The prefix of the chosen source is not part of the stored address; with either source the
      // value is the same.
      assert.equal(await storedValue(page, 'pcWebUrl'), ctx.demo.url)
    },
  },
  {
    name: 'sync: no ticked type is refused; 用户档案 alone keeps the form and downloads nothing',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      await openApp(page, ctx)
      // Nothing is ticked, so runSync is told through expect to wait for the refusal instead of a
      // sync result.
      assert.deepEqual(
        await runSync(page, ctx, { ...admin, system: false, expect: [['请先选择同步类型']] }),
        ['请先选择同步类型'],
      )
      // The refusal comes before the form's address is stored; the next step relies on this key
      // still being empty.
      assert.equal(await storedValue(page, 'pcWebUrl'), undefined)
      // The popup is still open with the fields runSync filled in, so one tick is enough to make
      // the form acceptable.
      await page.locator('.sync-popup .van-checkbox', { hasText: '用户档案' }).click()
      await page.locator('.sync-popup').getByRole('button', { name: '同步', exact: true }).click()
      // The stored address is the sign that the form was taken, and no request may follow from it.
      // The read is asynchronous and has to be awaited, as a bare promise compared with undefined
      // would pass at once.
      await page.waitForFunction(async () => (await window.__storedValues.read('pcWebUrl')) !== undefined)
      assert.deepEqual(await serviceRequests(ctx), [])

      await closeSyncPopup(page)
      // After the reload the form's values can only come from storage.
      await page.reload()
      await page.locator('.sync-entry').click()
      const popup = page.locator('.sync-popup')
      await popup.waitFor()
      // The kept form is filled in after the popup shows. The password serves as the signal, and
      // the other fields are read once after it.
      await page.waitForFunction(() => document.querySelector('.sync-popup input[type=password]')?.value === '12345')
      assert.equal(await popup.getByPlaceholder('请输入服务器地址').inputValue(), ctx.demo.url)
      assert.equal(await popup.getByPlaceholder('请输入用户名').inputValue(), 'admin')
      assert.equal(await popup.locator('.van-checkbox', { hasText: '用户档案' }).getAttribute('aria-checked'), 'true')
      assert.equal(await popup.locator('.van-radio', { hasText: '从客户端同步' }).getAttribute('aria-checked'), 'true')
    },
  },
  {
    name: 'sync: 1,200 earlier examinations come in pages 1, 2 and 3 of 500',
    async run(ctx) {
      const { assert } = ctx
      await ctx.demo.config({ history: 1200 })
      const page = await ctx.newPage()
      await openApp(page, ctx)
      assert.deepEqual(await runSync(page, ctx, { ...admin, system: false, history: true }), ['历史数据同步成功'])
      const pages = (await serviceRequests(ctx)).filter((request) => request.path === `/morvex-pc${HISTORY_PATH}`)
      // 1,200 records at 500 a page make 500, 500 and 200. The list must match exactly, so a
      // fourth request after the short page would fail it too.
      assert.deepEqual(
        pages.map((request) => request.body),
        [1, 2, 3].map((current) => ({ account: 'admin', password: passwordDigest('12345'), current, size: 500 })),
      )
      const db = await readAppDatabase(page, ctx)
      assert.equal(db.count('historyData'), 1200)
      // A row holds the whole record as JSON in data and repeats some of its fields as columns.
      // The columns are checked against the row's own JSON.
      const [first] = db.rows('historyData')
      const record = JSON.parse(first.data)
      assert.deepEqual(
        [first.id, first.barcodeNum, first.certNumId, first.residentName, first.phyExamDate],
        [record.id, record.barcodeNum, record.certNumId, record.residentName, record.phyExamDate],
      )
      db.close()
    },
  },
  {
    name: 'sync: a history download begun at once after a first start and after a reload, with slow pages, ends in 历史数据同步成功',
    async run(ctx) {
      const { assert } = ctx
      await ctx.demo.config({ history: 1200 })
      const path = `/morvex-pc${HISTORY_PATH}`
      const page = await ctx.newPage()
      for (const start of ['first start', 'reload']) {
        // each page answered after 1.5 s: the download runs past the launch's clearing, 3 s after the start
        await ctx.demo.script({ path, delayMs: 1500, times: 3 })
        if (start === 'reload') await page.reload()
        else await openApp(page, ctx)
        // Three pages at 1.5 s each take about 4.5 s, which is past the clearing at 3 s. Were the
        // staged pages cleared under a running download, it could not end in this message.
        assert.deepEqual(await runSync(page, ctx, { ...admin, system: false, history: true }), ['历史数据同步成功'], start)
      }
      const db = await readAppDatabase(page, ctx)
      // The second download replaces the first one's rows: 1,200, not 2,400.
      assert.equal(db.count('historyData'), 1200)
      db.close()
    },
  },
  {
    name: 'sync: a server that drops page 2 shows "系统错误", keeps the earlier examinations whole and gives the pages back',
    async run(ctx) {
      const { assert } = ctx
      // The two sizes differ so that the final count tells what happened: 700 means untouched,
      // while 500 would mean that page 1 had already replaced the earlier rows.
      await ctx.demo.config({ history: 700 })
      const page = await ctx.newPage()
      await openApp(page, ctx)
      assert.deepEqual(await runSync(page, ctx, { ...admin, system: false, history: true }), ['历史数据同步成功'])
      await ctx.demo.config({ history: 1200 })
      const path = `/morvex-pc${HISTORY_PATH}`
      // Chromium resends a request once when a kept-alive connection closes unanswered, so page 2 is dropped every time
      await ctx.demo.script([{ path, times: 1 }, { path, noAnswer: true, times: 5 }])
      assert.deepEqual(await runSync(page, ctx, { ...admin, system: false, history: true }), ['系统错误'])
      const db = await readAppDatabase(page, ctx)
      assert.equal(db.count('historyData'), 700)
      assert.deepEqual(
        db.rows('sqlite_master').filter((row) => row.type === 'table' && row.name.startsWith('historyData')).map((row) => row.name),
        ['historyData'],
        'the pages of the failed download are dropped',
      )
      // SQLite applies a new page size, or a switch to incremental vacuum, only while the database
      // is still empty or when it is rebuilt by VACUUM. A freelist of 0 shows that the dropped
      // pages have left the file.
      assert.deepEqual(
        ['page_size', 'auto_vacuum', 'freelist_count'].map((name) => db.pragma(name)),
        [65536, 2, 0],
        'large pages, laid out for incremental vacuum, with the freed pages given back',
      )
      db.close()
    },
  },
  {
    name: 'sync: a second sync does not double the drugs; a refused users reply keeps the users',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      await openApp(page, ctx)
      assert.deepEqual(await runSync(page, ctx, { ...admin, system: true }), ['系统数据同步成功'])
      assert.deepEqual(await runSync(page, ctx, { ...admin, system: true }), ['系统数据同步成功'])
      await ctx.demo.script({
        path: '/morvex-pc/app/down/user/list',
        body: { code: 403, success: false, msg: '账号已停用', data: [] },
      })
      // The refused reply carries an empty list, which would wipe the users if it were stored
      // without a look at its code.
      assert.deepEqual(await runSync(page, ctx, { ...admin, system: true }), ['数据同步失败'])

      // This asks for the users on the path scripted above, so the refusal must be used up by now
      // for the real list to come back.
      const sent = await systemReplies(ctx, '/morvex-pc')
      const db = await readAppDatabase(page, ctx)
      assert.deepEqual(
        db.rows('userInfoData').map((row) => row.account),
        sent.users.map((user) => user.account),
      )
      // Compared with the distinct ids because two full syncs have run: appending instead of
      // replacing would give about twice as many rows.
      assert.equal(db.count('drugLibrary'), uniqueIds(sent.sysData.medicalLibraryList))
      assert.equal(db.count('dictionaryMap'), uniqueIds(sent.dictionaries))
      db.close()
    },
  },
]
