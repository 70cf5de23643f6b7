/** The ultrasound app's pictures: written into its folder of the documents folder, and which paths count as its. */
import { ensureFile, makeDir, writeAt } from '../fs'
import { requestBytes } from '../http'
import { extensionOfType, imageTypeOf } from '../pictureFiles'

/** Where the ultrasound app's pictures are kept; a path it hands back must lie in here. */
export const PICTURE_FOLDER = '_doc/ultrasound'

/** A picture as the person picked it: its bytes and its type. */
export interface PickedPicture {
  bytes: Uint8Array
  type: string
}

/** Pictures that ship with the app, for trying the road without an ultrasound probe. */
export const SAMPLE_PICTURES: readonly string[] = ['sample1.jpg', 'sample2.png'].map(
  (name) => `${import.meta.env.BASE_URL}static/sim/ultrasound/${name}`,
)

let written = 0

/** Writes the pictures into the pictures folder and gives their paths, in order. Non-pictures are dropped. */
export async function keepPictures(pictures: readonly PickedPicture[]): Promise<string[]> {
  await makeDir(PICTURE_FOLDER)
  const paths: string[] = []
  for (const picture of pictures) {
    const extension = extensionOfType(picture.type)
    if (extension === null) {
      console.warn('[ultrasound] not a picture, left out:', picture.type)
      continue
    }
    const path = `${PICTURE_FOLDER}/${Date.now()}-${++written}.${extension}`
    await ensureFile(path)
    await writeAt(path, 0, picture.bytes)
    paths.push(path)
  }
  return paths
}

export async function samplePicture(url: string): Promise<PickedPicture> {
  const bytes = await requestBytes(url)
  return { bytes, type: imageTypeOf(url) ?? '' }
}

/** Whether a path handed back names a picture of the pictures folder (and nothing else of the app's files). */
export function isUltrasoundPicture(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith(PICTURE_FOLDER + '/')) return false
  const names = path.slice(PICTURE_FOLDER.length + 1).split('/')
  if (names.some((name) => name === '' || name === '.' || name === '..' || name.includes('\\') || name.includes('\0'))) return false
  return !path.includes('..') && imageTypeOf(path) !== null
}

