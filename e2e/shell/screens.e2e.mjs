// What a doctor meets on a phone (390 px) and a tablet (800 px): the installable app's manifest, the home
// tiles' names, the tab strip's scrolling, the gear menu, outside pages and the device simulator's control.
// Everything is measured from the laid-out page, not compared with pictures.
import { openApp } from '../support/login.mjs'
import { controlsUnder, measureTargets, textLines } from '../support/measure.mjs'
import { ADMIN, EXAM_DOCTOR, signedInPage } from './steps.mjs'

/**
 * Both sizes are browser viewports and also the numbers the checks calculate with, so a change
 * moves the limits too: the upper third ends at 844 / 3 ≈ 281 px here and at 1280 / 3 ≈ 427 px on
 * the tablet. The home-tile test recognises the phone by comparing with this very object, so an
 * equal copy would skip its check of the exact line breaks.
 */
const PHONE = { width: 390, height: 844 }
const TABLET = { width: 800, height: 1280 }

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  // Null for bytes that do not start with the eight-byte PNG signature. After it come the first
  // chunk's length and type, four bytes each, so the width stands at byte 16 and the height at
  // byte 20.
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  if (!signature.every((byte, at) => bytes[at] === byte)) return null
  // The byte offset keeps position 0 at the start of these bytes even when they are a window into
  // a larger buffer. getUint32 reads big-endian by default, which is the order PNG uses.
  const view = new DataView(bytes.buffer, bytes.byteOffset)
  return { width: view.getUint32(16), height: view.getUint32(20) }
}

/** Per tile: its box, its name's lines (the characters grouped by the line they stand on) and font size. */
async function measureTiles(page) {
  // The lines are measured in a separate call and joined to the tiles by position at the end, so
  // both selectors must find the same tiles in the same order.
  const names = await textLines(page, '.home__tile .home__name')
  const tiles = await page.locator('.home__tile').evaluateAll((tiles) =>
    tiles.map((tile) => {
      const name = tile.querySelector('.home__name')
      // A range around the name's contents gives the box of the text itself, which can stick out
      // of the element's box. Comparing the two finds text that is displaced without making the
      // element scrollable, a case the overflow test alone would pass.
      const range = document.createRange()
      range.selectNodeContents(name)
      const text = range.getBoundingClientRect()
      const box = name.getBoundingClientRect()
      const { left, top, width, height } = tile.getBoundingClientRect()
      return {
        name: name.textContent.trim(),
        tile: { left, top, width, height },
        overflows: name.scrollWidth > name.clientWidth || name.scrollHeight > name.clientHeight,
        textInside: text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5,
        fontSize: parseFloat(getComputedStyle(name).fontSize),
      }
    }),
  )
  // every tile is shown, so the names' lines come in the tiles' order
  return tiles.map((tile, index) => ({ ...tile, lines: names[index].lines }))
}

/** The words of the long tile names; every other name is one word. */
const NAME_WORDS = { 老年人中医药: ['老年人', '中医药'], 中医能力提升: ['中医能力', '提升'], 优质服务基层行: ['优质服务', '基层行'] }

/** Whether each line is made of whole words. */
function wholeWords(name, lines) {
  // Words are used up in order across the lines, with the position kept from one line to the next.
  // 老年人 / 中医药 passes; 老年人中 / 医药 fails, because 中 is left over on the first line and does not start
  // with 中医药. A name outside the table counts as one word, so breaking it at all fails.
  const words = NAME_WORDS[name] ?? [name]
  let at = 0
  return lines.every((line) => {
    let rest = line
    // Once the words run out, words[at] is undefined and startsWith looks for the text
    // "undefined", so the loop ends and the surplus characters make the line fail. The count after
    // the loop catches the opposite case, words that stand on no line.
    while (rest !== '' && rest.startsWith(words[at])) rest = rest.slice(words[at++].length)
    return rest === ''
  }) && at === words.length
}

