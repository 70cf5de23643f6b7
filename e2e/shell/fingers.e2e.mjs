// A doctor's finger on a phone (390×844): on every main screen each button, tick box and choice takes the tap
// on at least 40×40 px, draws its tick at 24 px or more and keeps apart from its neighbours; no form or list
// is wider than the screen; the simulator's tab covers none of them. Measured from the laid-out page.
// SHOTS=<folder> keeps a screenshot of every screen measured.
import path from 'node:path'
import { openApp } from '../support/login.mjs'
import { controlsUnder, screenFaults } from '../support/measure.mjs'
import { goTo, RESIDENTS, storeValue } from '../followUp/steps.mjs'
import { ADMIN, openFromHome, openGearEntry, signedInPage } from './steps.mjs'

/**
 * The keys are the data-field names of the identity header's inputs, so the pop-up test can fill
 * the header in a loop.
 */
const ELDER = { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234' }

/**
 * The width also starts the file name of each screenshot, for example 390-login.png.
 */
const PHONE = { width: 390, height: 844 }
// the top window's strip scrolls by design, with a cue on the edge where tabs lie out of sight
const STRIP = '.top-window__tabs'

/**
 * Adds what it finds to the caller's faults instead of asserting, so one run reports the faults of
 * every screen together. The screen must have settled before the call: each caller first waits for
 * an element of it.
 */
async function measure(page, name, faults, { allowWide = [] } = {}) {
  // a toast of the step before is not part of the screen
  await page.locator('.van-toast').first().waitFor({ state: 'hidden' }).catch(() => {})
  // The simulator is left out of the screen's own check; the next step looks separately for
  // controls lying under its toggle. A caller can name further parts that may be wider than the
  // screen.
  faults.push(...(await screenFaults(page, name, { exclude: ['.ble-sim'], allowWide: [STRIP, ...allowWide] })))
  faults.push(...(await controlsUnder(page, '.ble-sim__toggle')).map((control) => `${name}: 模拟设备 covers ${control}`))
  if (process.env.SHOTS) await page.screenshot({ path: path.join(process.env.SHOTS, `${PHONE.width}-${name}.png`) })
}

/** The TCM grid may scroll its answers, but each question stays on the screen beside them. */
async function questionsInView(page) {
  // Scrolls the grid and everything in it as far right as it goes; the browser clamps the value,
  // and elements that cannot scroll stay put. A question whose box then leaves the screen by more
  // than half a pixel is reported; the half pixel allows for fractional layout.
  return page.evaluate(() => {
    for (const scroller of document.querySelectorAll('.question-grid, .question-grid *')) scroller.scrollLeft = scroller.scrollWidth
    const width = document.documentElement.clientWidth
    return [...document.querySelectorAll('.question-grid__cell--question')]
      .filter((cell) => {
        const box = cell.getBoundingClientRect()
        return box.left < -0.5 || box.right > width + 0.5
      })
      .map((cell) => `TCM: question "${cell.textContent.trim()}" scrolled off the screen`)
  })
}

/** The follow-up feature's tab list, as the home tile opened it. */
async function followUpTabs(page) {
  // The tile exists only on the home page, so the helper goes there first and can be called from
  // any screen.
  await goTo(page, 'pages/index/index')
  await page.locator('.home__tile', { hasText: '公卫随访' }).click()
  await page.locator('.collection-list').waitFor()
  // The query stands behind the # in the address, so location.search would not hold it. The value
  // comes back decoded and is handed to goTo for the visit forms, which are opened by address and
  // not by a tab.
  return page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('pageList'))
}

// an address as long as a doctor types one: a private host with a port
const LONG_ADDRESS = 'http://192.168.100.200:9288'

/** How the address box of a pop-up looks once an address is typed into it. */
async function addressBoxLook(input) {
  await input.fill(LONG_ADDRESS)
  // The border is read from the wrapper around the input, the height from the input itself. Text
  // too long for the input makes scrollWidth larger than clientWidth, so an address cut off at the
  // edge gives wholeAddressShown false.
  return input.evaluate((field) => {
    const style = getComputedStyle(field.closest('.van-field__body'))
    return {
      bordered: parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none',
      tall: field.getBoundingClientRect().height >= 40,
      wholeAddressShown: field.scrollWidth <= field.clientWidth,
    }
  })
}

