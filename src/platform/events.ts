/** App-wide publish and subscribe channel: one payload per event. */
export type EventHandler<T = unknown> = (payload: T) => void

const handlers = new Map<string, Set<EventHandler>>()

export function on<T = unknown>(name: string, handler: EventHandler<T>): void {
  let set = handlers.get(name)
  if (!set) {
    set = new Set()
    handlers.set(name, set)
  }
  set.add(handler as EventHandler)
}

export function off<T = unknown>(name: string, handler: EventHandler<T>): void {
  handlers.get(name)?.delete(handler as EventHandler)
}

export function emit<T = unknown>(name: string, payload?: T): void {
  // Copy first: a handler may unsubscribe itself while being called.
  for (const handler of [...(handlers.get(name) ?? [])]) handler(payload)
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0
}
