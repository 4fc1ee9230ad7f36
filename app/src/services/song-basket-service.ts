import type { BasketInfo } from '../wire.ts'
import { MutableDisposable, toDisposable, type IDisposable } from '../lib/lifecycle.ts'
import { timeout } from '../lib/timers.ts'
import { LatestRequest } from '../lib/latest-request.ts'
import { toRootRoute } from '../models/sync.ts'
import { BasketModel, readBasketInfo } from '../models/basket-model.ts'

// The basket poll. There is one per signed-in member, owned here and not by any page: the first
// header whose menus arrive starts it, every later header only becomes the one it reports to, so
// page changes never add a second poll. It asks a minute after it starts and a minute after each
// answer (a one-shot timer set again each time), without the busy indicator. A failed request
// ends it and goes back to the root route; signing out ends it as well. The service announces a
// finished download once only, so an answer that comes while no header listens (between pages,
// or after a header's menus failed) is kept for the next header rather than dropped.

export type BasketListener = (info: BasketInfo) => void

/** The wait before each poll request. */
export const MINUTE = 60000

/** Polls started and not ended yet, for tests and benchmarks: never more than one. */
let livePolls = 0

/** Two results as one: the later size, and the finished tracks of both. */
const merged = (earlier: BasketInfo | undefined, later: BasketInfo): BasketInfo =>
  earlier
    ? { size: later.size ?? earlier.size, tracks: [...earlier.tracks, ...later.tracks] }
    : later

/** The poll's handle: the one it reports to, and its end. */
interface BasketPoll extends IDisposable {
  /** A new listener first receives what came while no one listened. */
  listener: BasketListener | undefined
}

function startPoll(onEnd: () => void): BasketPoll {
  let current: BasketListener | undefined
  /** What arrived while no one listened, for the next listener. */
  let held: BasketInfo | undefined
  let ended = false
  /** The one record the poll reads for all its requests. */
  const model = new BasketModel({ path: 'songbasket/basket-info' })
  const timer = new MutableDisposable<IDisposable>()
  /** The request out, aborted when the poll ends. */
  const asks = new LatestRequest()

  const report = (info: BasketInfo): void => {
    if (current) current(info)
    else held = merged(held, info)
  }

  const arm = (): void => {
    timer.value = timeout(MINUTE, ask)
  }

  const ask = (): void => {
    void model.fetch({
      global: false,
      // A poll stopped meanwhile aborts its request: it reports nothing and asks no more.
      wanted: asks.next(),
      success: (_model, answer) => {
        const info = readBasketInfo(answer)
        try {
          if (info) report(info)
        } finally {
          if (!ended) arm()
        }
      },
      error: (_model, failure) => {
        poll.dispose()
        toRootRoute(failure)
      },
    })
  }

  const poll: BasketPoll = {
    get listener() {
      return current
    },
    set listener(next) {
      current = next
      const waiting = held
      held = undefined
      if (next && waiting) next(waiting)
    },
    dispose() {
      if (ended) return
      ended = true
      livePolls--
      current = undefined
      held = undefined
      timer.dispose()
      asks.dispose()
      onEnd()
    },
  }
  livePolls++
  arm()
  return poll
}

/** The signed-in member's one poll, while it runs. */
let running: BasketPoll | undefined

export const SongBasketService = {
  MINUTE,

  /**
   * Starts the member's poll unless it runs already; either way `callback` becomes the one that
   * receives its results, until the returned handle is disposed or a newer callback takes over.
   */
  sync(callback: BasketListener): IDisposable {
    const poll =
      running ??
      startPoll(() => {
        if (running === poll) running = undefined
      })
    running = poll
    poll.listener = callback
    return toDisposable(() => {
      if (poll.listener === callback) poll.listener = undefined
    })
  },

  /** Ends the poll (signing out); the next header's menus after a sign-in start a new one. */
  stop(): void {
    running?.dispose()
  },

  /** Polls running: 0 or 1. */
  get polls(): number {
    return livePolls
  },
}
