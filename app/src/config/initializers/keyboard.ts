// The Android keyboard: while it is up the footer goes away; when it closes the footer comes
// back pinned to the bottom and the content region keeps the height it has then. What overlays
// the page (a panel, the pop-up) stays as it is, on top of the overlay stack: the keyboard never
// opens or closes an overlay, so one the member has just opened from a field stays open.

export const SHOW_KEYBOARD = 'showkeyboard'
export const HIDE_KEYBOARD = 'hidekeyboard'

const footer = (): HTMLElement | null => document.querySelector<HTMLElement>('#container footer')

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
  // Reading the height lays the page out anew, now the keyboard is gone.
  if (content) content.style.height = `${content.offsetHeight}px`
}
