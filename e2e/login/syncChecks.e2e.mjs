// What the sync refuses before asking anything, and server replies it must not take at their word:
// blanks and broken server addresses, a users reply without a list, history answers that are no reply.
import { closeSyncPopup, openApp, readAppDatabase, runSync, serviceRequests, shownTexts, storedValue, submitLogin } from '../support/login.mjs'

const admin = { account: 'admin', password: '12345' }
const USERS_PATH = '/morvex-pc/app/down/user/list'
const HISTORY_PATH = '/morvex-pc/app/down/sys/healtCheckData'

/**
 * Does not wait: it gives an empty list when no message is shown, which is how an accepted address
 * is checked.
 */
async function addressError(page) {
  return page.locator('.sync-popup .van-field__error-message').allTextContents()
}

/** The address field as the popup shows it when opened again after a reload (the kept sync form). */
async function keptAddress(page) {
  // The reload empties the form in memory, so the address returned is the one that was stored. The
  // popup is left open for the caller.
  await page.reload()
  await page.locator('.sync-entry').click()
  const popup = page.locator('.sync-popup')
  await popup.waitFor()
  // The kept form arrives after the popup is shown. The popup has to be awaited first, since a
  // missing input gives undefined, which also differs from an empty string and would end this
  // wait.
  await page.waitForFunction(() => document.querySelector('.sync-popup input[type=password]')?.value !== '')
  return popup.getByPlaceholder('请输入服务器地址').inputValue()
}

/** Fills the popup with a broken address and submits; the form refuses it under the field. */
async function submitRefusedAddress(page, posturl) {
  // Expects the caller to have opened the popup already, and waits for the message under the
  // field, as a refused form gives no sync message to wait for.
  const popup = page.locator('.sync-popup')
  await popup.waitFor()
  await popup.getByPlaceholder('请输入用户名').fill(admin.account)
  await popup.getByPlaceholder('请输入密码').fill(admin.password)
  await popup.getByPlaceholder('请输入服务器地址').fill(posturl)
  // A click toggles the box, so this ticks the type only in a form where it is not ticked yet.
  await popup.locator('.van-checkbox', { hasText: '系统数据' }).click()
  await popup.getByRole('button', { name: '同步', exact: true }).click()
  await popup.locator('.van-field__error-message').waitFor()
}

