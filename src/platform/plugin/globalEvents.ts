/**
 * The platform's global event channel, on which native plug-ins report to the app.
 * Separate from the app's own channel (`@/platform/events`): only plug-ins emit here.
 */
export type GlobalEventHandler<T = unknown> = (payload: T) => void

const handlers = new Map<string, Set<GlobalEventHandler>>()

export function onGlobalEvent<T = unknown>(name: string, handler: GlobalEventHandler<T>): void {
  let set = handlers.get(name)
  if (!set) {
    set = new Set()
    handlers.set(name, set)
  }
  set.add(handler as GlobalEventHandler)
}

export function offGlobalEvent<T = unknown>(name: string, handler: GlobalEventHandler<T>): void {
  handlers.get(name)?.delete(handler as GlobalEventHandler)
}

/**
 * Calls every handler subscribed at this moment. A failing handler does not keep the event from the
 * others, nor does its failure reach the plug-in that emitted: it is reported as an uncaught error.
 */
export function emitGlobalEvent<T = unknown>(name: string, payload: T): void {
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(payload)
    } catch (error) {
      reportUncaught(error)
    }
  }
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error)
  else console.error(error)
}
