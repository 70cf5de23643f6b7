// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { secureGet } from '@/platform/secure'
import { createAppStore } from '@/store'
import LoginPage from './index.vue'

// Vitest hoists this above the imports, so the login page receives the mocked storage. `secureGet`
// gets its behaviour later, from `mountWithStoredLogin`.
vi.mock('@/platform/secure', () => ({ secureGet: vi.fn(), secureSet: vi.fn(async () => undefined) }))

/** The login page whose stored login is read only when the test lets it arrive. */
function mountWithStoredLogin(stored: { account: string; password: string } | null) {
  let arrive: () => void = () => undefined
  // `arrive` is reassigned when the page calls `secureGet`, so it must be looked up at the moment
  // of the call. Handing it out directly could give the test the initial no-op.
  vi.mocked(secureGet).mockImplementation(() => new Promise((resolve) => (arrive = () => resolve(stored))))
  const wrapper = mount(LoginPage, { global: { plugins: [createAppStore()] } })
  const inputs = () => wrapper.findAll('.login-card input')
  return { wrapper, inputs, arrive: async () => (arrive(), await flushPromises()) }
}

beforeEach(() => {
  vi.mocked(secureGet).mockReset()
})

describe('login page prefill', () => {
  it('fills both fields from the last login', async () => {
    const { inputs, arrive } = mountWithStoredLogin({ account: 'doctor2', password: '23456' })
    await arrive()
    expect(inputs().map((input) => (input.element as HTMLInputElement).value)).toEqual(['doctor2', '23456'])
  })

  it('leaves what was typed before the stored login was read', async () => {
    const { inputs, arrive } = mountWithStoredLogin({ account: 'doctor2', password: '23456' })
    // Typing in one field holds back both: the password stays empty, because '23456' belongs to
    // `doctor2` and not to the account just typed.
    await inputs()[0].setValue('admin')
    await arrive()
    expect(inputs().map((input) => (input.element as HTMLInputElement).value)).toEqual(['admin', ''])
  })
})
