// What a composed page tells its screen: the screen lays itself out between the bars of the
// layout, and it learns their size from the composition instead of looking into their views.

/** The layout around a screen, as the page change composed it. */
export interface PageLayout {
  /** The heights of the header's menu bar and the footer's tab bar as laid out now; 0 without them. */
  barHeights(): { header: number; footer: number }
}

export const PAGE_CHANGE = 'page:change'

/** Fired on the screen once its page is in place, carrying the layout around it. */
export class PageChangeEvent extends Event {
  constructor(readonly layout: PageLayout) {
    super(PAGE_CHANGE)
  }
}

declare global {
  interface HTMLElementEventMap {
    'page:change': PageChangeEvent
  }
}
