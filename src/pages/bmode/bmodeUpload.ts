/**
 * The B-mode record as the examination server takes it: the stored form's texts under the server's names
 * and the record's pictures as data URLs, in the order of its pictures.
 */
import { pathToBase64 } from '@/common/fileBase64'
import type { DbRecord } from '@/common/localDb'
import type { RecordListUpload } from '@/common/recordList/createRecordList'
import { parseColumn } from '@/common/recordList/jsonColumns'
import { imageTypeOf } from '@/platform/pictureFiles'

export const BMODE_UPLOAD_PATH = '/morvex-pc/upload/pc/checklst/appUploadBmData'

type ReadPicture = (path: string) => Promise<string>

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** A picture as a data URL with the file's own type; "image/jpeg" where the name says none. */
export async function pictureDataUrl(path: string, read: ReadPicture = pathToBase64): Promise<string> {
  return `data:${imageTypeOf(path) ?? 'image/jpeg'};base64,${await read(path)}`
}

/** The pictures read one after another; one that cannot be read is logged and left out. */
async function readPictures(paths: readonly unknown[], read: ReadPicture): Promise<string[]> {
  const texts: string[] = []
  for (const path of paths) {
    try {
      texts.push(await pictureDataUrl(text(path), read))
    } catch (error) {
      console.warn('[bmode] picture left out of the upload', path, error)
    }
  }
  return texts
}

/** The upload record of a row copy; throws when its stored form cannot be read. */
export async function bmodeUploadRecord(copy: DbRecord, read: ReadPicture = pathToBase64): Promise<DbRecord> {
  const form = parseColumn(copy, 'newBModeList') as Record<string, unknown>
  const pictures = Array.isArray(form.resultImg) ? form.resultImg : []
  return {
    name: text(form.residentName),
    barcodeNum: text(form.barcodeNum),
    certNumId: text(form.certNumId),
    checkDate: text(form.examDate),
    testPart: text(form.testPart),
    testResult: text(form.result),
    prompt: text(form.prompt),
    bmodeImgList: await readPictures(pictures, read),
  }
}

export function bmodeUpload(read: ReadPicture = pathToBase64): RecordListUpload {
  return {
    path: BMODE_UPLOAD_PATH,
    bodyKey: ['pushDatas', 'deviceBmodeDataVOList'],
    jsonColumns: [{ name: 'newBModeList' }],
    buildRecord: (copy) => bmodeUploadRecord(copy, read),
  }
}
