import type { TrackId } from '../../wire.ts'
import type { IDisposable } from '../../lib/lifecycle.ts'

// What a composed page tells its screen: it reaches the page's panels through the handles the
// composition gives, never by their ids. Heights between the bars are the style sheet's business
// (a flex column as tall as the screen), so the screen learns nothing about the bars' sizes.

/** A panel of the page that others may open. */
export interface PanelHandle {
  open(): void
}

/** The rating panel, as the rating flow of a track list uses it. */
export interface RatingPanelHandle extends PanelHandle {
  /** Closes it if it still rates that track. */
  closeFor(trackId: TrackId): void
}

/** The layout around a screen, as the page change composed it. */
export interface PageLayout {
  /** The rating panel, on the pages that have one. */
  readonly ratingPanel?: RatingPanelHandle | undefined
}

/** The layout made for one page: the bars around the screen and what the page owns with them. */
export interface ComposedLayout {
  readonly header: HTMLElement
  readonly footer: HTMLElement
  /** The layout's views (bars, panels, pop-up); they end with the page. */
  readonly owned: readonly IDisposable[]
  readonly handle: PageLayout
}

/** Makes the layout of a new page; it may throw, and then owns nothing. */
export type ComposeLayout = () => ComposedLayout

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
