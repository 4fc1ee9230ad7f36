// "Coming soon" bubbles on features that are not available yet. The bubble control itself is
// completed with the page-wide tap handling; until then controls are only marked.

export const Tooltips = {
  init(controls: Iterable<Element>): void {
    for (const control of controls) control.classList.add('tooltip')
  },
}
