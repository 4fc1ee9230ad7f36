import { PanelView } from '../panel-view.ts'
import type { PagedList } from '../../../event-aggregator.ts'
import { basketPanelTemplate } from '../../../templates/panels/basket/basket-panel.tsx'
import { basketRows } from '../../../templates/panels/basket/basket-row.tsx'
import { MutableDisposable } from '../../../lib/lifecycle.ts'
import { withDefaults } from '../../../lib/form-encoding.ts'
import { message } from '../../../config/initializers/utils.ts'
import { couldNotLoad, loadFirstPage } from '../../first-page.ts'
import { PaginationView } from '../../pagination-view.ts'
import { BasketTracksView } from './basket-tracks-view.ts'
import { TracksCollection } from '../../../collections/tracks-collection.ts'
import type { Criteria } from '../../../wire.ts'
import { removeFormBasket } from '../../basket-removal.ts'

const PENDING = 1

/** Completes the criteria with the basket list's own, after them, where the caller gave none. */
const basketCriteria = (criteria: Criteria): Criteria =>
  withDefaults(criteria, { sortByDate: 'all', isvideos: 0, status: PENDING })

/**
 * The basket panel: the tracks still waiting in the basket, with a date filter and further
 * pages. The header's basket icon asks it to load and open; it opens once the first page is in.
 */
export class BasketView extends PanelView {
  private readonly filter = this.part('.basket-date-filter', HTMLSelectElement)
  private readonly results = this.part('.basket-results')
  private readonly paging = this.part('.basket-more')
  private readonly tracks = this.own(new MutableDisposable<BasketTracksView>())
  private readonly more = this.own(new MutableDisposable<PaginationView>())
  /** The list of the latest load: only its answer and its further pages are drawn. */
  private list: TracksCollection | undefined
  /** The criteria as the latest load was given them, sent again with every further page. */
  #given: Criteria = {}
  private readonly loads = this.latestRequest()

  constructor() {
    super(basketPanelTemplate())
    this.subscribe('add', 'basket:load-tracks', (criteria, open) => this.loadTracks(criteria, open))
    this.subscribe('add', 'basket:paginate', (list) => this.paginate(list))
    this.on('change', '.basket-date-filter', () => this.sortByDate())
    this.on('click', '.basket-remove', (_ev, icon) => this.removeTrackFromBasket(icon))
  }

  render(): this {
    return this
  }

  /** Loads the first page of the pending tracks; with `open`, opens the panel once it is in. */
  loadTracks(criteria?: Criteria, open?: boolean): void {
    const given: Criteria = { ...criteria }
    // Further pages of an earlier load are not drawn from now on.
    this.list = undefined
    // Opened already to say the list could not come: its late arrival leaves the panel be.
    let openedOffline = false
    loadFirstPage(this.loads, {
      path: 'search/data',
      criteria: basketCriteria(given),
      shown: (list) => {
        this.list = list
        this._show(list, given)
        if (open === true && !openedOffline) {
          this.reset()
          this.panel.open()
        }
      },
      offline: () => {
        this.tracks.clear()
        this.more.clear()
        this.paging.replaceChildren()
        couldNotLoad(this.results)
        if (open === true && !openedOffline) {
          openedOffline = true
          this.reset()
          this.panel.open()
        }
      },
    })
  }

  /**
   * Appends a further page of the list on display. Rows taken out of the panel meanwhile have
   * moved the service's later entries up onto earlier pages: those are asked for again, from the
   * pages they now sit on, and go in before this page's rows, so every remaining entry shows
   * once, in the service's order.
   */
  paginate(paged: PagedList): void {
    const list = this.list
    const shown = this.tracks.value
    if (!list || paged !== list || !shown) return
    const before = shown.el.children.length
    // Where the entries that moved up go: before this page's rows.
    const gap = document.createTextNode('')
    shown.el.append(gap, ...this._newRows(shown.el, list))
    const expected = (list.currentPage - 1) * list.perPage
    if (before < expected) {
      this._fillGap(list, Math.floor(before / list.perPage) + 1, list.currentPage - 1, gap)
    } else {
      gap.remove()
    }
  }

  /** A change of the date filter reloads the list in place. */
  sortByDate(): void {
    this.loadTracks({ sortByDate: this.filter.value }, false)
  }

  /** The basket removal of the icon's row, which also takes the row out of the panel. */
  removeTrackFromBasket(icon: Element): void {
    removeFormBasket(icon, true)
  }

  /** The date filter shows "All" again. */
  reset(): void {
    this.filter.selectedIndex = 0
  }

  /** The rows of the page that the panel does not show yet. */
  private _newRows(shown: Element, page: TracksCollection): HTMLLIElement[] {
    const ids = new Set([...shown.children].map((row) => row.getAttribute('data-id')))
    return basketRows(page.records.filter((track) => !ids.has(String(track.id ?? ''))))
  }

  /** Asks again for the pages `from` to `to` of the list, one after another, and fills the gap. */
  private _fillGap(list: TracksCollection, from: number, to: number, gap: Text): void {
    const again = new TracksCollection(list.path, list.criteria)
    again.currentPage = from - 1
    // The gap leaves the page with its list (a new load, the panel gone): then nothing is drawn.
    void again.nextPage(
      this.#given,
      (page) => {
        const shown = gap.parentElement
        if (!shown) return
        gap.before(...this._newRows(shown, page))
        if (from < to) this._fillGap(list, from + 1, to, gap)
        else gap.remove()
      },
      () => gap.isConnected,
    )
  }

  private _show(list: TracksCollection, criteria: Criteria): void {
    this.#given = criteria
    this.tracks.clear()
    if (list.records.length === 0) {
      message(this.results, 'No Results Found')
    } else {
      this.tracks.value = new BasketTracksView({ collection: list.records }).render()
      this.results.replaceChildren(this.tracks.value.el)
    }
    this.more.value = new PaginationView({
      collection: list,
      data: criteria,
      paginateEvent: 'basket:paginate',
    }).render()
    this.paging.replaceChildren(this.more.value.el)
  }
}
