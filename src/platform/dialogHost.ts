// The modal dialog behind `confirm` and `prompt`, loaded with the first dialog: the first page shows without it.
import { createApp, h, ref, type VNode } from 'vue'
import { Dialog } from 'vant'

export interface DialogSettings {
  title?: string
  message?: string
  showCancelButton: boolean
  confirmButtonText: string
  cancelButtonText: string
}

/** Shows one modal dialog; true when its confirming button closes it, false for any other close. */
export function openDialog(settings: DialogSettings, body?: () => VNode): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const answer = (confirmed: boolean) => {
      if (answered) return
      answered = true
      resolve(confirmed)
    }
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            ...settings,
            show: show.value,
            callback: (action?: string) => answer(action === 'confirm'),
            'onUpdate:show': (visible: boolean) => {
              show.value = visible
              // A button's callback follows this at once; a close without one (the browser's back) is a cancel.
              if (!visible) queueMicrotask(() => answer(false))
            },
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          },
          body ? { default: body } : undefined,
        ),
    })
    app.mount(host)
  })
}

