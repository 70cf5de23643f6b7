// Version update and data backup from the gear menu, against the demo server's update and backup service.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { removeStoredValue, serviceRequests, shownTexts, waitForText } from '../support/login.mjs'
import { EXAM_DOCTOR, openGearEntry, signedInPage } from '../shell/steps.mjs'

/**
 * The version tests configure the demo server with this number and also expect the version dialog
 * to show it as its message, so it must equal the version the app under test reports for itself.
 */
const RUNNING_VERSION = 2024092001
/**
 * The download test sets no latestVersion of its own, so it relies on the demo server offering
 * this number by default; the expected package path and file name are built from it.
 */
const NEWER_VERSION = 2024100801
const REFUSED_PACKAGES = [2024100802, 2024100803, 2024100804]

/**
 * The URL parser drops a port that is the scheme's default, which would make this 0, so the demo
 * address has to carry an explicit port.
 */
function examPort(ctx) {
  return Number(new URL(ctx.demo.url).port)
}

/** Runs 版本管理 → 获取最新版本 → 确定; returns how many messages had shown before. */
async function askForLatestVersion(page) {
  await openGearEntry(page, '版本管理')
  const dialog = page.locator('.version-manage')
  await dialog.waitFor()
  // Counted before the click, so whatever the click causes lies at this index or later. With 4
  // texts recorded so far, callers look from index 4 on and cannot mistake an earlier run's
  // message for this one's.
  const before = (await shownTexts(page)).length
  await dialog.getByRole('button', { name: '获取最新版本' }).click()
  const again = page.locator('.van-dialog', { hasText: '确定获取最新版本？' })
  await again.waitFor()
  await again.getByRole('button', { name: '确定' }).click()
  return before
}

async function updateRequests(ctx) {
  // The prefix drops the requests of the sync that signs in, leaving version checks, package
  // downloads and uploads in the order they were received. The list keeps growing during a test,
  // so a repeated step is checked by its last entry or by an unchanged count.
  return (await serviceRequests(ctx)).filter((request) => request.path.startsWith('/app/'))
}

/** Messages shown from `after` on, once the waiting indicator has gone. */
async function messagesAfter(page, after) {
  // An empty list also satisfies this check, so a page without any indicator passes at once.
  await page.waitForFunction(() => [...document.querySelectorAll('.app-loading')].every((element) => element.getClientRects().length === 0))
  return (await shownTexts(page)).slice(after)
}

async function receivedBackups(ctx) {
  const response = await fetch(`${ctx.demo.url}/__demo/received`)
  return (await response.json()).uploads
}

async function receivedFile(ctx, id, field) {
  const response = await fetch(`${ctx.demo.url}/__demo/received/${id}/${field}`)
  return new Uint8Array(await response.arrayBuffer())
}

/** Opens database file bytes in Node and returns its rows of one table. */
async function tableRows(bytes, table) {
  // Nothing is cached here: each call initialises the module and opens its own in-memory database.
  const sqlite3 = await sqlite3InitModule()
  const db = new sqlite3.oo1.DB()
  try {
    // The bytes are copied into SQLite's WebAssembly memory. FREEONCLOSE passes ownership of that
    // block to the database, so closing it releases the block and freeing it here as well would be
    // a double free.
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes)
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE
    db.checkRc(sqlite3.capi.sqlite3_deserialize(db.pointer, 'main', pointer, bytes.length, bytes.length, flags))
    // The rows are built as plain objects before the finally block closes the database, so they
    // stay usable afterwards.
    return db.selectObjects(`SELECT * FROM "${table}"`)
  } finally {
    db.close()
  }
}

/**
 * Returns right after confirming, without waiting for the upload; the caller waits for the
 * outcome, searching from the returned count.
 */
async function startBackup(page) {
  await openGearEntry(page, '数据备份')
  const dialog = page.locator('.data-backup')
  await dialog.waitFor()
  const before = (await shownTexts(page)).length
  await dialog.getByRole('button', { name: '确定' }).click()
  return before
}

/**
 * The group captures the size, so a message ending in 0.35MB yields "0.35". The anchors demand the
 * whole message, and exactly two decimals.
 */
const BACKUP_DONE = /^文件备份成功！总文件大小：(\d+\.\d{2})MB$/

/**
 * The regular-expression counterpart of waitForText. Only the pattern's source reaches the page,
 * so flags such as i would be lost. While nothing matches, the false fallback keeps the wait
 * polling until the timeout.
 */
async function waitForMessage(page, pattern, after) {
  const handle = await page.waitForFunction(
    ([source, from]) => (window.__shownTexts ?? []).slice(from).find((text) => new RegExp(source).test(text)) ?? false,
    [pattern.source, after],
    { timeout: 30000 },
  )
  return handle.jsonValue()
}

/**
 * The tests compare whole request lists and exact counts, so each one needs a demo server whose
 * log and kept uploads hold nothing from the test before.
 */
