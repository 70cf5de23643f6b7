// @vitest-environment happy-dom
// The record table alone, as the follow-up and signing lists also show it.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import recordTable from './record-table.vue'
import { examinationColumns } from './recordColumns'

const rows = [
  { id: 1, residentName: '王秀英', barcodeNum: '20240000001', certNumId: '1', examDate: '2026-12-01', reason: '', statusName: '未上传' },
  { id: 2, residentName: '李明', barcodeNum: '20240000002', certNumId: '2', examDate: '2026-12-02', reason: '缺项', statusName: '上传失败' },
]

describe('record table', () => {
  it('shows the columns in order and reports ticks in page order; the header tick takes all or none', async () => {
    const wrapper = mount(recordTable, { props: { columns: examinationColumns, rows, selected: [] } })
    expect(wrapper.findAll('th').map((cell) => cell.text())).toEqual(['', '姓名', '体检编号', '身份证', '体检日期', '失败原因', '上传状态'])
    const boxes = wrapper.findAll('tbody input[type="checkbox"]')
    await boxes[1].trigger('change')
    expect(wrapper.emitted('update:selected')?.at(-1)).toEqual([[1]])
    await wrapper.setProps({ selected: [1] })
    await boxes[0].trigger('change')
    expect(wrapper.emitted('update:selected')?.at(-1)).toEqual([[0, 1]])
    await wrapper.setProps({ selected: [0, 1] })
    await wrapper.find('thead input').trigger('change')
    expect(wrapper.emitted('update:selected')?.at(-1)).toEqual([[]])
  })

  it.each([
    ['no rows', [], undefined],
    ['only rows without a box', rows, () => false],
  ])('with %s the header box is disabled', (_case, shown, tickable) => {
    const wrapper = mount(recordTable, { props: { columns: examinationColumns, rows: shown, tickable } })
    expect(wrapper.find('thead input').attributes()).toHaveProperty('disabled')
  })

  it('without ticks or rows: no tick column, and "暂无数据~"', () => {
    const wrapper = mount(recordTable, { props: { columns: examinationColumns, rows: [], selectable: false } })
    expect(wrapper.findAll('input')).toHaveLength(0)
    expect(wrapper.find('.record-table__empty').text()).toBe('暂无数据~')
  })

  it('puts the row buttons of the slot in the last column', () => {
    const wrapper = mount(recordTable, {
      props: { columns: examinationColumns, rows },
      slots: { actions: ({ row }: { row: Record<string, unknown> }) => h('button', String(row.barcodeNum)) },
    })
    expect(wrapper.findAll('tbody tr').map((tr) => tr.find('.record-table__actions button').text())).toEqual(['20240000001', '20240000002'])
  })
})
