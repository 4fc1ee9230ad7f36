import { View } from './view.ts'
import { basketButton, trackRows, type BasketControl } from '../templates/track-row.tsx'
import type { TrackModel } from '../models/track-model.ts'
import { ListPlayer } from './list-player.ts'
import { BasketRemoval, removeFormBasket } from './basket-removal.ts'

export interface TracksViewOptions {
  collection: readonly TrackModel[]
}

/** Swaps a row's basket control between the buy and the trash icon, with the label of each. */
export function setBasketControl(row: Element, kind: BasketControl): void {
  const current = row.querySelector('.buy, .trash')
  if (!current || current.classList.contains(kind)) return
  const song = row.querySelector('.row-first')?.textContent ?? ''
  current.replaceWith(basketButton(kind, song))
}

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
    this.on('click', '.trash', (_ev, target) => removeFormBasket(target, false))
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
