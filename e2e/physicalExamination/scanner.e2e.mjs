// The code scanner: the camera reads a QR code with the reader the app serves itself, loaded only when a
// scan starts; without a camera, or at the user's wish, the code's text is typed into a dialog.
import { readFileSync } from 'node:fs'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/full'
import { syncAndLogin } from '../support/login.mjs'
import { ADMIN, base64, ELDER, headerValues, openFormFromHome } from './steps.mjs'

/**
 * The text is an object literal with single quotes, so a plain JSON.parse would reject it. The
 * name travels as base64 of its UTF-8 bytes, which keeps the code's text ASCII; the tests expect
 * it decoded in the header, while age and sex are not compared.
 */
const RESIDENT_CODE = `{'tjbh':'${ELDER.barcodeNum}','name':'${base64(ELDER.residentName)}','sfzh':'${ELDER.certNumId}','age':'74','sex':'2'}`
const EMPTY_HEADER = { barcodeNum: '', residentName: '', certNumId: '' }

async function qrCodeSvg(text) {
  // This copy of the module runs in Node and is read from disk, so drawing the code adds nothing
  // to the page's recorded requests.
  const wasm = readFileSync(new URL('../../node_modules/zxing-wasm/dist/full/zxing_full.wasm', import.meta.url))
  // A Buffer may be a view into a larger ArrayBuffer; slicing by its offset and length hands over
  // the file's bytes alone.
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } })
  const { svg, error } = await writeBarcode(text, { format: 'QRCode', scale: 8 })
  if (error) throw new Error(error)
  return svg
}

/** A camera whose picture shows the given SVG, or no camera at all (null). */
function fakeCamera(svg) {
  // Runs inside the page as an init script, so it can use only its argument and browser globals,
  // nothing from this module's scope.
  navigator.mediaDevices.getUserMedia = async () => {
    if (svg === null) throw new DOMException('Requested device not found', 'NotFoundError')
    const canvas = document.createElement('canvas')
    canvas.width = 480
    canvas.height = 480
    const context = canvas.getContext('2d')
    const picture = new Image()
    picture.src = 'data:image/svg+xml;base64,' + btoa(svg)
    // An image that is not decoded yet would draw nothing, leaving the first frame plain white.
    await picture.decode()
    const draw = () => {
      context.fillStyle = '#fff'
      context.fillRect(0, 0, 480, 480)
      context.drawImage(picture, 92, 92)
    }
    draw()
    // captureStream delivers a frame when the canvas is painted, so repainting every 100 ms keeps
    // pictures coming at the stream's 10 per second.
    setInterval(draw, 100)
    return canvas.captureStream(10)
  }
}

/**
 * The init script and the listener must be in place before the login loads the app: the script
 * acts on later page loads only, and earlier requests would go unrecorded. The returned array is
 * live and keeps growing during the test.
 */
async function formWithCamera(ctx, svg) {
  const page = await ctx.newPage()
  await page.addInitScript(fakeCamera, svg)
  const requests = []
  page.on('request', (request) => requests.push(request.url()))
  await syncAndLogin(page, ctx, ADMIN)
  await openFormFromHome(page)
  return { page, requests }
}

export const tests = [
  {
    name: 'scanner: the camera reads a QR code with the reader served by the app, fetched only when the scan starts',
    async run(ctx) {
      const { assert } = ctx
      const { page, requests } = await formWithCamera(ctx, await qrCodeSvg(RESIDENT_CODE))
      assert.equal(requests.filter((url) => /zxing|cameraScan/.test(url)).length, 0, 'nothing of the reader before a scan')
      await page.getByRole('button', { name: '点击扫一扫' }).click()
      await page.waitForFunction((name) => document.querySelector('[data-field="residentName"]').value === name, ELDER.residentName, { timeout: 15000 })
      assert.deepEqual(await headerValues(page), ELDER)
      assert.equal(await page.locator('.camera-scan').count(), 0, 'the camera view closed')
      const reader = requests.filter((url) => url.endsWith('.wasm') && url.includes('zxing'))
      assert.equal(reader.length, 1)
      assert.ok(reader[0].startsWith(ctx.appUrl), `the reader comes from the app itself: ${reader[0]}`)
      // The fake camera loads its picture from a data: URL, hence that exception.
      const elsewhere = requests.filter((url) => !url.startsWith(ctx.appUrl) && !url.startsWith(ctx.demo.url) && !url.startsWith('data:'))
      assert.deepEqual(elsewhere, [])
    },
  },
  {
    name: 'scanner: "手动输入" and a missing camera open the dialog; its text fills the header and "取消" changes nothing',
    async run(ctx) {
      const { assert } = ctx
      const { page } = await formWithCamera(ctx, null)
      const dialog = page.locator('.van-dialog')
      await page.getByRole('button', { name: '点击扫一扫' }).click()
      await dialog.getByText('输入条码内容').waitFor()
      await dialog.getByPlaceholder('粘贴或输入扫描内容').waitFor()
      await dialog.getByRole('button', { name: '取消' }).click()
      await dialog.waitFor({ state: 'hidden' })
      assert.deepEqual(await headerValues(page), EMPTY_HEADER)

      await page.getByRole('button', { name: '点击扫一扫' }).click()
      await dialog.getByPlaceholder('粘贴或输入扫描内容').fill(RESIDENT_CODE)
      await dialog.getByRole('button', { name: '确定' }).click()
      await page.waitForFunction((name) => document.querySelector('[data-field="residentName"]').value === name, ELDER.residentName)
      assert.deepEqual(await headerValues(page), ELDER)

      const camera = await formWithCamera(ctx, await qrCodeSvg('not a resident'))
      // Replaces the fake after the app has loaded; a full page load would run the init script
      // again and bring the QR picture back.
      await camera.page.evaluate(() => {
        // a camera that shows nothing readable, so that the view stays open
        navigator.mediaDevices.getUserMedia = async () => document.createElement('canvas').captureStream(1)
      })
      await camera.page.getByRole('button', { name: '点击扫一扫' }).click()
      await camera.page.locator('.camera-scan').waitFor()
      await camera.page.getByRole('button', { name: '手动输入' }).click()
      await camera.page.locator('.van-dialog').getByText('输入条码内容').waitFor()
      assert.equal(await camera.page.locator('.camera-scan').count(), 0)
      await camera.page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
      await camera.page.getByRole('button', { name: '点击扫一扫' }).click()
      await camera.page.locator('.camera-scan').waitFor()
      // Scoped to the camera view, because the dialog has a button of the same name.
      await camera.page.locator('.camera-scan').getByRole('button', { name: '取消' }).click()
      await camera.page.locator('.camera-scan').waitFor({ state: 'detached' })
      // Cancelling the camera view must not fall through to the dialog, as a missing camera does.
      assert.equal(await camera.page.locator('.van-dialog').isVisible(), false)
      assert.deepEqual(await headerValues(camera.page), EMPTY_HEADER)
    },
  },
]
