// @vitest-environment happy-dom
import processConsole from 'node:console'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emit, listenerCount } from '@/platform/events'
import { createAppStore } from '@/store'
import { createTestRouter } from '@/test-support/testRouter'
import homePage from './index.vue'

// Vitest hoists this call above the imports, so the page already receives the stubs when it loads.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), nativeToast: vi.fn() }))

async function mountHome() {
  const router = await createTestRouter()
  const store = createAppStore()
  // The right is granted before mounting, so the page's first render already has it.
  await store.dispatch('authority/authorityInit', [{ path: '/jktj' }])
  const wrapper = mount(homePage, { global: { plugins: [router, store] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Puts back the spied console and `getBoundingClientRect`, which would otherwise carry over into
  // the next test.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('home page', () => {
  it('listens to window and keyboard changes only while it is shown', async () => {
    // Compared as differences, so listeners registered before the mount do not disturb the count;
    // after unmounting, the numbers must be back exactly here.
    const before = [listenerCount('windowResize'), listenerCount('keyboardResize')]
    const wrapper = await mountHome()
    // the window's size: the page and its top window (the tab strip's cues); the keyboard: the page
    expect([listenerCount('windowResize'), listenerCount('keyboardResize')]).toEqual([before[0] + 2, before[1] + 1])
    wrapper.unmount()
    expect([listenerCount('windowResize'), listenerCount('keyboardResize')]).toEqual(before)
  })

  // The same boundary as `tileSpan`, seen in the rendered style: 24 columns over a span of 8 or 6.
  it.each([
    [768, 3],
    [769, 4],
  ])('a window resized to %i wide lays the tiles out %i a row, 50 apart', async (width, perRow) => {
    const wrapper = await mountHome()
    emit('windowResize', { width, height: 900 })
    await flushPromises()
    const grid = wrapper.find<HTMLElement>('.home__tiles').element.style
    expect(grid.gridTemplateColumns).toBe(`repeat(${perRow}, minmax(0, 1fr))`)
    expect(grid.columnGap).toBe('50px')
    wrapper.unmount()
  })

  it('an outside page starts at the top window\'s lower edge, and moves to the top once a keyboard was reported and the window resizes', async () => {
    // Kept before the spy replaces it: calling the prototype's method from inside the mock would
    // call the mock again without end.
    const measured = HTMLElement.prototype.getBoundingClientRect
    // happy-dom computes no layout, so the top window gets a fixed lower edge of 52. A `function`
    // is needed here, as an arrow function would not receive the element as `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('top-window') ? new DOMRect(0, 0, window.innerWidth, 52) : measured.call(this)
    })
    // the test's document loads no frame, and says so on the process's own console
    const error = vi.spyOn(processConsole, 'error').mockImplementation(() => {})
    const wrapper = await mountHome()
    await wrapper.find('[data-menu-id="/familybed"]').trigger('click')
    // Exactly one error of this name is accepted, so any other failure on opening the frame still
    // shows.
    expect(error.mock.calls.map(([reason]) => (reason as Error).name)).toEqual(['NotSupportedError'])
    const frame = () => wrapper.find<HTMLElement>('[data-web-view="familybed"]').element.style
    // Copies the text out of the live style object, for comparison after the moves below.
    const { height } = frame()
    expect(frame().top).toBe('52px')
    expect(height).toBe(`${window.innerHeight - 52}px`)

    emit('keyboardResize', 300)
    await flushPromises()
    // The keyboard report alone leaves the frame where it is.
    expect(frame().top).not.toBe('0px')

    // The size is unchanged on purpose: the resize event itself makes the page apply the reported
    // keyboard, moving the frame up at the same height.
    emit('windowResize', { width: window.innerWidth, height: window.innerHeight })
    await flushPromises()
    expect(frame().top).toBe('0px')
    expect(frame().height).toBe(height)
    wrapper.unmount()
  })
})
