import { View } from './view.ts'
import { trackRows } from '../templates/track-row.tsx'
import type { TrackModel } from '../models/track-model.ts'
import { ListPlayer } from './list-player.ts'
import { BasketRemoval, removeFormBasket } from './basket-removal.ts'
import { addTrackToBasket, setBasketControl, type TrackToAdd } from './track-basket.ts'

export interface TracksViewOptions {
  collection: readonly TrackModel[]
}

// Where a row's basket control is swapped, for the catalogue screen.
export { setBasketControl }

/** The rows of a list of tracks, with the icons that act on each track. */
export class TracksView extends View<HTMLUListElement> {
  readonly collection: readonly TrackModel[]
  /** The track whose rating panel this list opened last. */
  ratedTrack: string | undefined
  /** The list's one player row and the stream lookups that open it. */
  readonly player: ListPlayer

  constructor(options: TracksViewOptions) {
    const list = document.createElement('ul')
    list.className = 'tracks'
    super(list)
    this.collection = options.collection
    this.player = this.own(new ListPlayer(this.el))
    // Every new list takes the basket removal over; it outlives this view on purpose.
    BasketRemoval.takeOver()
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

  /** A tap on a buy icon. */
  rating(_ev: Event, _control: Element): void {
    return
  }

  /** Handler of "track:add-to-basket": the rating flow hands the track over. */
  addToBasket(track: TrackToAdd): void {
    this._addToBasket(track)
  }

  /** Queues the track; on success its row shows the trash icon and the rating panel closes. */
  _addToBasket(track: TrackToAdd): void {
    void addTrackToBasket(this.el, track, () => this.isAlive())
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
