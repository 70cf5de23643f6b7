/** Zoom between 1 and 4 times and moving in every direction, kept so the picture's centre stays in its area. */
export const MIN_SCALE = 1
export const MAX_SCALE = 4

export interface ZoomPan {
  scale: number
  x: number
  y: number
}

export interface AreaSize {
  width: number
  height: number
}

export function initialZoomPan(): ZoomPan {
  return { scale: MIN_SCALE, x: 0, y: 0 }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value))
}

function bounded(view: ZoomPan, area: AreaSize): ZoomPan {
  const maxX = (area.width * view.scale) / 2
  const maxY = (area.height * view.scale) / 2
  return { scale: view.scale, x: clamp(view.x, -maxX, maxX), y: clamp(view.y, -maxY, maxY) }
}

/** Moves by the pointer's travel. */
export function moveBy(view: ZoomPan, dx: number, dy: number, area: AreaSize): ZoomPan {
  return bounded({ ...view, x: view.x + dx, y: view.y + dy }, area)
}

/**
 * Zooms by a factor around a point given from the area's centre, so that point stays under the pointer;
 * the scale stays between 1 and 4.
 */
export function zoomBy(view: ZoomPan, factor: number, area: AreaSize, around = { x: 0, y: 0 }): ZoomPan {
  const scale = clamp(view.scale * factor, MIN_SCALE, MAX_SCALE)
  const ratio = scale / view.scale
  return bounded({ scale, x: around.x - (around.x - view.x) * ratio, y: around.y - (around.y - view.y) * ratio }, area)
}
