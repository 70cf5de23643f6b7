// Shared steps of the browser tests: open the app, run the data sync through its popup, log in,
// read what the app showed, kept in its store, and stored in its database.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'

const LOGIN_ROUTE = 'pages/login/index'
const HOME_ROUTE = 'pages/index/index'
const DB_FILE = '/_doc/morvex.db'
const DB_POOL_DIR = '.morvex-db'
const POOL_HEADER_BYTES = 4096
const POOL_PATH_BYTES = 512

/** Every text that a toast, the waiting indicator or a dialog showed, in order, kept in `window.__shownTexts`. */
function recordShownTexts() {
  const shown = []
  const last = new WeakMap()
  window.__shownTexts = shown
  const collect = () => {
    for (const element of document.querySelectorAll('.van-toast__text, .van-dialog__message')) {
      const text = element.textContent.trim()
      if (text !== '' && last.get(element) !== text) {
        last.set(element, text)
        shown.push(text)
      }
    }
  }
  new MutationObserver(collect).observe(document, { subtree: true, childList: true, characterData: true })
}

export function routeUrl(ctx, route) {
  return `${ctx.appUrl}#/${route}`
}

/** Opens a route of the app (the login page by default), recording every message it shows. */
export async function openApp(page, ctx, route = LOGIN_ROUTE) {
  if (!page.__recordsTexts) {
    await page.addInitScript(recordShownTexts)
    page.__recordsTexts = true
  }
  await page.goto(routeUrl(ctx, route))
  if (route === LOGIN_ROUTE) await page.locator('.login-card').waitFor()
}

export function shownTexts(page) {
  return page.evaluate(() => [...(window.__shownTexts ?? [])])
}

/** Waits until one of `texts` has been shown (counting only messages after the first `after`); returns it. */
export async function waitForText(page, texts, { after = 0, timeout = 30000 } = {}) {
  const wanted = Array.isArray(texts) ? texts : [texts]
  const handle = await page.waitForFunction(
    ([list, from]) => (window.__shownTexts ?? []).slice(from).find((text) => list.includes(text)) ?? false,
    [wanted, after],
    { timeout },
  )
  return handle.jsonValue()
}

async function setChecked(item, wanted) {
  const checked = (await item.getAttribute('aria-checked')) === 'true'
  if (checked !== wanted) await item.click()
}

/**
 * Runs one sync through the popup and waits for the messages that end it. `system` and `history`
 * tick 系统数据 and 体检数据; `source` is the text of the source to choose.
 * Returns the messages shown during the run.
 */
export async function runSync(page, ctx, options) {
  const { account, password, posturl = ctx.demo.url, system = true, history = false, source = '从客户端同步' } = options
  const expect = options.expect ?? [
    ...(system ? [['系统数据同步成功', '数据同步失败']] : []),
    ...(history ? [['历史数据同步成功', '系统错误', '插入数据错误']] : []),
  ]
  const popup = page.locator('.sync-popup')
  if (!(await popup.isVisible())) await page.locator('.sync-entry').click()
  await popup.waitFor()
  await popup.getByPlaceholder('请输入用户名').fill(account)
  await popup.getByPlaceholder('请输入密码').fill(password)
  await popup.getByPlaceholder('请输入服务器地址').fill(posturl)
  await setChecked(popup.locator('.van-checkbox', { hasText: '系统数据' }), system)
  await setChecked(popup.locator('.van-checkbox', { hasText: '体检数据' }), history)
  await popup.locator('.van-radio', { hasText: source }).click()
  const before = (await shownTexts(page)).length
  await popup.getByRole('button', { name: '同步', exact: true }).click()
  const ended = []
  for (const texts of expect) ended.push(await waitForText(page, texts, { after: before, timeout: 60000 }))
  return ended
}

export async function closeSyncPopup(page) {
  const popup = page.locator('.sync-popup')
  if (!(await popup.isVisible())) return
  await page.locator('.van-overlay').last().click({ position: { x: 5, y: 5 } })
  await popup.waitFor({ state: 'hidden' })
}

/** Submits the login form; resolves with the message shown, or '登录成功' once the home page is open. */
export async function submitLogin(page, { account, password }, { timeout = 30000 } = {}) {
  const form = page.locator('.login-card')
  await form.getByPlaceholder('请输入用户名').fill(account)
  await form.getByPlaceholder('请输入密码').fill(password)
  const before = (await shownTexts(page)).length
  await form.getByRole('button', { name: '登录' }).click()
  const shown = await waitForText(page, ['登录成功', '用户名或密码错误', '请同步用户数据后再进行登录'], { after: before, timeout })
  if (shown === '登录成功') await page.waitForURL((url) => url.hash === `#/${HOME_ROUTE}`)
  return shown
}

/** The usual start of a feature test: a sync of the chosen data, then a login as that user on the home page. */
export async function syncAndLogin(page, ctx, { account, password, system = true, history = false }) {
  await openApp(page, ctx)
  const ended = await runSync(page, ctx, { account, password, system, history })
  const failed = ended.filter((text) => !text.endsWith('同步成功'))
  if (failed.length > 0) throw new Error(`the sync failed: ${failed.join(', ')}`)
  await closeSyncPopup(page)
  const shown = await submitLogin(page, { account, password })
  if (shown !== '登录成功') throw new Error(`the login failed: ${shown}`)
}

/** The central store's `authority` state, as plain data. */
export function authorityState(page) {
  return page.evaluate(() => {
    const store = document.querySelector('#app').__vue_app__.config.globalProperties.$store
    return JSON.parse(JSON.stringify(store.state.authority))
  })
}

