/** Picture files of the documents folder: which names count as pictures, their types, and showing one. */
import { readBytes } from './fs'

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

/** The picture type the file name says, or null for a name that is no picture. */
export function imageTypeOf(path: string): string | null {
  return IMAGE_TYPES[extensionOf(path)] ?? null
}

/** The usual file ending of a picture type ("jpg" for "image/jpeg"), or null for a type that is no picture. */
export function extensionOfType(type: string): string | null {
  const found = Object.entries(IMAGE_TYPES).find(([, known]) => known === type.toLowerCase())
  return found ? found[0] : null
}

/** An address the screen can show a documents picture from; revoke it with `releasePictureUrl`. */
export async function documentPictureUrl(path: string): Promise<string> {
  const bytes = await readBytes(path)
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageTypeOf(path) ?? 'application/octet-stream' }))
}

export function releasePictureUrl(url: string): void {
  URL.revokeObjectURL(url)
}