/** The part of the strip clear of its cues and every tab's box and text, in the viewport's pixels. */
function measureStrip(page) {
  return page.locator('.top-window__tabs').evaluate((strip) => {
    // These start as the strip's own edges and are narrowed by a cue where there is one. A cue
    // missing from the page leaves the edge on its side as it was.
    let { left, right } = strip.getBoundingClientRect()
    const cue = (side) => strip.parentElement.querySelector(`.top-window__cue--${side}`)?.getBoundingClientRect()
    left = cue('before')?.right ?? left
    right = cue('after')?.left ?? right
    // A tab's box is reported in full even where the strip has scrolled it out of sight, so its
    // left or right can lie beyond the strip's edges. wholeInStrip depends on that to tell a cut
    // tab from a whole one.
    const tabs = [...strip.querySelectorAll('.top-window__tab')].map((tab) => {
      const box = tab.getBoundingClientRect()
      return { text: tab.textContent.trim(), left: box.left, right: box.right, active: tab.classList.contains('top-window__tab--active') }
    })
    return { left, right, tabs }
  })
}

/** The boxes that the shown part of a tab may not meet: the simulator's tab, the gear and each cue in sight. */
function stripNeighbours(page) {
  // The first item of a pair is only the label used in a fault's text, the second finds the
  // element. The positions are read afresh on each call because the cues come and go as the strip
  // scrolls.
  return page.evaluate(() =>
    [['模拟设备', '.ble-sim__toggle'], ['设置', '.top-window__gear'], ['‹', '.top-window__cue--before'], ['›', '.top-window__cue--after']].flatMap(([name, selector]) => {
      const element = document.querySelector(selector)
      // The empty list makes flatMap drop an element that is not on the page, so the caller gets
      // real boxes only.
      if (!element) return []
      const { left, top, right, bottom } = element.getBoundingClientRect()
      return [{ name, left, top, right, bottom }]
    }),
  )
}

/** Every tab whose shown part lies under one of those boxes, with the overlap in pixels. */
async function tabsUnder(page) {
  // Neighbours and tabs must be measured at the same scroll position, so nothing may scroll the
  // strip between these two calls.
  const neighbours = await stripNeighbours(page)
  const tabs = await measureTargets(page, { root: '.top-window__tabs' })
  const faults = []
  for (const tab of tabs) {
    for (const other of neighbours) {
      // The overlap of two spans is the smaller end minus the larger start. A shown part from 300
      // to 350 against a box from 340 to 380 gives 350 - 340 = 10 px; spans that lie apart give a
      // negative number.
      const width = Math.min(tab.seen.right, other.right) - Math.max(tab.seen.left, other.left)
      const height = Math.min(tab.seen.bottom, other.bottom) - Math.max(tab.seen.top, other.top)
      // Both directions must overlap, since boxes that share only a column or only a row do not
      // cover each other. Half a pixel is allowed for fractional layout, so edges that merely
      // touch are no fault.
      if (width > 0.5 && height > 0.5) faults.push(`${tab.text.split(' <')[0]} under ${other.name} by ${Math.round(width)}×${Math.round(height)}`)
    }
  }
  return faults
}

/**
 * The strip passed in is measureStrip's result, already narrowed by the cues, so a tab partly
 * behind a cue is not whole. Strip and tab must come from the same measurement, because a scroll
 * in between shifts the tabs.
 */
function wholeInStrip(strip, tab) {
  return tab.left >= strip.left - 0.5 && tab.right <= strip.right + 0.5
}

/**
 * Expects the home page to be open. The route changes before the new page is necessarily drawn, so
 * the active tab is awaited as well; measuring the strip right after the hash change could find no
 * tabs.
 */
