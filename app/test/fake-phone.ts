import { afterEach, beforeEach, vi } from 'vitest'
import { MainRouter } from '../src/routes/main-router.ts'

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

/** Installs a bridge for each test of the file; returns the alerts it showed. */
export function useFakeBridge(): Alert[] {
  const alerts: Alert[] = []
  beforeEach(() => {
    alerts.length = 0
    ;(window as BridgeGlobals).cordova = { exec: vi.fn() }
    Object.defineProperty(navigator, 'notification', {
      configurable: true,
      value: {
        alert(message: string, _dismiss: unknown, title: string, button: string) {
          alerts.push({ message, title, button })
        },
      },
    })
  })
  afterEach(() => {
    delete (window as BridgeGlobals).cordova
    Reflect.deleteProperty(navigator, 'notification')
  })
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
