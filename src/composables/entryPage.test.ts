/*
 * Checks what happens once an entry page has tried to save: which page follows, what is said and
 * in which order, and that a second press cannot start a second save. Navigation and toasts are
 * mocked, and a Map stands in for localStorage, so the stored tab list can be set per test.
 * endSave calls replaceAfterSave, which reads that list and redirects, so the redirect mock is
 * where both are observed. The save guard is tested on its own with hand-made promises.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { redirectTo } from '@/platform/nav'
import { endSave, replaceAfterSave, storedPageList } from './entryPage'
import { useSaveGuard } from './useSaveGuard'

vi.mock('@/platform/nav', () => ({ redirectTo: vi.fn(async () => {}) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const storage = new Map<string, string>()
vi.stubGlobal('localStorage', {
  // A missing key must give null, as the browser's localStorage does, not the Map's undefined.
  getItem: (key: string) => storage.get(key) ?? null,
  setItem: (key: string, value: string) => storage.set(key, value),
  removeItem: (key: string) => storage.delete(key),
})

const routes = { listUrl: '/pages/physicalExamination/examinationList', formUrl: '/pages/physicalExamination/index' }

describe('after a save', () => {
  beforeEach(() => {
    storage.clear()
    vi.mocked(redirectTo).mockClear()
  })

  it.each([
    ['an edited record goes to its list', true, '/pages/physicalExamination/examinationList', '2'],
    ['a new record gets a fresh form', false, '/pages/physicalExamination/index', '1'],
  ])('%s with the stored tab list', async (_, edited, url, pageActive) => {
    // The list is stored as a JSON string that itself holds JSON text. Only the outer layer comes
    // off on reading, so the query gets the inner text unchanged.
    storage.set('page_list', JSON.stringify('[{"name":"体检"}]'))
    await replaceAfterSave({ edited, ...routes })
    expect(redirectTo).toHaveBeenCalledWith(url, { pageList: '[{"name":"体检"}]', pageActive })
  })

  it('without a stored tab list sends "[]"', () => {
    expect(storedPageList()).toBe('[]')
  })
})

describe('the end of a save', () => {
  beforeEach(() => {
    vi.mocked(redirectTo).mockClear()
  })

  // Toast and redirect write into one `order` list, because two separate mocks would show that
  // both happened but not which came first. Call it before endSave, since it replaces the
  // redirect's implementation.
  function recorded() {
    const said: string[] = []
    const order: string[] = []
    vi.mocked(redirectTo).mockImplementation(async () => {
      order.push('move')
    })
    const toast = (title: string) => {
      said.push(title)
      order.push('toast')
    }
    return { said, order, toast }
  }

  it.each([
    ['said before the move', {}, ['操作成功'], ['toast', 'move']],
    ['said after the move, in the page\'s words', { done: '保存成功', doneAfterMove: true }, ['保存成功'], ['move', 'toast']],
  ])('a stored record is %s', async (_, options, said, order) => {
    const seen = recorded()
    // The options are spread last, so an empty object leaves endSave's own text and order in
    // force, while `toast` is always the recording one.
    await endSave({ saved: true, inserted: true }, { label: 'test', routes: { edited: true, ...routes }, toast: seen.toast, ...options })
    expect(seen.said).toEqual(said)
    expect(seen.order).toEqual(order)
  })

  it('a record that could not be stored is logged and said, and the page stays', async () => {
    const seen = recorded()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await endSave({ saved: false, error: new Error('disk full') }, { label: 'test', routes: { edited: false, ...routes }, toast: seen.toast })
    // With a `failed` function the page words the failure itself from the raw error, here a plain
    // string; the call above has none and falls back to the fixed text.
    await endSave({ saved: false, error: 'busy' }, { label: 'test', routes: { edited: false, ...routes }, toast: seen.toast, failed: (error) => `失败:${String(error)}` })
    expect(seen.said).toEqual(['操作失败', '失败:busy'])
    expect(redirectTo).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalledTimes(2)
    logged.mockRestore()
  })
})

describe('the save guard', () => {
  it('ignores a press while the first one runs, and takes one after it', async () => {
    const { guard, saving } = useSaveGuard()
    let finish: () => void = () => {}
    // The work stays pending until `finish` is called, which keeps the first save running while
    // the second press is made.
    const work = vi.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))))
    const first = guard(work)
    expect(saving.value).toBe(true)
    // An ignored press resolves with undefined instead of rejecting, so callers must not take
    // undefined for a result of the work.
    expect(await guard(work)).toBeUndefined()
    finish()
    expect(await first).toBe('done')
    expect(saving.value).toBe(false)
    // Nothing finishes this third press, so it is not awaited. The count of 2 also shows that the
    // ignored press never ran the work.
    void guard(work)
    expect(work).toHaveBeenCalledTimes(2)
  })

  it('opens again after a failure', async () => {
    const { guard, saving } = useSaveGuard()
    // The error must reach the caller as well as reopen the guard; swallowing it would hide a
    // failed save.
    await expect(guard(async () => { throw new Error('x') })).rejects.toThrow('x')
    expect(saving.value).toBe(false)
  })
})
