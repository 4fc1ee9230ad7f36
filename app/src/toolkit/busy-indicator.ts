// The page-wide busy indicator: one element outside the page container, shown and hidden by the
// request layer, its vertical position set by the page change.

/** The page's one indicator element, made when first shown (and again if the body lost it). */
let el: HTMLElement | undefined

function element(): HTMLElement {
  if (el?.isConnected) return el
  el = document.createElement('div')
  el.className = 'busy-indicator'
  el.setAttribute('role', 'progressbar')
  el.setAttribute('aria-label', 'Loading')
  el.hidden = true
  document.body.append(el)
  return el
}

export const BusyIndicator = {
  show(): void {
    element().hidden = false
  },
  hide(): void {
    element().hidden = true
  },
  get visible(): boolean {
    return el?.isConnected === true && !el.hidden
  },
  /** Vertical position from the top, as a CSS length ("50%"). */
  setPosition(top: string): void {
    element().style.top = top
  },
}
