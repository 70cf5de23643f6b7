// The record lists on a phone (390×844) and a tablet (800×1280): each family's row, saved through its form
// and uploaded with a refusal, shows its tick box, status, reason and "编辑" on the screen without a sideways
// swipe, at a finger's size; on a phone the bar, the header's tick box and the pager stay while rows scroll.
import { expectText, followUpPage, goTo, PAGE_LIST, RESIDENTS, scriptRecordResults, storeValue } from '../followUp/steps.mjs'
import { fillMeasurements, openExamForm, save as saveExamination, typeHeader, YOUNGER, LIMITED_DOCTOR } from '../physicalExamination/steps.mjs'

const PHONE = { width: 390, height: 844 }
const TABLET = { width: 800, height: 1280 }
const HIGHBLOOD_LIST = 'pages/followUp/highblood-followList'
const REFUSAL = '身份证号与姓名不符'

/** The box of each element, as the screen shows it, with the screen's and the page's widths. */
function boxes(page, selectors) {
  // The function runs in the browser and cannot see variables of the test, so the selectors are
  // passed in as an argument. All boxes come from one call and therefore from one scroll position.
  return page.evaluate((wanted) => {
    const box = (element) => {
      if (!element) return null
      // Positions are relative to the visible area, not to the page, so an element scrolled out at
      // the top has a negative top.
      const rect = element.getBoundingClientRect()
      return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom, width: rect.width, height: rect.height }
    }
    // The names "screen" and "pageWidth" are taken: a selector entry called so would overwrite
    // them, as the boxes are spread in last. An element that is not found is entered as null.
    return {
      screen: { width: innerWidth, height: innerHeight },
      pageWidth: document.documentElement.scrollWidth,
      ...Object.fromEntries(Object.entries(wanted).map(([name, selector]) => [name, box(document.querySelector(selector))])),
    }
  }, selectors)
}

function assertOnScreen(assert, measured, names) {
  // A page wider than the screen could be swiped sideways, even if each measured element happened
  // to fit.
  assert.ok(measured.pageWidth <= measured.screen.width, `the page is ${measured.pageWidth} px wide on a ${measured.screen.width} px screen`)
  for (const name of names) {
    const box = measured[name]
    // Checked before the edges are read, so that a missing element fails under its own name. On a
    // 390 px screen a button from 350 to 394 then fails the width check.
    assert.ok(box, `${name} is shown`)
    assert.ok(box.left >= 0 && box.right <= measured.screen.width, `${name} lies within the screen's width: ${JSON.stringify(box)}`)
    assert.ok(box.top >= 0 && box.bottom <= measured.screen.height, `${name} lies within the screen's height: ${JSON.stringify(box)}`)
  }
}

function assertFingerSized(assert, measured, names) {
  // Reads the boxes without a null check, so the names have to pass assertOnScreen first, as they
  // do in each test here.
  for (const name of names) assert.ok(measured[name].width >= 40 && measured[name].height >= 40, `${name} is at least 40×40: ${JSON.stringify(measured[name])}`)
}

/** The saved row's tick box, status, reason and buttons, scrolled to as the doctor would, then measured. */
async function measureRow(page, row, cells, buttons) {
  // Scrolling comes before measuring, because the boxes are relative to the visible area and a row
  // far down would otherwise lie below the screen.
  await page.locator(row).scrollIntoViewIfNeeded()
  const selectors = { tickBox: `${row} td.record-table__tick input` }
  // Cells are given as result name to data-field, buttons as result name to a selector inside the
  // row. The tick box is added under "tickBox" without being asked for.
  for (const [name, field] of Object.entries(cells)) selectors[name] = `${row} [data-field="${field}"]`
  for (const [name, selector] of Object.entries(buttons)) selectors[name] = `${row} ${selector}`
  return boxes(page, selectors)
}

/**
 * No address is typed here, so a test has to store the server address before it calls this. The
 * scope picks the button bar in which 批量上传 is looked for.
 */
async function tickAndUpload(page, row, scope) {
  await page.locator(`${row} td.record-table__tick input`).check()
  // The failure texts are in the list as well, so the caller gets the message that appeared and
  // can compare it.
  return expectText(page, ['部分上传失败', '上传成功', '批量上传成功', '批量上传失败,请检查终端服务是否正常'], () => page.locator(scope).getByRole('button', { name: '批量上传' }).click())
}

