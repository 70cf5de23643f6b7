import { onMounted, onUnmounted } from 'vue'
import type { EventHandler } from '@/platform/eventChannel'
import { off, on, type AppEvents } from '@/platform/events'

/** Listens to an app event while the component is shown: subscribed when it loads, removed when it is left. */
export function useAppEvent<K extends keyof AppEvents>(name: K, handler: EventHandler<AppEvents[K]>): void {
  onMounted(() => on(name, handler))
  onUnmounted(() => off(name, handler))
}
