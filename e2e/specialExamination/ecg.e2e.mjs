// The ECG page: the measuring screen's options, a result's analysis, code and compressed picture, the
// save, a result without picture, two pictures arriving quickly, the list's record editor and its columns.
import path from 'node:path'
import { scriptRecordResults } from '../followUp/steps.mjs'
import { readAppDatabase, shownTexts, waitForText } from '../support/login.mjs'
import { PHONE, TABLET } from '../support/layout.mjs'
import { brokenWords, measureTargets, settled, targetFaults, textLines, wideElements } from '../support/measure.mjs'
import { bodiesTo, cellText, field, listRow, openFeature, openList, RESIDENT, save, typeHeader, uploadRow } from './steps.mjs'

const ECG_UPLOAD = '/morvex-pc/upload/pc/checklst/appUploadEcgData'
/**
 * Used twice: as the reason the demo server is told to give, and as the text expected in the
 * list's reason column.
 */
const REFUSAL = '体检编号不存在'
/**
 * A second person with a barcode number of their own, saved without a measurement, so that the
 * list has one record with no picture.
 */
const OTHER = { barcodeNum: '20240000018', residentName: '李明', certNumId: '320583199003071236' }

/** A noisy picture of the given size as a data URL, made in the page (a blank one would be refused). */
function makePicture(page, width, height) {
  // The function runs in the browser and cannot see the variables of the test, so the size is
  // handed over as one array argument.
  return page.evaluate(([w, h]) => {
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const context = canvas.getContext('2d')
    context.fillStyle = '#fdf5f5'
    context.fillRect(0, 0, w, h)
    context.strokeStyle = '#333'
    context.beginPath()
    // A point every 7 pixels along a sine around the middle. The swing is 30% of the height, so
    // the line stays between 20% and 80% of it: for a height of 300, between 60 and 240.
    for (let x = 0; x < w; x += 7) context.lineTo(x, h / 2 + Math.sin(x / 13) * h * 0.3)
    context.stroke()
    return canvas.toDataURL('image/png')
  }, [width, height])
}

/**
 * These names serve both as the `data-field` of the editor and as columns of the stored row, which
 * is what allows the two to be compared field by field.
 */
const EDITED_TEXTS = ['residentName', 'certNumId', 'autoDescr', 'electrocardiogramDec']
const CODE_LABELS = { 1: '正常', 2: '异常' }

/** The editable values as the ECG record editor shows them, the code as the label of its ticked choice. */
async function editorValues(editor) {
  const shown = {}
  // The selector covers single-line and multi-line fields alike. Each field must hold exactly one
  // of them, because `inputValue` fails when several elements match.
  for (const name of EDITED_TEXTS) shown[name] = await editor.locator(`[data-field="${name}"] input, [data-field="${name}"] textarea`).inputValue()
  const ticked = editor.locator('[data-field="electrocardiogramResult"] [role="radio"][aria-checked="true"]')
  // No ticked choice gives an empty text, the same value that the stored row gets below when its
  // code has no label.
  shown.code = (await ticked.count()) === 0 ? '' : (await ticked.textContent()).trim()
  return shown
}

/** Resolves once no waiting indicator shows; fails when one stays. */
function indicatorClosed(page) {
  // Looks at whether the indicator takes up space, since a hidden one may remain in the document.
  // With no indicator at all the check passes at once, so call it after the result's message and
  // not straight after starting something.
  return page.waitForFunction(() => [...document.querySelectorAll('.app-loading')].every((element) => element.getClientRects().length === 0), null, { timeout: 3000 })
}

/** The ECG page at the viewport, with the resident's ST-T measurement saved through it. */
async function savedStTRecord(ctx, viewport) {
  // The header is typed first, because the record is saved under its barcode number. The count of
  // messages is taken just before the sample, so only a message that comes after it can satisfy
  // the wait.
  const page = await openFeature(ctx, '心电图', undefined, { viewport })
  await typeHeader(page, RESIDENT)
  const before = (await shownTexts(page)).length
  await page.evaluate(() => window.__bleSim.ecgSample('stTChange'))
  await waitForText(page, '获取结果成功', { after: before })
  await indicatorClosed(page)
  ctx.assert.equal(await save(page), '操作成功')
  return page
}

/**
 * The number of messages shown so far serves as a bookmark throughout: it is noted before an
 * action, and only texts beyond it count. Without it, the same words from an earlier step would
 * end a wait too soon.
 */