export const tests = [
  {
    name: 'fingers: at 390 px the main screens have finger-sized controls apart from each other, nothing wider than the screen',
    async run(ctx) {
      const faults = []
      // The login and sync screens are measured in a context of their own, closed before the
      // signed-in page is made.
      const login = await ctx.newPage({ viewport: PHONE })
      await openApp(login, ctx)
      await login.locator('.ble-sim__toggle').waitFor()
      await measure(login, 'login', faults)
      await login.getByRole('button', { name: '数据同步' }).click()
      await login.locator('.sync-popup .van-checkbox').first().waitFor()
      await measure(login, 'sync', faults)
      await login.context().close()

      const page = await signedInPage(ctx, ADMIN, { viewport: PHONE })
      // Stored before the feature screens open, so that they are measured with residents on hand.
      await storeValue(page, 'profileList', RESIDENTS)
      await measure(page, 'home', faults)

      await openFromHome(page, '公卫体检', '.examination-form__tab')
      const tabs = page.locator('.examination-form__tab')
      // The tab's name is read before the click and then awaited on the active tab; without that
      // wait the form of the tab before could be measured under the new name.
      for (let at = 0; at < (await tabs.count()); at++) {
        const name = (await tabs.nth(at).textContent()).trim()
        await tabs.nth(at).click()
        await page.locator('.examination-form__tab--active', { hasText: name }).waitFor()
        await measure(page, `examination ${name}`, faults)
      }
      await page.locator('.top-window__tab', { hasText: '体检列表' }).click()
      await page.locator('.record-table').waitFor()
      await measure(page, 'examination list', faults)

      await openFromHome(page, '老年人中医药', '.question-grid [data-question]')
      // The answer grid is exempt from the width check, so questionsInView covers what the
      // exemption lets through. It comes after the measuring because it leaves the grid scrolled
      // to the right.
      await measure(page, 'TCM', faults, { allowWide: ['.question-grid'] })
      faults.push(...(await questionsInView(page)))

      const pageList = await followUpTabs(page)
      await measure(page, 'personal list', faults)
      // The form is opened by its address, with the tab list that the home tile produced, so the
      // top window has the feature's tabs while it is measured.
      await goTo(page, 'pages/followUp/addFollowUpPage/heightDiagnose', { pageList, pageActive: '4' })
      await page.locator('.visit-form').waitFor()
      await measure(page, 'hypertension first visit', faults)

      await openFromHome(page, '家医签约', '.family-sign')
      await measure(page, 'household contract', faults)
      // The faults are compared once at the end, and the message lists each on its own line, so a
      // failure names every screen concerned.
      ctx.assert.deepEqual(faults, [], `${faults.length} faults:\n${faults.join('\n')}`)
    },
  },
  {
    name: 'fingers: at 390 px the personal record form and a visit form have finger-sized controls, nothing wider than the screen',
    async run(ctx) {
      const faults = []
      const page = await signedInPage(ctx, ADMIN, { viewport: PHONE })
      await storeValue(page, 'profileList', RESIDENTS)
      // Besides returning the tab list, this leaves the page on the list whose 新建档案 button is
      // pressed next.
      const pageList = await followUpTabs(page)
      await page.locator('.collection-list button', { hasText: '新建档案' }).click()
      await page.locator('.personal').waitFor()
      await measure(page, 'personal record', faults)
      await goTo(page, 'pages/followUp/addFollowUpPage/heightVisit', { pageList, pageActive: '2' })
      await page.locator('.visit-form').waitFor()
      await measure(page, 'hypertension visit', faults)
      ctx.assert.deepEqual(faults, [], `${faults.length} faults:\n${faults.join('\n')}`)
    },
  },
  {
    name: 'fingers: at 390 px the pop-ups (self-care, answer templates, agreement, upload question, address) have finger-sized controls apart from each other',
    async run(ctx) {
      const faults = []
      const page = await signedInPage(ctx, ADMIN, { viewport: PHONE })
      await storeValue(page, 'profileList', RESIDENTS)

      await openFromHome(page, '公卫体检', '.identity-header')
      // The header is filled before the self-care assessment is opened from its block, so the
      // pop-up belongs to a named resident.
      for (const [field, value] of Object.entries(ELDER)) await page.locator(`.identity-header__input[data-field="${field}"]`).fill(value)
      const selfCare = page.locator('[data-block="selfassessment"]')
      await selfCare.getByRole('button', { name: '去评估' }).click()
      await page.locator('.elder-assessment').waitFor()
      await measure(page, 'self-care', faults)
      await page.locator('.elder-assessment').getByRole('button', { name: '取消' }).click()
      // The pop-up must be gone before the next feature is opened, or it could still lie over the
      // page.
      await page.locator('.elder-assessment').waitFor({ state: 'hidden' })

      await openFromHome(page, '老年人中医药', '.question-grid [data-question]')
      // The pattern is tied to the start of the label and ends at the opening bracket, so whatever
      // stands in the brackets does not matter.
      await page.getByRole('button', { name: /^选择模板\(/ }).click()
      await page.locator('.template-drawer').waitFor()
      await measure(page, 'answer templates', faults)

      await openFromHome(page, '家医签约', '.family-sign')
      await page.getByRole('button', { name: '查看协议' }).click()
      await page.locator('.agreement-popup__frame').waitFor()
      await measure(page, 'agreement', faults)
      await page.locator('.agreement-popup').getByRole('button', { name: '关闭' }).click()
      // Here the frame has to leave the document, not just be hidden, before the test goes on.
      await page.locator('.agreement-popup__frame').waitFor({ state: 'detached' })

      // a stored visit saved again asks whether to upload, then for the address
      const pageList = await followUpTabs(page)
      const [resident] = RESIDENTS
      // The stored visit and the edit address below carry the same certNumId, which ties the form
      // to this visit. The rest is the little the test needs: a date, a status and an empty drug
      // list.
      await storeValue(page, 'gxyFollowupList', [{ residentName: resident.residentName, certNumId: resident.certNumId, followupDate: '2024-01-31', statusName: '未上传', reason: '', hyptensFollowUpCurdrugstatList: [] }])
      await goTo(page, 'pages/followUp/addFollowUpPage/heightVisit', { type: 'edit', certNumId: resident.certNumId, pageList, pageActive: '2' })
      await page.locator('.visit-form').waitFor()
      // Saving leads to two pop-ups in turn: the upload question, then the address. Each is
      // measured while open, so the question is measured before 是 is pressed.
      await page.locator('.visit-form__save').click()
      await page.locator('.visit-question__yes').waitFor()
      await measure(page, 'upload question', faults)
      await page.locator('.visit-question__yes').click()
      const address = page.locator('.address-popup input')
      await address.waitFor()
      await measure(page, 'address pop-up', faults)
      // The box is looked at while still empty, because the placeholder is part of the check. The
      // height is that of the wrapper here, while addressBoxLook takes the input's.
      const look = await address.evaluate((input) => {
        const body = input.closest('.van-field__body')
        const style = getComputedStyle(body)
        return { placeholder: input.placeholder, bordered: parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none', tall: body.getBoundingClientRect().height >= 40 }
      })
      ctx.assert.deepEqual(look, { placeholder: '请输入上传地址', bordered: true, tall: true }, 'the address box shows its border and what to type')
      ctx.assert.deepEqual(faults, [], `${faults.length} faults:\n${faults.join('\n')}`)
    },
  },
  {
    name: 'fingers: at 390 and 800 px both address pop-ups show a bordered box at least 40 px high that holds a whole address',
    async run(ctx) {
      // Collects one look per width and pop-up, keyed for example "390 上传地址". With two widths and
      // two pop-ups that makes four entries, compared together at the end.
      const looks = {}
      for (const viewport of [PHONE, { width: 800, height: 1280 }]) {
        const page = await signedInPage(ctx, ADMIN, { viewport })
        // Each resident is copied with the added status, so the RESIDENTS shared with the other
        // tests stays unchanged.
        await storeValue(page, 'profileList', RESIDENTS.map((resident) => ({ ...resident, uploadStatus: '2' })))
        await followUpTabs(page)
        await openGearEntry(page, '上传地址')
        looks[`${viewport.width} 上传地址`] = await addressBoxLook(page.locator('.upload-address input'))
        // The typed address is confirmed and the pop-up awaited as hidden, so that it no longer
        // covers the list behind it.
        await page.locator('.upload-address').getByRole('button', { name: '确定' }).click()
        await page.locator('.upload-address').waitFor({ state: 'hidden' })

        // A resident is ticked first, so that the batch upload has something to send and goes on
        // to ask for the address.
        await page.locator('.collection-list td.record-table__tick input').first().check()
        await page.locator('.collection-list button', { hasText: '批量上传' }).click()
        looks[`${viewport.width} 请先输入上传地址`] = await addressBoxLook(page.locator('.address-popup input'))
      }
      const fine = { bordered: true, tall: true, wholeAddressShown: true }
      // The expected object is built from the same keys, so a failure shows which width and pop-up
      // differ and in which of the three points.
      ctx.assert.deepEqual(looks, Object.fromEntries(Object.keys(looks).map((name) => [name, fine])))
    },
  },
]
