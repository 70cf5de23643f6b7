// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import multiChoice from './multiChoice.vue'

/**
 * The array order matters: emitted lists are expected in this order, so the tests tick options out
 * of it on purpose.
 */
const OPTIONS = [
  { text: '未发现', value: '1' },
  { text: '甲', value: '2' },
  { text: '乙', value: '3', disable: true },
  { text: '丙', value: '4' },
]

/**
 * Matches the whole label text; a label that is not rendered gives undefined despite the
 * assertion, and the test then fails at the first use.
 */
function box(wrapper: VueWrapper, text: string) {
  return wrapper.findAll('.van-checkbox').find((each) => each.text() === text)!
}

/** Clicks the options in turn, feeding each emitted list back as the model, as a parent's v-model does. */
async function clicks(props: { modelValue: unknown; none?: string; remembered?: string[] }, texts: string[]): Promise<string[][]> {
  const wrapper = mount(multiChoice, { props: { options: OPTIONS, ...props } })
  for (const text of texts) {
    await box(wrapper, text).trigger('click')
    const emitted = wrapper.emitted<[string[]]>('update:modelValue')!
    // The control is driven by its prop, so without this step the second click would be worked out
    // from the selection before the first.
    await wrapper.setProps({ modelValue: emitted[emitted.length - 1][0] })
  }
  return (wrapper.emitted<[string[]]>('update:modelValue') ?? []).map(([codes]) => codes)
}

describe('multiple choice control', () => {
  it.each([
    ['"" as never ticked', '', ['丙', '甲'], [['4'], ['2', '4']]],
    ['a stored list, out of order', ['4', '2'], ['未发现'], [['1', '2', '4']]],
  ])('accepts %s and writes lists in option order, excluding nothing unasked', async (_name, modelValue, texts, lists) => {
    expect(await clicks({ modelValue }, texts)).toEqual(lists)
  })

  it('with a none code, the nothing-found option and the others exclude each other against the remembered list', async () => {
    // The remembered prop stays ['2'] through both clicks. Against it '1' is newly ticked in the
    // second click, so '1' drives out '2' and '4'.
    expect(await clicks({ modelValue: ['2'], none: '1', remembered: ['2'] }, ['丙', '未发现'])).toEqual([['2', '4'], ['1']])
    expect(await clicks({ modelValue: ['1'], none: '1', remembered: ['1'] }, ['甲'])).toEqual([['2']])
  })

  it('an option marked disable cannot be ticked', async () => {
    const wrapper = mount(multiChoice, { props: { modelValue: '', options: OPTIONS } })
    expect(box(wrapper, '乙').classes()).toContain('van-checkbox--disabled')
    await box(wrapper, '乙').trigger('click')
    // Undefined means no event at all, which is stricter than an emitted unchanged list.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
