import { MutableDisposable, type IDisposable } from '../lib/lifecycle.ts'
import { timeout } from '../lib/timers.ts'
import { statusRegion } from './status-region.ts'

// A short message over the page ("Added to basket") that goes by itself after a few seconds.
// One at a time: a new message replaces the one shown and starts its own few seconds.

export const TOAST_MS = 3000

const region = statusRegion('toast')
const shown = new MutableDisposable<IDisposable>()

export const Toast = {
  show(text: string): void {
    region.say(text)
    shown.value = timeout(TOAST_MS, () => Toast.dismiss())
  },

  dismiss(): void {
    shown.clear()
    region.clear()
  },
}
