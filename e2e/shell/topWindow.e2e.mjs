// The top window's gear menu: device binding, the upload address, logout; and device readings reaching the app.
import { shownTexts, storedValue, waitForText, authorityState } from '../support/login.mjs'
import { EXAM_DOCTOR, openGearEntry, signedInPage } from './steps.mjs'

/**
 * The same name picks the row in the binding dialog and the found device in the search drawer, so
 * both must show it.
 */
const SCALE = '身高体重秤'

function deviceRow(page, devName) {
  return page.locator('.bind-device__row', { hasText: devName })
}

/**
 * Expects the binding dialog to be open, with the scale not bound yet, since the row must offer
 * 查找设备. It searches, binds and waits for the drawer to close, then returns the device's address
 * for the caller to compare with the row and the storage.
 */
async function bindScaleInDrawer(ctx, page) {
  const { assert } = ctx
  await deviceRow(page, SCALE).getByRole('button', { name: '查找设备' }).click()
  const drawer = page.locator('.select-device')
  await drawer.waitFor()
  await drawer.getByRole('button', { name: '开始搜索' }).click()
  // The search button changes its label while scanning, so the two labels serve as the signs that
  // the scan has begun and that it has ended.
  const busy = drawer.getByRole('button', { name: '搜索中' })
  await busy.waitFor()
  assert.equal(await busy.isDisabled(), true)
  const scale = drawer.locator('.select-device__device', { hasText: SCALE })
  await scale.waitFor({ timeout: 10000 })
  // the plug-in reports the rest of the scan until it ends; bind once it has
  await drawer.getByRole('button', { name: '开始搜索' }).waitFor({ timeout: 10000 })
  const mac = (await scale.locator('.van-cell__label').textContent()).trim()
  assert.match(mac, /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/)
  // The number of texts shown so far is taken before the click and handed to waitForText, so that
  // an earlier message with the same words is not taken for the answer to this click. The other
  // tests here follow the same order.
  const before = (await shownTexts(page)).length
  await scale.click()
  await waitForText(page, '绑定设备成功', { after: before })
  await drawer.waitFor({ state: 'hidden' })
  // Reads the app's store through the handle Vue leaves on the root element. The found devices
  // must be gone after binding, so that the next search starts from an empty list.
  assert.equal(await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$store.state.bleDevice.deviceFoundList.length), 0)
  return mac
}

