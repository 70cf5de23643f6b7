// The B-mode road against the demo server: templates, findings, the ultrasound stand-in's pictures, the
// viewer, the save, the B-mode list and its upload with the pictures as data URLs.
import { readAppDatabase, shownTexts, syncAndLogin, waitForText } from '../support/login.mjs'
import { ADMIN, ELDER, YOUNGER } from '../physicalExamination/steps.mjs'

const UPLOAD_PATH = '/morvex-pc/upload/pc/checklst/appUploadBmData'

/**
 * Syncs, logs in and opens the form from its tile. Waiting for the identity header means that
 * callers can type at once.
 */
async function openBmode(ctx) {
  const page = await ctx.newPage()
  await syncAndLogin(page, ctx, ADMIN)
  await page.locator('.home__tile', { hasText: 'B超' }).click()
  await page.locator('.bmode-form .identity-header').waitFor()
  return page
}

function headerInput(page, field) {
  return page.locator(`.identity-header__input[data-field="${field}"]`)
}

/**
 * Fills just the fields present in `identity` and leaves the others as they are, so a call with
 * `barcodeNum` alone changes only the number. Each key must be the `data-field` of a header input,
 * or the fill times out.
 */
async function typeHeader(page, identity) {
  for (const [field, value] of Object.entries(identity)) await headerInput(page, field).fill(value)
}

/**
 * Clicks a button of the form and gives the message that followed, or undefined when no message is
 * expected. Callers list the failure messages beside the successful one, so that a failure shows
 * up at once in the assertion instead of as a timeout. `exact` keeps a short name such as 保存 from
 * matching a longer one.
 */
async function press(page, name, expected) {
  const before = (await shownTexts(page)).length
  await page.locator('.bmode-form').getByRole('button', { name, exact: true }).click()
  return expected ? waitForText(page, expected, { after: before }) : undefined
}

/**
 * Chooses a body part in the picker. The clicked item has to scroll into place before 确认 takes it,
 * hence the fixed pause. The last wait checks that the form's button now names the part, so a
 * choice that did not take is noticed here.
 */
async function pickPart(page, part) {
  await page.locator('.bmode-form__part').click()
  const picker = page.locator('.van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: part }).first().click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await page.locator('.bmode-form__part', { hasText: `选择体检部位(${part})` }).waitFor()
}

/**
 * Gives the description first and the conclusion second, read from the textareas' current values
 * rather than from their markup.
 */
function texts(page) {
  return page.evaluate(() => ['result', 'prompt'].map((name) => document.querySelector(`.bmode-form [data-field="${name}"] textarea`).value))
}

async function launch(page) {
  await page.locator('.bmode-form').getByRole('button', { name: '开始测量' }).click()
  await page.locator('.ultrasound-stand-in').waitFor()
}

/** Opens the viewer and finds it empty once whatever it would load has loaded, then closes it. */
async function viewerStaysEmpty(page, assert) {
  await page.locator('.bmode-form').getByRole('button', { name: '查看图片' }).click()
  await page.locator('.picture-viewer__empty').waitFor()
  // The empty note may show before pictures have arrived, so the count is taken only after a
  // pause; without it a late picture would go unnoticed.
  await page.waitForTimeout(500)
  assert.equal(await page.locator('.picture-viewer__picture').count(), 0)
  await page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })
}

/**
 * Has the simulator return sample pictures and gives their paths. Without `positions` the tests
 * get two pictures; `[0]` asks for the one at that position.
 */
async function returnSamples(page, positions) {
  return page.evaluate((chosen) => window.__ultrasoundSim.returnSamples(chosen), positions)
}

