import { ProgressTick } from '../../lib/progress-tick.ts'
import { BusyRequests } from '../../lib/busy-requests.ts'
import { BusyIndicator } from '../../toolkit/busy-indicator.ts'
import { installInputHandlers } from './input-handlers.ts'
import { RequestSettings } from '../../lib/request.ts'
import { requestTimeLimitMs } from '../../config.ts'
import type { StopPlayback } from './tap-handler.ts'

// What start-up installs before the router runs: the progress tick set to none, the busy
// indicator that the request layer drives with the build's time limit, and the page-wide input
// handlers (taps, swipes, the Android keyboard). These live for the whole run of the app.

export function installAppExtensions(stopPlayback: StopPlayback): void {
  // No countdown runs before a player row starts one.
  ProgressTick.cancel()
  BusyRequests.attach(BusyIndicator)
  RequestSettings.timeLimitMs = requestTimeLimitMs
  installInputHandlers(stopPlayback)
}