export const tests = [
  {
    name: 'ecg: measure, analysis text and code, compressed picture, save with the texts; a result without picture',
    async run(ctx) {
      const { assert } = ctx
      const page = await openFeature(ctx, '心电图')
      await typeHeader(page, RESIDENT)
      await page.getByRole('button', { name: '开始测量' }).click()
      // The click returns before the measuring screen has been asked for, so the options are read
      // only once the simulator has received them.
      await page.waitForFunction(() => window.__bleSim.state.ecgActivity !== null)
      const userData = await page.evaluate(() => ({ ...window.__bleSim.state.ecgActivity }))
      // The name and the number are handed over as JSON text, that is, with quotation marks around
      // them. The patient ID is the barcode number and not the ID card number.
      assert.equal(userData.patientName, JSON.stringify(RESIDENT.residentName))
      assert.equal(userData.patientID, JSON.stringify(RESIDENT.barcodeNum))
      assert.equal(userData.dataFormat, 'EM-XML')

      let before = (await shownTexts(page)).length
      await page.locator('.ble-sim__ecg-sample[data-sample="stTChange"]').click()
      await waitForText(page, '获取结果成功', { after: before })
      assert.equal(await field(page, 'autoDescr').inputValue(), 'HR: 84 bpm\nP: 102 ms\nPR: 172 ms\nQRS: 98 ms\nQT/QTC: 372/440 ms\nP/QRS/T: 48/30/-12 °')
      assert.equal(await field(page, 'electrocardiogramDec').inputValue(), '窦性心律，ST-T异常')
      assert.equal(await page.locator('.ecg-form__code [role="radio"][aria-checked="true"]').textContent(), '异常')
      // An empty text means that the attribute is present; a field that can be edited would give
      // null. The analysis is read-only, while the diagnosis below is typed into.
      assert.equal(await field(page, 'autoDescr').getAttribute('readonly'), '')
      const picture = page.locator('.ecg-form__picture')
      assert.match(await picture.getAttribute('src'), /^data:image\/jpeg;base64,/)
      await indicatorClosed(page)

      // the code follows the typed diagnosis
      await field(page, 'electrocardiogramDec').fill('')
      // An emptied diagnosis must take its code away too, so that no choice stays ticked without a
      // text behind it.
      assert.equal(await page.locator('.ecg-form__code [role="radio"][aria-checked="true"]').count(), 0)
      await field(page, 'electrocardiogramDec').fill('疑似ST-T异常')
      // The typed text contains 异常 and is still expected to give 正常, so the code cannot be found
      // by looking for that word alone.
      assert.equal(await page.locator('.ecg-form__code [role="radio"][aria-checked="true"]').textContent(), '正常')

      // a result without picture keeps the texts and the earlier picture
      before = (await shownTexts(page)).length
      // The picture's address is noted before the next sample, so the check afterwards compares
      // the very same picture and not just that one exists.
      const kept = await picture.getAttribute('src')
      await page.evaluate(() => window.__bleSim.ecgSample('tachycardia', { imageName: '' }))
      await waitForText(page, '无心电图片，请重新测量', { after: before })
      await indicatorClosed(page)
      assert.equal(await picture.getAttribute('src'), kept)
      // The new finding replaces the diagnosis even though its picture is missing: the code is
      // cleared, while the picture from the earlier measurement stays.
      assert.equal(await page.locator('.ecg-form__code [role="radio"][aria-checked="true"]').count(), 0, 'a finding naming neither gives no code')

      await page.evaluate(() => window.__bleSim.ecgSample('normal'))
      // The earlier bookmark can be used again, because the result without a picture gave a
      // different message. The first 获取结果成功 after it belongs to this sample.
      await waitForText(page, '获取结果成功', { after: before })
      assert.equal(await save(page), '操作成功')
      // The form empties itself after a save, so a blank barcode number marks the end of it before
      // the database is read.
      await page.waitForFunction(() => document.querySelector('[data-field="barcodeNum"]').value === '')
      const db = await readAppDatabase(page, ctx)
      const rows = db.rows('ecg')
      // Closed before the checks, so a failing one does not leave the database open.
      db.close()
      assert.equal(rows.length, 1)
      assert.equal(rows[0].barcodeNum, RESIDENT.barcodeNum)
      // The last sample decides what is stored: its finding contains 正常, which is kept as '1'.
      // Nothing of the two earlier results may remain.
      assert.equal(rows[0].electrocardiogramResult, '1')
      assert.equal(rows[0].electrocardiogramDec, '窦性心律，正常心电图')
      assert.match(rows[0].autoDescr, /^HR: 72 bpm\nP: 96 ms/)
      assert.match(rows[0].pictPath, /^data:image\/jpeg;base64,/)
      assert.equal(rows[0].statusName, '未上传')
    },
  },
  {
    name: 'ecg: of two pictures arriving quickly the second is kept; a failing picture closes the indicator',
    async run(ctx) {
      const { assert } = ctx
      const page = await openFeature(ctx, '心电图')
      // 3200 × 2400 is 7,680,000 pixels against 120,000 for the small picture, 64 times as many.
      // Sent first, the large one should still be in work when the small one arrives.
      const large = await makePicture(page, 3200, 2400)
      const small = await makePicture(page, 400, 300)
      const before = (await shownTexts(page)).length
      // Both samples are sent in one call, with no round trip to the browser between them that
      // would give the first picture time to finish.
      await page.evaluate(([first, second]) => {
        window.__bleSim.ecgSample('normal', { imageName: first })
        window.__bleSim.ecgSample('stTChange', { imageName: second })
      }, [large, small])
      await waitForText(page, '获取结果成功', { after: before })
      await indicatorClosed(page)
      // Leaves the large picture time to finish late. If it could still replace the newer one, the
      // size read next would show it.
      await page.waitForTimeout(1500)
      const size = await page.locator('.ecg-form__picture').evaluate((img) => [img.naturalWidth, img.naturalHeight])
      // The size identifies the picture that stayed, and also shows that one of 400 × 300 is not
      // scaled.
      assert.deepEqual(size, [400, 300])
      assert.equal(await field(page, 'electrocardiogramDec').inputValue(), '窦性心律，ST-T异常')
      const successes = (await shownTexts(page)).slice(before).filter((text) => text === '获取结果成功')
      assert.equal(successes.length, 1, 'the overtaken picture says nothing')

      const after = (await shownTexts(page)).length
      await page.evaluate(() => window.__bleSim.ecgSample('normal', { imageName: '/static/sim/missing.png' }))
      await waitForText(page, '获取图片信息异常，请重新测量', { after })
      await indicatorClosed(page)
      // The width is still 400, so a picture that cannot be loaded leaves the earlier one in
      // place.
      const kept = await page.locator('.ecg-form__picture').evaluate((img) => img.naturalWidth)
      assert.equal(kept, 400)
    },
  },
  {
    name: 'ecg list: the diagnosis column, 查看心电图 and "没有图片", edit through ecgEdit, upload with the picture as a data URL',
    async run(ctx) {
      const { assert, demo } = ctx
      const page = await openFeature(ctx, '心电图')
      await typeHeader(page, RESIDENT)
      let before = (await shownTexts(page)).length
      await page.evaluate(() => window.__bleSim.ecgSample('stTChange'))
      await waitForText(page, '获取结果成功', { after: before })
      assert.equal(await save(page), '操作成功')
      await typeHeader(page, OTHER)
      // The header alone is enough for a save. This also shows that the picture of the first
      // person is not carried into the second record, which the list checks below.
      assert.equal(await save(page), '操作成功', 'saved before any measurement')

      await openList(page, '心电图列表', '#/pages/electrocardiogram/ecgList')
      const headers = (await page.locator('.record-table thead th').allTextContents()).map((text) => text.trim())
      // The first header is left out of the comparison; the others must match in wording and in
      // order.
      assert.deepEqual(headers.slice(1), ['姓名', '体检编号', '身份证', '诊断结果', '体检日期', '失败原因', '上传状态', '操作'])
      assert.equal(await cellText(page, RESIDENT.barcodeNum, 'electrocardiogramDec'), '窦性心律，ST-T异常')

      before = (await shownTexts(page)).length
      await listRow(page, OTHER.barcodeNum).getByRole('button', { name: '查看心电图' }).click()
      await waitForText(page, '没有图片', { after: before })
      // With no picture the message takes the place of the viewer, which must not open empty.
      assert.equal(await page.locator('.picture-viewer').isVisible(), false)
      await listRow(page, RESIDENT.barcodeNum).getByRole('button', { name: '查看心电图' }).click()
      const viewed = page.locator('.picture-viewer .picture-viewer__picture')
      await viewed.waitFor()
      // The pattern allows no line breaks after the prefix, so the encoded picture has to be one
      // unbroken line.
      assert.match(await viewed.getAttribute('src'), /^data:image\/jpeg;base64,[^\r\n]+$/)
      await page.mouse.click(5, 5)
      await page.locator('.picture-viewer').waitFor({ state: 'hidden' })

      await listRow(page, RESIDENT.barcodeNum).getByRole('button', { name: '编辑' }).click()
      const editor = page.locator('.ecg-edit')
      await editor.waitFor()
      assert.equal(await editor.locator('[data-field="barcodeNum"] input').inputValue(), RESIDENT.barcodeNum)
      // The barcode number identifies the record in the list and in the upload, so the editor
      // shows it without letting it be changed.
      assert.equal(await editor.locator('[data-field="barcodeNum"] input').getAttribute('readonly'), '')
      await editor.locator('[data-field="residentName"] input').fill('王秀')
      await editor.locator('[data-field="electrocardiogramDec"] textarea').fill('窦性心律，T波低平')
      await editor.locator('.van-radio', { hasText: '正常' }).click()
      assert.equal(await cellText(page, RESIDENT.barcodeNum, 'residentName'), RESIDENT.residentName, 'the list changes only through its search')
      before = (await shownTexts(page)).length
      await editor.getByRole('button', { name: '保存' }).click()
      await waitForText(page, '修改成功', { after: before })
      await editor.waitFor({ state: 'hidden' })
      // The row is renewed after the editor has closed, so the new name is polled instead of read
      // once.
      await page.waitForFunction((number) => document.querySelector(`tr[data-barcode="${number}"] [data-field="residentName"]`)?.textContent.trim() === '王秀', RESIDENT.barcodeNum)
      assert.equal(await cellText(page, RESIDENT.barcodeNum, 'electrocardiogramDec'), '窦性心律，T波低平')

      assert.equal(await uploadRow(page, RESIDENT.barcodeNum), '批量上传成功')
      await page.waitForFunction((number) => document.querySelector(`tr[data-barcode="${number}"] [data-field="statusName"]`)?.textContent.trim() === '已上传', RESIDENT.barcodeNum)
      const [body] = await bodiesTo(demo, ECG_UPLOAD)
      const [record] = body.pushDatas.newElectrocardiogramList
      assert.equal(record.barcodeNum, RESIDENT.barcodeNum)
      assert.equal(record.residentName, '王秀')
      // '1' is the choice ticked in the editor; the measurement had given 异常. The next two checks
      // show that the analysis and the picture, which were not edited, went through the edit
      // unharmed.
      assert.equal(record.electrocardiogramResult, '1')
      assert.match(record.autoDescr, /^HR: 84 bpm\nP: 102 ms/)
      assert.match(record.pictPath, /^data:image\/jpeg;base64,/)
      assert.match(record.examDate, /^\d{4}-\d{2}-\d{2}$/)
    },
  },
  {
    name: 'ecg list: at 390 and 800 px the record editor has a 关闭 button of 40×40 or more; it and a tap outside close it, saving nothing',
    async run(ctx) {
      const { assert } = ctx
      for (const viewport of [PHONE, TABLET]) {
        const page = await savedStTRecord(ctx, viewport)
        await openList(page, '心电图列表', '#/pages/electrocardiogram/ecgList')

        const editor = page.locator('.ecg-edit')
        const close = editor.getByRole('button', { name: '关闭' })
        await listRow(page, RESIDENT.barcodeNum).getByRole('button', { name: '编辑' }).click()
        await editor.waitFor()
        // Serves as the reference for the whole round: the reopened editor and, at the end, the
        // stored row are both compared with it.
        const saved = await editorValues(editor)
        await settled(page)
        // Pictures are written only when SHOTS names a folder; the checks do not depend on them.
        if (process.env.SHOTS) await page.screenshot({ path: path.join(process.env.SHOTS, `${viewport.width}-ecg-editor.png`) })
        assert.ok(await close.isVisible(), `${viewport.width} px: 关闭 shows`)
        const targets = (await measureTargets(page)).filter((target) => target.text.startsWith('关闭 '))
        // The count comes before the size check, because an empty list of targets would have no
        // faults and pass.
        assert.equal(targets.length, 1, `${viewport.width} px: one 关闭 in the editor`)
        assert.deepEqual(targetFaults(targets), [], `${viewport.width} px: 关闭 takes a finger`)

        const before = (await shownTexts(page)).length
        await editor.locator('[data-field="residentName"] input').fill('王秀')
        await editor.locator('[data-field="electrocardiogramDec"] textarea').fill('窦性心律，T波低平')
        await close.click()
        await editor.waitFor({ state: 'hidden' })
        await listRow(page, RESIDENT.barcodeNum).getByRole('button', { name: '编辑' }).click()
        await editor.waitFor()
        // The typed values were dropped with the editor. Had it kept its own copy, they would show
        // again here.
        assert.deepEqual(await editorValues(editor), saved, 'opened again it shows the stored record')
        await editor.locator('[data-field="residentName"] input').fill('王秀')
        await editor.locator('.van-radio', { hasText: '正常' }).click()
        await settled(page)
        // The corner of the screen lies outside the editor. This second way of closing is tried
        // with fresh changes, including the code.
        await page.mouse.click(5, 5)
        await editor.waitFor({ state: 'hidden' })

        // No message of any kind may have come since the bookmark, which rules out a save that
        // announced itself.
        assert.deepEqual((await shownTexts(page)).slice(before), [], `${viewport.width} px: closing says nothing`)
        assert.equal(await cellText(page, RESIDENT.barcodeNum, 'residentName'), RESIDENT.residentName)
        const db = await readAppDatabase(page, ctx)
        const [row] = db.rows('ecg')
        db.close()
        // Gives the stored row the same shape as `editorValues`: the code becomes its label, or an
        // empty text when it has none.
        const stored = { ...Object.fromEntries(EDITED_TEXTS.map((name) => [name, row[name]])), code: CODE_LABELS[row.electrocardiogramResult] ?? '' }
        assert.deepEqual(stored, saved, `${viewport.width} px: the stored record is unchanged`)
        assert.equal(row.statusName, '未上传')
      }
    },
  },
  {
    name: 'ecg list at 390 and 800 px: a refused ST-T record breaks no header, diagnosis or reason inside a word; each column as wide as its header',
    async run(ctx) {
      const { assert } = ctx
      for (const viewport of [PHONE, TABLET]) {
        const page = await savedStTRecord(ctx, viewport)
        // The refusal is set before the upload starts and is tied to the barcode number, so this
        // record fails with a known reason.
        await scriptRecordResults(ctx, { id: RESIDENT.barcodeNum, failMsg: REFUSAL })
        await openList(page, '心电图列表', '#/pages/electrocardiogram/ecgList')
        await listRow(page, RESIDENT.barcodeNum).locator('input[type="checkbox"]').check()
        const before = (await shownTexts(page)).length
        await page.locator('.record-list__buttons').getByRole('button', { name: '批量上传' }).click()
        // All three possible outcomes are listed, so a wrong one ends the wait at once and is
        // named in the failure.
        assert.equal(await waitForText(page, ['部分上传失败', '批量上传成功', '批量上传失败,请检查终端服务是否正常'], { after: before }), '部分上传失败')
        // The reason is filled in after the message, and measuring its lines before then would
        // measure an empty cell.
        await page.waitForFunction((number) => document.querySelector(`tr[data-barcode="${number}"] [data-field="reason"]`)?.textContent.trim() !== '', RESIDENT.barcodeNum)

        const row = `.record-table tr[data-barcode="${RESIDENT.barcodeNum}"]`
        const diagnosis = await textLines(page, `${row} [data-field="electrocardiogramDec"]`)
        const reason = await textLines(page, `${row} [data-field="reason"]`)
        assert.deepEqual([diagnosis[0].text, reason[0].text], ['窦性心律，ST-T异常', REFUSAL])
        // Names the pieces that must stay whole, by the text of the cell. A line may end after
        // 窦性心律， but not within ST-T异常.
        const words = { '窦性心律，ST-T异常': ['窦性心律', 'ST-T异常'], [REFUSAL]: ['体检编号', '不存在'] }
        assert.deepEqual(brokenWords([...diagnosis, ...reason], (text) => words[text]), [], `${viewport.width}: the values`)
        assert.deepEqual(await wideElements(page), [], `${viewport.width}: nothing wider than the screen`)
        // The headers are measured at tablet width only, while the values are checked at both
        // widths.
        if (viewport === TABLET) {
          const headers = await textLines(page, '.record-table thead th')
          assert.deepEqual(brokenWords(headers.filter((header) => header.text !== '')), [], 'the headers')
          // the header's text with the cell's padding: the column is at least that wide
          const narrow = await page.locator('.record-table thead th').evaluateAll((cells) =>
            cells.filter((cell) => {
              // A range around the cell's contents gives the width the text really takes, whatever
              // the width of the column.
              const range = document.createRange()
              range.selectNodeContents(cell)
              return cell.clientWidth < range.getBoundingClientRect().width
            }).map((cell) => cell.textContent.trim()),
          )
          assert.deepEqual(narrow, [], 'columns narrower than their headers')
        }
        // Closing the context drops the page and its stored record, so the next viewport does not
        // start with this one still open.
        await page.context().close()
      }
    },
  },
]
