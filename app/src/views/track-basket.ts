import type { TrackId } from '../wire.ts'
import type { RatedTrack } from './layouts/page-layout.ts'
import { eventAggregator } from '../event-aggregator.ts'
import { BasketModel, readBasketSize } from '../models/basket-model.ts'
import { overlays } from '../toolkit/overlay-stack.ts'
import { basketButton, type BasketControl } from '../templates/track-row.tsx'

// The basket operations of a track list: queueing a track and taking one out again. Both act
// only on what they are handed (the list, the tapped control and its row) and speak to the rest
// of the page through the bus, so the removal also serves the basket panel on any page.

/** The track to add, as the rating flow hands it over. */
export type TrackToAdd = RatedTrack

/** Whether the one who asked still wants the outcome; while false, an answer does nothing. */
export type Wanted = () => boolean

/** Swaps a row's basket control between the buy and the trash icon, with the label of each. */
export function setBasketControl(row: Element, kind: BasketControl): void {
  const current = row.querySelector('.buy, .trash')
  if (!current || current.classList.contains(kind)) return
  const song = row.querySelector('.row-first')?.textContent ?? ''
  const next = basketButton(kind, song)
  // The member who tapped the icon stays on the icon that replaces it; one who has moved on
  // keeps the focus where it is, and an overlay opened from the old icon comes back to the new.
  const focused = current === document.activeElement
  current.replaceWith(next)
  overlays.replaced(current, next)
  if (focused) next.focus()
}

/** A row leaves a list: the focus it held goes to a neighbour's control. */
function removeRow(row: Element): void {
  const held = row.contains(document.activeElement)
  const neighbour = row.nextElementSibling ?? row.previousElementSibling
  row.remove()
  if (held) neighbour?.querySelector<HTMLElement>('button')?.focus()
}

/** The row of a track in a list, by its row key. */
export const trackRowOf = (list: Element, trackId: TrackId): Element | null =>
  list.querySelector(`[id="${CSS.escape(`track-${String(trackId)}`)}"]`)

/**
 * Queues a track. With a numeric size in the answer (an `error` beside it changes nothing) the
 * track's row in `list` shows the trash icon, the header the new size, and `queued` runs (the
 * rating panel closes); any other answer changes nothing. A failure goes back to the root route.
 */
export function addTrackToBasket(
  list: Element,
  track: TrackToAdd,
  wanted: Wanted,
  queued?: () => void,
): Promise<void> {
  const model = new BasketModel({ path: 'songbasket/addsong' })
  return model.save(
    { trackId: track.trackId, type: track.trackType },
    {
      wanted,
      success: (_model, answer) => {
        const size = readBasketSize(answer)
        if (size === undefined) return
        const row = trackRowOf(list, track.trackId)
        if (row) setBasketControl(row, 'trash')
        eventAggregator.publish('header:update-basket', size)
        queued?.()
      },
    },
  )
}

/**
 * Takes the track of `row` out of the basket. With a numeric size the row's control turns back
 * into the buy icon and the header shows the size; with `destroyParents` (the basket panel) the
 * row leaves and the catalogue is told. Any other answer, a failure, or an answer that finds the
 * tapped control gone from the page changes nothing.
 */
export function removeTrackFromBasket(
  control: Element,
  row: HTMLElement,
  destroyParents: boolean,
  wanted: Wanted,
): Promise<void> | undefined {
  const trackId = row.dataset['id']
  if (!trackId) return undefined
  const model = new BasketModel({
    path: 'songbasket/removesong',
    attributes: { trackId, type: row.dataset['type'] ?? '' },
  })
  return model.destroy((answer) => {
    if (!wanted() || !control.isConnected) return
    const size = readBasketSize(answer)
    if (size === undefined) return
    setBasketControl(row, 'buy')
    eventAggregator.publish('header:update-basket', size)
    if (!destroyParents) return
    removeRow(row)
    eventAggregator.publish('index:remove-track-from-basket', trackId)
  })
}
