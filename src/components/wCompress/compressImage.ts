import {
  drawPicture,
  exportTempFile,
  fileDataUrl,
  loadPicture,
  readFileBase64,
  readPixels,
  releaseTempFile,
  type Picture,
} from '@/platform/canvas'
import { FAILURE_TEXTS, type CompressFailure } from './compressFailure'
import { dataText, isBlank, settleOptions, targetSize, type CompressOptions, type SettledOptions } from './compressRules'

/** The screen part that holds the drawing canvas; its width and height size that canvas. */
export interface CanvasOwner {
  width: number
  height: number
  /** Resolves once the view shows the current width and height. */
  afterLayout(): Promise<void>
  findCanvas(canvasId: string): HTMLCanvasElement | null
}

/**
 * Shrinks the picture at `path` to the pixel budget, refuses a blank one, re-encodes it and
 * resolves with its Base64 data text; rejects with a CompressFailure. The owner's canvas is
 * drawn on, so one owner must run one compression at a time.
 */
export async function compressImage(path: string, owner: CanvasOwner, options?: CompressOptions): Promise<string> {
  const settled = settleOptions(options)
  let picture: Picture
  try {
    picture = await loadPicture(path)
  } catch (error) {
    throw { code: -1, msg: FAILURE_TEXTS.imageInfo, data: error } satisfies CompressFailure
  }
  try {
    const size = targetSize(picture, settled)
    owner.width = size.width
    owner.height = size.height
    await owner.afterLayout()

    const canvas = owner.findCanvas(settled.canvasId)
    let pixels: Uint8ClampedArray
    try {
      if (!canvas) throw new Error(`no canvas "${settled.canvasId}"`)
      drawPicture(canvas, picture, size.width, size.height)
      pixels = readPixels(canvas, size.width, size.height)
    } catch (error) {
      throw { code: -2, msg: FAILURE_TEXTS.pixels, data: error } satisfies CompressFailure
    }
    if (pixels.length === 0) throw { code: -2, msg: FAILURE_TEXTS.pixels } satisfies CompressFailure
    if (isBlank(pixels)) throw { code: -4, msg: FAILURE_TEXTS.blank } satisfies CompressFailure

    let file: string
    try {
      file = await exportTempFile(canvas, settled.type, settled.quality)
    } catch (error) {
      throw { code: -3, msg: FAILURE_TEXTS.exportFile, data: error } satisfies CompressFailure
    }
    try {
      return await resultText(file, settled)
    } finally {
      releaseTempFile(file)
    }
  } finally {
    picture.release()
  }
}

async function resultText(file: string, settled: SettledOptions): Promise<string> {
  if (settled.base64) {
    let base64: string
    try {
      base64 = await readFileBase64(file)
    } catch (error) {
      const reading: CompressFailure = { code: -4, msg: FAILURE_TEXTS.readBase64, data: error }
      throw { code: -4, msg: FAILURE_TEXTS.convert, data: reading } satisfies CompressFailure
    }
    return dataText(settled.type, base64)
  }
  try {
    return await fileDataUrl(file)
  } catch (error) {
    throw { code: -4, msg: FAILURE_TEXTS.convert, data: error } satisfies CompressFailure
  }
}
