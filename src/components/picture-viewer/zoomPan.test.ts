import { describe, expect, it } from 'vitest'
import { initialZoomPan, moveBy, zoomBy } from './zoomPan'

const area = { width: 400, height: 300 }

describe('zoom and move', () => {
  it.each([
    ['zooms in up to 4 times', [2, 2, 2], 4],
    ['zooms out no further than 1', [2, 0.25, 0.5], 1],
    ['keeps a step inside the range', [1.5], 1.5],
  ])('%s', (_, factors, scale) => {
    const view = factors.reduce((current, factor) => zoomBy(current, factor, area), initialZoomPan())
    expect(view.scale).toBe(scale)
  })

  it('keeps the point under the pointer where it was', () => {
    const view = zoomBy(initialZoomPan(), 2, area, { x: 100, y: 50 })
    // the point 100 px right of the centre was the picture's 100 px; at 2x it sits at 200 - 100 = 100
    expect(view).toEqual({ scale: 2, x: -100, y: -50 })
  })

  it('moves in every direction, the centre staying in the area', () => {
    const zoomed = zoomBy(initialZoomPan(), 2, area)
    expect(moveBy(zoomed, -30, 40, area)).toEqual({ scale: 2, x: -30, y: 40 })
    expect(moveBy(zoomed, 5000, -5000, area)).toEqual({ scale: 2, x: 400, y: -300 })
    expect(moveBy(initialZoomPan(), 20, 0, area).x).toBe(20)
  })
})
