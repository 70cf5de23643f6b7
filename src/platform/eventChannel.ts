/**
 * A typed publish and subscribe channel: each event name carries one payload type. The app's own
 * channel and the plug-ins' global channel are two instances of it, kept apart.
 */
export type EventHandler<T> = (payload: T) => void

export type EventName<Events> = keyof Events & string

export interface EventChannel<Events> {
  on<K extends EventName<Events>>(name: K, handler: EventHandler<Events[K]>): void
  off<K extends EventName<Events>>(name: K, handler: EventHandler<Events[K]>): void
  /**
   * Calls every handler subscribed at this moment. A failing handler does not keep the event from the
   * others, nor does its failure reach the emitter: it is reported as an uncaught error.
   */
  emit<K extends EventName<Events>>(name: K, payload: Events[K]): void
  listenerCount(name: EventName<Events>): number
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error)
  else console.error(error)
}

export function createEventChannel<Events>(): EventChannel<Events> {
  const handlers = new Map<string, Set<EventHandler<never>>>()
  return {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) {
        set = new Set()
        handlers.set(name, set)
      }
      set.add(handler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
    emit(name, payload) {
      // Copied first: a handler may unsubscribe itself while being called.
      for (const handler of [...(handlers.get(name) ?? [])] as EventHandler<typeof payload>[]) {
        try {
          handler(payload)
        } catch (error) {
          reportUncaught(error)
        }
      }
    },
    listenerCount(name) {
      return handlers.get(name)?.size ?? 0
    },
  }
}
