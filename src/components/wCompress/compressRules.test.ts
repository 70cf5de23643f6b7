/*
 * Pins the rules a compression follows before and after drawing, with plain values and no canvas.
 * The size cases pass their options through settleOptions first, so the default budget of 2000000
 * pixels takes part in them. The blank cases build raw RGBA bytes by hand. No case shares state
 * with another, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { isBlank, outputType, settleOptions, targetSize } from './compressRules'

describe('targetSize', () => {
  // For 4000 × 3000 the ratio to the budget is 12000000 / 2000000 = 6, so both sides are divided
  // by √6 ≈ 2.449 and cut to 1632 and 1224. A fixed width replaces only the width: 800 goes with
  // the height of 1224 worked out from the budget, so the proportions change.
  it.each([
    ['a 4000 × 3000 picture with the default budget', { width: 4000, height: 3000 }, {}, [1632, 1224]],
    ['a 2000 × 1000 picture with the ECG budget', { width: 2000, height: 1000 }, { pixels: 1000000 }, [1414, 707]],
    ['a picture of exactly the budget', { width: 1600, height: 1250 }, {}, [1600, 1250]],
    ['a smaller picture', { width: 300, height: 200 }, {}, [300, 200]],
    ['a portrait picture', { width: 3000, height: 4000 }, {}, [1224, 1632]],
    ['a fixed width', { width: 4000, height: 3000 }, { width: 800 }, [800, 1224]],
    ['a fixed width and height', { width: 300, height: 200 }, { width: 64, height: 48 }, [64, 48]],
  ])('%s', (_case, picture, options, [width, height]) => {
    expect(targetSize(picture, settleOptions(options))).toEqual({ width, height })
  })

  it('stays within the budget for awkward sizes', () => {
    for (const [width, height, pixels] of [
      [4032, 3024, 1000000],
      [1189, 840, 777777],
      [7, 100003, 999],
    ]) {
      // Cutting the fractions instead of rounding keeps the product under the budget: 4032 × 3024
      // at 1000000 gives 1154 × 866 = 999364, while rounding the width up to 1155 would give
      // 1000230.
      const size = targetSize({ width, height }, settleOptions({ pixels }))
      expect(size.width * size.height).toBeLessThanOrEqual(pixels)
    }
  })
})

describe('settleOptions', () => {
  it('gives the defaults for missing and zero options', () => {
    const defaults = { pixels: 2000000, quality: 0.8, type: 'jpg', canvasId: 'compress_canvas', base64: false }
    expect(settleOptions()).toEqual(defaults)
    // toEqual ignores keys whose value is undefined, so the unset width and height need no entry
    // in the defaults.
    expect(settleOptions({ pixels: 0, quality: 0, type: '', canvasId: '', width: 0, height: 0 })).toEqual(defaults)
  })

  it('keeps given options', () => {
    expect(settleOptions({ pixels: 1000000, quality: 0.5, type: 'png', canvasId: 'other', base64: true })).toEqual({
      pixels: 1000000,
      quality: 0.5,
      type: 'png',
      canvasId: 'other',
      base64: true,
    })
  })

  // Only a quality of 0 counts as missing and becomes 0.8; -0.2 is truthy, gets past the default
  // and is clamped to 0.
  it.each([
    [1.5, 1],
    [-0.2, 0],
  ])('holds quality %s to %s', (quality, settled) => {
    expect(settleOptions({ quality }).quality).toBe(settled)
  })
})

describe('outputType', () => {
  it.each([
    ['png', 'png'],
    ['jpg', 'jpg'],
    ['jpeg', 'jpg'],
    ['gif', 'jpg'],
    ['PNG', 'jpg'],
    [undefined, 'jpg'],
  ])('%s gives %s', (type, expected) => {
    expect(outputType(type)).toBe(expected)
  })
})

describe('isBlank', () => {
  const rgba = (...pixels: number[][]) => Uint8ClampedArray.from(pixels.flat())
  const white = [255, 255, 255, 255]
  const black = [0, 0, 0, 255]

  // The test looks at single bytes, not whole pixels, so a mix of white and black is still blank,
  // and one byte such as 254 or an alpha of 128 is enough to make a picture count as drawn.
  it.each([
    ['all pure white', rgba(white, white, white), true],
    ['all pure black and opaque', rgba(black, black, black), true],
    ['all transparent', rgba([0, 0, 0, 0], [0, 0, 0, 0]), true],
    ['white and black pixels only', rgba(white, black, white), true],
    ['one grey pixel', rgba(white, white, [128, 128, 128, 255], white), false],
    ['one half-transparent pixel', rgba(black, [0, 0, 0, 128]), false],
    ['one channel off by one', rgba(white, [255, 254, 255, 255]), false],
  ])('%s: %s', (_case, pixels, blank) => {
    expect(isBlank(pixels)).toBe(blank)
  })
})
