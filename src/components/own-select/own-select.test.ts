// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OwnSelect from './own-select.vue'

const library = () => [
  { drugName: '阿司匹林肠溶片', useage: '口服', dosage: '100mg', time: '每日一次', unit: '片' },
  { drugName: '布洛芬', useage: '口服', dosage: '0.2g', time: '每日两次', unit: '粒' },
  { drugName: '阿司匹林', useage: '口服', dosage: '50mg', time: '每日一次', unit: '片', extra: { batch: ['A1'] } },
  { drugName: 'Metformin', useage: '口服', dosage: '0.5g', time: '每日三次', unit: '片' },
  { useage: '外用' },
]

async function openWith(props: Record<string, unknown>, typed: string): Promise<VueWrapper> {
  const wrapper = mount(OwnSelect, { props })
  await wrapper.find('input').setValue(typed)
  await wrapper.find('.own-select__arrow').trigger('click')
  return wrapper
}

const lines = (wrapper: VueWrapper) => wrapper.findAll('.own-select__line').map((li) => li.text())

describe('ownSelect matching', () => {
  it.each([
    ['nothing typed lists all, a record without name too', '', ['阿司匹林肠溶片', '布洛芬', '阿司匹林', 'Metformin', '']],
    ['pinyin initials', 'asp', ['阿司匹林肠溶片', '阿司匹林']],
    ['the name itself', '阿司', ['阿司匹林肠溶片', '阿司匹林']],
    ['full pinyin', 'buluofen', ['布洛芬']],
    ['latin names, ignoring case', 'metf', ['Metformin']],
    ['a text no name matches', 'xyz', []],
  ])('%s: "%s"', async (_case, typed, expected) => {
    const wrapper = await openWith({ candidates: library() }, typed)
    expect(lines(wrapper)).toEqual(expected)
  })
})

describe('ownSelect pick', () => {
  it.each([
    ['the row index given', { indn: 3 }, 3],
    ['row 0 when no row is given', {}, 0],
  ])('reports a copy of the drug with %s, then its name', async (_case, rowProps, rowIndex) => {
    const order: [string, unknown][] = []
    const wrapper = await openWith(
      {
        candidates: library(),
        ...rowProps,
        onInput: (value: unknown) => order.push(['input', value]),
        'onUpdate:modelValue': (value: unknown) => order.push(['update:modelValue', value]),
      },
      '阿司',
    )
    order.length = 0

    await wrapper.findAll('.own-select__line')[1].trigger('click')

    expect(order).toEqual([
      ['input', { ...library()[2], rowIndex }],
      ['update:modelValue', '阿司匹林'],
    ])
    expect(wrapper.find('input').element.value).toBe('阿司匹林')
  })
})
