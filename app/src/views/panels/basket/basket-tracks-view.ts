import { View } from '../../view.ts'
import { basketRows } from '../../../templates/panels/basket/basket-row.tsx'
import type { TrackModel } from '../../../models/track-model.ts'

/**
 * The rows of the basket panel: one per pending track, in the order the service gives. Rows of
 * a further page come from `basketRows` alone, not from another view.
 */
export class BasketTracksView extends View<HTMLUListElement> {
  readonly collection: readonly TrackModel[]

  constructor(options: { collection: readonly TrackModel[] }) {
    const list = document.createElement('ul')
    list.className = 'basket-tracks'
    super(list)
    this.collection = options.collection
  }

  render(): this {
    this.el.replaceChildren(...basketRows(this.collection))
    return this
  }
}
