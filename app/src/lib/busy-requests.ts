import { BusyIndicator } from '../toolkit/busy-indicator.ts'

// The page-wide busy indicator follows the requests that drive it: it appears when one starts
// while none is in flight and disappears as soon as any one of them completes, even while others
// still run. Requests that do not drive it (the basket poll) never come here.

let inFlight = 0

export const BusyRequests = {
  started(): void {
    if (inFlight === 0) BusyIndicator.show()
    inFlight++
  },

  completed(): void {
    inFlight = Math.max(0, inFlight - 1)
    BusyIndicator.hide()
  },

  /** Requests that drive the indicator and have not completed yet. */
  get inFlight(): number {
    return inFlight
  },
}
