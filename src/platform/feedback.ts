/**
 * Toasts, modal dialogs and the modal waiting indicator, on Vant.
 * Toasts and the waiting indicator are separate toast instances, so a message never closes the
 * indicator of a running operation. Each dialog is its own instance, so two open dialogs each get
 * their answer.
 */
import { h, ref } from 'vue'
import {
  allowMultipleToast,
  Field,
  showLoadingToast,
  showToast as showVantToast,
  type ToastWrapperInstance,
} from 'vant'
import './feedback.css'

allowMultipleToast()

let lastToast: ToastWrapperInstance | null = null

const NATIVE_TOAST_MS = 2000
const nativeToastQueue: string[] = []
let nativeToastShowing = false

/**
 * A short text message without icon, just below the top window, clear of the field it is about; `mask`
 * blocks touches while it shows. A new toast replaces the one showing.
 */
export function showToast({ title, duration = 1500, mask = false }: { title: string; duration?: number; mask?: boolean }): void {
  lastToast?.close()
  lastToast = showVantToast({ type: 'text', message: title, duration, forbidClick: mask, position: 'top', className: 'app-toast' })
}

/**
 * A plain short message, like the system's own toast, in the upper third below the other toasts (the bottom
 * holds the forms' buttons and the questions the message is about): messages given while
 * one shows wait their turn, so a step's result is not wiped by the next one before it could be read.
 */
export function nativeToast(text: string): void {
  nativeToastQueue.push(text)
  if (!nativeToastShowing) showNextNativeToast()
}

function showNextNativeToast(): void {
  const text = nativeToastQueue.shift()
  nativeToastShowing = text !== undefined
  if (text === undefined) return
  showVantToast({
    type: 'text',
    message: text,
    position: 'top',
    duration: NATIVE_TOAST_MS,
    className: 'app-native-toast',
    onClose: showNextNativeToast,
  })
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** A modal confirmation: true when confirmed, false when cancelled; never rejects. */
export async function confirm({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true }: ConfirmOptions): Promise<boolean> {
  const { openDialog } = await import('./dialogHost')
  return openDialog({ title, message: content, showCancelButton: showCancel, confirmButtonText: confirmText, cancelButtonText: cancelText })
}

/** A modal dialog with one text field under an optional title and message: the text when confirmed, null when cancelled. */
export async function prompt({ title, message, placeholder = '', value = '' }: { title?: string; message?: string; placeholder?: string; value?: string }): Promise<string | null> {
  const text = ref(value)
  const field = () =>
    h(Field, {
      modelValue: text.value,
      'onUpdate:modelValue': (typed: string) => {
        text.value = typed
      },
      placeholder,
      autofocus: true,
      border: true,
    })
  // The dialog shows its body instead of its message, so the message is drawn above the field.
  const body = message === undefined ? field : () => h('div', [h('div', { class: 'van-dialog__message' }, message), field()])
  const { openDialog } = await import('./dialogHost')
  const confirmed = await openDialog({ title, showCancelButton: true, confirmButtonText: '确定', cancelButtonText: '取消' }, body)
  return confirmed ? text.value : null
}

export interface LoadingHandle {
  setTitle(title: string): void
  close(): void
}

// Open waiting operations, oldest first; the indicator shows the newest one's title.
const openLoadings: { title: string }[] = []
let indicator: ToastWrapperInstance | null = null

function refreshIndicator(): void {
  const newest = openLoadings[openLoadings.length - 1]
  if (!newest) {
    indicator?.close()
    indicator = null
  } else if (indicator) {
    indicator.message = newest.title
  } else {
    indicator = showLoadingToast({ message: newest.title, duration: 0, forbidClick: true, className: 'app-loading' })
  }
}

/** A modal waiting indicator that blocks touches until every open handle is closed. */
export function showLoading(title: string): LoadingHandle {
  const entry = { title }
  openLoadings.push(entry)
  refreshIndicator()
  return {
    setTitle(next) {
      entry.title = next
      refreshIndicator()
    },
    close() {
      const at = openLoadings.indexOf(entry)
      if (at === -1) return
      openLoadings.splice(at, 1)
      refreshIndicator()
    },
  }
}