export const tests = [
  {
    name: 'sync checks: blanks around the address are dropped; a blank inside is refused under the field and nothing is sent',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      await openApp(page, ctx)
      // A locator is looked up anew at each use, so it can be made before the popup opens and
      // still works after the reload in keptAddress.
      const address = page.locator('.sync-popup').getByPlaceholder('请输入服务器地址')
      const port = new URL(ctx.demo.url).port

      // The blank sits between the colon and the port, where trimming the ends cannot remove it.
      const broken = `http://127.0.0.1: ${port}`
      // Messages shown up to here are cut off later by slice, which leaves those the refused form
      // caused.
      const before = (await shownTexts(page)).length
      await page.locator('.sync-entry').click()
      await submitRefusedAddress(page, broken)
      assert.deepEqual(await addressError(page), ['请输入正确的服务器地址'])
      assert.deepEqual(await serviceRequests(ctx), [], 'nothing was sent')
      assert.deepEqual((await shownTexts(page)).slice(before), [], 'no sync message')

      assert.deepEqual(await runSync(page, ctx, { ...admin, posturl: `  ${ctx.demo.url}  ` }), ['系统数据同步成功'])
      assert.deepEqual(await addressError(page), [])
      // Exactly the four requests of one sync: the refused attempt before it has added none.
      const requests = await serviceRequests(ctx)
      assert.deepEqual(requests.map((request) => request.path), [
        '/morvex-pc/app/down/user/list',
        '/morvex-pc/app/down/dictionary-map',
        '/morvex-pc/app/down/sys/data',
        '/morvex-pc/config/data/sync_medicine_template',
      ])
      assert.equal(await keptAddress(page), ctx.demo.url)

      // These attributes keep a touch keyboard from changing what is typed, such as a capital
      // first letter or a corrected word in the address.
      for (const [name, value] of [['autocapitalize', 'off'], ['autocorrect', 'off'], ['spellcheck', 'false'], ['inputmode', 'url']]) {
        assert.equal(await address.getAttribute(name), value, `address ${name}`)
      }
      assert.equal(await page.locator('.sync-popup').getByPlaceholder('请输入用户名').getAttribute('autocapitalize'), 'off')
      assert.equal(await page.locator('.login-card').getByPlaceholder('请输入用户名').getAttribute('autocapitalize'), 'off')
    },
  },
  {
    name: 'sync checks: a users reply with no list, an empty one or none who could log in fails the sync and leaves the users and login working',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      await openApp(page, ctx)
      // A good sync first, so that there are users the broken replies could destroy.
      assert.deepEqual(await runSync(page, ctx, admin), ['系统数据同步成功'])
      // None of the three could log in: the first has no password, the second no account and the
      // last neither.
      const noLogin = [{ account: 'admin', password: '' }, { account: '', password: 'fe703d258c7ef5f50b71e06565a65aa07194907f' }, {}]
      // Each reply has code 200, so the code alone does not show that it is unusable. In turn: no
      // data, an object instead of a list, an empty list, and a list without a usable user.
      for (const body of [
        { code: 200, success: true, msg: '', data: null },
        { code: 200, success: true, msg: '', data: { account: 'admin' } },
        { code: 200, data: [] },
        { code: 200, data: noLogin },
      ]) {
        await ctx.demo.script({ path: USERS_PATH, body })
        assert.deepEqual(await runSync(page, ctx, admin), ['数据同步失败'], `users reply ${JSON.stringify(body)}`)
        // The address stays stored although the sync failed.
        assert.equal(await storedValue(page, 'pcWebUrl'), ctx.demo.url)
      }
      await closeSyncPopup(page)
      // The login needs admin's own row with its password digest intact; the count below shows
      // that other users are still there as well.
      assert.equal(await submitLogin(page, admin), '登录成功')
      const db = await readAppDatabase(page, ctx)
      assert.ok(db.count('userInfoData') > 1, 'the users stayed')
      db.close()
    },
  },
  {
    name: 'sync checks: an address typed with a trailing "/" syncs, and is kept without it',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      await openApp(page, ctx)
      // Two slashes, so removing a single one would not be enough.
      assert.deepEqual(await runSync(page, ctx, { ...admin, posturl: `${ctx.demo.url}//` }), ['系统数据同步成功'])
      // With a slash left over, the path would begin with "//morvex-pc/" and fail this check.
      assert.ok((await serviceRequests(ctx)).every((request) => request.path.startsWith('/morvex-pc/')), 'no "//" in the paths')
      assert.equal(await storedValue(page, 'pcWebUrl'), ctx.demo.url)
      assert.equal(await keptAddress(page), ctx.demo.url)
    },
  },
  {
    name: 'sync checks: a history answer that is no reply shows 系统错误; a refused one with a 30 MB message shows its first 100 characters and "…"',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage()
      await openApp(page, ctx)
      // An HTML page, an empty body and an object without any field of a reply. None has a message
      // to show, so the general error text appears.
      for (const body of ['<html><body>Bad Gateway</body></html>', '', {}]) {
        await ctx.demo.script({ path: HISTORY_PATH, body })
        assert.deepEqual(await runSync(page, ctx, { ...admin, system: false, history: true }), ['系统错误'], `body ${JSON.stringify(body)}`)
      }
      // an error page's worth of stack trace, as a server that fails inside its handler may send
      const long = '服务器错误：' + 'java.lang.IllegalStateException: at com.example.Handler.down(Handler.java:42) '.repeat(400_000)
      // The text repeats 78 characters 400,000 times after a prefix of 6, which makes 31,200,006.
      assert.ok(long.length > 30_000_000)
      await ctx.demo.script({ path: HISTORY_PATH, body: { code: 500, success: false, msg: long, data: null } })
      const shown = long.slice(0, 100) + '…'
      // The cut text is passed as expect, because it is none of the usual sync results.
      assert.deepEqual(await runSync(page, ctx, { ...admin, system: false, history: true, expect: [[shown]] }), [shown])
      const dialog = page.locator('.van-dialog__message')
      // 100 characters and the "…" make 101. This counts the text in the page itself, so cutting
      // it by style alone would fail.
      assert.equal(Array.from(await dialog.textContent()).length, 101, 'the dialog holds no more than it shows')
    },
  },
]
