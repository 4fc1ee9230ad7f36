import { View } from './view.ts'
import { trackRows } from '../templates/track-row.tsx'
import type { TrackModel } from '../models/track-model.ts'
import { ListPlayer } from './list-player.ts'
import { removeFormBasket } from './basket-removal.ts'
import { addTrackToBasket, trackRowOf, type TrackToAdd } from './track-basket.ts'
import { busyWhile, isBusy } from '../toolkit/busy-control.ts'
import { TrackRating, type RatingPanelOf } from './track-rating.ts'
import type { RatingValues, TrackId } from '../wire.ts'
import type { TrackRatingRecord } from './layouts/page-layout.ts'
import { inTempoRange, type TempoRange } from '../models/tempo-range.ts'

/** What a narrowed list shows: its rows in range, of all its rows, and those without a tempo. */
export interface NarrowedRows {
  readonly shown: number
  readonly total: number
  readonly withoutTempo: number
}

export interface TracksViewOptions {
  collection: readonly TrackModel[]
  /** The page's rating panel, through the screen that owns the list; none by default. */
  ratingPanel?: RatingPanelOf
}

/** The rows of a list of tracks, with the icons that act on each track. */
export class TracksView extends View<HTMLUListElement> {
  readonly collection: readonly TrackModel[]
  /** The list's one player row and the stream lookups that open it. */
  readonly player: ListPlayer
  /** The list's rating flow: from a buy icon tap to the rating panel and back. */
  readonly ratingFlow: TrackRating

  constructor(options: TracksViewOptions) {
    const list = document.createElement('ul')
    list.className = 'tracks'
    super(list)
    this.collection = options.collection
    this.player = this.own(new ListPlayer(this.el))
    this.ratingFlow = this.own(new TrackRating(this, options.ratingPanel ?? (() => undefined)))
    this.on('click', '.buy', (ev, target) => this.rating(ev, target))
    this.on('click', '.trash', (_ev, target) => this.removeFormBasket(target))
    this.on('click', '.play', (ev, target) => this.playTrack(ev, target))
    this.on('click', '.video-play', (ev, target) => this.playVideo(ev, target))
  }

  /** One row per record, in record order. */
  render(): this {
    this.el.replaceChildren(...trackRows(this.collection))
    return this
  }

  /** Adds the rows of a further page under those shown; taps on them are handled like the rest. */
  append(tracks: readonly TrackModel[]): void {
    this.el.append(...trackRows(tracks))
  }

  /**
   * Shows only the rows whose tempo lies in `range` (every row without one); a row without a
   * readable tempo is hidden while there is a range. A preview under a row that goes is closed.
   */
  narrow(range: TempoRange | undefined): NarrowedRows {
    let shown = 0
    let withoutTempo = 0
    const rows = this.el.querySelectorAll<HTMLElement>('.track-row')
    for (const row of rows) {
      const bpm = row.dataset['bpm'] === undefined ? undefined : Number(row.dataset['bpm'])
      if (bpm === undefined) withoutTempo++
      const hidden = range !== undefined && !inTempoRange(range, bpm)
      if (hidden && !row.hidden) this.player.closeUnder(row)
      row.hidden = hidden
      if (!hidden) shown++
    }
    return { shown, total: rows.length, withoutTempo: range ? withoutTempo : 0 }
  }

  /** The track whose rating panel this list opened last. */
  get ratedTrack(): TrackId | undefined {
    return this.ratingFlow.ratedTrack
  }

  /**
   * Tap on a buy icon: the track's rating defaults, then the rating panel (or the basket). While
   * that is out, the icon is busy and further taps on it do nothing.
   */
  rating(_ev: Event, control: Element): void {
    if (isBusy(control)) return
    busyWhile(control, this.ratingFlow.rating(control))
  }

  /** The rating panel's "Save New Rating": the sheet becomes the profile's values. */
  saveDefaultFeedback(values: RatingValues): void {
    this.ratingFlow.saveDefaultFeedback(values)
  }

  /** The rating panel's "Add To Basket", second: the sheet goes as the rated track's rating. */
  saveFeedback(rating: TrackRatingRecord): void {
    this.ratingFlow.saveFeedback(rating)
  }

  /** The rating panel's "Add To Basket", first: the rating flow hands the track over. */
  addToBasket(track: TrackToAdd): void {
    this._addToBasket(track)
  }

  /**
   * Queues the track; on success its row shows the trash icon, the rating panel closes and
   * `queued` runs. The row's buy icon is busy while the request is out.
   */
  _addToBasket(track: TrackToAdd, queued?: () => void): void {
    const work = addTrackToBasket(
      this.el,
      track,
      () => this.isAlive(),
      () => {
        this.ratingFlow.added(track.trackId)
        queued?.()
      },
    )
    busyWhile(trackRowOf(this.el, track.trackId)?.querySelector('.buy'), work)
  }

  /**
   * "Undo" of a direct queue: the same removal as the row's trash icon. A track that has left
   * the basket meanwhile (its row shows the buy icon again, or is gone) is left alone.
   */
  undoAddToBasket(trackId: TrackId, focused: boolean): void {
    const trash = trackRowOf(this.el, trackId)?.querySelector<HTMLElement>('.trash')
    if (!trash) return
    // A member on the keyboard goes on from the row, where the buy icon comes back.
    if (focused) trash.focus()
    this.removeFormBasket(trash)
  }

  /**
   * A trash icon of this list (the row stays, its icon turns back into the buy icon), or the
   * basket panel's remove icon with `destroyParents` true (the row leaves the panel).
   */
  removeFormBasket(control: Element, destroyParents?: boolean): void {
    removeFormBasket(control, destroyParents === true)
  }

  /** Tap on a play icon: looks the stream up and opens the audio player under the row. */
  playTrack(_ev: Event, control: Element): void {
    const row = control.closest<HTMLElement>('[data-id]')
    if (row) this.player.playTrack(row)
  }

  /** Tap on a video play icon: opens the video under the row, or closes it when it is open. */
  playVideo(_ev: Event, control: Element): void {
    const row = control.closest<HTMLElement>('[data-id]')
    if (row) this.player.playVideo(row, control)
  }
}
