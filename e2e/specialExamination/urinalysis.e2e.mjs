// The urinalysis page: the analyser's state, a reading under its labels, another device's events, the save.
import { readAppDatabase, shownTexts, waitForText } from '../support/login.mjs'
import { bodiesTo, cellText, field, listRow, openFeature, openList, RESIDENT, save, typeHeader, uploadRow } from './steps.mjs'

/**
 * bodiesTo keeps the requests whose path strictly equals this string, so a different prefix here
 * leaves an empty list and no body to unpack at the end of the list test.
 */
const URINE_UPLOAD = '/morvex-pc/upload/pc/checklst/appUploadUrinData'

/**
 * Keyed by the names the simulated analyser sends; SHOWN holds the same values under the page's
 * labels. GLU is the one entry with '+3', which lets both tests take that value in urGls as the
 * sign that the reading has arrived.
 */
const READING = { LEU: '+1', NIT: '-', UBG: 'Normal', PRO: '±', PH: '6.5', BLD: '+2', SG: '1.020', KET: '-', BIL: '+1', GLU: '+3', VC: '±' }
const SHOWN = {
  '白细胞 LEU': '+1', '硝酸盐 NIT': '-', '尿胆原 UBG': 'Normal', '蛋白质 PRO': '±', 'PH ph': '6.5', '潜血 BLD': '+2', '比重 SG': '1.020',
  '酮体 KET': '-', '胆红素 BIL': '+1', '葡萄糖 GLU': '+3', '维C VC': '±', '尿红细胞 RBC': '', '尿微量白蛋白': '', '其他': '',
}

/**
 * The text is not trimmed, so the equality checks on it also fail on stray white space.
 */
function statusText(page) {
  return field(page, 'connectStatus').textContent()
}

/**
 * Collects all labels and inputs in one call inside the page, so the result is a single moment of
 * the form. Two items with the same label would collapse into one entry, the later winning.
 */
async function shownFields(page) {
  return page.locator('.urinalysis-form__item').evaluateAll((items) =>
    Object.fromEntries(items.map((item) => [item.querySelector('.urinalysis-form__label').textContent.trim(), item.querySelector('input').value])),
  )
}

