import { listen, type IDisposable } from '../../lib/lifecycle.ts'
import { exitApp } from '../../platform/native-bridge.ts'
import { AppExtensions } from './app-extensions.ts'
import { overlays } from '../../toolkit/overlay-stack.ts'

/** The Android back key: closes what is on top of the page, else acts by the route. */
export function onBackKey(): void {
  if (overlays.closeTop()) return
  const route = AppExtensions.currentRoute()
  if (route === '') exitApp()
  else if (route !== 'index') window.history.back()
  // On "index" the key is swallowed: no history step, no exit.
}

export const registerBackKey = (): IDisposable =>
  listen(document, 'backbutton', (ev) => {
    ev.preventDefault()
    onBackKey()
  })
