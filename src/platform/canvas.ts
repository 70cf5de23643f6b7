/**
 * The drawing canvas of the platform: pictures read from a path ("_doc/…" in the documents folder,
 * or any URL the page may fetch), drawn scaled, read back as RGBA bytes, and exported to temporary
 * files. A temporary file is a blob: URL; release it once read.
 */
import { readAsBase64, readBytes } from '@/platform/fs'

export interface Picture {
  width: number
  height: number
  /** What a 2D context draws. */
  source: CanvasImageSource
  /** Frees the decoded picture. */
  release(): void
}

export type PictureFormat = 'jpg' | 'png'

const MIME: Record<PictureFormat, string> = { jpg: 'image/jpeg', png: 'image/png' }

function isDocPath(path: string): boolean {
  return path.startsWith('_doc/')
}

function mimeOfPath(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  if (extension === 'png') return MIME.png
  if (extension === 'jpg' || extension === 'jpeg') return MIME.jpg
  return 'application/octet-stream'
}

async function fileBlob(path: string): Promise<Blob> {
  if (isDocPath(path)) {
    const bytes = await readBytes(path)
    return new Blob([new Uint8Array(bytes)], { type: mimeOfPath(path) })
  }
  const response = await fetch(path)
  if (!response.ok) throw new Error(`reading ${path}: HTTP ${response.status}`)
  return response.blob()
}

/** Reads and decodes the picture file; fails when it is missing or no picture. */
export async function loadPicture(path: string): Promise<Picture> {
  // Decoding from fetched bytes keeps the canvas readable: a cross-origin <img> would taint it.
  const bitmap = await createImageBitmap(await fileBlob(path))
  return { width: bitmap.width, height: bitmap.height, source: bitmap, release: () => bitmap.close() }
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('no 2D context for the canvas')
  return context
}

/** Sizes the canvas to width × height and draws the picture into it from the origin, scaled to fit. */
export function drawPicture(canvas: HTMLCanvasElement, picture: Picture, width: number, height: number): void {
  if (canvas.width !== width) canvas.width = width
  if (canvas.height !== height) canvas.height = height
  const context = context2d(canvas)
  // A canvas of unchanged size still holds the last picture, which a transparent one would show through.
  context.clearRect(0, 0, width, height)
  context.drawImage(picture.source, 0, 0, width, height)
}

/** The RGBA bytes of the rectangle from the origin. */
export function readPixels(canvas: HTMLCanvasElement, width: number, height: number): Uint8ClampedArray {
  return context2d(canvas).getImageData(0, 0, width, height).data
}

/** Exports the whole canvas, as drawPicture sized it, to a temporary file; resolves with its path. */
export async function exportTempFile(canvas: HTMLCanvasElement, format: PictureFormat, quality: number): Promise<string> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, MIME[format], quality))
  if (!blob) throw new Error(`the canvas could not be encoded as ${MIME[format]}`)
  return URL.createObjectURL(blob)
}

export function releaseTempFile(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

// An empty file reads as a bare "data:", without type or encoding.
function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const text = reader.result as string
      resolve(text.includes(',') ? text : `data:${blob.type || 'application/octet-stream'};base64,`)
    }
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(blob)
  })
}

/** The file's content as bare Base64 text. */
export async function readFileBase64(path: string): Promise<string> {
  if (isDocPath(path)) return readAsBase64(path)
  const dataUrl = await blobDataUrl(await fileBlob(path))
  return dataUrl.slice(dataUrl.indexOf(',') + 1)
}

/** The file as a data URL with its own MIME type ("data:image/jpeg;base64,…"). */
export async function fileDataUrl(path: string): Promise<string> {
  return blobDataUrl(await fileBlob(path))
}
