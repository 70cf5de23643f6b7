/**
 * Whether a table fits its container: true while the element is at least `minWidth` wide. Until the
 * first measure it is false, so a narrow screen never shows the wide layout for a moment.
 */
import { computed, onBeforeUnmount, onMounted, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { watchWidth } from '@/platform/document'

export function useFitsWidth(element: Ref<Element | null>, minWidth: MaybeRefOrGetter<number>): ComputedRef<boolean> {
  const width = ref(0)
  let stop: (() => void) | undefined
  onMounted(() => {
    if (element.value) stop = watchWidth(element.value, (measured) => (width.value = measured))
  })
  onBeforeUnmount(() => stop?.())
  return computed(() => width.value > 0 && width.value >= toValue(minWidth))
}
