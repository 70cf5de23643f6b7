// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { secureGet } from '@/platform/secure'
import SyncData from './syncData.vue'

vi.mock('@/platform/secure', () => ({ secureGet: vi.fn(), secureSet: vi.fn(async () => undefined) }))

const lastSync = { account: 'admin', password: '12345', posturl: 'http://10.1.1.5:9288', syncType: 0, dataType: ['1'] }

/** Opens the popup; the stored sync form is read only when the test lets it arrive. */
async function openPopup() {
  // `arrive` does nothing until the popup reads its stored form; the mock then swaps in the
  // resolver of that pending read, so the test decides when the form turns up.
  let arrive: () => void = () => undefined
  vi.mocked(secureGet).mockImplementation(() => new Promise((resolve) => (arrive = () => resolve(lastSync))))
  const wrapper = mount(SyncData)
  ;(wrapper.vm as unknown as { popout(): void }).popout()
  await flushPromises()
  // Queried anew at each call, so elements rendered later are found too. The order is account,
  // password, address, which the expected lists and `inputs()[0]` rely on.
  const inputs = () => wrapper.findAll('.sync-content input[type=text], .sync-content input[type=password]')
  const values = () => inputs().map((input) => (input.element as HTMLInputElement).value)
  return { inputs, values, arrive: async () => (arrive(), await flushPromises()) }
}

beforeEach(() => {
  vi.mocked(secureGet).mockReset()
})

describe('sync popup prefill', () => {
  it('shows the last sync\'s form when it opens', async () => {
    const { values, arrive } = await openPopup()
    await arrive()
    expect(values()).toEqual(['admin', '12345', 'http://10.1.1.5:9288'])
  })

  it('leaves what was typed before the stored form was read', async () => {
    const { inputs, values, arrive } = await openPopup()
    await inputs()[0].setValue('doctor2')
    await arrive()
    // One typed field holds back the whole stored form: password and address stay empty instead of
    // being filled in beside "doctor2".
    expect(values()).toEqual(['doctor2', '', ''])
  })
})
