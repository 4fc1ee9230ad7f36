import { MutableDisposable, type IDisposable } from './lifecycle.ts'
import { timeout } from './timers.ts'

// The one app-wide handle of the player's one-second countdown tick. Starting a countdown
// replaces whatever tick it holds, so only one countdown ever runs. The handle remembers whose
// tick it holds, so a player row that goes away ends its own tick and never the live row's.

export const TICK_MS = 1000

const held = new MutableDisposable<IDisposable>()
/** Whose countdown the one tick runs for; nobody's while none is held. */
let holder: object | undefined

export const ProgressTick = {
  /** Runs `tick` one second from now on behalf of `owner`, cancelling the tick held so far. */
  schedule(owner: object, tick: () => void): void {
    holder = owner
    held.value = timeout(TICK_MS, () => {
      held.clear()
      holder = undefined
      tick()
    })
  },

  /** Cancels the held tick, whoever scheduled it (a tap outside the player does this). */
  cancel(): void {
    held.clear()
    holder = undefined
  },

  /** Cancels the held tick only when `owner` scheduled it. */
  release(owner: object): void {
    if (holder === owner) ProgressTick.cancel()
  },

  /** Whether a tick of `owner` is waiting. */
  isHeldBy(owner: object): boolean {
    return holder === owner && held.value !== undefined
  },
}
