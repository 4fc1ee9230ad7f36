import { DisposableStore, listen, toDisposable, type IDisposable } from '../../lib/lifecycle.ts'
import { NetworkRecovery } from '../../lib/network-recovery.ts'
import { statusRegion } from '../../toolkit/status-region.ts'

// While the phone reports no connection, a bar above the page says so; the app's own alerts and
// failure rules go on as before. When the connection returns the bar goes, and a screen left
// blank by a request that failed for want of a network gets its route run again, once.

export const OFFLINE_TEXT = 'No network connection'

/** Runs for the life of the app; `runRouteAgain` runs the current route once more. */
export function installOfflineNotice(runRouteAgain: () => void): IDisposable {
  const bar = statusRegion('offline-bar', 'above')
  const store = new DisposableStore()
  const show = (): void => {
    if (navigator.onLine) bar.clear()
    else bar.say(OFFLINE_TEXT)
  }
  store.add(listen(window, 'offline', show))
  store.add(
    listen(window, 'online', () => {
      show()
      if (NetworkRecovery.take()) runRouteAgain()
    }),
  )
  store.add(toDisposable(() => bar.remove()))
  show()
  return store
}
