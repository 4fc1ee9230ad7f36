// The Android keyboard: while it is up the footer goes away, and it comes back when the keyboard
// closes. Heights are the style sheet's: the page is a flex column as tall as the viewport, so the
// content region takes what the bars leave with or without the footer. What overlays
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
  if (bar) bar.hidden = false
}
