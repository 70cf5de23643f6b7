// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit, listenerCount } from '@/platform/events'
import { useAppEvent } from './useAppEvent'

describe('useAppEvent', () => {
  it('listens while the page is shown and stops when it is left', () => {
    const heard = vi.fn()
    const Page = defineComponent({
      setup() {
        useAppEvent('SH-Data', heard)
        return () => h('div')
      },
    })
    // The count is compared with its value before mounting, so listeners registered elsewhere do
    // not disturb the check.
    const before = listenerCount('SH-Data')
    const wrapper = mount(Page)
    emit('SH-Data', { high: '170', weight: '65' })
    expect(heard).toHaveBeenCalledWith({ high: '170', weight: '65' })
    wrapper.unmount()
    expect(listenerCount('SH-Data')).toBe(before)
    // A second event after leaving proves that the handler itself is silent, not just that the
    // count went down.
    emit('SH-Data', { high: '', weight: '' })
    expect(heard).toHaveBeenCalledOnce()
  })
})