/** Visits of other residents ahead of the one the test saves, so that the page is long. */
function plantedVisits(count) {
  // The index is padded to five digits after a fixed part of thirteen, so index 7 ends in 00007
  // and each visit gets its own 18-character number.
  return Array.from({ length: count }, (_, index) => ({
    residentName: `居民${index}`,
    certNumId: `1101011960010${String(index).padStart(5, '0')}`,
    followupDate: '2024-05-01',
    statusName: '未上传',
    reason: '',
  }))
}

/** A hypertension visit of 秦美芳 saved through the visit form opened by the list's header button. */
async function saveVisit(page) {
  // The visit list has to be open. With planted visits in storage, the new visit is appended as
  // the last row, which the tests rely on when they pick tr:last-child.
  await page.locator('.visit-list__new').click()
  await page.locator('.visit-form').waitFor()
  await page.locator('.resident-box input').fill('秦')
  await page.locator('.resident-box .own-select__line', { hasText: RESIDENTS[0].residentName }).click()
  await page.locator('.visit-date').fill('2024-05-06')
  await expectText(page, '保存成功', () => page.locator('.visit-form__save').click())
  // The first row appearing shows that the form has closed and the list is back with its data.
  await page.locator('.collection-list tbody tr').first().waitFor()
}

export const tests = [
  {
    name: 'list layout: an examination refused by the server shows its tick box, reason, status and 编辑 on a phone',
    async run(ctx) {
      const { assert, demo } = ctx
      const page = await openExamForm(ctx, LIMITED_DOCTOR, { viewport: PHONE })
      await typeHeader(page, YOUNGER)
      await fillMeasurements(page)
      assert.equal(await saveExamination(page), '操作成功')
      // An examination's result is matched by its barcode number, whereas the visits below use the
      // resident's ID number.
      await scriptRecordResults(ctx, { id: YOUNGER.barcodeNum, failMsg: REFUSAL })
      await storeValue(page, 'pcWebUrl', demo.url)
      await page.locator('.top-window__tab', { hasText: '体检列表' }).click()
      const row = `.record-table tr[data-barcode="${YOUNGER.barcodeNum}"]`
      await page.locator(row).waitFor()
      assert.equal(await tickAndUpload(page, row, '.record-list__buttons'), '部分上传失败')
      // The message can appear before the row is redrawn, so the new status is awaited; otherwise
      // the old layout might be measured.
      await page.waitForFunction((selector) => document.querySelector(`${selector} [data-field="statusName"]`)?.textContent.trim() === '上传失败', row)

      const measured = await measureRow(page, row, { status: 'statusName', reason: 'reason' }, { edit: 'button:first-of-type', remove: 'button:nth-of-type(2)' })
      assertOnScreen(assert, measured, ['tickBox', 'status', 'reason', 'edit', 'remove'])
      assertFingerSized(assert, measured, ['tickBox', 'edit', 'remove'])
      // A gap in either direction is enough, as the buttons may stand side by side or one below
      // the other. With 编辑 ending at 200 and 删除 starting at 208 the gap is 8 px.
      assert.ok(measured.remove.left - measured.edit.right > 0 || measured.remove.top - measured.edit.bottom > 0, '编辑 and 删除 do not touch')
      assert.equal(await page.locator(`${row} [data-field="reason"]`).textContent(), REFUSAL)
    },
  },
  {
    name: 'list layout: a visit list of 200 rows on a phone keeps its bar, header tick box and pager while the rows scroll; the refused visit reads in its card',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx, { viewport: PHONE })
      // The 199 planted visits and the one saved through the form make up the 200 rows counted
      // below. They are stored before the list opens.
      await storeValue(page, 'gxyFollowupList', plantedVisits(199))
      await storeValue(page, 'sysWebUrl', ctx.demo.url)
      await goTo(page, HIGHBLOOD_LIST, { pageList: PAGE_LIST, pageActive: '2' })
      await saveVisit(page)
      assert.equal(await page.locator('.collection-list tbody tr').count(), 200)
      await scriptRecordResults(ctx, { id: RESIDENTS[0].certNumId, code: '1', failMsg: REFUSAL })
      const row = '.collection-list tbody tr:last-child'
      assert.equal(await tickAndUpload(page, row, '.collection-list__header'), '部分上传失败')
      // after the upload the list shows page 1 afresh: the saved visit is still its last row
      await page.waitForFunction((selector) => document.querySelector(`${selector} [data-field="reason"]`)?.textContent.trim() !== '', row)

      const measured = await measureRow(page, row, { name: 'residentName', status: 'statusName', reason: 'reason' }, { edit: '.visit-list__edit', create: '.visit-list__create' })
      assertOnScreen(assert, measured, ['name', 'status', 'reason', 'edit', 'create'])
      assertFingerSized(assert, measured, ['edit', 'create'])
      assert.ok(measured.create.left - measured.edit.right > 0 || measured.create.top - measured.edit.bottom > 0, '编辑 and 新建 do not touch')
      assert.equal(await page.locator(`${row} [data-field="reason"]`).textContent(), REFUSAL)

      // the last row is 199 rows down: the controls that act on the rows are still in view
      const bar = await boxes(page, {
        upload: '.collection-list__header .van-button--success',
        tickAll: '.collection-list thead input',
        pager: '.record-pager .van-pagination',
        lastRow: row,
      })
      // Makes sure the check means something: on a page that had hardly scrolled, the controls
      // would be in view anyway.
      assert.ok((await page.evaluate(() => scrollY)) > 5000, 'the page scrolled down to the last row')
      assertOnScreen(assert, bar, ['upload', 'tickAll', 'pager'])
      assertFingerSized(assert, bar, ['upload', 'tickAll'])
      // Being on the screen is not enough, since fixed parts could cover one another. From top to
      // bottom the order has to be bar, tick box, pager, without overlap.
      assert.ok(bar.tickAll.top >= bar.upload.bottom && bar.pager.top >= bar.tickAll.bottom, 'bar, tick box and pager stand apart')
    },
  },
  {
    name: 'list layout: a contract saved through the individual form shows its tick box, status and 编辑 on a phone',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx, { viewport: PHONE })
      // Skips two residents and takes the third, 吴秀兰, whose name begins with the character typed
      // into the contractor box below.
      const [, , wu] = RESIDENTS
      await page.locator('.home__tile', { hasText: '家医签约' }).click()
      await page.locator('.family-sign').waitFor()
      await page.getByRole('tab', { name: '个人签约' }).click()
      const person = page.locator('.person-sign')
      await person.locator('.contractor-box input').fill('吴')
      await person.locator('.contractor-box .own-select__line', { hasText: wu.residentName }).click()
      await person.locator('input[name=signaTime]').fill('2027-02-01')
      await person.locator('input[name=validTerm]').fill('2028-01-31')
      await expectText(page, '保存成功', () => person.locator('.contract-save button').click())
      await page.locator('.top-window__tab', { hasText: '签约列表' }).click()
      const row = '.collection-list tbody tr:first-child'
      await page.locator(row).waitFor()

      // Nothing is uploaded in this test, so there is no reason cell to measure and the status is
      // expected to be 未上传.
      const measured = await measureRow(page, row, { name: 'contractor', status: 'statusName' }, { edit: '.family-list__edit' })
      assertOnScreen(assert, measured, ['tickBox', 'name', 'status', 'edit'])
      assertFingerSized(assert, measured, ['tickBox', 'edit'])
      assert.equal(await page.locator(`${row} [data-field="statusName"]`).textContent(), '未上传')
    },
  },
  {
    name: 'list layout: on a tablet a visit list is a table that fits, 新建 on the screen, its header under the top window while rows scroll',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx, { viewport: TABLET })
      await storeValue(page, 'gxyFollowupList', plantedVisits(199))
      await goTo(page, HIGHBLOOD_LIST, { pageList: PAGE_LIST, pageActive: '2' })
      await saveVisit(page)
      // The saved visit comes after the 199 planted ones, so measuring its row scrolls the page
      // far down, which the header check below depends on.
      const row = '.collection-list tbody tr:last-child'
      const measured = await measureRow(page, row, { status: 'statusName' }, { edit: '.visit-list__edit', create: '.visit-list__create' })
      assertOnScreen(assert, measured, ['tickBox', 'status', 'edit', 'create'])
      assertFingerSized(assert, measured, ['tickBox', 'edit', 'create'])
      const header = await boxes(page, { header: '.collection-list thead th:last-child', topWindow: '.top-window' })
      assert.equal(await page.locator('.collection-list thead th:last-child').textContent().then((text) => text.trim()), '操作')
      // After the scroll the header's top edge has to meet the bottom edge of the top window. One
      // pixel of difference is allowed, because measured positions can be fractions.
      assert.ok(Math.abs(header.header.top - header.topWindow.bottom) <= 1, `the header sits under the top window: ${JSON.stringify(header)}`)
    },
  },
]
