import { onMounted, onUnmounted } from 'vue'
import { off, on, type AppEvents } from '@/platform/events'
import type { EventHandler } from '@/platform/eventChannel'

type AppEventName = keyof AppEvents & string

/** Listens to an app event while the component is shown: subscribed when it loads, removed when it is left. */
export function useAppEvent<T = unknown>(name: AppEventName, handler: EventHandler<T>): void {
  const listener = handler as EventHandler<AppEvents[AppEventName]>
  onMounted(() => on(name, listener))
  onUnmounted(() => off(name, listener))
}
