import { toDisposable, type IDisposable } from './lifecycle.ts'

// The page-wide busy indicator follows the requests that drive it: it appears when one starts
// while none is in flight and disappears as soon as any one of them completes, even while others
// still run. Requests that do not drive it (the basket poll) never come here. The indicator
// itself is a screen piece; start-up attaches it.

export interface BusyDisplay {
  show(): void
  hide(): void
}

/** Requests that drive the indicator and have not completed: the page has one indicator. */
let inFlight = 0
/** The indicator they drive, once start-up has attached it. */
let display: BusyDisplay | undefined

export const BusyRequests = {
  /** Shows the requests' progress on `shown` until the returned handle is disposed. */
  attach(shown: BusyDisplay): IDisposable {
    display = shown
    return toDisposable(() => {
      if (display === shown) display = undefined
    })
  },

  started(): void {
    if (inFlight === 0) display?.show()
    inFlight++
  },

  /**
   * Once per request that started. The request layer ends each request once; should a request
   * still be ended twice, the count stays at 0 rather than going below it, where no later
   * request would show the indicator again.
   */
  completed(): void {
    inFlight = Math.max(0, inFlight - 1)
    display?.hide()
  },

  /** Requests that drive the indicator and have not completed yet. */
  get inFlight(): number {
    return inFlight
  },
}
