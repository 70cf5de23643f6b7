// @vitest-environment happy-dom
// What the drug and the resident box share: the list's opening and closing, its empty state, typing.
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import OwnSelect from './own-select.vue'
import OwnSelect2 from '../own-select2/own-select2.vue'
import { CLOSE_AFTER_BLUR_MS } from './selectorToggle'

type Props = Record<string, unknown>

/**
 * The whole suite below runs once for each entry. The candidates differ in their name field
 * because each box reads its own kind of record.
 */
const boxes = [
  { name: 'ownSelect', component: OwnSelect, candidates: [{ drugName: '阿司匹林' }, { drugName: '布洛芬' }] },
  { name: 'ownSelect2', component: OwnSelect2, candidates: [{ residentName: '张三' }, { residentName: '李四' }] },
]

const mounted: VueWrapper[] = []
function mountBox(component: (typeof boxes)[number]['component'], props: Props): VueWrapper {
  // The box has to be in the document: an element outside it cannot take the focus, and the
  // opening tests depend on real focus and blur events.
  const wrapper = mount(component, { props, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

/**
 * The empty tip is drawn as a list item too, so it turns up here as a line of its own.
 */
function lineTexts(wrapper: VueWrapper): string[] {
  return wrapper.findAll('li').map((li) => li.text())
}

beforeEach(() => {
  // The fake clock goes in before a box is mounted, so the delayed close after a blur is timed by
  // it and the tests need no real waiting.
  vi.useFakeTimers()
})

afterEach(() => {
  // `splice(0)` hands over the mounted boxes and empties the list in one step, so no box is
  // unmounted twice. This happens while the fake clock is still installed; real time returns last.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
})

describe.each(boxes)('$name', ({ component, candidates }) => {
  describe('opening and closing the list', () => {
    // The two advances bracket the delay exactly: the list is still there 1 ms before the end and
    // gone 1 ms later. The async form of the advance also lets Vue re-render before the next
    // check.
    it('opens on focus and closes 153 ms after the input loses it', async () => {
      const wrapper = mountBox(component, { candidates })
      const input = wrapper.find('input')
      expect(wrapper.find('.own-select__popover').exists()).toBe(false)

      input.element.focus()
      await wrapper.vm.$nextTick()
      expect(wrapper.find('.own-select__popover').exists()).toBe(true)

      input.element.blur()
      await vi.advanceTimersByTimeAsync(CLOSE_AFTER_BLUR_MS - 1)
      expect(wrapper.find('.own-select__popover').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(wrapper.find('.own-select__popover').exists()).toBe(false)
    })

    // The press comes with 3 ms of the delay left, so the list is still drawn and the pick has to
    // count although the input has already lost its focus.
    it('picks a line pressed after the input lost its focus, within the 153 ms', async () => {
      const wrapper = mountBox(component, { candidates })
      const input = wrapper.find('input')
      input.element.focus()
      await wrapper.vm.$nextTick()
      input.element.blur()
      await vi.advanceTimersByTimeAsync(CLOSE_AFTER_BLUR_MS - 3)

      // The line's text is read before the click, because the pick removes the list it stands in.
      const pressed = lineTexts(wrapper)[1]
      await wrapper.findAll('li')[1].trigger('click')

      expect(wrapper.emitted('input')).toHaveLength(1)
      expect(input.element.value).toBe(pressed)
      expect(wrapper.find('.own-select__popover').exists()).toBe(false)
    })

    it('keeps the focus in the input when a line is pressed, so no blur closes the list first', async () => {
      const wrapper = mountBox(component, { candidates })
      wrapper.find('input').element.focus()
      await wrapper.vm.$nextTick()

      // The event must be cancelable, or preventDefault would have no effect and the check below
      // would fail. Moving the focus is the default action of a mousedown, so preventing it leaves
      // the focus in the input.
      const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
      wrapper.findAll('li')[0].element.dispatchEvent(press)

      expect(press.defaultPrevented).toBe(true)
    })

    // The second focus follows the blur at once, and the clock then runs for twice the delay. A
    // close still pending from that blur would have fired halfway through and removed the list.
    it('does not let the close of an earlier blur shut a list opened again', async () => {
      const wrapper = mountBox(component, { candidates })
      const input = wrapper.find('input')
      input.element.focus()
      input.element.blur()
      input.element.focus()
      await vi.advanceTimersByTimeAsync(CLOSE_AFTER_BLUR_MS * 2)
      expect(wrapper.find('.own-select__popover').exists()).toBe(true)
    })

    it('opens and closes with the arrow, which points up while open', async () => {
      const wrapper = mountBox(component, { candidates })
      const arrow = wrapper.find('.own-select__arrow')
      expect(arrow.classes()).not.toContain('own-select__arrow--up')

      await arrow.trigger('click')
      expect(wrapper.find('.own-select__popover').exists()).toBe(true)
      expect(arrow.classes()).toContain('own-select__arrow--up')

      await arrow.trigger('click')
      expect(wrapper.find('.own-select__popover').exists()).toBe(false)
      expect(arrow.classes()).not.toContain('own-select__arrow--up')
    })

    // The clock is not advanced between the pick and the check, so the list must close through the
    // pick itself and not through the delay after a blur.
    it('closes at once on a pick and opens again on the next focus', async () => {
      const wrapper = mountBox(component, { candidates })
      const input = wrapper.find('input')
      input.element.focus()
      await wrapper.vm.$nextTick()
      await wrapper.findAll('li')[0].trigger('click')
      expect(wrapper.find('.own-select__popover').exists()).toBe(false)

      input.element.focus()
      await wrapper.vm.$nextTick()
      expect(wrapper.find('.own-select__popover').exists()).toBe(true)
    })
  })

  describe('the open list', () => {
    // Each row gives the extra properties and the typed text. The row with an empty candidate list
    // types nothing, which separates having nothing to offer from having nothing that matches.
    it.each([
      ['lists every candidate while nothing is typed', {}, ''],
      ['shows "无匹配项" alone when nothing matches', {}, 'zzz-none'],
      ['shows "无匹配项" when there are no candidates', { candidates: [] }, ''],
      ['shows the given empty tip instead', { emptyTips: '没有找到' }, 'zzz-none'],
    ])('%s', async (_case, props: Props, typed) => {
      const wrapper = mountBox(component, { candidates, ...props })
      if (typed) await wrapper.find('input').setValue(typed)
      await wrapper.find('.own-select__arrow').trigger('click')

      // This repeats how the properties were merged above: a list given by the row replaces the
      // box's own, even when it is empty.
      const shown = (props.candidates as unknown[] | undefined) ?? candidates
      if (!typed && shown.length > 0) {
        expect(lineTexts(wrapper)).toHaveLength(shown.length)
        expect(wrapper.find('.own-select__empty').exists()).toBe(false)
      } else {
        // Comparing the whole list proves that the tip stands alone, with no candidate line beside
        // it.
        expect(lineTexts(wrapper)).toEqual([(props.emptyTips as string | undefined) ?? '无匹配项'])
      }
    })
  })

  describe('a pick', () => {
    it('hands over a copy: changing it leaves the candidates unchanged', async () => {
      // A function, so that each call builds new `batch` arrays; the expected value at the end
      // then cannot share an array with the list under test.
      const original = () => candidates.map((candidate) => ({ ...candidate, extra: { batch: ['A1'] } }))
      // The candidates are reactive proxies here, so the copy has to work on a proxied record and
      // not just on a plain object.
      const list = reactive(original())
      const wrapper = mountBox(component, { candidates: list })
      await wrapper.find('.own-select__arrow').trigger('click')
      await wrapper.findAll('li')[1].trigger('click')

      const picked = wrapper.emitted<[{ extra: { batch: string[] } }]>('input')!.at(-1)![0]
      expect(picked).not.toBe(list[1])
      // The change is made in a nested array on purpose. A shallow copy would pass the identity
      // check above but still share `batch`, and "B2" would then appear in the candidate.
      picked.extra.batch.push('B2')

      expect(list).toEqual(original())
    })
  })

  describe('typing', () => {
    // Clearing the input is reported like any other typing, with the empty text in both events.
    it('emits "input" and then "update:modelValue", both with the typed text', async () => {
      // Both handlers write to one array because `emitted` groups events by name and would not
      // show which of the two came first.
      const order: [string, unknown][] = []
      const wrapper = mountBox(component, {
        candidates,
        onInput: (value: unknown) => order.push(['input', value]),
        'onUpdate:modelValue': (value: unknown) => order.push(['update:modelValue', value]),
      })
      await wrapper.find('input').setValue('张')
      await wrapper.find('input').setValue('')

      // A native event of the inner input reaching the parent would show up here as an Event.
      expect(order).toEqual([
        ['input', '张'],
        ['update:modelValue', '张'],
        ['input', ''],
        ['update:modelValue', ''],
      ])
    })
  })

  describe('the value property', () => {
    // A missing value must show as an empty input, not as the word "null". The later change to 赵六
    // proves that the property is followed after mounting, whatever it held at first.
    it.each([
      ['a text', '王五', '王五'],
      ['a number', 42, '42'],
      ['nothing', null, ''],
    ])('shows %s as the input text, first and after each change', async (_case, value, shown) => {
      const wrapper = mountBox(component, { candidates, value })
      expect(wrapper.find('input').element.value).toBe(shown)

      await wrapper.setProps({ value: '赵六' })
      expect(wrapper.find('input').element.value).toBe('赵六')
    })
  })

  describe('the frame', () => {
    // The last three columns are the border class, the label's text and its inline width. A null
    // label means that no label element is drawn, and an empty width means that no inline width is
    // set, so the text sizes it.
    it.each([
      ['framed, without label by default', {}, true, null, undefined],
      ['unframed when border is off', { border: false }, false, null, undefined],
      ['with the label at its natural width', { label: '姓名' }, true, '姓名', ''],
      ['with the label at the given width', { label: '药物', labelWidth: '80px' }, true, '药物', '80px'],
    ])('%s', (_case, props: Props, framed, label, width) => {
      const wrapper = mountBox(component, { candidates, placeholder: '请输入', ...props })
      expect(wrapper.classes('own-select--border')).toBe(framed)
      expect(wrapper.find('input').attributes('placeholder')).toBe('请输入')
      const labelEl = wrapper.find('.own-select__label')
      // The label is looked for first because reading the text of an element that was not found
      // throws.
      expect(labelEl.exists() ? labelEl.text() : null).toBe(label)
      if (labelEl.exists()) expect((labelEl.element as HTMLElement).style.width).toBe(width)
    })
  })
})
