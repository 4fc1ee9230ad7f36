/*
 * Checks what the back key does for each route when no overlay is open: leave the app, step back
 * in history, or nothing. The route, the exit call and the history step are all replaced, so
 * onBackKey runs without a router or a phone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppExtensions } from './app-extensions.ts'
import { onBackKey } from './back-key.ts'

interface BridgeGlobals {
  cordova?: unknown
}

describe('Android back key', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    // The bridge global is set on the shared window, so it is removed before another test can see
    // it.
    delete (window as BridgeGlobals).cordova
  })

  it.each([
    ['', 'exit'],
    ['index', 'nothing'],
    ['tracker', 'back'],
    ['change-password', 'back'],
    ['logout', 'back'],
  ])('on "%s": %s', (route, expected) => {
    ;(window as BridgeGlobals).cordova = { exec: vi.fn() }
    const exitApp = vi.fn()
    Object.assign(navigator, { app: { exitApp } })
    vi.spyOn(AppExtensions, 'currentRoute').mockReturnValue(route)
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    onBackKey()
    const did = exitApp.mock.calls.length ? 'exit' : back.mock.calls.length ? 'back' : 'nothing'
    expect(did).toBe(expected)
  })
})
