import { listen, type IDisposable } from '../../lib/lifecycle.ts'
import { exitApp } from '../../platform/native-bridge.ts'
import { AppExtensions } from './app-extensions.ts'

/** The Android back key, by the route at the moment of the press. */
export function onBackKey(): void {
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
