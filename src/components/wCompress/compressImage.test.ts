import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform/canvas'
import { compressImage, type CanvasOwner } from './compressImage'
import type { CompressOptions } from './compressRules'

vi.mock('@/platform/canvas')

const canvasApi = vi.mocked(platform)
const canvas = { id: 'compress_canvas' } as HTMLCanvasElement
const release = vi.fn()
const grey = Uint8ClampedArray.from([255, 255, 255, 255, 128, 128, 128, 255])
const white = Uint8ClampedArray.from([255, 255, 255, 255, 255, 255, 255, 255])

function fakeOwner(found: HTMLCanvasElement | null = canvas) {
  const laidOut: [number, number][] = []
  const owner: CanvasOwner = {
    width: 1189,
    height: 840,
    afterLayout: async () => {
      laidOut.push([owner.width, owner.height])
    },
    findCanvas: vi.fn(() => found),
  }
  return { owner, laidOut }
}

beforeEach(() => {
  vi.resetAllMocks()
  canvasApi.loadPicture.mockResolvedValue({ width: 4000, height: 3000, source: {} as ImageBitmap, release })
  canvasApi.readPixels.mockReturnValue(grey)
  canvasApi.exportTempFile.mockResolvedValue('blob:temp-1')
  canvasApi.readFileBase64.mockResolvedValue('QUJD')
  canvasApi.fileDataUrl.mockResolvedValue('data:image/jpeg;base64,QUJD')
})

describe('compressImage on success', () => {
  it('sizes the canvas before drawing, exports at the settled format and quality, and frees what it made', async () => {
    const { owner, laidOut } = fakeOwner()

    const text = await compressImage('_doc/ecg/1.jpg', owner)

    expect(text).toBe('data:image/jpeg;base64,QUJD')
    expect(canvasApi.loadPicture).toHaveBeenCalledWith('_doc/ecg/1.jpg')
    expect(laidOut).toEqual([[1632, 1224]])
    expect(owner.findCanvas).toHaveBeenCalledWith('compress_canvas')
    expect(canvasApi.drawPicture).toHaveBeenCalledWith(canvas, expect.anything(), 1632, 1224)
    expect(canvasApi.readPixels).toHaveBeenCalledWith(canvas, 1632, 1224)
    expect(canvasApi.exportTempFile).toHaveBeenCalledWith(canvas, 'jpg', 0.8)
    expect(canvasApi.fileDataUrl).toHaveBeenCalledWith('blob:temp-1')
    expect(canvasApi.releaseTempFile).toHaveBeenCalledWith('blob:temp-1')
    expect(release).toHaveBeenCalledOnce()
  })

  it('draws on the canvas that canvasId names, at the fixed size given', async () => {
    const { owner, laidOut } = fakeOwner()
    await compressImage('a.png', owner, { canvasId: 'other', width: 320, height: 240, quality: 0.5, type: 'png' })
    expect(owner.findCanvas).toHaveBeenCalledWith('other')
    expect(laidOut).toEqual([[320, 240]])
    expect(canvasApi.exportTempFile).toHaveBeenCalledWith(canvas, 'png', 0.5)
  })

  it.each([
    ['png', 'QUJD', 'data:image/png;base64,QUJD'],
    ['jpg', 'QUJD', 'data:image/jpg;base64,QUJD'],
    ['jpeg', 'QUJD', 'data:image/jpg;base64,QUJD'],
    ['gif', 'QUJD', 'data:image/jpg;base64,QUJD'],
    ['jpg', '', 'data:image/jpg;base64,'],
  ])('with base64, type %s and file Base64 "%s" gives %s', async (type, base64, expected) => {
    canvasApi.readFileBase64.mockResolvedValue(base64)
    await expect(compressImage('a.png', fakeOwner().owner, { type, base64: true })).resolves.toBe(expected)
    expect(canvasApi.fileDataUrl).not.toHaveBeenCalled()
  })
})

describe('compressImage failures', () => {
  const cause = new Error('platform failure')
  type Setup = () => void

  it.each<[string, Setup, CompressOptions, object]>([
    [
      'the picture cannot be read',
      () => canvasApi.loadPicture.mockRejectedValue(cause),
      {},
      { code: -1, msg: '获取图片信息异常，请重新测量', data: cause },
    ],
    [
      'the drawing fails',
      () =>
        canvasApi.drawPicture.mockImplementation(() => {
          throw cause
        }),
      {},
      { code: -2, msg: '图片信息转换异常，请重新测量', data: cause },
    ],
    [
      'the pixels cannot be read back',
      () =>
        canvasApi.readPixels.mockImplementation(() => {
          throw cause
        }),
      {},
      { code: -2, msg: '图片信息转换异常，请重新测量', data: cause },
    ],
    [
      'no pixel data comes back',
      () => canvasApi.readPixels.mockReturnValue(new Uint8ClampedArray(0)),
      {},
      { code: -2, msg: '图片信息转换异常，请重新测量' },
    ],
    [
      'the picture is blank',
      () => canvasApi.readPixels.mockReturnValue(white),
      {},
      { code: -4, msg: '心电图获取空白，请连接仪器后重新测量' },
    ],
    [
      'the canvas cannot be exported',
      () => canvasApi.exportTempFile.mockRejectedValue(cause),
      {},
      { code: -3, msg: '图片地址异常，请重新测量', data: cause },
    ],
    [
      'the file cannot be made a data text',
      () => canvasApi.fileDataUrl.mockRejectedValue(cause),
      {},
      { code: -4, msg: '格式转换异常，请重新测量', data: cause },
    ],
    [
      'the file cannot be read as Base64',
      () => canvasApi.readFileBase64.mockRejectedValue(cause),
      { base64: true },
      { code: -4, msg: '格式转换异常，请重新测量', data: { code: -4, msg: '图片转base64错误', data: cause } },
    ],
  ])('when %s', async (_case, setup, options, failure) => {
    setup()
    const outcome = await compressImage('a.jpg', fakeOwner().owner, options).catch((error: unknown) => error)
    // toStrictEqual: a failure without platform data carries no `data` key at all.
    expect(outcome).toStrictEqual(failure)
  })

  it('fails with -2 when the named canvas is not there', async () => {
    await expect(compressImage('a.jpg', fakeOwner(null).owner)).rejects.toMatchObject({
      code: -2,
      msg: '图片信息转换异常，请重新测量',
    })
    expect(canvasApi.drawPicture).not.toHaveBeenCalled()
  })

  it('exports nothing from a blank picture', async () => {
    canvasApi.readPixels.mockReturnValue(white)
    await compressImage('a.jpg', fakeOwner().owner).catch(() => undefined)
    expect(canvasApi.exportTempFile).not.toHaveBeenCalled()
    expect(release).toHaveBeenCalledOnce()
  })

  it('frees the temporary file when its conversion fails', async () => {
    canvasApi.fileDataUrl.mockRejectedValue(new Error('unreadable'))
    await compressImage('a.jpg', fakeOwner().owner).catch(() => undefined)
    expect(canvasApi.releaseTempFile).toHaveBeenCalledWith('blob:temp-1')
    expect(release).toHaveBeenCalledOnce()
  })
})
