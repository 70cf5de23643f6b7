/**
 * A tab that found the database held by another tab takes it over once that tab is gone: when the lock
 * is free while this tab is shown, or when the notice is tapped, it starts again. A reloading tab frees
 * the lock only for a moment before its new page asks for it again, so the lock must stay free, with
 * nobody waiting for it, for a while first; a reloading tab thereby keeps its database.
 */
const POLL_MS = 1000
/** Longer than the gap of a reload: the worker itself waits as long for a lock a reloading page still holds. */
export const FREE_FOR_MS = 3000
const CHECK_MS = 250

export interface TakeoverDeps {
  lockBusy(name: string): Promise<boolean>
  visible(): boolean
  restart(): void
  wait(ms: number): Promise<void>
}

async function lockBusyInBrowser(name: string): Promise<boolean> {
  const state = await navigator.locks.query()
  return [...(state.held ?? []), ...(state.pending ?? [])].some((lock) => lock.name === name)
}

const browserDeps: TakeoverDeps = {
  lockBusy: lockBusyInBrowser,
  visible: () => document.visibilityState === 'visible',
  restart: () => location.reload(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

/** True when the lock stayed free, with nobody waiting, for FREE_FOR_MS. */
export async function lockStaysFree(name: string, deps: TakeoverDeps): Promise<boolean> {
  for (let waited = 0; waited <= FREE_FOR_MS; waited += CHECK_MS) {
    if (await deps.lockBusy(name)) return false
    if (waited < FREE_FOR_MS) await deps.wait(CHECK_MS)
  }
  return true
}

/** Watches for the moment this tab may take the database over; `notice` is the element the user can tap. */
export function takeOverWhenFree(lockName: string, notice: HTMLElement | null, deps: TakeoverDeps = browserDeps): void {
  let looking = false
  let done = false
  async function look(tapped: boolean): Promise<void> {
    if (done || looking || !(tapped || deps.visible())) return
    looking = true
    try {
      if (await lockStaysFree(lockName, deps)) {
        done = true
        deps.restart()
      }
    } catch (error) {
      console.warn('[db] the lock could not be checked', error)
    } finally {
      looking = false
    }
  }
  notice?.addEventListener('click', () => void look(true))
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', () => void look(false))
  const timer = setInterval(() => {
    if (done) clearInterval(timer)
    else void look(false)
  }, POLL_MS)
}
