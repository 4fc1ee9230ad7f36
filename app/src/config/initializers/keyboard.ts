import { MutableDisposable, type IDisposable } from '../../lib/lifecycle.ts'
import { timeout } from '../../lib/timers.ts'
import { overlays } from '../../toolkit/overlay-stack.ts'

// The Android keyboard: while it is up the footer goes away; when it closes the footer comes
// back pinned to the bottom and the page is laid out again. What overlays the page then (a
// panel, the pop-up) stays as it is, on top of the stack: the keyboard never opens or closes
// an overlay of its own accord.

export const SHOW_KEYBOARD = 'showkeyboard'
export const HIDE_KEYBOARD = 'hidekeyboard'
/** The delay of the re-layout after the keyboard has closed. */
export const RELAYOUT_MS = 1

const footer = (): HTMLElement | null => document.querySelector<HTMLElement>('#container footer')

/** The pending re-layout; a second keyboard close replaces it. */
const pendingLayout = new MutableDisposable<IDisposable>()

export function onKeyboardShown(): void {
  if (document.querySelector('form.login-form') && window.scrollY === 0) {
    window.scrollTo(0, document.body.scrollHeight)
  }
  const bar = footer()
  if (bar) bar.hidden = true
}

export function onKeyboardHidden(): void {
  const bar = footer()
  if (bar) {
    bar.hidden = false
    bar.style.bottom = '0px'
  }
  const content = document.querySelector<HTMLElement>('#container .content')
  if (content) content.style.height = `${content.offsetHeight}px`

  // Only a page with the layout (its footer) is laid out again, and only with nothing over it.
  if (!bar || overlays.size > 0) return
  // Whatever lays itself out by the window's size does so again, now the keyboard is gone.
  pendingLayout.value = timeout(RELAYOUT_MS, () => window.dispatchEvent(new Event('resize')))
}
