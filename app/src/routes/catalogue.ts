// The code of every screen after the login screen, with the page layout around them, the panels,
// the player and the basket poll: the start page fetches it while it is parsed and the start route
// while the sign-in probe is out, so a signed-in start does not wait for it.

import './catalogue-styles.ts'
import { DisposableStore, type IDisposable } from '../lib/lifecycle.ts'
import { eventAggregator } from '../event-aggregator.ts'
import { isAndroid } from '../platform/device.ts'
import { installInputHandlers } from '../config/initializers/input-handlers.ts'
import { PlayerService } from '../services/player-service.ts'
import { playerOnTap } from '../views/player-on-tap.ts'

/**
 * What this code starts for the app's whole run when it arrives (catalogue-chunk.ts): the
 * page-wide input handlers (taps, swipes, the Android keyboard), whose tap outside the player
 * row stops native playback, and the stop of native playback at every page change (not on
 * Android). The login screen has no bubble, player or bars for them to mind.
 */
export function start(): IDisposable {
  const store = new DisposableStore()
  store.add(installInputHandlers(playerOnTap))
  store.add(
    eventAggregator.add('page:shown', () => {
      if (!isAndroid()) PlayerService.pause(() => undefined, 'stop')
    }),
  )
  return store
}

/** The layout around a screen of this code, with the panels it names. */
export { composeLayout } from '../views/layouts/compose-layout.ts'

export { BasketRemoval } from '../views/basket-removal.ts'
export { RecentSearches } from '../views/recent-searches.ts'

export { SongBasketService } from '../services/song-basket-service.ts'
export { IndexView } from '../views/index-view.ts'
export { TrackerIndexView } from '../views/tracker/tracker-index-view.tsx'
export { ChangePasswordView } from '../views/profile/change-password-view.tsx'
export { ProfileIndexView } from '../views/profile/profile-index-view.ts'
