import {
  DisposableStore,
  MutableDisposable,
  listen,
  toDisposable,
  type IDisposable,
} from '../lib/lifecycle.ts'
import { timeout } from '../lib/timers.ts'
import { statusRegion } from './status-region.ts'

// A short message over the page ("Added to basket") that goes by itself after a few seconds,
// perhaps with one button that undoes what it reports. One at a time: a new message replaces the
// one shown and starts its own few seconds.

export const TOAST_MS = 3000

/** The button a message offers, and what a tap on it does; the message goes with the tap. */
export interface ToastAction {
  readonly label: string
  /** `focused`: the button had the focus, which the action should then put somewhere useful. */
  run(focused: boolean): void
}

const region = statusRegion('toast')
const shown = new MutableDisposable<IDisposable>()

export const Toast = {
  /**
   * Shows the message; the disposable returned takes it down (with its button) if it is still
   * the one shown, so whoever offered an action can withdraw it once it no longer means anything.
   */
  show(text: string, action?: ToastAction): IDisposable {
    shown.clear()
    const parts = new DisposableStore()
    let button: HTMLButtonElement | undefined
    if (action) {
      const offered = document.createElement('button')
      offered.type = 'button'
      offered.textContent = action.label
      parts.add(
        listen(offered, 'click', () => {
          action.run(offered === document.activeElement)
          Toast.dismiss()
        }),
      )
      region.say(text, offered)
      button = offered
    } else {
      region.say(text)
    }
    // A member who has reached the button (by keys or a switch) keeps the message until they
    // leave it: three seconds are not enough to get there and decide.
    parts.add(
      timeout(TOAST_MS, () => {
        if (button && button === document.activeElement)
          parts.add(listen(button, 'blur', () => Toast.dismiss()))
        else Toast.dismiss()
      }),
    )
    parts.add(toDisposable(() => region.clear()))
    shown.value = parts
    return toDisposable(() => {
      if (shown.value === parts) Toast.dismiss()
    })
  },

  dismiss(): void {
    shown.clear()
  },
}
