import { afterEach, beforeEach } from 'vitest'
import { installListenerRegistry } from './listener-registry.ts'
import type { LiveCounts } from './leaks.ts'
import { BusyRequests } from '../src/lib/busy-requests.ts'
import { BusyIndicator } from '../src/toolkit/busy-indicator.ts'

installListenerRegistry()
// As at start-up: the request layer drives the page's busy indicator.
BusyRequests.attach(BusyIndicator)

// Every test ends what it started: no listener, bus subscription or timer outlives it. These
// hooks are the outermost, so they check after each file's own clean-up has run. The check is
// loaded once the test file has been, so that a file's settings (the base addresses) are in place
// before the app's modules read them; a file that runs in plain Node has no page to check.
let loaded: Promise<typeof import('./leaks.ts')> | undefined
// Loaded once: a file that resets its modules must not get the app's modules read anew here.
const leaks = () => (loaded ??= import('./leaks.ts'))
let before: LiveCounts | undefined
beforeEach(async () => {
  before = typeof document === 'undefined' ? undefined : (await leaks()).liveCounts()
})
afterEach(async () => {
  if (before) (await leaks()).expectNoLeaks(before)
})
