import { afterEach, beforeEach, vi } from 'vitest'
import { MainRouter } from '../src/routes/main-router.ts'
import type { CordovaLike } from '../src/platform/native-bridge.ts'

// The phone as far as the service code sees it: a native bridge that records its alerts, and a
// router whose navigations are recorded instead of run.

export interface Alert {
  message: string
  title: string
  button: string
}

interface BridgeGlobals {
  cordova?: unknown
}

/** Puts a bridge on the page whose plugin calls go to `exec` and whose alerts go to `alerts`. */
export function installBridge(exec: CordovaLike['exec'], alerts: Alert[]): void {
  ;(window as BridgeGlobals).cordova = { exec }
  Object.defineProperty(navigator, 'notification', {
    configurable: true,
    value: {
      alert(message: string, _dismiss: unknown, title: string, button: string) {
        alerts.push({ message, title, button })
      },
    },
  })
}

/** Takes the bridge away again: the page is a desktop page. */
export function removeBridge(): void {
  delete (window as BridgeGlobals).cordova
  Reflect.deleteProperty(navigator, 'notification')
}

/** Installs a bridge for each test of the file; returns the alerts it showed. */
export function useFakeBridge(): Alert[] {
  const alerts: Alert[] = []
  beforeEach(() => {
    alerts.length = 0
    installBridge(vi.fn(), alerts)
  })
  afterEach(removeBridge)
  return alerts
}

/**
 * Starts the app's router on `route` with routes that only record that they ran; returns the
 * routes run after start. The router ends after each test.
 */
export function useRouter(): (route: string) => string[] {
  let router: MainRouter | undefined
  afterEach(() => {
    router?.dispose()
    router = undefined
    window.location.hash = ''
  })
  return (route) => {
    const runs: string[] = []
    let started = false
    const record = (name: string) => () => {
      if (started) runs.push(name)
    }
    window.location.hash = route === '' ? '' : `#${route}`
    router = new MainRouter({ '': record('/'), index: record('index'), logout: record('logout') })
    started = true
    return runs
  }
}
