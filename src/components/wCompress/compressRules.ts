// The fixed rules of a compression: options with their defaults, the output size, the format, the blank test.

export type OutputType = 'jpg' | 'png'

export interface CompressOptions {
  /** Most pixels (width × height) the result may have. */
  pixels?: number
  /** Encoding quality between 0 and 1. */
  quality?: number
  /** "png" stays PNG; any other value gives JPEG. */
  type?: string
  canvasId?: string
  /** true: the result text is built from the file's Base64; false: the platform's data text of the file. */
  base64?: boolean
  /** A fixed output width or height instead of the worked-out one. */
  width?: number
  height?: number
}

export interface SettledOptions {
  pixels: number
  quality: number
  type: OutputType
  canvasId: string
  base64: boolean
  width?: number
  height?: number
}

export interface Size {
  width: number
  height: number
}

export const DEFAULT_CANVAS_ID = 'compress_canvas'

export function outputType(type: string | undefined): OutputType {
  return type === 'png' ? 'png' : 'jpg'
}

/** A missing or zero option takes its default. */
export function settleOptions(options: CompressOptions = {}): SettledOptions {
  return {
    pixels: options.pixels || 2000000,
    // An encoder ignores a quality outside 0..1 and silently uses its own.
    quality: Math.min(1, Math.max(0, options.quality || 0.8)),
    type: outputType(options.type),
    canvasId: options.canvasId || DEFAULT_CANVAS_ID,
    base64: options.base64 || false,
    width: options.width || undefined,
    height: options.height || undefined,
  }
}

/**
 * Shrinks both sides by the same factor until the picture holds at most `pixels`, dropping fractions;
 * a fixed width or height replaces the worked-out one.
 */
export function targetSize(picture: Size, options: Pick<SettledOptions, 'pixels' | 'width' | 'height'>): Size {
  const ratio = (picture.width * picture.height) / options.pixels
  let width = picture.width
  let height = picture.height
  if (ratio > 1) {
    const scale = Math.sqrt(ratio)
    width = Math.trunc(width / scale)
    height = Math.trunc(height / scale)
  }
  return { width: options.width ?? width, height: options.height ?? height }
}

/** Blank: every red, green, blue and alpha byte is 0 or 255, as a picture of no trace is. */
export function isBlank(pixels: ArrayLike<number>): boolean {
  for (let i = 0; i < pixels.length; i++) {
    const byte = pixels[i]
    if (byte !== 0 && byte !== 255) return false
  }
  return true
}

/** The result text when the file was read as bare Base64. */
export function dataText(type: OutputType, base64: string): string {
  return `data:image/${type};base64,${base64}`
}
