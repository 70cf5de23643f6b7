// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import SaveActions from './save-actions.vue'

describe('save actions', () => {
  it('a lone "保存" spans the bar and tells when pressed', async () => {
    const wrapper = mount(SaveActions)
    const button = wrapper.find('button')
    expect(button.text()).toBe('保存')
    expect(button.classes()).toContain('van-button--block')
    await button.trigger('click')
    expect(wrapper.emitted('save')).toHaveLength(1)
  })

  it('beside a page\'s own buttons "保存" stands first and does not span', () => {
    const wrapper = mount(SaveActions, { slots: { default: () => h('button', '保存为模板') } })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((button) => button.text())).toEqual(['保存', '保存为模板'])
    expect(buttons[0].classes()).not.toContain('van-button--block')
  })
})
