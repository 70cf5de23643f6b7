// The offline login page: its form rules, its three outcomes, the rights it grants, the stored login,
// and the sign-in guard of the other routes.
import {
  authorityState,
  authorizedRights,
  closeSyncPopup,
  demoReply,
  openApp,
  routeUrl,
  runSync,
  shownTexts,
  submitLogin,
  syncAndLogin,
} from '../support/login.mjs'
import { passwordDigest } from '../../demo-server/lib/digests.mjs'

/**
 * Drops only the first "/" of each menu path, so "/ecg" becomes "ecg", the form in which the keys
 * of the authority map are written.
 */
const rightsOf = (user) => user.menuList.map((menu) => menu.path.replace('/', ''))

/**
 * Reads what is on the page at this moment, without waiting, so each caller first waits for the
 * message it expects. The texts come in document order: account before password.
 */
async function fieldErrors(page) {
  return page.locator('.login-card .van-field__error-message').allTextContents()
}

export const tests = [
  {
    name: 'login: before any sync a valid login asks for the sync; the rules refuse a 4-character password and a 31-character account',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      await openApp(page, ctx)
      // pressed at once: the launch is still creating the tables, and the login waits for them
      assert.equal(await submitLogin(page, { account: 'admin', password: '12345' }), '请同步用户数据后再进行登录')

      const form = page.locator('.login-card')
      // The login before the sync has already shown its message, so the count starts after it; the
      // three refused forms below must add nothing to it.
      const shownBefore = (await shownTexts(page)).length
      await form.getByPlaceholder('请输入用户名').fill('admin')
      // Four characters are one too few: the five of "12345" passed the same rule just above.
      await form.getByPlaceholder('请输入密码').fill('1234')
      await form.getByRole('button', { name: '登录' }).click()
      await page.locator('.login-card .van-field__error-message').first().waitFor()
      assert.deepEqual(await fieldErrors(page), ['密码长度大于5个字符'])

      // 31 characters are one past the limit of 30. The password is valid again, so the account's
      // message has to stand alone.
      await form.getByPlaceholder('请输入用户名').fill('a'.repeat(31))
      await form.getByPlaceholder('请输入密码').fill('12345')
      await form.getByRole('button', { name: '登录' }).click()
      // The password's message from the previous attempt may still be on the page, so waiting for
      // just any message could end too early. This waits for the account's own text.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.login-card .van-field__error-message')].some((node) => node.textContent === '账户长度在1到30个字符'),
      )
      assert.deepEqual(await fieldErrors(page), ['账户长度在1到30个字符'])

      await form.getByPlaceholder('请输入用户名').fill('')
      await form.getByPlaceholder('请输入密码').fill('')
      await form.getByRole('button', { name: '登录' }).click()
      // One message is already there from the attempt before, hence the wait for two.
      await page.waitForFunction(() => document.querySelectorAll('.login-card .van-field__error-message').length === 2)
      assert.deepEqual(await fieldErrors(page), ['请输入用户名', '请输入正确的密码'])
      assert.equal((await shownTexts(page)).length, shownBefore, 'a refused form looks nothing up')
    },
  },
  {
    name: 'login: wrong password refused; the right one opens home with exactly the user\'s rights, also after another user',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      await openApp(page, ctx)
      await runSync(page, ctx, { account: 'admin', password: '12345', system: true })
      await closeSyncPopup(page)
      assert.equal(await submitLogin(page, { account: 'admin', password: '54321' }), '用户名或密码错误')
      assert.equal(await submitLogin(page, { account: 'admin', password: '12345' }), '登录成功')

      // The expected rights and doctor data come from the demo server itself, asked with the
      // digest, since the service takes that and not the typed password.
      const users = await demoReply(ctx, '/morvex-pc/app/down/user/list', { account: 'admin', password: passwordDigest('12345') })
      const admin = users.find((user) => user.account === 'admin')
      const doctor2 = users.find((user) => user.account === 'doctor2')
      const state = await authorityState(page)
      assert.deepEqual(state.loginInfo, { account: 'admin', password: '12345' })
      assert.deepEqual(state.userInfo.doctorInfo, admin.doctorInfo)
      // The expected list is filtered from the map's keys to get the map's order, as deepEqual
      // compares order too. A menu path without a key in the map is left out of it.
      assert.deepEqual(await authorizedRights(page), Object.keys(state.authorityMap).filter((key) => rightsOf(admin).includes(key)))

      // a browser reaches the login page without a logout: the last user's rights must not stay
      await page.goto(routeUrl(ctx, 'pages/login/index'))
      await page.locator('.login-card').waitFor()
      assert.equal(await submitLogin(page, { account: 'doctor2', password: '23456' }), '登录成功')
      assert.deepEqual(await authorizedRights(page), ['jktj', 'ecg'])
      // Confirms that the two rights written out above are all that the server grants doctor2.
      // Sorted, because the order of the menus is not what is tested.
      assert.deepEqual(rightsOf(doctor2).sort(), ['ecg', 'jktj'])
    },
  },
  {
    name: 'login: the next start prefills the last login; a reload of a feature route lands on the login page',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      await syncAndLogin(page, ctx, { account: 'doctor2', password: '23456' })
      await page.goto(routeUrl(ctx, 'pages/physicalExamination/examinationList'))
      await page.waitForURL((url) => url.hash === '#/pages/physicalExamination/examinationList')
      // The reload drops what the page held in memory. The rights are gone with it, so the guard
      // sends the feature route back to the login page.
      await page.reload()
      await page.waitForURL((url) => url.hash === '#/pages/login/index')
      assert.deepEqual(await authorizedRights(page), [])

      // A second page of the same context shares the browser's storage but not the first page's
      // memory, so a prefilled form can only come from what was stored.
      const next = await page.context().newPage()
      await next.goto(routeUrl(ctx, 'pages/login/index'))
      // The stored login is filled in some time after the card appears. Once the password is
      // there, the account can be read without a further wait.
      await next.waitForFunction(() => document.querySelector('.login-card input[type=password]')?.value === '23456')
      assert.equal(await next.locator('.login-card').getByPlaceholder('请输入用户名').inputValue(), 'doctor2')
    },
  },
  {
    name: 'login: neither localStorage nor IndexedDB holds the typed password in clear',
    async run(ctx) {
      const { assert } = ctx
      const password = 'tj2024'
      const page = await ctx.newPage()
      await syncAndLogin(page, ctx, { account: 'tjys01', password })
      // The function runs inside the browser and cannot see this file's variables, so the password
      // is handed over as its argument.
      const found = await page.evaluate(async (secret) => {
        const places = []
        // With fatal off, bytes that are not valid UTF-8 become replacement characters instead of
        // throwing, and an ASCII password between them is still found.
        const bytesHold = (bytes) => new TextDecoder('utf-8', { fatal: false }).decode(bytes).includes(secret)
        // Buffers and views are tested before plain objects, because Object.values of an
        // ArrayBuffer is empty and would hide its content. Other objects and arrays are searched
        // value by value, to any depth.
        const holds = (value) => {
          if (value instanceof ArrayBuffer) return bytesHold(new Uint8Array(value))
          if (ArrayBuffer.isView(value)) return bytesHold(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))
          if (typeof value === 'string') return value.includes(secret)
          if (value && typeof value === 'object') return Object.values(value).some(holds)
          return false
        }
        for (let index = 0; index < localStorage.length; index++) {
          const key = localStorage.key(index)
          if (holds(key) || holds(localStorage.getItem(key))) places.push(`localStorage ${key}`)
        }
        let records = 0
        for (const { name } of await indexedDB.databases()) {
          const db = await new Promise((resolve, reject) => {
            // Opened without a version, so the database keeps the one it has and no upgrade runs.
            const opening = indexedDB.open(name)
            opening.onsuccess = () => resolve(opening.result)
            opening.onerror = () => reject(opening.error)
          })
          for (const storeName of db.objectStoreNames) {
            const all = await new Promise((resolve, reject) => {
              const reading = db.transaction(storeName).objectStore(storeName).getAll()
              reading.onsuccess = () => resolve(reading.result)
              reading.onerror = () => reject(reading.error)
            })
            // Counted so that an empty list of places cannot come from having read nothing.
            records += all.length
            if (all.some(holds)) places.push(`IndexedDB ${name}/${storeName}`)
          }
          db.close()
        }
        return { places, records }
      }, password)
      assert.deepEqual(found.places, [])
      assert.ok(found.records >= 2, 'the sealed login and sync form are in IndexedDB')
    },
  },
]
