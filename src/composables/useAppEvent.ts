import { onMounted, onUnmounted } from 'vue'
import { off, on, type EventHandler } from '@/platform/events'

/** Listens to an app event while the component is shown: subscribed when it loads, removed when it is left. */
export function useAppEvent<T = unknown>(name: string, handler: EventHandler<T>): void {
  onMounted(() => on(name, handler))
  onUnmounted(() => off(name, handler))
}
