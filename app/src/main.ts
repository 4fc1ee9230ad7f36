import { isAndroid, isDevise } from './platform/device.ts'
import { installAppExtensions } from './config/initializers/install.ts'
import { registerBackKey } from './config/initializers/back-key.ts'
import { installOfflineNotice } from './config/initializers/offline-notice.ts'
import { MainRouterModule } from './routes/main-router.ts'
import { routeActions } from './routes/route-actions.ts'
import { eventAggregator } from './event-aggregator.ts'
import { liveTimerCount } from './lib/timers.ts'
import { catalogue } from './routes/catalogue-chunk.ts'

// Start-up: install the shared pieces, wait for the bridge on a device, then route. The start
// page has already asked for the bridge's script on a device (the lines BridgeLoader would run,
// run before this bundle so that both load at once). These live for the whole run of the app;
// what the catalogue's code brings for the whole run starts when that code arrives
// (routes/catalogue-chunk.ts).

function start(): void {
  const router = MainRouterModule.init(routeActions)
  installOfflineNotice(() => router.reload())
  if (isAndroid()) registerBackKey()
}

// A web view older than the app's minimum gets the start page's own message instead of the app.
if (document.documentElement.dataset['engine'] !== 'too-old') {
  installAppExtensions()
  if (isDevise()) document.addEventListener('deviceready', start, { once: true })
  else start()
}

// Read-only live counts for benchmarks and support: bus subscriptions, app timers, basket polls.
Object.defineProperty(window, '__zvkCounts', {
  value: () => ({
    subscriptions: eventAggregator.count(),
    timers: liveTimerCount(),
    basketPolls: catalogue.loaded?.SongBasketService.polls ?? 0,
  }),
})