async function openFollowUp(page) {
  await page.locator('.home__tile', { hasText: '公卫随访' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/followUp/recordList'))
  await page.locator('.top-window__tab--active').waitFor()
}

export const tests = [
  {
    name: 'screens: the manifest makes the app installable, with 192 and 512 px icons, one of them maskable',
    async run(ctx) {
      const { assert } = ctx
      const page = await ctx.newPage({ viewport: PHONE })
      await openApp(page, ctx)
      // The attribute is the address as written in the page, possibly relative, so it is resolved
      // against the page's own address before use.
      const href = await page.locator('link[rel="manifest"]').getAttribute('href')
      const manifestUrl = new URL(href, page.url()).href
      // This request is made by the test process and not by the page, which is why it needs a
      // complete address.
      const manifest = await (await fetch(manifestUrl)).json()
      assert.equal(manifest.display, 'standalone')
      for (const field of ['name', 'short_name', 'start_url', 'scope', 'theme_color', 'background_color']) {
        assert.equal(typeof manifest[field], 'string', field)
        assert.notEqual(manifest[field], '', field)
      }
      const icons = []
      for (const icon of manifest.icons) {
        // Icon paths are relative to the manifest, not to the page that links to it.
        const response = await fetch(new URL(icon.src, manifestUrl))
        assert.equal(response.status, 200, icon.src)
        const size = pngSize(new Uint8Array(await response.arrayBuffer()))
        assert.equal(icon.type, 'image/png')
        // The icon's stated size must be this one size in exactly this form, such as 192x192; an
        // entry listing several sizes would not match.
        assert.equal(`${size.width}x${size.height}`, icon.sizes, `${icon.src} is as large as it says`)
        // A manifest icon without a purpose counts as "any", so the default keeps such icons in
        // the checks below.
        icons.push({ sizes: icon.sizes, purpose: icon.purpose ?? 'any' })
      }
      // A purpose can hold several words separated by blanks, hence the split. One icon marked
      // "any maskable" serves both this check and the next.
      for (const sizes of ['192x192', '512x512']) assert.ok(icons.some((icon) => icon.sizes === sizes && icon.purpose.split(' ').includes('any')), sizes)
      assert.ok(icons.some((icon) => icon.purpose.split(' ').includes('maskable')), 'a maskable icon')

      // the browser's own reading of the manifest
      const cdp = await page.context().newCDPSession(page)
      const { errors } = await cdp.send('Page.getAppManifest')
      assert.deepEqual(errors, [])
    },
  },
  {
    name: 'screens: the login page shows the logo once',
    async run(ctx) {
      const page = await ctx.newPage({ viewport: PHONE })
      await openApp(page, ctx)
      // count reads the page once without waiting, so the login page must already be drawn when
      // openApp returns.
      ctx.assert.equal(await page.locator('.login-page img').count(), 1)
    },
  },
  {
    name: 'screens: at 390 and 800 px every home tile has one size, its name at 14 px or more, broken only between words; rows share their columns',
    async run(ctx) {
      const { assert } = ctx
      // The second number is the expected tiles per row. With eleven tiles that makes ceil(11 / 3)
      // = 4 rows on the phone and ceil(11 / 4) = 3 on the tablet.
      for (const [viewport, perRow] of [[PHONE, 3], [TABLET, 4]]) {
        const page = await signedInPage(ctx, ADMIN, { viewport })
        const tiles = await measureTiles(page)
        // The count belongs to this user's rights. It also guards the loops below, which would
        // pass without checking anything on an empty list.
        assert.equal(tiles.length, 11)
        for (const tile of tiles) {
          assert.ok(tile.lines.length <= 2, `${viewport.width}: ${tile.name} on at most two lines (${tile.lines.join('/')})`)
          assert.ok(wholeWords(tile.name, tile.lines), `${viewport.width}: ${tile.name} broken only between words (${tile.lines.join('/')})`)
          assert.equal(tile.overflows, false, `${viewport.width}: ${tile.name} is not cut`)
          assert.ok(tile.textInside, `${viewport.width}: ${tile.name} stands inside its box`)
          assert.ok(tile.fontSize >= 14, `${viewport.width}: ${tile.name} at ${tile.fontSize} px`)
        }
        const [first] = tiles
        for (const tile of tiles) {
          // Sizes are compared with the first tile's, so the test fixes no size of its own and
          // fails as soon as one tile differs by half a pixel or more.
          assert.ok(Math.abs(tile.tile.width - first.tile.width) < 0.5 && Math.abs(tile.tile.height - first.tile.height) < 0.5, `${viewport.width}: ${tile.name} has the size of the others`)
          assert.ok(tile.tile.left >= 0 && tile.tile.left + tile.tile.width <= viewport.width, `${viewport.width}: ${tile.name} is on the screen`)
        }
        // The first row sets the columns and index % perRow picks the one a tile belongs to: at
        // three per row, the tile at index 7 must share its left edge with the tile at index 1.
        const columns = tiles.slice(0, perRow).map((tile) => Math.round(tile.tile.left))
        tiles.forEach((tile, index) => assert.equal(Math.round(tile.tile.left), columns[index % perRow], `${viewport.width}: ${tile.name} stands in its column`))
        // Rounded tops fall together for tiles of one row, so the number of different tops is the
        // number of rows.
        const rowTops = [...new Set(tiles.map((tile) => Math.round(tile.tile.top)))]
        assert.equal(rowTops.length, Math.ceil(tiles.length / perRow))
        // every name at the full size, the long ones on two lines where one does not hold them
        assert.ok(tiles.every((tile) => tile.fontSize === 16), `${viewport.width}: every name at 16 px`)
        // Only the phone's tiles have to break the long names at these exact places. On the tablet
        // a name may also stay on one line, which the whole-word check accepts.
        if (viewport === PHONE) {
          for (const [name, words] of Object.entries(NAME_WORDS)) assert.deepEqual(tiles.find((tile) => tile.name === name).lines, words, name)
        }
        await page.context().close()
      }
    },
  },
  {
    name: 'screens: the tab strip shows the active tab whole, and 首页 with it whenever both fit',
    async run(ctx) {
      const { assert } = ctx
      for (const viewport of [PHONE, TABLET]) {
        const page = await signedInPage(ctx, ADMIN, { viewport })
        await openFollowUp(page)
        let strip = await measureStrip(page)
        const active = strip.tabs.find((tab) => tab.active)
        assert.equal(active.text, '个人档案')
        assert.ok(wholeInStrip(strip, active), `${viewport.width}: 个人档案 whole`)
        assert.ok(wholeInStrip(strip, strip.tabs[0]), `${viewport.width}: 首页 in sight`)

        // 糖尿病专档 is the last tab, so it tests scrolling towards the right end; 高血压随访 is the third
        // and tests the way back.
        for (const name of ['糖尿病专档', '高血压随访']) {
          await page.locator('.top-window__tab', { hasText: name }).click()
          // The click can return before the app has moved the active mark, and the old tab would
          // then be measured. The strip is measured anew afterwards because changing tabs may
          // scroll it.
          await page.waitForFunction((text) => document.querySelector('.top-window__tab--active')?.textContent.trim() === text, name)
          strip = await measureStrip(page)
          assert.ok(wholeInStrip(strip, strip.tabs.find((tab) => tab.active)), `${viewport.width}: ${name} whole`)
        }
        // 高血压随访 fits beside 首页, so the strip stays at its start
        assert.ok(wholeInStrip(strip, strip.tabs[0]), `${viewport.width}: 首页 in sight beside 高血压随访`)
        await page.context().close()
      }
    },
  },
  {
    name: 'screens: at 390 px the follow-up strip shows that it scrolls, every tab can be reached by a swipe, none under the gear, 模拟设备 or a cue',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, ADMIN, { viewport: PHONE })
      await openFollowUp(page)
      await page.locator('.ble-sim__toggle').waitFor()
      // These three boxes stay fixed while the strip's contents scroll, so they are read once and
      // reused in the swipes below.
      const stripBox = await page.locator('.top-window__tabs').boundingBox()
      const gear = await page.locator('.top-window__gear').boundingBox()
      const simulator = await page.locator('.ble-sim__toggle').boundingBox()
      assert.ok(stripBox.x + stripBox.width <= gear.x, 'the strip ends before the gear')
      assert.ok(stripBox.x >= simulator.x + simulator.width, 'the strip starts after 模拟设备')
      // A set, because the same overlap can turn up at several scroll positions and again on the
      // way back.
      const overlaps = new Set()
      // isVisible answers at once and gives false for a cue that is not on the page, so hidden and
      // absent cues count the same.
      const cue = (side) => page.locator(`.top-window__cue--${side}`).isVisible()
      assert.deepEqual([await cue('before'), await cue('after')], [false, true], 'at the start, a cue on the right edge only')

      const names = (await measureStrip(page)).tabs.map((tab) => tab.text)
      assert.deepEqual(names, ['首页', '个人档案', '高血压随访', '糖尿病随访', '高血压专档', '糖尿病专档'])
      const seen = new Set()
      // swipes to the right end, then back, as a finger on the strip does
      for (const direction of [1, -1]) {
        // Twelve swipes of 60 px cover up to 720 px in one direction. Measuring comes before the
        // swipe, so the starting position is included, and the right end is measured by the first
        // pass of the way back.
        for (let swipe = 0; swipe < 12; swipe++) {
          const strip = await measureStrip(page)
          // Being seen whole once, at any position, is enough for a tab. The strip's end is
          // already narrowed by the cue; the comparison with the gear also rules out tabs reaching
          // beneath it.
          for (const tab of strip.tabs) if (wholeInStrip(strip, tab) && tab.right <= gear.x) seen.add(tab.text)
          for (const fault of await tabsUnder(page)) overlaps.add(fault)
          // Wheel events go to whatever lies under the pointer, so it has to rest on the strip
          // before the wheel turns.
          await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2)
          await page.mouse.wheel(direction * 60, 0)
          // The wheel call does not wait for the scrolling to happen; without this pause the next
          // pass could measure the old position.
          await page.waitForTimeout(50)
        }
        const ends = [await cue('before'), await cue('after')]
        assert.deepEqual(ends, direction === 1 ? [true, false] : [false, true], 'at each end the cue points the other way')
      }
      assert.deepEqual(names.filter((name) => !seen.has(name)), [], 'tabs never seen whole')
      assert.deepEqual([...overlaps], [], 'the shown part of a tab under a neighbour')
    },
  },
  {
    name: 'screens: a toast about a field stands in the upper third, clear of that field and of the buttons',
    async run(ctx) {
      const { assert } = ctx
      for (const viewport of [PHONE, TABLET]) {
        const page = await ctx.newPage({ viewport })
        await openApp(page, ctx)
        await page.getByRole('button', { name: '数据同步' }).click()
        const popup = page.locator('.sync-popup')
        await popup.getByPlaceholder('请输入用户名').fill('admin')
        await popup.getByPlaceholder('请输入密码').fill('12345')
        await popup.getByPlaceholder('请输入服务器地址').fill(ctx.demo.url)
        // no data type ticked: the toast is about the tick boxes
        for (const ticked of await popup.locator('.van-checkbox[aria-checked=true]').all()) await ticked.click()
        await popup.getByRole('button', { name: '同步' }).click()
        const toast = page.locator('.van-toast', { hasText: '请先选择同步类型' })
        await toast.waitFor()
        // A toast still moving into place would give a passing box. Animations that repeat for
        // ever, such as a spinner, are left out because waiting for them would never end.
        await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity))
        const box = await toast.boundingBox()
        assert.ok(box.y + box.height <= viewport.height / 3, `${viewport.width}: the toast ends at ${box.y + box.height}`)
        for (const control of [popup.locator('.van-checkbox-group'), popup.getByRole('button', { name: '同步' }), page.locator('.login-header')]) {
          const other = await control.boundingBox()
          // Two boxes are apart when one lies wholly below, above, right of or left of the other.
          // Touching edges count as apart.
          const apart = box.y >= other.y + other.height || other.y >= box.y + box.height || box.x >= other.x + other.width || other.x >= box.x + box.width
          assert.ok(apart, `${viewport.width}: the toast stays off ${await control.evaluate((element) => element.className)}`)
        }
        await page.context().close()
      }
    },
  },
  {
    name: 'screens: the gear menu opens inside the screen and folds on a tap outside it',
    async run(ctx) {
      const { assert } = ctx
      for (const viewport of [PHONE, TABLET]) {
        const page = await signedInPage(ctx, EXAM_DOCTOR, { viewport })
        const menu = page.locator('.top-window__menu')
        await page.locator('.top-window__gear').click()
        await menu.waitFor()
        const box = await menu.boundingBox()
        assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `${viewport.width}: menu from ${box.x} to ${box.x + box.width}`)
        // A text wider than its entry makes scrollWidth exceed clientWidth, which is how a cut
        // entry shows even when the overflow is hidden.
        const entries = await menu.locator('.top-window__menu-entry').evaluateAll((items) =>
          items.map((item) => ({ text: item.textContent.trim(), whole: item.scrollWidth <= item.clientWidth })),
        )
        assert.deepEqual(entries.map((entry) => entry.text), ['蓝牙设备', '上传地址', '版本管理', '数据备份', '退出登录'])
        assert.ok(entries.every((entry) => entry.whole), `${viewport.width}: entries whole`)

        // below the tiles, clear of the toasts of the login
        await page.mouse.click(viewport.width / 2, viewport.height - 40)
        // The menu has to leave the page altogether; one that is merely hidden would keep this
        // waiting until it times out.
        await menu.waitFor({ state: 'detached' })
        assert.equal(await page.evaluate(() => location.hash), '#/pages/index/index', 'the tap only folded the menu')
        // the gear still folds it too
        await page.locator('.top-window__gear').click()
        await menu.waitFor()
        await page.locator('.top-window__gear').click()
        await menu.waitFor({ state: 'detached' })
        await page.context().close()
      }
    },
  },
  {
    name: 'screens: an outside page covers everything below the top window',
    async run(ctx) {
      const { assert } = ctx
      for (const viewport of [PHONE, TABLET]) {
        const page = await signedInPage(ctx, EXAM_DOCTOR, { viewport })
        await page.locator('.home__tile', { hasText: '居家养老' }).click()
        const view = page.locator('.home__web-view[data-web-view="familybed"]')
        await view.waitFor()
        const bar = await page.locator('.top-window').boundingBox()
        const frame = await view.boundingBox()
        // The comparison is exact, so even a gap or an overlap of a fraction of a pixel between
        // bar and frame fails.
        assert.equal(frame.y, bar.y + bar.height, `${viewport.width}: the frame starts at the bar's lower edge`)
        assert.equal(frame.y + frame.height, viewport.height, `${viewport.width}: and reaches the bottom`)
        assert.deepEqual([frame.x, frame.width], [0, viewport.width])
        await page.context().close()
      }
    },
  },
  {
    name: 'screens: the simulator control rests in the top bar off the page controls, moves by dragging, and a disconnected device sends nothing',
    async run(ctx) {
      const { assert } = ctx
      /** At rest the tab is finger-sized and stands inside the bar. */
      const restsIn = async (page, bar, where) => {
        const tab = await page.locator('.ble-sim__toggle').boundingBox()
        const box = await page.locator(bar).boundingBox()
        assert.ok(tab.width >= 40 && tab.height >= 40, `${where}: ${tab.width}×${tab.height}`)
        assert.ok(tab.x >= box.x && tab.y >= box.y && tab.x + tab.width <= box.x + box.width && tab.y + tab.height <= box.y + box.height, `${where}: inside the bar`)
      }
      const page = await ctx.newPage({ viewport: PHONE })
      await openApp(page, ctx)
      await restsIn(page, '.login-header', 'the login page')
      assert.deepEqual(await controlsUnder(page, '.ble-sim__toggle'), [], 'on the login page')
      await page.close()

      const home = await signedInPage(ctx, ADMIN, { viewport: PHONE })
      await restsIn(home, '.top-window', 'the home page')
      assert.deepEqual(await controlsUnder(home, '.ble-sim__toggle'), [], 'on the home page')

      const toggle = home.locator('.ble-sim__toggle')
      const start = await toggle.boundingBox()
      // The tab is picked up at its centre, so after the drag its centre should be where the
      // pointer let go. The check below relies on this and allows less than 2 px of difference.
      await home.mouse.move(start.x + start.width / 2, start.y + start.height / 2)
      await home.mouse.down()
      // The steps send intermediate moves as a finger would, instead of one jump to the end.
      await home.mouse.move(300, 200, { steps: 5 })
      await home.mouse.up()
      const moved = await toggle.boundingBox()
      assert.ok(Math.abs(moved.x + moved.width / 2 - 300) < 2 && Math.abs(moved.y + moved.height / 2 - 200) < 2, `moved to ${moved.x}, ${moved.y}`)
      assert.equal(await home.locator('.ble-sim__panel').count(), 0, 'a drag does not unfold the panel')

      // The tab now stands at x = 300 of 390, near the right edge, so a panel opening from there
      // could run off the screen. The click also shows that a tap still unfolds the panel after a
      // drag.
      await toggle.click()
      const panel = home.locator('.ble-sim__panel')
      await panel.waitFor()
      const panelBox = await panel.boundingBox()
      assert.ok(panelBox.x >= 0 && panelBox.x + panelBox.width <= PHONE.width, 'the panel unfolds on the screen')

      // The listener is added before the first press, so a reading wrongly sent by an unconnected
      // device would be counted too.
      await home.evaluate(() => {
        window.__heardReadings = []
        window.__appEvents.on('Bioland-BPM-Data', (payload) => window.__heardReadings.push(payload))
      })
      const monitor = panel.locator('.ble-sim__device[data-dev-type="Bioland-BPM"]')
      const reading = monitor.locator('.ble-sim__reading')
      const heard = () => home.evaluate(() => window.__heardReadings.length)
      // a press that reaches the button even while it is shown disabled
      const pressReading = () =>
        reading.evaluate((button) => {
          button.disabled = false
          button.click()
        })

      assert.equal((await monitor.locator('.ble-sim__status').textContent()).trim(), '未连接')
      assert.equal(await reading.isDisabled(), true)
      await pressReading()
      assert.equal(await heard(), 0, 'nothing from a device never connected')
      await monitor.locator('.ble-sim__connect').click()
      // Playwright's click waits until the button is enabled, so this also waits for the
      // connection. The forced press above would not.
      await reading.click()
      assert.equal(await heard(), 1)
      assert.match(await panel.locator('.ble-sim__last').textContent(), /^血压计：收缩压 \d+ mmHg，舒张压 \d+ mmHg，心率 \d+ 次\/分$/)
      await monitor.locator('.ble-sim__disconnect').click()
      assert.equal((await monitor.locator('.ble-sim__status').textContent()).trim(), '已断开')
      await pressReading()
      // The count stays at the one reading from the connected time, since the list is not emptied
      // in between.
      assert.equal(await heard(), 1, 'nothing after the disconnection')

      await panel.locator('.ble-sim__fold').click()
      await panel.waitFor({ state: 'detached' })
    },
  },
]
