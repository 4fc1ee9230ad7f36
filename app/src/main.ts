import { isAndroid, isDevise } from './platform/device.ts'
import { installAppExtensions } from './config/initializers/install.ts'
import { registerBackKey } from './config/initializers/back-key.ts'
import { installOfflineNotice } from './config/initializers/offline-notice.ts'
import { MainRouterModule } from './routes/main-router.ts'
import { routeActions } from './routes/route-actions.ts'
import { changePage } from './views/layouts/change-page.ts'
import { eventAggregator } from './event-aggregator.ts'
import { liveTimerCount } from './lib/timers.ts'
import { SongBasketService } from './services/song-basket-service.ts'
import { PlayerService } from './services/player-service.ts'

// Start-up: install the shared pieces, load the bridge on a device and wait for it, then route.
// These live for the whole run of the app.

// A tap outside the player row stops native playback.
installAppExtensions((done) => PlayerService.pause(done, 'stop'))

function start(): void {
  const router = MainRouterModule.init(routeActions, changePage)
  installOfflineNotice(() => router.reload())
  if (isAndroid()) registerBackKey()
}

if (isDevise()) document.addEventListener('deviceready', start, { once: true })
else start()

// Read-only live counts for benchmarks and support: bus subscriptions and app timers.
Object.defineProperty(window, '__zvkCounts', {
  value: () => ({ subscriptions: eventAggregator.count(), timers: liveTimerCount() }),
})
Object.defineProperty(window, '__zvkBasketPolls', { value: () => SongBasketService.polls })