export const tests = [
  {
    name: 'bmode: templates, findings, two pictures from the stand-in, viewer, save, list upload with data URLs',
    async run(ctx) {
      const { assert, demo } = ctx
      const page = await openBmode(ctx)
      await typeHeader(page, ELDER)
      assert.equal(await press(page, '同步', ['同步成功', '同步失败']), '同步成功')
      await pickPart(page, '肝脏')
      const tags = page.locator('.bmode-form__tag')
      assert.deepEqual(await tags.allTextContents().then((all) => all.map((text) => text.trim())), ['肝脏未见明显异常', '脂肪肝', '肝囊肿'])
      // The second and third tags are 脂肪肝 and 肝囊肿. Each adds one line to the conclusion and one to
      // the description, in the order of the clicks, so both texts have two lines.
      await tags.nth(1).click()
      await tags.nth(2).click()
      const [result, prompt] = await texts(page)
      assert.equal(prompt, '脂肪肝\n肝囊肿')
      assert.equal(result.split('\n').length, 2)
      assert.ok(result.startsWith('肝脏形态饱满'), 'the description takes the templates\' prompt texts')

      await launch(page)
      // The latest launch is looked at. The name and number must be those typed into the header,
      // and the gender and birth date must reach the ultrasound app in its own form, 0 and
      // 1950-01-01.
      const extras = await page.evaluate(() => window.__ultrasoundSim.launches.at(-1))
      assert.deepEqual(extras, { Patient_Name: ELDER.residentName, Patient_ID: ELDER.barcodeNum, Patient_Gender: 0, Patient_Birth: '1950-01-01' })
      assert.equal(await page.locator('[data-extra="Patient_Birth"]').textContent(), '1950-01-01')
      const paths = await returnSamples(page)
      assert.equal(paths.length, 2)
      await page.locator('.ultrasound-stand-in').waitFor({ state: 'detached' })

      await page.locator('.bmode-form').getByRole('button', { name: '查看图片' }).click()
      const pictures = page.locator('.picture-viewer .picture-viewer__picture')
      // A picture that failed to load also counts as `complete`, but its natural width is 0. Both
      // conditions together count only pictures that were really decoded.
      await page.waitForFunction(() => [...document.querySelectorAll('.picture-viewer__picture')].filter((img) => img.complete && img.naturalWidth > 0).length === 2)
      assert.equal(await pictures.count(), 2)
      assert.equal(await page.locator('.picture-viewer .van-swipe__indicator').count(), 2)
      const area = page.locator('.picture-viewer .zoom-pan').first()
      const viewer = page.locator('.picture-viewer')
      // Six steps are more than the zoom allows: at a factor of 1.5 they would reach about 11.4,
      // yet the scale stops at 4. One step back then gives 4 / 1.5, which is 2.67 after rounding.
      for (let step = 0; step < 6; step++) await viewer.getByRole('button', { name: '放大' }).click()
      assert.equal(await area.getAttribute('data-scale'), '4')
      await viewer.getByRole('button', { name: '缩小' }).click()
      assert.equal(Number(await area.getAttribute('data-scale')).toFixed(2), '2.67')
      await viewer.getByRole('button', { name: '关闭' }).click()
      await viewer.waitFor({ state: 'hidden' })

      assert.equal(await press(page, '保存', ['操作成功', '操作失败', '体检人信息缺项']), '操作成功')
      // The emptied number field shows that the form was reset after the save; the name must be
      // empty too.
      await page.waitForFunction(() => document.querySelector('.identity-header__input[data-field="barcodeNum"]')?.value === '')
      assert.equal(await headerInput(page, 'residentName').inputValue(), '')

      await page.locator('.top-window__tab', { hasText: 'B超列表' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/bmode/bmodeList'))
      const rowLocator = page.locator(`.record-table tr[data-barcode="${ELDER.barcodeNum}"]`)
      await rowLocator.waitFor()
      await rowLocator.locator('input[type="checkbox"]').check()
      const before = (await shownTexts(page)).length
      await page.locator('.record-list__buttons').getByRole('button', { name: '批量上传' }).click()
      assert.equal(await waitForText(page, ['批量上传成功', '批量上传失败,请检查终端服务是否正常', '请输入上传地址'], { after: before }), '批量上传成功')
      // The row's status changes after the upload. Waiting for it here means that the database
      // read further down finds the new status.
      await page.waitForFunction((number) => document.querySelector(`tr[data-barcode="${number}"] [data-field="statusName"]`)?.textContent.trim() === '已上传', ELDER.barcodeNum)

      const { requests } = await demo.requests()
      // Takes the body of the first upload request; its list holds the one record that was ticked.
      const [body] = requests.filter((entry) => entry.path === UPLOAD_PATH).map((entry) => entry.body)
      assert.equal(body.account, ADMIN.account)
      const [sent] = body.pushDatas.deviceBmodeDataVOList
      assert.equal(sent.barcodeNum, ELDER.barcodeNum)
      assert.equal(sent.name, ELDER.residentName)
      assert.equal(sent.testPart, '肝脏')
      assert.equal(sent.prompt, '脂肪肝\n肝囊肿')
      assert.match(sent.checkDate, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      assert.equal(sent.bmodeImgList.length, 2)
      // The start of the encoded data is matched along with the type, so a picture sent under the
      // wrong type would fail. The order matters too: the JPEG comes first, the PNG second.
      assert.match(sent.bmodeImgList[0], /^data:image\/jpeg;base64,\/9j\//)
      assert.match(sent.bmodeImgList[1], /^data:image\/png;base64,iVBORw0KGgo/)
      const db = await readAppDatabase(page, ctx)
      const [row] = db.rows('bmode')
      // Closed before the assertions, so that a failing one does not leave the database open.
      db.close()
      assert.equal(row.statusName, '已上传')
      assert.equal(sent.checkDate, row.examDate)
      const form = JSON.parse(row.newBModeList)
      assert.deepEqual(form.resultImg, paths)
      assert.equal(form.testPart, '肝脏')
    },
  },
  {
    name: 'bmode: pictures of a launch with the header empty go with that resident only: the next one and the reopened record take none',
    async run(ctx) {
      const { assert, demo } = ctx
      const page = await openBmode(ctx)
      // Launched before anything is typed, so the request goes out with an empty `Patient_ID` and
      // the pictures come back for no number.
      await launch(page)
      assert.equal((await page.evaluate(() => window.__ultrasoundSim.launches.at(-1))).Patient_ID, '')
      const paths = await returnSamples(page)
      await page.locator('.ultrasound-stand-in').waitFor({ state: 'detached' })
      // The resident is typed only after the pictures have returned. Saving must then attach them
      // to this record, which the stored paths at the end confirm.
      await typeHeader(page, ELDER)
      assert.equal(await press(page, '保存', ['操作成功', '操作失败', '体检人信息缺项']), '操作成功')
      await page.waitForFunction(() => document.querySelector('.identity-header__input[data-field="barcodeNum"]')?.value === '')

      // The save has reset the form, so the pictures must have left it as well.
      await viewerStaysEmpty(page, assert)
      // the app shown again later, with the start arguments it already had
      await page.evaluate(() => window.__ultrasoundSim.showAgain())
      // The second resident is saved after the app was shown again with the old arguments. Had
      // those been taken a second time, this record would hold the first resident's pictures.
      await typeHeader(page, YOUNGER)
      assert.equal(await press(page, '保存', ['操作成功', '操作失败', '体检人信息缺项']), '操作成功')

      await page.locator('.top-window__tab', { hasText: 'B超列表' }).click()
      const elderRow = page.locator(`.record-table tr[data-barcode="${ELDER.barcodeNum}"]`)
      await elderRow.waitFor()
      await elderRow.getByRole('button', { name: '编辑' }).click()
      // The stored record must be loaded before the app is shown again, as the check is about old
      // arguments reaching a reopened record.
      await page.waitForFunction((number) => document.querySelector('.identity-header__input[data-field="barcodeNum"]')?.value === number, ELDER.barcodeNum)
      await page.evaluate(() => window.__ultrasoundSim.showAgain())
      // The viewer is empty here although the record holds two pictures. The save that follows
      // must still keep them: the upload carries two and the stored paths are unchanged.
      await viewerStaysEmpty(page, assert)
      assert.equal(await press(page, '保存', ['操作成功', '操作失败', '体检人信息缺项']), '操作成功')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/bmode/bmodeList'))

      // Both rows are ticked, so that one upload covers the resident with pictures and the one
      // without.
      for (const number of [ELDER.barcodeNum, YOUNGER.barcodeNum]) {
        const row = page.locator(`.record-table tr[data-barcode="${number}"]`)
        await row.waitFor()
        await row.locator('input[type="checkbox"]').check()
      }
      const before = (await shownTexts(page)).length
      await page.locator('.record-list__buttons').getByRole('button', { name: '批量上传' }).click()
      assert.equal(await waitForText(page, ['批量上传成功', '批量上传失败,请检查终端服务是否正常', '请输入上传地址'], { after: before }), '批量上传成功')
      const { requests } = await demo.requests()
      // Records are gathered from all requests to the upload path, so the check does not depend on
      // how they are spread over requests.
      const sent = requests.filter((entry) => entry.path === UPLOAD_PATH).flatMap((entry) => entry.body.pushDatas.deviceBmodeDataVOList)
      // Maps each number to its count of pictures: 2 for the first resident and 0 for the second.
      const pictures = Object.fromEntries(sent.map((record) => [record.barcodeNum, record.bmodeImgList.length]))
      assert.deepEqual(pictures, { [ELDER.barcodeNum]: 2, [YOUNGER.barcodeNum]: 0 })
      const db = await readAppDatabase(page, ctx)
      const stored = Object.fromEntries(db.rows('bmode').map((row) => [row.barcodeNum, JSON.parse(row.newBModeList).resultImg]))
      db.close()
      // An exact comparison of the whole object, so a third stored record or a path in the wrong
      // row would fail as well.
      assert.deepEqual(stored, { [ELDER.barcodeNum]: paths, [YOUNGER.barcodeNum]: [] })
    },
  },
  {
    name: 'bmode: pictures for another number are ignored, a hostile path is dropped, only picked pictures are taken, a failed launch shows 跳转失败',
    async run(ctx) {
      const { assert } = ctx
      const page = await openBmode(ctx)
      await typeHeader(page, YOUNGER)
      await launch(page)
      // the number changes while the ultrasound app runs: its pictures belong to the number it was started with
      await page.evaluate(() => document.querySelector('.ultrasound-stand-in').style.display = 'none')
      await headerInput(page, 'barcodeNum').fill('20240000099')
      // One picture comes back for the number used at the launch, while the header now shows
      // another. The viewer must stay empty.
      await returnSamples(page, [0])
      await page.locator('.bmode-form').getByRole('button', { name: '查看图片' }).click()
      await page.locator('.picture-viewer__empty').waitFor()
      await page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })

      // This reply carries the number now in the header, so the number gives no reason to refuse
      // it and the paths have to decide. The first path leaves the ultrasound folder through `..`,
      // and the other two lie outside it.
      await page.evaluate((number) => {
        const sim = window.__ultrasoundSim
        sim.bringForward(sim.replyArguments(['_doc/ultrasound/../morvex.db', '_doc/applog/x.jpg', '_doc/morvex.db'], { Patient_ID: number }))
      }, '20240000099')
      await page.locator('.bmode-form').getByRole('button', { name: '查看图片' }).click()
      await page.locator('.picture-viewer__empty').waitFor()
      await page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })
      // Only the number is put back; name and identity number are still those typed at the start.
      // The save writes the row that is read at the end of this test.
      await typeHeader(page, { barcodeNum: YOUNGER.barcodeNum })
      assert.equal(await press(page, '保存', ['操作成功', '操作失败', '体检人信息缺项']), '操作成功')
      // picked files: only pictures are taken
      await page.waitForFunction(() => document.querySelector('.identity-header__input[data-field="barcodeNum"]')?.value === '')
      await typeHeader(page, YOUNGER)
      await launch(page)
      // The bytes leave the page as a plain array, because the result of `evaluate` is serialised;
      // `Buffer.from` turns them back into a file's content.
      const png = await page.evaluate(async () => Array.from(new Uint8Array(await (await fetch('static/sim/ultrasound/sample2.png')).arrayBuffer())))
      await page.locator('.ultrasound-stand-in input[type="file"]').setInputFiles([
        { name: 'probe.png', mimeType: 'image/png', buffer: Buffer.from(png) },
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      ])
      // Two files were picked, but the note counts 1 and one picture is shown, so the text file
      // was left out.
      await page.locator('.ultrasound-stand-in__note', { hasText: '1' }).waitFor()
      assert.equal(await page.locator('.ultrasound-stand-in__pictures img').count(), 1)
      await page.locator('.ultrasound-stand-in').getByRole('button', { name: /完成并返回/ }).click()
      await page.locator('.ultrasound-stand-in').waitFor({ state: 'detached' })
      await page.locator('.bmode-form').getByRole('button', { name: '查看图片' }).click()
      await page.waitForFunction(() => [...document.querySelectorAll('.picture-viewer__picture')].filter((img) => img.complete && img.naturalWidth > 0).length === 1)
      await page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })

      await page.evaluate(() => window.__ultrasoundSim.failNextLaunch())
      const before = (await shownTexts(page)).length
      await page.locator('.bmode-form').getByRole('button', { name: '开始测量' }).click()
      assert.equal(await waitForText(page, ['跳转失败'], { after: before }), '跳转失败')
      assert.equal(await page.locator('.ultrasound-stand-in').count(), 0)
      const db = await readAppDatabase(page, ctx)
      const [row] = db.rows('bmode')
      db.close()
      // The picked picture was never saved, so this row is still the one from the earlier save,
      // and an empty list means that the refused replies left nothing behind.
      assert.deepEqual(JSON.parse(row.newBModeList).resultImg, [], 'neither the other number\'s pictures nor the hostile paths were taken')

    },
  },
  {
    name: 'bmode: a fresh page saving over a stored number keeps its date for the upload; edit from the list returns to the list',
    async run(ctx) {
      const { assert, demo } = ctx
      const page = await openBmode(ctx)
      await typeHeader(page, ELDER)
      // The outcome is not asserted; the call waits until the sync has ended before a part is
      // chosen.
      await press(page, '同步', ['同步成功', '同步失败'])
      await pickPart(page, '胆囊')
      await page.locator('.bmode-form__tag').first().click()
      assert.equal(await press(page, '保存', ['操作成功', '操作失败', '体检人信息缺项']), '操作成功')
      await page.waitForFunction(() => document.querySelector('.identity-header__input[data-field="barcodeNum"]')?.value === '')
      // The same number is entered again with other findings, so the second save meets a record
      // that is already stored.
      await typeHeader(page, ELDER)
      await pickPart(page, '肝脏')
      await page.locator('.bmode-form__tag').nth(1).click()
      assert.equal(await press(page, '保存', ['操作成功', '操作失败', '体检人信息缺项']), '操作成功')

      await page.locator('.top-window__tab', { hasText: 'B超列表' }).click()
      const rowLocator = page.locator(`.record-table tr[data-barcode="${ELDER.barcodeNum}"]`)
      await rowLocator.waitFor()
      // One row after two saves: the second one replaced the record instead of adding to it.
      assert.equal(await page.locator('.record-table tbody tr').count(), 1)
      await rowLocator.getByRole('button', { name: '编辑' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/bmode/index') && location.hash.includes('rowBarCode'))
      await page.waitForFunction((number) => document.querySelector('.identity-header__input[data-field="barcodeNum"]')?.value === number, ELDER.barcodeNum)
      assert.equal(await page.getByRole('button', { name: '点击扫一扫' }).count(), 0)
      // The chosen part is not shown again on reopening, so the brackets are empty, while the
      // texts come back. They are those of the second save alone, with nothing left from 胆囊.
      assert.equal((await page.locator('.bmode-form__part').textContent()).trim(), '选择体检部位()')
      assert.deepEqual(await texts(page), ['肝脏形态饱满，包膜光滑，实质回声细密增强，后方回声衰减，肝内管道结构显示欠清。', '脂肪肝'])
      assert.equal(await press(page, '保存', ['操作成功', '操作失败', '体检人信息缺项']), '操作成功')
      // A save made while editing leads back to the list, whereas a save on a fresh form stays on
      // the form.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/bmode/bmodeList'))

      // The locator made earlier still serves, because it is looked up anew on each use, even
      // after the list was left and opened again.
      await rowLocator.waitFor()
      await rowLocator.locator('input[type="checkbox"]').check()
      const before = (await shownTexts(page)).length
      await page.locator('.record-list__buttons').getByRole('button', { name: '批量上传' }).click()
      assert.equal(await waitForText(page, ['批量上传成功', '批量上传失败,请检查终端服务是否正常', '请输入上传地址'], { after: before }), '批量上传成功')
      const { requests } = await demo.requests()
      const [sent] = requests.filter((entry) => entry.path === UPLOAD_PATH).at(-1).body.pushDatas.deviceBmodeDataVOList
      const db = await readAppDatabase(page, ctx)
      const [row] = db.rows('bmode')
      db.close()
      assert.equal(sent.checkDate, row.examDate, 'the date of the first save, not an empty one')
      // No picture was taken in this test, and the field is still sent, as an empty list.
      assert.deepEqual(sent.bmodeImgList, [])
    },
  },
]
