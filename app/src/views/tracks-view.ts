import { View } from './view.ts'
import { trackRow, basketButton, type BasketControl } from '../templates/track-row.tsx'
import type { TrackModel } from '../models/track-model.ts'
import type { IDisposable } from '../lib/lifecycle.ts'
import { ListPlayer } from './list-player.ts'

export interface TracksViewOptions {
  collection: readonly TrackModel[]
  /** True (the default, also for anything not a boolean) renders into the list element. */
  wrapper?: unknown
}

/** The list view that holds the basket removal subscription until a newer list takes it. */
let removalHolder: IDisposable | undefined

/** Swaps a row's basket control between the buy and the trash icon. */
export function setBasketControl(row: Element, kind: BasketControl): void {
  const current = row.querySelector('.buy, .trash')
  if (!current || current.classList.contains(kind)) return
  const song = row.querySelector('.row-first')?.textContent ?? ''
  current.replaceWith(basketButton(kind, song))
}

/** The rows of one page of tracks, with the icons that act on each track. */
export class TracksView extends View<HTMLUListElement> {
  readonly collection: readonly TrackModel[]
  readonly wrapper: boolean
  /** The track whose rating panel this list opened last. */
  ratedTrack: string | undefined

  constructor(options: TracksViewOptions) {
    const list = document.createElement('ul')
    list.className = 'tracks'
    super(list)
    this.collection = options.collection
    this.wrapper = options.wrapper !== false
    // Every new list takes the basket removal over; the bus keeps it past page changes.
    removalHolder = this.eventAggregator.replace('track:remove-from-basket', (control, fromPanel) =>
      this.removeFormBasket(control, fromPanel),
    )
    // Rows rendered for appending are tapped through the list already shown.
    if (!this.wrapper) return
    this.on('click', '.buy', (ev, target) => this.rating(ev, target))
    this.on('click', '.trash', (_ev, target) => this.removeFormBasket(target, false))
    this.on('click', '.play', (ev, target) => this.playTrack(ev, target))
    this.on('click', '.video-play', (ev, target) => this.playVideo(ev, target))
  }

  /** The rows of the last rendering, in record order. */
  renderedRows: HTMLLIElement[] = []

  /**
   * Builds one row per record. With `wrapper` the rows fill the list element; without, the
   * element stays empty and the caller appends `renderedRows` to a list already shown.
   */
  render(): this {
    this.renderedRows = this.collection.map((track, i) => trackRow(track.attributes, i % 2 === 1))
    if (this.wrapper) this.el.replaceChildren(...this.renderedRows)
    return this
  }

  /** The rating flow starts here; it is completed with the rating panel. */
  rating(_ev: Event, _control: Element): void {
    // The rating panel is not built yet.
  }

  /** Removal from the basket is completed with the basket work. */
  removeFormBasket(_control: Element, _fromBasketPanel: boolean): void {
    // The basket removal is not built yet.
  }

  /** The list's one player row and the stream lookups that open it. */
  readonly player = this.own(new ListPlayer(this.el))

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

/** Ends the basket removal subscription (tests start without a track list). */
export function releaseBasketRemoval(): void {
  removalHolder?.dispose()
  removalHolder = undefined
}