export const tests = [
  {
    name: 'update: at the running version, the service on the sync host says 已经是最新版本',
    async run(ctx) {
      const { assert } = ctx
      await ctx.demo.config({ latestVersion: RUNNING_VERSION })
      // were the public server asked instead, the examination listener would log the request
      const page = await signedInPage(ctx, EXAM_DOCTOR, { settings: { publicUpdateServer: ctx.demo.url } })
      await openGearEntry(page, '版本管理')
      const dialog = page.locator('.version-manage')
      await dialog.waitFor()
      assert.equal((await dialog.locator('.van-dialog__header').textContent()).trim(), '版本信息')
      assert.equal((await dialog.locator('.van-dialog__message').textContent()).trim(), String(RUNNING_VERSION))
      await dialog.getByRole('button', { name: '取消' }).click()
      await dialog.waitFor({ state: 'hidden' })
      assert.deepEqual(await updateRequests(ctx), [], '取消 asks nothing')

      const before = await askForLatestVersion(page)
      await waitForText(page, '已经是最新版本', { after: before })
      // The recorder keeps texts that have already left the screen, so the progress title can
      // still be checked after the final message.
      assert.ok((await shownTexts(page)).slice(before).includes('正在检测版本更新'))
      const requests = await updateRequests(ctx)
      assert.equal(requests.length, 1)
      // Both listeners could be asked for the same path; this field tells which one received the
      // request.
      assert.equal(requests[0].server, 'update')
      assert.equal(requests[0].method, 'GET')
      assert.equal(requests[0].path, '/app/ver/')
      assert.deepEqual(requests[0].query, { packageName: 'com.tavrine.app' })
    },
  },
  {
    name: 'update: a default build (Wi-Fi unknown, no public server) asks the service on the sync host: 已经是最新版本',
    async run(ctx) {
      const { assert } = ctx
      await ctx.demo.config({ latestVersion: RUNNING_VERSION })
      // undefined drops the test defaults, so the build's own values stand
      const page = await signedInPage(ctx, EXAM_DOCTOR, { settings: { wifiAddress: undefined, publicUpdateServer: undefined } })
      // Checked before the update is asked for: a leftover default would let the test pass without
      // exercising the build's own values.
      assert.deepEqual(
        await page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('tavrine.settings')))),
        ['updateServicePort'],
        'only the service port of the test server is set',
      )
      const before = await askForLatestVersion(page)
      // The failure text is awaited too, so a failed check ends the wait at once and the next
      // assertion reports it instead of a timeout.
      await waitForText(page, ['已经是最新版本', '检测版本失败'], { after: before })
      assert.ok((await shownTexts(page)).slice(before).includes('已经是最新版本'))
      assert.deepEqual(
        (await updateRequests(ctx)).map((request) => `${request.server} ${request.path}`),
        ['update /app/ver/'],
      )
    },
  },
  {
    name: 'update: off the sync host network the public update server is asked',
    async run(ctx) {
      const { assert } = ctx
      await ctx.demo.config({ latestVersion: RUNNING_VERSION })
      // the host's service port points at the examination listener, so asking the host would show there
      const page = await signedInPage(ctx, EXAM_DOCTOR, { settings: { wifiAddress: '10.20.30.40', updateServicePort: examPort(ctx) } })
      const before = await askForLatestVersion(page)
      await waitForText(page, '已经是最新版本', { after: before })
      const requests = await updateRequests(ctx)
      assert.deepEqual(
        requests.map((request) => `${request.server} ${request.path}`),
        ['update /app/ver/'],
      )
    },
  },
  {
    name: 'update: a newer version is downloaded with progress, verified and handed over: 安装完成',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      // The wait starts before the click, because a download event fired while the messages are
      // being awaited would otherwise be missed.
      const handedOver = page.waitForEvent('download', { timeout: 30000 })
      const before = await askForLatestVersion(page)
      await waitForText(page, ['安装完成', '安装失败', '下载更新包失败', '检测版本失败'], { after: before })
      const download = await handedOver
      assert.equal(download.suggestedFilename(), `morvex${NEWER_VERSION}.tpkg.json`)
      const shown = await messagesAfter(page, before)
      const steps = ['正在检测版本更新', '正在请求', '已连接到服务器', '已下载100%', '下载更新包完成', '安装完成']
      // Other texts may stand between the steps: positions 0, 1, 2, 5, 6, 7 pass. A missing step
      // gives -1 and fails, as does 0, 2, 1, since each position must exceed the one before.
      const positions = steps.map((step) => shown.indexOf(step))
      assert.ok(
        positions.every((at, index) => at !== -1 && (index === 0 || at > positions[index - 1])),
        `titles and messages in order ${steps.join(' → ')}; shown: ${shown.join(' | ')}`,
      )
      assert.equal(shown[shown.length - 1], '安装完成')
      const requests = await updateRequests(ctx)
      assert.deepEqual(
        requests.map((request) => `${request.server} ${request.path}`),
        ['update /app/ver/', `update /app/apk/morvex${NEWER_VERSION}`],
      )
    },
  },
  {
    name: 'update: tampered, foreign and wrongly signed packages are never handed over: 安装失败',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      let handedOver = 0
      // Registered once before the loop, so the final zero covers all the refused packages.
      page.on('download', () => handedOver++)
      for (const version of REFUSED_PACKAGES) {
        await ctx.demo.config({ latestVersion: version })
        const before = await askForLatestVersion(page)
        const outcome = await waitForText(page, ['安装完成', '安装失败', '下载更新包失败', '检测版本失败'], { after: before })
        assert.equal(outcome, '安装失败', `package ${version}`)
        const requests = await updateRequests(ctx)
        // Shows that the package itself was requested, so the refusal came after the version check
        // and not from it.
        assert.equal(requests[requests.length - 1].path, `/app/apk/morvex${version}`)
      }
      assert.equal(handedOver, 0)
    },
  },
  {
    name: 'update: a version that is no number gives 检测版本失败 and downloads nothing',
    async run(ctx) {
      const { assert } = ctx
      await ctx.demo.config({ latestVersion: 'abc' })
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      const before = await askForLatestVersion(page)
      await waitForText(page, '检测版本失败', { after: before })
      assert.deepEqual(
        (await updateRequests(ctx)).map((request) => request.path),
        ['/app/ver/'],
      )
    },
  },
  {
    name: 'backup: the database copy, the day log and the device id reach the service; the size shows in MB',
    async run(ctx) {
      const { assert } = ctx
      // the sync that signs in writes the user rows just before the backup
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      const before = await startBackup(page)
      const message = await waitForMessage(page, BACKUP_DONE, before)
      const requests = await updateRequests(ctx)
      assert.deepEqual(
        requests.map((request) => `${request.server} ${request.method} ${request.path}`),
        ['update POST /app/upload/'],
      )
      const [backup] = await receivedBackups(ctx)
      assert.ok(backup, 'the service kept the backup')
      assert.match(backup.uuid, /^[0-9a-f-]{36}morvex-app$/)
      // Keyed by form field and sorted below, so the order of the uploaded parts does not matter.
      const files = Object.fromEntries(backup.files.map((file) => [file.field, file]))
      assert.deepEqual(Object.keys(files).sort(), ['db', 'log'])
      assert.match(files.log.filename, /^\d{4}-\d{2}-\d{2}log\.text$/)

      const db = await receivedFile(ctx, backup.id, 'db')
      // An SQLite file starts with 16 bytes: this 15-character text and a closing zero byte, which
      // is why the expected string ends in one.
      assert.equal(new TextDecoder().decode(db.subarray(0, 16)), 'SQLite format 3\u0000')
      const users = await tableRows(db, 'userInfoData')
      assert.ok(users.some((row) => row.account === EXAM_DOCTOR.account), 'the synced user row is in the copy')
      // Each value column holds JSON and is parsed once here. The drug list is itself a JSON
      // string inside that value, hence its second parse below.
      const kept = Object.fromEntries((await tableRows(db, 'keyValue')).map((row) => [row.key, JSON.parse(row.value)]))
      assert.equal(kept.pcWebUrl, ctx.demo.url, 'the stored values travel in the copy')
      assert.ok(JSON.parse(kept.drugLibrary).length > 0, 'the drug list travels in the copy')
      assert.equal(kept.loginInfo, undefined)
      assert.equal(kept.syncInfo, undefined)

      const megabytes = Number(BACKUP_DONE.exec(message)[1])
      const fileBytes = files.db.size + files.log.size
      // Two decimals can differ from the exact size by up to 0.005 when rounded. For 362496 bytes
      // the quotient is about 0.3457; a shown 0.35 is off by 0.0043 and passes.
      assert.ok(Math.abs(megabytes - fileBytes / 1024 / 1024) < 0.01, `${message} for ${fileBytes} bytes of files`)
    },
  },
  {
    name: 'backup: a server answering 500 gives 文件备份失败！错误代码 500; no stored address gives 备份失败 and no request',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      await ctx.demo.script({ path: '/app/upload/', code: 500, body: { code: 500, msg: '服务器内部错误' } })
      let before = await startBackup(page)
      await waitForText(page, '文件备份失败！错误代码 500', { after: before })
      assert.equal((await updateRequests(ctx)).length, 1)
      assert.deepEqual(await receivedBackups(ctx), [])

      // Removed through the app while the page stays signed in, so the second backup finds no
      // address to send to.
      await removeStoredValue(page, 'pcWebUrl')
      before = await startBackup(page)
      await waitForText(page, '备份失败', { after: before })
      // The log still holds the refused upload from the first half, so an unchanged count of 1
      // means the second attempt sent nothing.
      assert.equal((await updateRequests(ctx)).length, 1, 'nothing more was sent')
    },
  },
]
