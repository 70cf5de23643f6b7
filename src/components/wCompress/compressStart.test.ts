/*
 * Runs createStart and the real compressImage over a mocked canvas platform, to check the order in
 * which pictures are handled. Each mock writes what it did into the shared `events` list, and
 * later mocks read the last entry to learn which picture is on the canvas. That works only while
 * one picture is handled at a time, which is the very rule under test. The owner and the list are
 * built anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform/canvas'
import type { CanvasOwner } from './compressImage'
import { createStart } from './compressStart'

vi.mock('@/platform/canvas')

const canvasApi = vi.mocked(platform)
const grey = Uint8ClampedArray.from([128, 128, 128, 255])
const white = Uint8ClampedArray.from([255, 255, 255, 255])

/** Each picture is a 10 × 10 named after its path; "blank" pictures read back as pure white. */
function picture(path: string): platform.Picture {
  // The path travels inside `source`, so the draw mock can tell which picture it was handed.
  return { width: 10, height: 10, source: { path } as unknown as ImageBitmap, release: () => undefined }
}

let owner: CanvasOwner
let events: string[]

beforeEach(() => {
  // This drops the implementations set by the test before, so every mock that needs a behaviour
  // gets it again below.
  vi.resetAllMocks()
  events = []
  owner = {
    width: 1189,
    height: 840,
    afterLayout: async () => undefined,
    findCanvas: () => ({}) as HTMLCanvasElement,
  }
  canvasApi.loadPicture.mockImplementation(async (path) => {
    events.push(`read ${path}`)
    return picture(path)
  })
  canvasApi.drawPicture.mockImplementation((_canvas, drawn) => {
    events.push(`draw ${(drawn.source as unknown as { path: string }).path}`)
  })
  // Pixels are read straight after the draw, so the last event is "draw <path>" and decides
  // between white and grey.
  canvasApi.readPixels.mockImplementation(() => (events.at(-1)?.includes('blank') ? white : grey))
  // The last event is still the draw here; cutting off "draw " turns "draw a" into the file
  // "blob:a", which the next mock turns back into "a" for the result.
  canvasApi.exportTempFile.mockImplementation(async () => `blob:${events.at(-1)?.slice('draw '.length)}`)
  canvasApi.fileDataUrl.mockImplementation(async (file) => {
    events.push(`done ${file.slice('blob:'.length)}`)
    return `data:image/jpeg;base64,${file.slice('blob:'.length)}`
  })
})

describe('start', () => {
  it('gives one result for one path and the results in order for an array', async () => {
    const start = createStart(owner)
    await expect(start('a')).resolves.toBe('data:image/jpeg;base64,a')
    await expect(start(['c', 'b', 'a'])).resolves.toEqual([
      'data:image/jpeg;base64,c',
      'data:image/jpeg;base64,b',
      'data:image/jpeg;base64,a',
    ])
    await expect(start([])).resolves.toEqual([])
  })

  it('reads each picture only after the one before has finished', async () => {
    await createStart(owner)(['a', 'b'])
    expect(events).toEqual(['read a', 'draw a', 'done a', 'read b', 'draw b', 'done b'])
  })

  it('ends at the first failure and never reads the pictures after it', async () => {
    // The strict comparison also demands that the failure has no `data` key, since a blank picture
    // has no underlying error to pass on.
    await expect(createStart(owner)(['a', 'blank', 'c'])).rejects.toStrictEqual({
      code: -4,
      msg: '心电图获取空白，请连接仪器后重新测量',
    })
    expect(canvasApi.loadPicture.mock.calls.map(([path]) => path)).toEqual(['a', 'blank'])
  })

  it('lets a second call wait until the first has left the canvas', async () => {
    let releaseFirst = (): void => undefined
    canvasApi.loadPicture.mockImplementationOnce(async (path) => {
      events.push(`read ${path}`)
      // The first load hangs until the test calls `releaseFirst`; the mock applies once, so "a2"
      // and "b" load in the usual way.
      await new Promise<void>((resolve) => (releaseFirst = resolve))
      return picture(path)
    })
    const start = createStart(owner)
    const first = start(['a1', 'a2'])
    const second = start('b')
    // Let every pending step run: only the first picture may have been touched.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Neither "a2" nor "b" has been read: the array waits for its first picture, and the second
    // call waits for the whole first call.
    expect(events).toEqual(['read a1'])

    releaseFirst()
    await expect(Promise.all([first, second])).resolves.toEqual([
      ['data:image/jpeg;base64,a1', 'data:image/jpeg;base64,a2'],
      'data:image/jpeg;base64,b',
    ])
    // "b" comes after "a2", not between the two: calls queue as a whole, not picture by picture.
    expect(events).toEqual(['read a1', 'draw a1', 'done a1', 'read a2', 'draw a2', 'done a2', 'read b', 'draw b', 'done b'])
  })

  it('runs the next call after a failed one', async () => {
    const start = createStart(owner)
    const failed = start('blank')
    // Queued before the first call has failed, so this checks that a rejection still passes the
    // turn on.
    const next = start('b')
    await expect(failed).rejects.toMatchObject({ code: -4 })
    await expect(next).resolves.toBe('data:image/jpeg;base64,b')
  })
})
