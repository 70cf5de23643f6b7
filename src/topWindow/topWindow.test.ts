// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setBluetoothPlugin } from '@/platform/plugin/bluetooth'
import { BleSimulator } from '@/platform/plugin/simulator'
import { storedValues } from '@/common/storedValues'
import { freshStoredValues } from '@/test-support/testDb'
import { createAppStore } from '@/store'
import { followUpTabs as followTabs } from '@/test-support/pageTabs'
import { createTestRouter } from '@/test-support/testRouter'
import topWindow from './topWindow.vue'

// Replaces the toasts for the component and for everything it imports.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), nativeToast: vi.fn() }))

/**
 * Mounts the bar on a routed page. The query is put on the route before mounting, so the component
 * finds it from its first render, and flushPromises lets the pending async work settle before a
 * test looks. Attaching to document.body makes the bar part of the document that the Bluetooth
 * test queries.
 */
async function mountBar(query: Record<string, string> = {}, props: Record<string, unknown> = {}) {
  const router = await createTestRouter('/pages/followUp/recordList')
  await router.replace({ path: '/pages/followUp/recordList', query })
  const store = createAppStore()
  const wrapper = mount(topWindow, { props, global: { plugins: [router, store] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, store }
}

/**
 * Texts come in document order, so comparing them with toEqual checks the order as well as the
 * absence of extra entries. Other selectors reuse it for the active tab and the menu.
 */
function tabTexts(wrapper: Awaited<ReturnType<typeof mountBar>>['wrapper'], selector = '.top-window__tab'): string[] {
  return wrapper.findAll(selector).map((tab) => tab.text())
}

// happy-dom lays nothing out, so the strip is never measurable here.
beforeEach(async () => {
  // Awaited before anything is mounted, so values stored by one test are not there for the next.
  await freshStoredValues()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // The tests don't unmount their wrappers; emptying the body keeps document.querySelector from
  // finding elements of an earlier test.
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('tab strip', () => {
  it('without a tab list shows "首页" alone, highlighted', async () => {
    const { wrapper } = await mountBar()
    expect(tabTexts(wrapper)).toEqual(['首页'])
    expect(tabTexts(wrapper, '.top-window__tab--active')).toEqual(['首页'])
  })

  // The same list arrives as JSON text in the query or as an array in the properties, and both
  // must give the same strip with "首页" put in front.
  it.each([
    ['the page query', { pageList: JSON.stringify(followTabs), pageActive: '4' }, {}],
    ['properties', {}, { pageList: followTabs, pageActive: '4' }],
  ])('takes the tabs and the active one from %s', async (_case, query, props) => {
    const { wrapper } = await mountBar(query, props)
    expect(tabTexts(wrapper)).toEqual(['首页', '个人档案', '高血压随访', '糖尿病随访', '高血压专档', '糖尿病专档'])
    expect(tabTexts(wrapper, '.top-window__tab--active')).toEqual(['高血压专档'])
  })

  // Unlike the bar without a tab list, an unknown active page must not fall back to highlighting
  // "首页".
  it('highlights nothing when the active page matches no tab', async () => {
    const { wrapper } = await mountBar({ pageList: JSON.stringify(followTabs), pageActive: '9' })
    expect(wrapper.findAll('.top-window__tab--active')).toHaveLength(0)
  })
})

describe('gear menu', () => {
  it('unfolds the five entries in order', async () => {
    const { wrapper } = await mountBar()
    await wrapper.find('.top-window__gear').trigger('click')
    expect(tabTexts(wrapper, '.top-window__menu-entry')).toEqual(['蓝牙设备', '上传地址', '版本管理', '数据备份', '退出登录'])
  })

  it('folds on a tap outside it, as on the gear', async () => {
    const { wrapper } = await mountBar()
    // Both ways of folding run on one bar, so the second round also shows that the menu opens
    // again after a fold by the backdrop.
    for (const outside of ['.top-window__backdrop', '.top-window__gear']) {
      await wrapper.find('.top-window__gear').trigger('click')
      expect(wrapper.find('.top-window__menu').exists()).toBe(true)
      await wrapper.find(outside).trigger('click')
      expect(wrapper.find('.top-window__menu').exists()).toBe(false)
      expect(wrapper.find('.top-window__backdrop').exists()).toBe(false)
    }
  })

  it('"蓝牙设备" lists the stored bound devices; closing the drawer empties the found list', async () => {
    setBluetoothPlugin(new BleSimulator())
    // Stored before mounting, so the bound device is already there when the list opens.
    await storedValues.bleBindList.set([{ devType: 'SH', devName: '身高体重秤', mac: 'D0:39:72:5B:0C:12' }])
    const { wrapper, store } = await mountBar()
    await wrapper.find('.top-window__gear').trigger('click')
    // Entry 0 is "蓝牙设备", in the order checked by the first test of this group.
    await wrapper.findAll('.top-window__menu-entry')[0].trigger('click')
    await flushPromises()
    // Looked up in the document, which also finds content rendered outside the wrapper's own
    // element.
    const row = document.querySelector('.bind-device__row')!
    expect(row.querySelector('input')!.value).toBe('D0:39:72:5B:0C:12')
    expect(row.querySelector('button')!.textContent).toContain('解除绑定')

    // Fills the found list through the store, with another address than the bound device, so no
    // scan has to run.
    await store.dispatch('bleDevice/add', { devType: 'SH', devName: '身高体重秤', mac: 'AA:BB:CC:DD:EE:FF' })
    // The drawer is opened through its own popup(); the cast on the next line is needed because
    // findComponent by name gives no type for that method.
    const drawer = wrapper.findComponent({ name: 'selectDevice' })
    ;(drawer.vm as unknown as { popup(): void }).popup()
    await flushPromises()
    expect(document.querySelectorAll('.select-device__device')).toHaveLength(1)
    // Picked by its label, so the position of the buttons doesn't matter.
    const cancel = [...document.querySelectorAll<HTMLButtonElement>('.select-device__actions button')].find((b) => b.textContent?.includes('取消'))!
    cancel.click()
    await flushPromises()
    // The device was shown a moment ago, so an empty list here is the work of closing the drawer.
    expect(store.state.bleDevice.deviceFoundList).toEqual([])
  })
})
