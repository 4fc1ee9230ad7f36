import type { RatingDefaults, RatingValues, TrackId } from '../../wire.ts'
import type { IDisposable } from '../../lib/lifecycle.ts'

// What a composed page tells its screen: it reaches the page's panels through the handles the
// composition gives, never by their ids. Heights between the bars are the style sheet's business
// (a flex column as tall as the screen), so the screen learns nothing about the bars' sizes.

/** A panel of the page that others may open. */
export interface PanelHandle {
  open(): void
}

/** A track as the rating panel holds it and the basket takes it. */
export interface RatedTrack {
  readonly trackId: TrackId
  readonly trackType: string
}

/** The rating panel's ten values for the track it holds, as sent for its rating. */
export interface TrackRatingRecord {
  readonly track: RatedTrack
  readonly values: RatingValues
}

/** What the rating panel's two buttons ask of the track list that opened it. */
export interface RatingAnswers {
  /** "Add To Basket", first: the track goes into the basket… */
  addToBasket(track: RatedTrack): void
  /** …then the sheet goes as the track's rating. */
  saveFeedback(rating: TrackRatingRecord): void
  /** "Save New Rating": the sheet becomes the chosen profile's values. */
  saveDefaultFeedback(values: RatingValues): void
}

/**
 * The rating panel, as the rating flow of a track list uses it: every call goes in through this
 * handle, and the panel's buttons answer only to whoever opened it last.
 */
export interface RatingPanelHandle {
  /**
   * Opens the sheet of `track` with its rating defaults, nothing chosen and only the profile
   * buttons usable. Its buttons answer to `answers` until the returned handle is disposed or the
   * panel is opened again.
   */
  open(track: RatedTrack, defaults: RatingDefaults | undefined, answers: RatingAnswers): IDisposable
  /** New defaults for the track it holds; they take effect when a profile is next chosen. */
  setData(defaults: RatingDefaults | undefined): void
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
