// Keeps the keyboard inside what is on top of the overlay stack: focus moves in when it opens
// and Tab and Shift+Tab wrap at its ends.

const TABBABLE =
  'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])'

const shown = (el: HTMLElement): boolean => el.getClientRects().length > 0

/** One radio group is one stop of the Tab key. */
const sameStop = (a: Element | null, b: Element | undefined): boolean =>
  a === b ||
  (a instanceof HTMLInputElement &&
    b instanceof HTMLInputElement &&
    a.type === 'radio' &&
    b.type === 'radio' &&
    a.name !== '' &&
    a.name === b.name &&
    a.form === b.form)

export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(shown)
}

/**
 * Moves focus to the first control of `root` unless it is already inside. A hidden control
 * refuses the focus, which the browser tells from the style alone: asking for the controls'
 * boxes instead would lay the whole page out before the overlay that just opened is drawn.
 */
export function focusInto(root: HTMLElement): void {
  if (root.contains(document.activeElement)) return
  for (const control of root.querySelectorAll<HTMLElement>(TABBABLE)) {
    control.focus({ preventScroll: true })
    if (document.activeElement === control) return
  }
  root.tabIndex = -1
  root.focus({ preventScroll: true })
}

/** The Tab key at an end of `root` goes round to its other end. */
export function wrapTab(root: HTMLElement, ev: KeyboardEvent): void {
  if (ev.key !== 'Tab') return
  const items = tabbables(root)
  const first = items[0]
  const last = items[items.length - 1]
  if (!first || !last) return
  const active = document.activeElement
  if (!ev.shiftKey && sameStop(active, last)) {
    ev.preventDefault()
    first.focus()
  } else if (ev.shiftKey && sameStop(active, first)) {
    ev.preventDefault()
    last.focus()
  }
}
