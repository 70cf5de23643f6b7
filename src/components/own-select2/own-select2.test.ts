// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OwnSelect2 from './own-select2.vue'

const directory = () => [
  { residentName: '张三', certNumId: '110101195001011234', family: { members: ['李梅'] } },
  { residentName: '李四', certNumId: '110101196002022345' },
  { residentName: '王三丰', certNumId: '110101197003033456' },
  { residentName: 1024, certNumId: '110101198004044567' },
  { certNumId: '110101199005055678' },
  { residentName: '', certNumId: '110101199106066789' },
]

async function openWith(props: Record<string, unknown>, typed: string): Promise<VueWrapper> {
  const wrapper = mount(OwnSelect2, { props })
  await wrapper.find('input').setValue(typed)
  await wrapper.find('.own-select__arrow').trigger('click')
  return wrapper
}

const lines = (wrapper: VueWrapper) => wrapper.findAll('.own-select__line').map((li) => li.text())

describe('ownSelect2 matching', () => {
  it.each([
    ['nothing typed lists every resident with a name', '', ['张三', '李四', '王三丰', '1024']],
    ['a name by its second character', '三', ['张三', '王三丰']],
    ['a whole name', '李四', ['李四']],
    ['a number name taken as text', '02', ['1024']],
    ['pinyin is not a name', 'zs', []],
    // A missing name is empty text, never the word "undefined".
    ['no name matches "und"', 'und', []],
  ])('%s: "%s"', async (_case, typed, expected) => {
    const wrapper = await openWith({ candidates: directory() }, typed)
    expect(lines(wrapper)).toEqual(expected)
  })
})

describe('ownSelect2 pick', () => {
  it('reports a copy of the whole resident with "input" alone and shows the name', async () => {
    const order: [string, unknown][] = []
    const wrapper = await openWith(
      {
        candidates: directory(),
        indn: 2,
        onInput: (value: unknown) => order.push(['input', value]),
        'onUpdate:modelValue': (value: unknown) => order.push(['update:modelValue', value]),
      },
      '三',
    )
    order.length = 0

    await wrapper.findAll('.own-select__line')[1].trigger('click')

    expect(order).toEqual([['input', directory()[2]]])
    expect(wrapper.find('input').element.value).toBe('王三丰')
  })
})
