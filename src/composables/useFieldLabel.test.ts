// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import ownSelect from '@/components/own-select/own-select.vue'
import ownSelect2 from '@/components/own-select2/own-select2.vue'
import rowTable from '@/components/row-table/row-table.vue'
import visitCard from '@/pages/followUp/addFollowUpPage/visitParts/visitCard.vue'
import examBlock from '@/pages/physicalExamination/examBlock.vue'
import examRow from '@/pages/physicalExamination/examRow.vue'
import textInput from '@/pages/followUp/addFollowUpPage/visitParts/textInput.vue'
import visitRow from '@/pages/followUp/addFollowUpPage/visitParts/visitRow.vue'

// The tests attach their components to the document, because names are looked up by id there;
// leftovers could answer the lookups of a later test.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The name a control gets: the texts of the elements it is labelled by (its own aria-label where it names
 * itself among them), else its aria-label, else its labels.
 */
function nameOf(field: Element): string {
  // Splitting an empty attribute gives one empty string, so the filter is needed for a field
  // without aria-labelledby to reach the fallbacks below.
  const ids = (field.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)
  // A field may list its own id among its labels; its part is then its aria-label, as an input has
  // no text content. An id that matches no element adds an empty text.
  const textOf = (element: Element | null) => (element === field ? field.getAttribute('aria-label') : element?.textContent?.trim()) ?? ''
  if (ids.length > 0) return ids.map((id) => textOf(document.getElementById(id))).join(' ')
  const label = field.getAttribute('aria-label')
  if (label) return label
  // `labels` holds the label elements tied to the field, by `for` or by wrapping it; elements
  // without that property give an empty name.
  return [...((field as HTMLInputElement).labels ?? [])].map((each) => each.textContent?.trim()).join(' ')
}

function names(root: Element): string[] {
  // Fields come in document order, so the expected lists read from top to bottom and, in a table,
  // row by row.
  return [...root.querySelectorAll('input, textarea')].map(nameOf)
}

describe('field names from the texts around them', () => {
  // Each case gives a render function and the names expected from it. A single field takes the
  // row's label alone; two fields in one row need their placeholders to be told apart. In a table
  // the row number counts from 1, so index 0 becomes "第1行".
  it.each([
    ['a visit row names its one input by the label and is its target', () => h(visitRow, { label: '身份证号' }, () => h(textInput, { modelValue: '' })), ['身份证号']],
    [
      'a visit row with two boxes names each by the label and its placeholder',
      () => h(visitRow, { label: '血压(mmHg)' }, () => [h(textInput, { modelValue: '', placeholder: '收缩压' }), '/', h(textInput, { modelValue: '', placeholder: '舒张压' })]),
      ['血压(mmHg) 收缩压', '血压(mmHg) 舒张压'],
    ],
    ['a field with a name of its own keeps it', () => h(visitRow, { label: '家庭成员' }, () => h(textInput, { modelValue: '', labelText: '家庭成员 第1行 姓名' })), ['家庭成员 第1行 姓名']],
    ['an examination row names its input', () => h(examRow, { label: '体温', unit: '°C' }, () => h('input')), ['体温']],
    [
      'a block names a label-less row by its title, and a row label outranks the title',
      () => h(examBlock, { title: '症状', block: 'symptom' }, () => [h(examRow, {}, () => h('input')), h(examRow, { label: '其他' }, () => h('input'))]),
      ['症状', '其他'],
    ],
    [
      'a row table in a section names each cell by the section, the row and the column',
      () =>
        h(visitCard, { title: '用药情况' }, () =>
          h(
            rowTable,
            { columns: [{ title: '药物名称', key: 'drug', min: 100 }, { title: '用法', key: 'usage', min: 100 }], rows: [{}, {}] },
            { cell: () => h('input') },
          ),
        ),
      ['用药情况 第1行 药物名称', '用药情况 第1行 用法', '用药情况 第2行 药物名称', '用药情况 第2行 用法'],
    ],
  ])('%s', async (_, render, expected) => {
    const wrapper = mount(defineComponent({ render }), { attachTo: document.body })
    // Names are tied in a mounted hook, and a change made there reaches the DOM only with the next
    // update.
    await nextTick()
    // The search starts at the parent because querySelectorAll does not match the element it is
    // called on, which would miss a field that is itself the root.
    expect(names(wrapper.element.parentElement!)).toEqual(expected)
  })

  // The arrow has no visible text of its own, so its name is the field's name followed by "选项".
  // The first case takes that name from the surrounding row, the second from the `labelText`
  // passed in.
  it.each([
    ['in a labelled row, after the label', () => h(visitRow, { label: '户主姓名' }, () => h(ownSelect2, { candidates: [] })), '户主姓名 选项'],
    ['in a drug row, after the cell', () => h(ownSelect, { candidates: [], labelText: '用药情况 第1行 药物名称' }), '用药情况 第1行 药物名称 选项'],
  ])('a combo box arrow is named %s', async (_, render, expected) => {
    const wrapper = mount(defineComponent({ render }), { attachTo: document.body })
    await nextTick()
    expect(nameOf(wrapper.find('.own-select__arrow').element)).toBe(expected)
  })

  it('a tap on a row label focuses its input, also on one shown after the row', async () => {
    // The row is mounted empty, so naming done only at mounting would miss the input; it has to
    // happen again after an update.
    const shown = ref(false)
    const wrapper = mount(
      defineComponent({ setup: () => () => h(visitRow, { label: '家庭电话' }, () => (shown.value ? h(textInput, { modelValue: '' }) : null)) }),
      { attachTo: document.body },
    )
    shown.value = true
    await nextTick()
    const label = wrapper.find('label')
    const input = wrapper.find('input')
    // The tie runs both ways: `for` makes a tap on the label focus the input, and aria-labelledby
    // gives the input its name. Both ids must belong to the input that appeared later.
    expect(label.attributes('for')).toBe(input.attributes('id'))
    expect(input.attributes('aria-labelledby')).toBe(label.attributes('id'))
  })
})
