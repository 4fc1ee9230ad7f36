import { ProgressTick } from '../../lib/progress-tick.ts'
import { installInputHandlers } from './input-handlers.ts'

// What start-up installs before the router runs: the progress tick set to none and the
// page-wide input handlers (taps, swipes, the Android keyboard). The request layer and its
// busy-indicator rule need no installing: every request goes through lib/request.ts.

export function installAppExtensions(): void {
  // No countdown runs before a player row starts one.
  ProgressTick.cancel()
  installInputHandlers()
}
