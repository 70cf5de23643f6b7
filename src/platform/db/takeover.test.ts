// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FREE_FOR_MS, lockStaysFree, takeOverWhenFree, type TakeoverDeps } from './takeover'

/** The lock's state at each check, the last one repeating; `visible` whether the tab is shown. */
function fakeDeps(busyAtCheck: readonly boolean[], visible = true): TakeoverDeps & { checks: number; restarts: number } {
  const deps = {
    checks: 0,
    restarts: 0,
    // Each call uses up one state; the index is capped at the last entry, so [false] means free
    // forever.
    lockBusy: async () => busyAtCheck[Math.min(deps.checks++, busyAtCheck.length - 1)],
    visible: () => visible,
    restart: () => void (deps.restarts += 1),
    // Resolves at once, so a whole free-lock wait passes without advancing the fake clock.
    wait: async () => undefined,
  }
  // The closures update this same object, so tests read live counts from it.
  return deps
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('lockStaysFree', () => {
  it.each([
    ['free at every check', [false], true],
    ['taken again within the wait, as by a reloading tab', [false, false, false, true, false], false],
    ['held now', [true], false],
  ])('%s: %s', async (_case, states, free) => {
    // In the second case the fourth check, 750 ms into the wait, finds the lock busy and ends it.
    expect(await lockStaysFree('morvex-db', fakeDeps(states))).toBe(free)
  })

  it('watches the lock for the whole wait', async () => {
    const deps = fakeDeps([false])
    await lockStaysFree('morvex-db', deps)
    // Checks run from 0 to 3000 ms in steps of 250, which makes 13.
    expect(deps.checks).toBeGreaterThan(FREE_FOR_MS / 1000)
  })
})

describe('takeOverWhenFree', () => {
  it('a hidden tab waits for all its looks; a tap takes over at once when the lock stays free', async () => {
    const notice = document.body.appendChild(document.createElement('div'))
    const deps = fakeDeps([false], false)
    takeOverWhenFree('morvex-db', notice, deps)
    // Five polls pass, but each returns early because the tab is hidden.
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.restarts).toBe(0)
    notice.click()
    // Advancing by 0 only lets the pending promises settle; the tap skips the visibility test.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.restarts).toBe(1)
    notice.click()
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.restarts).toBe(1)
  })

  it('a shown tab takes over by itself once the lock is free, and not while it is held', async () => {
    const deps = fakeDeps([true, true, true, false])
    takeOverWhenFree('morvex-db', null, deps)
    // Polls at 1000 and 2000 ms use up two busy states. The one at 3000 meets the third, and the
    // one at 4000 finds the lock free and restarts.
    await vi.advanceTimersByTimeAsync(2500)
    expect(deps.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(deps.restarts).toBe(1)
  })
})
