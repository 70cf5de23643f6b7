// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform/canvas'
import WCompress from './wCompress.vue'

vi.mock('@/platform/canvas')

const canvasApi = vi.mocked(platform)

beforeEach(() => {
  vi.resetAllMocks()
  // At 1000000 pixels the ratio is 12, so both sides are divided by √12 ≈ 3.464, which gives the
  // 1154 × 866 expected below.
  canvasApi.loadPicture.mockResolvedValue({ width: 4000, height: 3000, source: {} as ImageBitmap, release: vi.fn() })
  canvasApi.exportTempFile.mockResolvedValue('blob:temp')
  canvasApi.fileDataUrl.mockResolvedValue('data:image/jpeg;base64,QUJD')
})

describe('wCompress', () => {
  it('holds one 1189 × 840 canvas "compress_canvas" out of sight', () => {
    const wrapper = mount(WCompress)
    const canvas = wrapper.find('canvas')
    expect(wrapper.findAll('canvas')).toHaveLength(1)
    expect(canvas.attributes()).toMatchObject({ id: 'compress_canvas', width: '1189', height: '840' })
    expect(wrapper.attributes('aria-hidden')).toBe('true')
  })

  it('lays its canvas out at the target size before drawing on it', async () => {
    const sizes: string[] = []
    // The attributes are read at the moment of drawing; a check after `start` would also pass if
    // the canvas were resized too late.
    canvasApi.drawPicture.mockImplementation((canvas) => {
      sizes.push(`${canvas.getAttribute('width')}×${canvas.getAttribute('height')}`)
    })
    // One grey pixel is enough to get past the blank test, which would otherwise end the call with
    // code -4.
    canvasApi.readPixels.mockReturnValue(Uint8ClampedArray.from([128, 128, 128, 255]))
    const wrapper = mount(WCompress)

    await expect(wrapper.vm.start('a.jpg', { pixels: 1000000 })).resolves.toBe('data:image/jpeg;base64,QUJD')

    expect(sizes).toEqual(['1154×866'])
    // The component must hand over the very canvas it rendered, not another one of the same size.
    expect(canvasApi.drawPicture.mock.calls[0][0]).toBe(wrapper.find('canvas').element)
  })
})
