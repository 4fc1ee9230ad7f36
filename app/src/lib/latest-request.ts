import type { IDisposable } from './lifecycle.ts'

// Where the member can ask again (a new search, another play tap), only the answer to the latest
// request counts: an earlier answer arriving later is dropped silently, as is every answer once
// the owner is gone. A request that stops counting is aborted too, so it stops using the network
// and the busy indicator at once.

/** One request's standing: current while it is the latest of a live owner. */
export interface RequestTicket {
  readonly current: boolean
  /** Aborted as soon as the ticket stops being current; the request layer aborts with it. */
  readonly signal: AbortSignal
  /** Wraps a continuation of the request so it runs only while the request is current. */
  bind<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
}

/** Counts an owner's requests; each new one supersedes those before it. */
export class LatestRequest implements IDisposable {
  private ended = false
  private latest: AbortController | undefined

  /**
   * Starts a request: every earlier ticket stops being current. A ticket is current exactly
   * while its signal is not aborted; a gone owner's tickets are aborted from the start.
   */
  next(): RequestTicket {
    this.supersede()
    const controller = new AbortController()
    if (this.ended) controller.abort()
    else this.latest = controller
    const { signal } = controller
    return {
      get current() {
        return !signal.aborted
      },
      signal,
      bind:
        <A extends unknown[]>(fn: (...args: A) => void) =>
        (...args: A) => {
          if (!signal.aborted) fn(...args)
        },
    }
  }

  /** Supersedes every request so far without starting one (the member closed what they asked for). */
  supersede(): void {
    this.latest?.abort()
    this.latest = undefined
  }

  /** The owner is gone: no ticket is ever current again. */
  dispose(): void {
    this.ended = true
    this.supersede()
  }
}
