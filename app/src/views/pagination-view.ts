import { View } from './view.ts'
import { loader } from '../config/initializers/utils.ts'
import { BusyIndicator } from '../toolkit/busy-indicator.ts'
import type { TracksCollection } from '../collections/tracks-collection.ts'
import type { Criteria } from '../wire.ts'

export type PaginateEvent = 'index:paginate' | 'basket:paginate' | 'tracker:paginate'

export interface PaginationOptions {
  collection: TracksCollection
  /** The criteria the owner first gave, sent with every further page. */
  data?: Criteria | undefined
  paginateEvent: PaginateEvent
}

/**
 * The more-results control under a list: offering a button, waiting with the loader, finished.
 * No owner names the button otherwise, so it always reads "More Tracks".
 */
export class PaginationView extends View {
  constructor(private readonly options: PaginationOptions) {
    super(document.createElement('div'))
    this.el.className = 'more-results'
    this.on('click', 'button', () => this.nextResultPage())
  }

  render(): this {
    const { currentPage, totalPages } = this.options.collection
    if (currentPage < totalPages) {
      const button = document.createElement('button')
      button.type = 'button'
      button.className = 'more-button'
      button.textContent = 'More Tracks'
      this.el.replaceChildren(button)
    } else {
      this.el.replaceChildren()
    }
    return this
  }

  nextResultPage(): void {
    const button = this.el.querySelector('button')
    if (!button) return
    // A member on the keyboard or a screen reader goes on from the button that replaces it.
    const focused = button === document.activeElement
    loader(button)
    const { collection, data, paginateEvent } = this.options
    // The loading image shows the wait; the page-wide indicator goes as soon as the request is out.
    const started = this.own(
      collection.onRequestStarted(() => {
        BusyIndicator.hide()
        started.dispose()
      }),
    )
    // A control dropped meanwhile (a new list replaced it) publishes nothing: its page belongs
    // to a list no longer shown.
    const again = (): void => {
      started.dispose()
      this.render()
      if (focused) this.el.querySelector('button')?.focus()
    }
    const live = this.alive(() => {
      this.eventAggregator.publish(paginateEvent, collection)
      again()
    })
    // A failed page is offered again: the list is back on the page shown, and the button asks
    // for the same page once more (the loading image would show a failure as work in progress).
    void collection.nextPage(data, live, () => this.isAlive(), this.alive(again))
  }
}
