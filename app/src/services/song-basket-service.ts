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

class BasketPoll implements IDisposable {
  private current: BasketListener | undefined
  /** What arrived while no one listened, for the next listener. */
  private held: BasketInfo | undefined
  /** The one record the poll reads for all its requests. */
  private readonly model = new BasketModel({ path: 'songbasket/basket-info' })
  private readonly timer = new MutableDisposable<IDisposable>()
  /** The request out, aborted when the poll ends. */
  private readonly asks = new LatestRequest()
  private ended = false

  constructor(private readonly onEnd: () => void) {
    livePolls++
    this.arm()
  }

  dispose(): void {
    if (this.ended) return
    this.ended = true
    livePolls--
    this.current = undefined
    this.held = undefined
    this.timer.dispose()
    this.asks.dispose()
    this.onEnd()
  }

  get listener(): BasketListener | undefined {
    return this.current
  }

  /** A new listener first receives what came while no one listened. */
  set listener(next: BasketListener | undefined) {
    this.current = next
    const held = this.held
    this.held = undefined
    if (next && held) next(held)
  }

  private report(info: BasketInfo): void {
    if (this.current) this.current(info)
    else this.held = merged(this.held, info)
  }

  private arm(): void {
    this.timer.value = timeout(MINUTE, () => this.ask())
  }

  private ask(): void {
    void this.model.fetch({
      global: false,
      // A poll stopped meanwhile aborts its request: it reports nothing and asks no more.
      wanted: this.asks.next(),
      success: (_model, answer) => {
        const info = readBasketInfo(answer)
        try {
          if (info) this.report(info)
        } finally {
          if (!this.ended) this.arm()
        }
      },
      error: (_model, failure) => {
        this.dispose()
        toRootRoute(failure)
      },
    })
  }
}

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
      new BasketPoll(() => {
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
