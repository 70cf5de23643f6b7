/**
 * The result pictures are compressed one at a time on the one canvas; when results arrive faster than
 * that, only the newest one counts: a compression that a newer result has overtaken is dropped, so a
 * slow first picture never replaces the second.
 */
import type { CompressOptions } from '@/components/wCompress'

export const ECG_COMPRESS_OPTIONS: CompressOptions = { pixels: 1000000, quality: 0.5, type: 'jpg', base64: false }

export const NO_PICTURE_TEXT = '无心电图片，请重新测量'
export const PICTURE_FAILED_TEXT = '获取图片失败，请重新测量'

export type PictureOutcome =
  | { kind: 'kept'; picture: string }
  | { kind: 'noPicture' }
  | { kind: 'failed'; msg: string; error: unknown }
  | { kind: 'overtaken' }

function failureText(error: unknown): string {
  const msg = typeof error === 'object' && error !== null ? (error as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : PICTURE_FAILED_TEXT
}

/** `take` for each result's picture path; each outcome says whether the picture is to be kept. */
export function createLatestPicture(compress: (path: string) => Promise<string>): (imageName: string) => Promise<PictureOutcome> {
  let latest = 0
  return async function take(imageName) {
    const ticket = ++latest
    if (!imageName) return { kind: 'noPicture' }
    try {
      const picture = await compress(imageName)
      return ticket === latest ? { kind: 'kept', picture } : { kind: 'overtaken' }
    } catch (error) {
      return ticket === latest ? { kind: 'failed', msg: failureText(error), error } : { kind: 'overtaken' }
    }
  }
}
