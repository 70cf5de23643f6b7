// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OptionChoice from './option-choice.vue'

/**
 * Tests tap and read boxes by their text, while the component emits the value: 有 stands for "1"
 * and 无 for "2".
 */
const OPTIONS = [
  { text: '有', value: '1' },
  { text: '无', value: '2' },
]

/** A single choice bound the way the forms bind it: each emitted value becomes the shown one. */
function boundChoice(start: string, disabled = false) {
  // The update handler refers to `wrapper` before mount has returned it; that works because the
  // handler is not called until a later tap.
  const wrapper = mount(OptionChoice, {
    props: {
      options: OPTIONS,
      modelValue: start,
      disabled,
      'onUpdate:modelValue': (value: string | string[]) => wrapper.setProps({ modelValue: value }),
    },
  })
  // `tap` returns the trigger's promise, so awaiting it also waits for the re-render with the new
  // value. A text that no box carries makes it throw.
  const tap = (text: string) => wrapper.findAll('[role="radio"]').find((box) => box.text() === text)!.trigger('click')
  const checked = () => wrapper.findAll('[role="radio"]').filter((box) => box.attributes('aria-checked') === 'true').map((box) => box.text())
  return { wrapper, tap, checked }
}

describe('single option choice', () => {
  it.each([
    ['a tap on the chosen box clears the field', '1', '有', ''],
    ['a tap on another box chooses it', '1', '无', '2'],
    ['a tap on an empty choice chooses the box', '', '有', '1'],
  ])('%s', async (_case, start, tapped, stored) => {
    const { wrapper, tap } = boundChoice(start)
    await tap(tapped)
    // The nested list demands a single event per tap; the next line then shows that the value came
    // back in as the property.
    expect(wrapper.emitted('update:modelValue')).toEqual([[stored]])
    expect(wrapper.props('modelValue')).toBe(stored)
  })

  // The bound value runs from "" to "1", back to "" and on to "2", so each tap starts from what
  // the previous one left.
  it('ticks, clears and ticks again as the taps come', async () => {
    const { tap, checked } = boundChoice('')
    await tap('有')
    expect(checked()).toEqual(['有'])
    await tap('有')
    expect(checked()).toEqual([])
    await tap('无')
    expect(checked()).toEqual(['无'])
  })

  it('a disabled choice ignores taps, the chosen box included', async () => {
    const { wrapper, tap } = boundChoice('1', true)
    await tap('有')
    await tap('无')
    // With no event at all, `emitted` gives undefined, not an empty list.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
