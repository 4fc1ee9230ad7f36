import type { RequestFailure } from './request.ts'

// A screen whose own content could not come for want of a network (a request without a failure
// rule of its own fell to the default one, or the sign-in probe failed) stays blank. This
// remembers that, so the route can run again once when the connection returns. A new page starts
// with a clean slate. (Lists keep their screen instead and ask again themselves: views/first-page.ts.)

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
