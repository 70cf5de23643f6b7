import { onMounted, onUnmounted } from 'vue'
import { off, on, type AppEvents } from '@/platform/events'

/** Listens to an app event while the component is shown: subscribed when it loads, removed when it is left. */
export function useAppEvent<N extends keyof AppEvents & string>(name: N, handler: (payload: AppEvents[N]) => void): void {
  onMounted(() => on(name, handler))
  onUnmounted(() => off(name, handler))
}
