// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import IdentityHeader from './identity-header.vue'
import { readResidentCode } from './readResidentCode'
import { blankIdentity } from './residentCode'

// Vitest hoists this call above the imports, so the name imported here is the stub. The stub has
// no result of its own, so a test that presses the scan button has to queue one first.
vi.mock('./readResidentCode', () => ({ readResidentCode: vi.fn() }))

/**
 * The reactive record handed in as `info` is also returned, so a test can read what the header
 * wrote into it or change it from outside. `input` searches again on each call and therefore sees
 * the current rendering.
 */
function mountHeader(props: Record<string, unknown> = {}) {
  const info = reactive(blankIdentity())
  const wrapper = mount(IdentityHeader, { props: { info, ...props } })
  const input = (field: string) => wrapper.find(`input[data-field="${field}"]`)
  return { info, wrapper, input }
}

describe('identity header', () => {
  it('shows the three inputs with their limits and placeholders', () => {
    const { input } = mountHeader()
    expect(['barcodeNum', 'residentName', 'certNumId'].map((field) => input(field).attributes('maxlength'))).toEqual(['11', '5', '18'])
    expect(input('residentName').attributes('placeholder')).toBe('请输入')
    expect(input('barcodeNum').attributes('inputmode')).toBe('numeric')
  })

  it('takes the TCM options: a name without limit and its own placeholder', () => {
    const { input } = mountHeader({ nameMaxlength: null, namePlaceholder: '请输入内容' })
    expect(input('residentName').attributes('maxlength')).toBeUndefined()
    expect(input('residentName').attributes('placeholder')).toBe('请输入内容')
  })

  it.each([
    ['barcodeNum', ' 2024 0001 ', '20240001'],
    ['residentName', '王 秀\u3000英', '王秀英'],
    ['certNumId', '3205 83\t1950', '3205831950'],
  ])('typing into %s drops every blank', async (field, typed, kept) => {
    const { info, input } = mountHeader()
    // Both ends are checked after typing: the shared record has lost its blanks, and so has the
    // text left standing in the input.
    await input(field).setValue(typed)
    expect(info[field as keyof typeof info]).toBe(kept)
    expect((input(field).element as HTMLInputElement).value).toBe(kept)
  })

  // The name has six characters, one over the limit of 5; maxlength restrains typing, not a value
  // set by script.
  it('shows a longer name set from outside whole', async () => {
    const { info, input } = mountHeader()
    info.residentName = '欧阳娜娜娜娜'
    // Changing the name queues Vue's re-render as a microtask, so waiting for one promise created
    // afterwards is enough for the input to be updated.
    await Promise.resolve()
    expect((input('residentName').element as HTMLInputElement).value).toBe('欧阳娜娜娜娜')
  })

  it('offers "点击扫一扫" only for a new record', () => {
    expect(mountHeader().wrapper.find('button').exists()).toBe(false)
    expect(mountHeader({ showScan: true }).wrapper.find('button').text()).toBe('点击扫一扫')
  })

  it('a read code fills the identity and is told; a cancelled or unreadable scan changes nothing', async () => {
    const scanned = { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234', age: '74', sex: '2' }
    // The queued results are used in order: the first click gets null, the second the scanned
    // record.
    vi.mocked(readResidentCode).mockResolvedValueOnce(null).mockResolvedValueOnce(scanned)
    const { info, wrapper } = mountHeader({ showScan: true })
    await wrapper.find('button').trigger('click')
    // The click's own wait covers just the next render; this one also lets the stubbed read and
    // whatever follows it finish.
    await flushPromises()
    expect(info).toEqual(blankIdentity())
    expect(wrapper.emitted('scanned')).toBeUndefined()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(info).toEqual(scanned)
    // Vue Test Utils keeps one argument list per event, so the doubled brackets mean exactly one
    // event with one argument.
    expect(wrapper.emitted('scanned')).toEqual([[scanned]])
  })
})
