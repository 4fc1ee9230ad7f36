// The code of every screen after the login screen, with the page layout around them, the panels,
// the player and the basket poll: the start page fetches it while it is parsed and the start route
// while the sign-in probe is out, so a signed-in start does not wait for it. Each further chunk
// would cost the whole app 0.5 to 0.9 KB of gzip (what it cannot share with the others), more
// than the size budget leaves, so all of them come here.

import './catalogue-styles.ts'
import type { IDisposable } from '../lib/lifecycle.ts'
import { installInputHandlers } from '../config/initializers/input-handlers.ts'
import { PlayerService } from '../services/player-service.ts'
import { usePlaybackStop } from '../views/layouts/page-swap.ts'

/** The page change with the page layout, which the start-up's page change hands on to. */
export { changePage } from '../views/layouts/change-page.ts'

/**
 * Hands the running app, once, when this code arrives, the stop of native playback that a page
 * change makes (not on Android).
 */
export function arrive(): void {
  usePlaybackStop(() => {
    PlayerService.pause(() => undefined, 'stop')
  })
}

/**
 * The page-wide input handlers (taps, swipes, the Android keyboard), whose tap outside the
 * player row stops native playback; start-up installs them for the app's whole run once this
 * code is in (the login screen has no bubble, player or bars for them to mind).
 */
export const installInput = (): IDisposable =>
  installInputHandlers((done) => PlayerService.pause(done, 'stop'))

export { BasketRemoval } from '../views/basket-removal.ts'
export { RecentSearches } from '../views/recent-searches.ts'

export { SongBasketService } from '../services/song-basket-service.ts'
export { IndexView } from '../views/index-view.ts'
export { TrackerIndexView } from '../views/tracker/tracker-index-view.tsx'
export { ChangePasswordView } from '../views/profile/change-password-view.tsx'
export { ProfileIndexView } from '../views/profile/profile-index-view.ts'
