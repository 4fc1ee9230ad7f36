import { ProgressTick } from '../../lib/progress-tick.ts'
import { BusyRequests } from '../../lib/busy-requests.ts'
import { BusyIndicator } from '../../toolkit/busy-indicator.ts'

// What start-up installs before the router runs: the progress tick set to none and the busy
// indicator that the request layer drives. These live for the whole run of the app. The
// page-wide input handlers come with the catalogue's code, which starts them when it arrives.

export function installAppExtensions(): void {
  // No countdown runs before a player row starts one.
  ProgressTick.cancel()
  BusyRequests.attach(BusyIndicator)
}
