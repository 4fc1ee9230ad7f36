import { View } from './view.ts'
import { loader } from '../config/initializers/utils.ts'
import { BusyIndicator } from '../toolkit/busy-indicator.ts'
import type { TracksCollection } from '../collections/tracks-collection.ts'
import type { Criteria } from '../wire.ts'
import type { TrackModel } from '../models/track-model.ts'

export type PaginateEvent = 'index:paginate' | 'basket:paginate' | 'tracker:paginate'

export interface PaginationOptions {
  collection: TracksCollection
  /** The criteria the owner first gave, sent with every further page. */
  data?: Criteria | undefined
  paginateEvent: PaginateEvent
  /**
   * Asked at each tap: what the member is looking for in the list's further pages. With one, a
   * tap goes on from page to page until `PAGE_SIEVE_WANTS` records more match or the list ends.
   */
  sieve?: () => PageSieve | undefined
}

/** Records of the pages a tap looks through that the member is looking for. */
export interface PageSieve {
  /** How many of one page's records match. */
  matches(records: readonly TrackModel[]): number
  /** After the tap's last page: the pages it looked through, the matches, whether the list ended. */
  report(pages: number, found: number, ended: boolean): void
}

/** One tap with a sieve looks for this many matching records more. */
export const PAGE_SIEVE_WANTS = 10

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
    const sieve = this.options.sieve?.()
    // The loading image shows the wait; the page-wide indicator goes as soon as each request of
    // the tap is out.
    const started = this.own(collection.onRequestStarted(() => BusyIndicator.hide()))
    let pages = 0
    let found = 0
    // A control dropped meanwhile (a new list replaced it) publishes nothing: its page belongs
    // to a list no longer shown.
    const again = (): void => {
      started.dispose()
      this.render()
      if (focused) this.el.querySelector('button')?.focus()
    }
    const ask = (): void => {
      // A failed page is offered again: the list is back on the page shown, and the button asks
      // for the same page once more (the loading image would show a failure as work in progress).
      void collection.nextPage(data, arrived, () => this.isAlive(), failed)
    }
    const failed = this.alive(() => {
      sieve?.report(pages, found, false)
      again()
    })
    const arrived = this.alive(() => {
      this.eventAggregator.publish(paginateEvent, collection)
      pages++
      if (sieve) {
        found += sieve.matches(collection.records)
        // Every page at most once: the list's own count ends the run, and so does an empty page
        // (a list shorter than its count says).
        const ended =
          collection.currentPage >= collection.totalPages || collection.records.length === 0
        if (found < PAGE_SIEVE_WANTS && !ended && this.isAlive()) {
          ask()
          return
        }
        sieve.report(pages, found, ended)
      }
      again()
    })
    ask()
  }
}