export const tests = [
  {
    name: 'urinalysis: the analyser connects, a reading without a resident shows every member under its label, other devices change nothing, save',
    async run(ctx) {
      const { assert } = ctx
      const page = await openFeature(ctx, '尿检')
      assert.equal(await statusText(page), '未连接')
      // The count is taken before the event, because the message can appear before the wait for it
      // begins.
      let before = (await shownTexts(page)).length
      await page.evaluate(() => window.__bleSim.setConnectStatus('EMP-Ui', 2))
      await waitForText(page, '连接成功', { after: before })
      assert.equal(await statusText(page), '连接成功')

      before = (await shownTexts(page)).length
      await page.evaluate(() => window.__bleSim.setConnectStatus('Bioland-IT', 3))
      await page.evaluate((values) => window.__bleSim.sendReading('SH', values), { high: '170.0', weight: '65.0' })
      // Nothing is expected to change, so there is no condition to wait for. The pause gives the
      // page time to react; without it the two checks below could pass before the events had been
      // handled.
      await page.waitForTimeout(300)
      assert.equal(await statusText(page), '连接成功', 'a thermometer disconnecting is not the analyser')
      // Texts from position `before` onwards are the ones added since, so an empty slice means the
      // other devices caused no message.
      assert.deepEqual((await shownTexts(page)).slice(before), [])

      await page.evaluate((values) => window.__bleSim.sendReading('EMP-Ui', values), READING)
      await page.waitForFunction(() => document.querySelector('[data-field="urGls"]').value === '+3')
      // The comparison covers the whole form: the three labels without a reading must be empty,
      // and an additional label fails it too.
      assert.deepEqual(await shownFields(page), SHOWN)

      // The header is still empty, so this save is refused. The reading has to survive the
      // refusal, since the next save stores it without a second reading.
      assert.equal(await save(page), '体检人信息缺项')
      await typeHeader(page, RESIDENT)
      // The reading has no value for this field; typing it checks that hand-entered and measured
      // values end up in the same record.
      await field(page, 'rbc').fill('2')
      assert.equal(await save(page), '操作成功')
      // The page empties the header after a successful save, so this wait lets it finish before
      // the database is read.
      await page.waitForFunction(() => document.querySelector('[data-field="barcodeNum"]').value === '')

      const db = await readAppDatabase(page, ctx)
      const rows = db.rows('urine')
      db.close()
      // Exactly one row also shows that the refused save stored nothing.
      assert.equal(rows.length, 1)
      assert.equal(rows[0].residentName, RESIDENT.residentName)
      assert.equal(rows[0].statusName, '未上传')
      // The column holds the form as JSON text under the form's own field names: KET '-' is found
      // as urKtnBdy, GLU '+3' as urGls.
      const form = JSON.parse(rows[0].newUrineCheckList)
      assert.equal(form.examDate, rows[0].examDate)
      assert.equal(form.urKtnBdy, '-')
      assert.equal(form.rbc, '2')
      assert.equal(form.urPh, '6.5')
      assert.equal(form.urGls, '+3')
    },
  },
  {
    name: 'urinalysis list: edit reopens the record, its save updates the listed name; upload with the server names',
    async run(ctx) {
      const { assert, demo } = ctx
      const page = await openFeature(ctx, '尿检')
      await typeHeader(page, RESIDENT)
      // No connection state is sent first; the reading alone has to fill the form.
      await page.evaluate((values) => window.__bleSim.sendReading('EMP-Ui', values), READING)
      await page.waitForFunction(() => document.querySelector('[data-field="urGls"]').value === '+3')
      assert.equal(await save(page), '操作成功')

      await openList(page, '尿检列表', '#/pages/urinalysis/urinalysisList')
      await listRow(page, RESIDENT.barcodeNum).getByRole('button', { name: '编辑' }).click()
      await page.waitForFunction(() => location.hash.includes('rowBarCode'))
      // The form may not be mounted yet, hence the `?.`. Editing starts only once the stored
      // values are in, so that loading them cannot overwrite what is typed next.
      await page.waitForFunction(() => document.querySelector('[data-field="urGls"]')?.value === '+3')
      // count() does not wait, so it stands after the form has loaded; earlier, zero would prove
      // nothing.
      assert.equal(await page.getByRole('button', { name: '点击扫一扫' }).count(), 0, 'no scan while editing')
      // typeHeader fills just the fields it is given, so the barcode stays and the list row can
      // still be found by it.
      await typeHeader(page, { residentName: '王秀' })
      await field(page, 'summary').fill('复查')
      assert.equal(await save(page), '操作成功')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/urinalysis/urinalysisList'))
      // The list can be on screen before its new data, so the name is polled. The barcode is
      // passed as an argument because the callback runs in the page and cannot see RESIDENT.
      await page.waitForFunction((number) => document.querySelector(`tr[data-barcode="${number}"] [data-field="residentName"]`)?.textContent.trim() === '王秀', RESIDENT.barcodeNum)

      assert.equal(await uploadRow(page, RESIDENT.barcodeNum), '批量上传成功')
      await page.waitForFunction((number) => document.querySelector(`tr[data-barcode="${number}"] [data-field="statusName"]`)?.textContent.trim() === '已上传', RESIDENT.barcodeNum)
      assert.equal(await cellText(page, RESIDENT.barcodeNum, 'reason'), '')
      const [body] = await bodiesTo(demo, URINE_UPLOAD)
      const [record] = body.pushDatas.newUrineCheckList
      assert.equal(record.residentName, '王秀')
      assert.equal(record.summary, '复查')
      assert.match(record.examDate, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      // The upload carries the values under the server's names: PRO '±' goes out as
      // urineRtProtein, GLU '+3' as urinRtSugar.
      assert.deepEqual(
        [record.leu, record.nit, record.ubg, record.urineRtProtein, record.ph, record.urinRtOccbd, record.sg, record.urinRtKetonbd, record.bil, record.urinRtSugar],
        ['+1', '-', 'Normal', '±', '6.5', '+2', '1.020', '-', '+1', '+3'],
      )
      // The form's own name travels beside the server's: the same '6.5' is in ph and in urPh.
      assert.equal(record.urPh, '6.5')
      assert.equal(record.vc, '±')
    },
  },
]