export const tests = [
  {
    name: 'top window: a scanned scale is bound, stored and handed to the plug-in; a refusal keeps the dialog; 解除绑定 clears it',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      await openGearEntry(page, '蓝牙设备')
      const dialog = page.locator('.bind-device')
      await dialog.waitFor()
      const mac = await bindScaleInDrawer(ctx, page)
      assert.equal(await deviceRow(page, SCALE).locator('input').inputValue(), mac)
      // Binding in the drawer fills only the row; the list is written to storage when 确定 is
      // pressed.
      assert.equal(await storedValue(page, 'bleBindList'), undefined, 'nothing is stored before 确定')

      // The forced refusal has to be in place before 确定 is pressed. Nothing takes it back before
      // the second press, which is expected to succeed, so the test relies on it answering one
      // call only.
      await page.evaluate(() => window.__bleSim.forceReply('setDevList', { code: 500, msg: '蓝牙未开启' }))
      let before = (await shownTexts(page)).length
      await dialog.getByRole('button', { name: '确定' }).click()
      await waitForText(page, '蓝牙未开启', { after: before })
      assert.equal(await dialog.isVisible(), true)
      // The binding is stored although the plug-in refused it, so the second press needs no new
      // search.
      const stored = await storedValue(page, 'bleBindList')
      assert.ok(Array.isArray(stored))
      assert.equal(stored.find((entry) => entry.devType === 'SH').mac, mac)

      before = (await shownTexts(page)).length
      await dialog.getByRole('button', { name: '确定' }).click()
      await waitForText(page, '连接成功', { after: before })
      await dialog.waitFor({ state: 'hidden' })
      // The entries are copied into plain objects to be passed out of the page. The comparison
      // then demands the same entries in the same order as in the storage.
      const handedOver = await page.evaluate(() => window.__bleSim.state.devList.map((entry) => ({ ...entry })))
      assert.deepEqual(handedOver, stored)

      await openGearEntry(page, '蓝牙设备')
      await dialog.waitFor()
      before = (await shownTexts(page)).length
      await deviceRow(page, SCALE).getByRole('button', { name: '解除绑定' }).click()
      await waitForText(page, '解绑成功', { after: before })
      assert.equal(await deviceRow(page, SCALE).locator('input').inputValue(), '')
      // Unbinding empties the address but keeps the scale's entry in the list; with the entry
      // gone, find would give undefined and this line would throw. No 确定 is needed for the change
      // to be stored.
      assert.equal((await storedValue(page, 'bleBindList')).find((entry) => entry.devType === 'SH').mac, '')
      await deviceRow(page, SCALE).getByRole('button', { name: '查找设备' }).waitFor()
    },
  },
  {
    name: 'top window: a blood-pressure reading arrives with both arms set; a removed listener hears nothing more',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      // Everything runs in one call inside the page and the list is returned straight away, so a
      // reading counts only if it reaches the listener during sendReading itself.
      const received = await page.evaluate(() => {
        const heard = []
        const listener = (payload) => heard.push(payload)
        window.__appEvents.on('Bioland-BPM-Data', listener)
        window.__bleSim.sendReading('Bioland-BPM', { highPressure: '135', lowPressure: '85', heart: '72' })
        // A reading with an empty upper pressure must produce no event; its pulse of 70 would show
        // up as a second entry.
        window.__bleSim.sendReading('Bioland-BPM', { highPressure: '', lowPressure: '85', heart: '70' })
        // The listener is kept in a variable because off needs the same function that was given to
        // on. The reading sent after it must leave the list unchanged.
        window.__appEvents.off('Bioland-BPM-Data', listener)
        window.__bleSim.sendReading('Bioland-BPM', { highPressure: '120', lowPressure: '80', heart: '66' })
        return heard
      })
      // One measured pair fills both arms and turns from text into numbers, '135' becoming 135 on
      // the left and on the right, while the pulse stays the text '72'.
      assert.deepEqual(received, [
        { bloodPressureLeftHigh: 135, bloodPressureRightHigh: 135, bloodPressureLeftLow: 85, bloodPressureRightLow: 85, pulseRate: '72' },
      ])
    },
  },
  {
    name: 'top window: 上传地址 shows the stored address, refuses an empty and a broken one, stores a new one without blanks',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      await openGearEntry(page, '上传地址')
      const dialog = page.locator('.upload-address')
      await dialog.waitFor()
      const field = dialog.getByPlaceholder('地址')
      // With no address stored yet the field has to be empty, hence the fallback to an empty text.
      assert.equal(await field.inputValue(), (await storedValue(page, 'pcWebUrl')) ?? '')

      await field.fill('')
      let before = (await shownTexts(page)).length
      await dialog.getByRole('button', { name: '确定' }).click()
      await waitForText(page, '请先输入地址', { after: before })
      assert.equal(await dialog.isVisible(), true)

      // A blank inside the address is refused, while the blanks around it in the last case are cut
      // off before storing. The dialog stays open after a refusal, so the next case can go on in
      // the same field.
      await field.fill('http://10.1.2.3: 9288')
      before = (await shownTexts(page)).length
      await dialog.getByRole('button', { name: '确定' }).click()
      await waitForText(page, '请输入正确的服务器地址', { after: before })
      assert.equal(await dialog.isVisible(), true)
      assert.equal(await field.getAttribute('inputmode'), 'url')

      await field.fill('  http://10.1.2.3:9288  ')
      before = (await shownTexts(page)).length
      await dialog.getByRole('button', { name: '确定' }).click()
      await waitForText(page, '修改成功', { after: before })
      await dialog.waitFor({ state: 'hidden' })
      assert.equal(await storedValue(page, 'pcWebUrl'), 'http://10.1.2.3:9288')
    },
  },
  {
    name: 'top window: 退出登录 lands on the prefilled login page with no rights; back does not reopen the feature',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      // A feature is opened first so that the browser's history holds a page that going back could
      // reopen.
      await page.locator('.home__tile', { hasText: '公卫体检' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/physicalExamination/index'))
      await page.locator('.top-window').waitFor()

      const before = (await shownTexts(page)).length
      await openGearEntry(page, '退出登录')
      await waitForText(page, '退出成功', { after: before })
      await page.waitForFunction(() => location.hash === '#/pages/login/index')
      const form = page.locator('.login-card')
      await form.waitFor()
      // The form can be on the page before its saved values are filled in, so the account is
      // awaited before the password is read.
      await page.waitForFunction(() => document.querySelector('.login-card input')?.value === 'doctor2')
      assert.equal(await form.getByPlaceholder('请输入密码').inputValue(), EXAM_DOCTOR.password)
      const { authorityMap, loginInfo } = await authorityState(page)
      assert.deepEqual(Object.values(authorityMap).filter((right) => right.authorized), [])
      // The signed-in user's data is emptied even though the form still shows the account and
      // password, so the two must not share one source.
      assert.deepEqual(loginInfo, { account: '', password: '' })

      // The hook is added only after the login page has been reached, so the list holds nothing
      // but the navigation caused by going back.
      await page.evaluate(() => {
        const router = document.querySelector('#app').__vue_app__.config.globalProperties.$router
        window.__settledPaths = []
        router.afterEach((to) => window.__settledPaths.push(to.path))
      })
      // A rejected goBack is ignored because the outcome is judged by where the router settles,
      // not by what the browser call reports.
      await page.goBack().catch(() => {})
      // The condition gives the list itself once it has an entry, and waitForFunction passes that
      // value on, so waiting and reading are one step.
      const settled = await page.waitForFunction(() => window.__settledPaths.length > 0 && window.__settledPaths).then((h) => h.jsonValue())
      assert.deepEqual(settled, ['/pages/login/index'])
      assert.equal(await page.evaluate(() => location.hash), '#/pages/login/index')
      assert.equal(await page.locator('.top-window').count(), 0)
    },
  },
]
