// @vitest-environment happy-dom
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/** A toast as the indicator uses it: its current message and whether it still shows. */
interface FakeToast {
  options: Record<string, unknown>
  message: string
  shown: boolean
  close(): void
}

const toasts = vi.hoisted(() => ({ made: [] as FakeToast[] }))

vi.mock('vant', async (original) => {
  const make = (options: Record<string, unknown>): FakeToast => {
    const toast: FakeToast = {
      options,
      message: String(options.message),
      shown: true,
      close() {
        toast.shown = false
        ;(options.onClose as (() => void) | undefined)?.()
      },
    }
    toasts.made.push(toast)
    return toast
  }
  return { ...(await original<typeof import('vant')>()), showToast: make, showLoadingToast: make }
})

const { confirm, nativeToast, prompt, showLoading, showToast } = await import('./feedback')

const shownLoadings = () => toasts.made.filter((toast) => toast.shown && toast.options.className === 'app-loading')

beforeEach(() => {
  // let native toasts left by an earlier test run out, so none waits in the queue
  while (toasts.made.some((toast) => toast.shown && toast.options.className === 'app-native-toast')) {
    for (const toast of [...toasts.made]) if (toast.shown && toast.options.className === 'app-native-toast') toast.close()
  }
  toasts.made.length = 0
})

describe('waiting indicator', () => {
  it('stays while any handle is open and hides when the last one closes', () => {
    const sync = showLoading('正在同步')
    const backup = showLoading('开始备份')
    sync.close()
    expect(shownLoadings()).toHaveLength(1)
    expect(shownLoadings()[0].message).toBe('开始备份')
    backup.close()
    expect(shownLoadings()).toHaveLength(0)
  })

  it('shows the newest open handle and falls back to the older one when it closes', () => {
    const older = showLoading('正在检测版本更新')
    const newer = showLoading('准备下载更新')
    older.setTitle('older title')
    expect(shownLoadings()[0].message).toBe('准备下载更新')
    newer.setTitle('已下载50%')
    expect(shownLoadings()[0].message).toBe('已下载50%')
    newer.close()
    expect(shownLoadings()[0].message).toBe('older title')
    older.close()
  })

  it('ignores a second close of one handle', () => {
    const first = showLoading('a')
    const second = showLoading('b')
    first.close()
    first.close()
    expect(shownLoadings()).toHaveLength(1)
    second.close()
  })

  it('blocks touches and never times out', () => {
    const handle = showLoading('开始备份')
    expect(shownLoadings()[0].options).toMatchObject({ forbidClick: true, duration: 0 })
    handle.close()
  })

  it('is not closed by a toast', () => {
    const handle = showLoading('开始备份')
    showToast({ title: '已经是最新版本' })
    nativeToast('备份失败')
    expect(shownLoadings()).toHaveLength(1)
    handle.close()
  })
})

describe('toasts', () => {
  it.each([
    [{ title: '体检人信息缺项' }, { message: '体检人信息缺项', type: 'text', duration: 1500, forbidClick: false, position: 'top' }],
    [{ title: '操作成功', duration: 3000, mask: true }, { message: '操作成功', type: 'text', duration: 3000, forbidClick: true, position: 'top' }],
  ])('shows %j as a text toast', (options, expected) => {
    showToast(options)
    expect(toasts.made[0].options).toMatchObject(expected)
    expect(toasts.made[0].options.icon).toBeUndefined()
  })

  it('shows native toasts one after another, each for its whole time', () => {
    nativeToast('下载更新包完成')
    nativeToast('安装完成')
    expect(toasts.made.map((toast) => toast.message)).toEqual(['下载更新包完成'])
    expect(toasts.made[0].options).toMatchObject({ position: 'top', duration: 2000 })
    toasts.made[0].close()
    expect(toasts.made.map((toast) => toast.message)).toEqual(['下载更新包完成', '安装完成'])
    toasts.made[1].close()
    nativeToast('备份失败')
    expect(toasts.made.map((toast) => toast.message)).toEqual(['下载更新包完成', '安装完成', '备份失败'])
    toasts.made[2].close()
  })

  it('replaces the toast showing with a new one', () => {
    showToast({ title: 'first' })
    showToast({ title: 'second' })
    expect(toasts.made.map((toast) => toast.shown)).toEqual([false, true])
  })
})

describe('dialogs', () => {
  // Closed dialogs may still stand in the document while they fade out: the newest is the last.
  const newest = <E extends Element>(selector: string): E => {
    const all = document.querySelectorAll<E>(selector)
    return all[all.length - 1]
  }
  const button = (kind: 'confirm' | 'cancel') => newest<HTMLElement>(`.van-dialog__${kind}`)
  // the dialog code loads with the first dialog; a dialog asked for before this shows once it is in
  const shown = async () => {
    await import('./dialogHost')
    await nextTick()
  }

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('confirm answers the %s button with %s', async (kind, expected) => {
    const answer = confirm({ title: '版本信息', content: '2024092001', confirmText: '获取最新版本' })
    await shown()
    expect(document.body.textContent).toContain('2024092001')
    expect(button('confirm').textContent).toBe('获取最新版本')
    button(kind).click()
    expect(await answer).toBe(expected)
  })

  it('gives each of two open confirmations its own answer', async () => {
    const first = confirm({ content: '确定备份数据到终端？' })
    const second = confirm({ content: '确定获取最新版本？' })
    await shown()
    const confirms = document.querySelectorAll<HTMLElement>('.van-dialog__confirm')
    const cancels = document.querySelectorAll<HTMLElement>('.van-dialog__cancel')
    cancels[cancels.length - 1].click()
    confirms[confirms.length - 2].click()
    expect([await first, await second]).toEqual([true, false])
  })

  it('counts a close by the browser back as cancelled', async () => {
    const answer = confirm({ content: '确定备份数据到终端？' })
    await shown()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await answer).toBe(false)
  })

  it('shows no cancel button when told so', async () => {
    const answer = confirm({ content: 'ok?', showCancel: false })
    await shown()
    expect(newest('.van-dialog').querySelector('.van-dialog__cancel')).toBeNull()
    button('confirm').click()
    expect(await answer).toBe(true)
  })

  it.each([
    ['confirm', 'typed text'],
    ['cancel', null],
  ] as const)('prompt answers the %s button with %j', async (kind, expected) => {
    const answer = prompt({ title: '上传地址', placeholder: 'http://', value: 'start' })
    await shown()
    const input = newest<HTMLInputElement>('.van-dialog input')
    expect(input.value).toBe('start')
    expect(input.placeholder).toBe('http://')
    input.value = 'typed text'
    input.dispatchEvent(new Event('input'))
    button(kind).click()
    expect(await answer).toBe(expected)
  })

  it('prompt shows a message without a title above its field', async () => {
    const answer = prompt({ message: '模板名称', placeholder: '请输入模板名称' })
    await shown()
    const dialog = newest('.van-dialog')
    expect(dialog.querySelector('.van-dialog__header')).toBeNull()
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('模板名称')
    expect(newest<HTMLInputElement>('.van-dialog input').placeholder).toBe('请输入模板名称')
    button('confirm').click()
    expect(await answer).toBe('')
  })
})
