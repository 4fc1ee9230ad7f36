import { ProgressTick } from '../../lib/progress-tick.ts'
import { installInputHandlers } from './input-handlers.ts'

// What loading the app's extensions installs before the router starts: the request layer's
// busy-indicator hooks and the page-wide input handlers (both filled in as they are built).

export function installAppExtensions(): void {
  // No countdown runs before a player row starts one.
  ProgressTick.cancel()
  installInputHandlers()
}
