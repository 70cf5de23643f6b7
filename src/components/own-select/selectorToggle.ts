import { onBeforeUnmount, ref, type Ref } from 'vue'

/** A press on a list line lands after the input's blur; the list stays up this long for it. */
export const CLOSE_AFTER_BLUR_MS = 153

export interface SelectorToggle {
  showSelector: Ref<boolean>
  onFocus(): void
  onBlur(): void
  toggle(): void
  close(): void
}

/** Open state of a combo box's list: opened by focus or the arrow, closed a moment after blur. */
export function useSelectorToggle(): SelectorToggle {
  const showSelector = ref(false)
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  // Any later open or close decides; a stale blur must not shut a list opened again since.
  function cancelPendingClose(): void {
    if (closeTimer !== undefined) clearTimeout(closeTimer)
    closeTimer = undefined
  }

  onBeforeUnmount(cancelPendingClose)

  return {
    showSelector,
    onFocus() {
      cancelPendingClose()
      showSelector.value = true
    },
    onBlur() {
      cancelPendingClose()
      closeTimer = setTimeout(() => {
        closeTimer = undefined
        showSelector.value = false
      }, CLOSE_AFTER_BLUR_MS)
    },
    toggle() {
      cancelPendingClose()
      showSelector.value = !showSelector.value
    },
    close() {
      cancelPendingClose()
      showSelector.value = false
    },
  }
}
