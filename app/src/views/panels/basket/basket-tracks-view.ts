import { View } from '../../view.ts'
import { basketRows } from '../../../templates/panels/basket/basket-row.tsx'
import type { TrackModel } from '../../../models/track-model.ts'

export interface BasketTracksOptions {
  collection: readonly TrackModel[]
  /** True (the default, also for anything not a boolean) renders into the list element. */
  wrapper?: unknown
}

/** The rows of the basket panel: one per pending track, in the order the service gives. */
export class BasketTracksView extends View<HTMLUListElement> {
  readonly collection: readonly TrackModel[]
  readonly wrapper: boolean
  /** The rows of the last rendering, in record order. */
  renderedRows: HTMLLIElement[] = []

  constructor(options: BasketTracksOptions) {
    const list = document.createElement('ul')
    list.className = 'basket-tracks'
    super(list)
    this.collection = options.collection
    this.wrapper = options.wrapper !== false
  }

  /** With `wrapper` the rows fill the list; without, the list stays empty and `renderedRows` holds them. */
  render(): this {
    this.renderedRows = basketRows(this.collection)
    if (this.wrapper) this.el.replaceChildren(...this.renderedRows)
    return this
  }
}
