/*
 * Checks the PNG encoder and the strip picture stored on disk. A small decoder written here, with
 * Node's own CRC and inflate, reads the bytes back, so an encoder mistake is not mirrored by
 * shared code. The stored file is then compared byte for byte with a new drawing, which means a
 * change to the drawing also needs the script to be run again.
 */
import { readFileSync } from 'node:fs'
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { drawEcgStripPng, ECG_STRIP_FILE, ECG_STRIP_HEIGHT, ECG_STRIP_WIDTH, encodePng } from './drawEcgStrip.mjs'

interface DecodedPng {
  width: number
  height: number
  channels: number
  pixels: Uint8Array
}

/**
 * The PNG Paeth predictor: picks the neighbour closest to left + above - upperLeft. Ties must go
 * to left, then above, as the format prescribes.
 */
function paeth(left: number, above: number, upperLeft: number): number {
  const estimate = left + above - upperLeft
  const toLeft = Math.abs(estimate - left)
  const toAbove = Math.abs(estimate - above)
  const toUpperLeft = Math.abs(estimate - upperLeft)
  if (toLeft <= toAbove && toLeft <= toUpperLeft) return left
  return toAbove <= toUpperLeft ? above : upperLeft
}

/** An independent reader of 8-bit RGB / RGBA PNGs that checks every chunk's CRC. */
function decodePng(file: Uint8Array): DecodedPng {
  const bytes = Buffer.from(file)
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let offset = 8
  let header: Buffer | undefined
  const data: Buffer[] = []
  for (;;) {
    const length = bytes.readUInt32BE(offset)
    const typeAndBody = bytes.subarray(offset + 4, offset + 8 + length)
    expect(bytes.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndBody))
    const type = typeAndBody.subarray(0, 4).toString('ascii')
    const body = typeAndBody.subarray(4)
    // Steps over length, type, body and CRC: 12 bytes plus the body.
    offset += 12 + length
    if (type === 'IHDR') header = body
    else if (type === 'IDAT') data.push(body)
    else if (type === 'IEND') break
  }
  if (!header) throw new Error('no IHDR chunk')
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  expect(header[8]).toBe(8)
  const channels = header[9] === 6 ? 4 : 3
  const stride = width * channels
  const raw = inflateSync(Buffer.concat(data))
  const pixels = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i]
      const left = i >= channels ? pixels[y * stride + i - channels] : 0
      const above = y > 0 ? pixels[(y - 1) * stride + i] : 0
      const upperLeft = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0
      // The filter byte, 0 to 4, indexes the predictors None, Left, Up, Average and Paeth. They
      // read pixels already restored, so rows and bytes must be decoded in order.
      const predictor = [0, left, above, (left + above) >> 1, paeth(left, above, upperLeft)][filter]
      pixels[y * stride + i] = (value + predictor) & 0xff
    }
  }
  return { width, height, channels, pixels }
}

describe('PNG encoder', () => {
  it('writes pixels that an independent reader gets back unchanged', () => {
    // Bytes one row apart differ by 9 modulo 256, so some pairs wrap: byte 69 is 249 and byte 90
    // below it is 2.
    const rgb = Uint8Array.from({ length: 7 * 5 * 3 }, (_, i) => (i * 37) % 256)
    const decoded = decodePng(encodePng(7, 5, rgb))
    expect(decoded).toMatchObject({ width: 7, height: 5, channels: 3 })
    expect([...decoded.pixels]).toEqual([...rgb])
  })
})

describe('shipped ECG strip picture', () => {
  // Read while the tests are being collected, so a missing or broken file fails before any test of
  // this group runs.
  const shipped = readFileSync(ECG_STRIP_FILE)
  const picture = decodePng(shipped)

  it('is the picture that the drawing script makes', () => {
    expect(shipped.equals(drawEcgStripPng())).toBe(true)
  })

  it('has the strip size', () => {
    expect([picture.width, picture.height]).toEqual([ECG_STRIP_WIDTH, ECG_STRIP_HEIGHT])
  })

  it('is not blank to the image compression (some channel byte is neither 0 nor 255)', () => {
    expect(picture.pixels.some((byte) => byte !== 0 && byte !== 255)).toBe(true)
  })

  it('carries a drawn trace, not just the grid paper', () => {
    let dark = 0
    for (let i = 0; i < picture.pixels.length; i += picture.channels) {
      // Even the major grid lines have channels of 150 and more, so only ink falls below 100 in
      // all three. The limit asks for more than 9048 such pixels.
      if (picture.pixels[i] < 100 && picture.pixels[i + 1] < 100 && picture.pixels[i + 2] < 100) dark++
    }
    expect(dark / (picture.width * picture.height)).toBeGreaterThan(0.005)
  })
})