export async function authorizedRights(page) {
  const { authorityMap } = await authorityState(page)
  return Object.entries(authorityMap)
    .filter(([, right]) => right.authorized)
    .map(([key]) => key)
}

async function databaseFileBase64(page) {
  return page.evaluate(
    async ([poolDir, wantedPath, headerBytes, pathBytes]) => {
      const root = await navigator.storage.getDirectory()
      const pool = await root.getDirectoryHandle(poolDir)
      const opaque = await pool.getDirectoryHandle('.opaque')
      for await (const handle of opaque.values()) {
        if (handle.kind !== 'file') continue
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer())
        const header = bytes.subarray(0, pathBytes)
        const end = header.indexOf(0)
        const path = new TextDecoder().decode(header.subarray(0, end === -1 ? pathBytes : end))
        if (path !== wantedPath) continue
        let text = ''
        const data = bytes.subarray(headerBytes)
        for (let at = 0; at < data.length; at += 0x8000) text += String.fromCharCode(...data.subarray(at, at + 0x8000))
        return btoa(text)
      }
      return null
    },
    [DB_POOL_DIR, DB_FILE, POOL_HEADER_BYTES, POOL_PATH_BYTES],
  )
}

let sqlitePromise = null

/**
 * A copy of the app's database file, opened in Node. The app tab owns the file while it is open, so
 * the tab is closed first; later steps open a new page in the same profile.
 */
export async function readAppDatabase(page, ctx) {
  const context = page.context()
  // a tab closed in the middle of the app's own work would leave a file whose last transaction is cut off
  await page.waitForFunction(() => window.__storedValues !== undefined)
  await page.evaluate(() => window.__storedValues.settled())
  await page.close()
  const probe = await context.newPage()
  // a page of the app's origin that does not start the app
  await probe.goto(`${ctx.appUrl}__database-probe`)
  let base64 = null
  for (let attempt = 0; attempt < 50 && base64 === null; attempt++) {
    base64 = await databaseFileBase64(probe).catch(() => null)
    if (base64 === null) await probe.waitForTimeout(100)
  }
  await probe.close()
  if (base64 === null) throw new Error('the app database file could not be read')
  const bytes = new Uint8Array(Buffer.from(base64, 'base64'))
  sqlitePromise ??= sqlite3InitModule()
  const sqlite3 = await sqlitePromise
  const db = new sqlite3.oo1.DB()
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes)
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE
  db.checkRc(sqlite3.capi.sqlite3_deserialize(db.pointer, 'main', pointer, bytes.length, bytes.length, flags))
  return {
    rows: (table) => db.selectObjects(`SELECT * FROM "${table}"`),
    count: (table) => Number(db.selectValue(`SELECT count(*) FROM "${table}"`)),
    pragma: (name) => Number(db.selectValue(`PRAGMA ${name}`)),
    /** Runs [sql, bind] statements on the copy; gives the copy's file bytes. */
    edit: (statements) => {
      for (const [sql, bind] of statements) db.exec({ sql, bind })
      const file = sqlite3.capi.sqlite3_js_db_export(db)
      db.close()
      return file
    },
    close: () => db.close(),
  }
}

/**
 * Runs statements on the app's database file while the app is closed, as a stored file the app did not
 * write would be (a damaged column, for instance). The app tab is closed first, as for reading.
 */
export async function editAppDatabase(page, ctx, statements) {
  const context = page.context()
  const copy = await readAppDatabase(page, ctx)
  const bytes = copy.edit(statements)
  const probe = await context.newPage()
  await probe.goto(`${ctx.appUrl}__database-probe`)
  await probe.evaluate(
    async ([poolDir, wantedPath, headerBytes, pathBytes, base64]) => {
      const data = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
      const root = await navigator.storage.getDirectory()
      const opaque = await (await root.getDirectoryHandle(poolDir)).getDirectoryHandle('.opaque')
      for await (const handle of opaque.values()) {
        if (handle.kind !== 'file') continue
        const header = new Uint8Array(await (await handle.getFile()).slice(0, pathBytes).arrayBuffer())
        const end = header.indexOf(0)
        if (new TextDecoder().decode(header.subarray(0, end === -1 ? pathBytes : end)) !== wantedPath) continue
        const writable = await handle.createWritable({ keepExistingData: true })
        await writable.write({ type: 'write', position: headerBytes, data })
        await writable.truncate(headerBytes + data.length)
        await writable.close()
        return
      }
      throw new Error('the app database file was not found')
    },
    [DB_POOL_DIR, DB_FILE, POOL_HEADER_BYTES, POOL_PATH_BYTES, Buffer.from(bytes).toString('base64')],
  )
  await probe.close()
}

/** What the demo server received, without the test harness's own calls. */
export async function serviceRequests(ctx) {
  const { requests } = await ctx.demo.requests()
  return requests
}

/** Asks the demo server what it sends to the sync, as the app received it. */
export async function demoReply(ctx, path, body) {
  const response = await fetch(ctx.demo.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()).data
}

/** A value as the app committed it to its database (the key-value table); undefined when absent. */
export async function storedValue(page, key) {
  await page.waitForFunction(() => window.__storedValues !== undefined)
  return page.evaluate((name) => window.__storedValues.read(name), key)
}

/** Removes a stored value through the app, as if it had never been stored. */
/** Stores a value through the app; a list under a follow-up collection's key becomes its records. */
export async function storeValue(page, key, value) {
  await page.waitForFunction(() => window.__storedValues !== undefined)
  await page.evaluate(([name, stored]) => window.__storedValues.write(name, stored), [key, value])
}

export async function removeStoredValue(page, key) {
  await page.waitForFunction(() => window.__storedValues !== undefined)
  await page.evaluate((name) => window.__storedValues.remove(name), key)
}
