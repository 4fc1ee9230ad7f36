import type { RequestFailure } from './request.ts'

// A screen whose own content could not come for want of a network (its list fell to the default
// failure rule, or the sign-in probe failed) stays blank. This remembers that, so the route can
// run again once when the connection returns. A new page starts with a clean slate.

/** Whether the page on display is blank for want of a network: one page is shown at a time. */
let blank = false

export const NetworkRecovery = {
  /** A request the screen cannot do without has failed. */
  failed(failure: RequestFailure): void {
    if (failure.kind === 'network') blank = true
  },

  /** A new page is on display; what it shows is its own. */
  pageChanged(): void {
    blank = false
  },

  /** Whether the route should run again; true once per blank screen. */
  take(): boolean {
    const was = blank
    blank = false
    return was
  },
}
