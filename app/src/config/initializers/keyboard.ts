import { MutableDisposable, type IDisposable } from '../../lib/lifecycle.ts'
import { timeout } from '../../lib/timers.ts'
import { Panel } from '../../toolkit/panel.ts'

// The Android keyboard: while it is up the footer goes away; when it closes the footer comes
// back pinned to the bottom and the page is laid out again, which an open and close of the
// account panel, unseen, brings about when no panel is open.

export const SHOW_KEYBOARD = 'showkeyboard'
export const HIDE_KEYBOARD = 'hidekeyboard'
/** How long the unseen account panel stays open before it closes again. */
export const RELAYOUT_MS = 1

const footer = (): HTMLElement | null => document.querySelector<HTMLElement>('#container footer')

/** The close of the unseen open; a second keyboard close replaces it. */
const pendingClose = new MutableDisposable<IDisposable>()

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

  const basket = Panel.of(document.getElementById('basket-panel'))
  if (!basket) return
  if (!basket.isClosed) {
    basket.open()
    return
  }
  const account = Panel.of(document.getElementById('right-panel'))
  if (!account) return
  account.beforeOpen = () => (account.el.style.opacity = '0')
  account.onClose = () => (account.el.style.opacity = '1')
  account.open()
  pendingClose.value = timeout(RELAYOUT_MS, () => account.close())
}
