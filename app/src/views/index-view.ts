import { View } from './view.ts'
import { RenderHint } from './render-hint.ts'
import { indexTemplate, pageTitle } from '../templates/index.tsx'
import { MutableDisposable, listen } from '../lib/lifecycle.ts'
import { PAGE_CHANGE, type PageLayout } from './layouts/page-layout.ts'
import { message } from '../config/initializers/utils.ts'
import { nativeAlert, nativeBridge } from '../platform/native-bridge.ts'
import type { TracksCollection } from '../collections/tracks-collection.ts'
import type { Criteria, TrackId } from '../wire.ts'
import type { PagedList, PageTitle } from '../event-aggregator.ts'
import { integerOf } from '../lib/read.ts'
import { TracksView } from './tracks-view.ts'
import { setBasketControl, trackRowOf } from './track-basket.ts'
import { PaginationView, type PageSieve } from './pagination-view.ts'
import { SearchView } from './search-view.ts'
import { PromoAlbumSearchView } from './promo-album-search-view.ts'
import { isEmptySearch, searchFieldsOf } from './search-fields.ts'
import { TempoFilterView, narrowedText, pagedText } from './tempo-filter-view.ts'
import { inTempoRange, tempoOf, type TempoRange } from '../models/tempo-range.ts'
import { couldNotLoad, loadFirstPage } from './first-page.ts'

const PENDING = 1
const NO_RESULTS = 'No Results Found'

/** The catalogue: one list of tracks at a time under a title, with the search form above it. */
export class IndexView extends View {
  readonly screenName = 'Tracks'

  title: PageTitle = { text: 'Tracks' }
  showSearchForm = false
  private readonly searchArea = this.part('.search-area')
  private readonly promoSlot = this.part('.promo-picker-slot')
  private readonly resultsArea = this.part('.results-area')
  private readonly resultsSlot = this.part('.results-slot')
  private readonly moreSlot = this.part('.more-results-slot')
  private readonly tempoSlot = this.part('.tempo-slot')
  /** What "More Tracks" found for the tempo range, under the list. */
  private readonly pagedLine = this.part('.tempo-paged')
  private readonly tracks = this.own(new MutableDisposable<TracksView>())
  private readonly more = this.own(new MutableDisposable<PaginationView>())
  private readonly picker = this.own(new MutableDisposable<PromoAlbumSearchView>())
  private readonly tempoFilter = this.own(new MutableDisposable<TempoFilterView>())
  /** The tempo range the rows are narrowed to; none until the member picks one for this list. */
  private tempo: TempoRange | undefined
  private readonly searchForm = this.own(new SearchView()).render()
  /** The layout around the screen, as its page change told it. */
  private layout: PageLayout | undefined
  /** The list whose rows are shown; further pages of it are appended, of no other. */
  private shownList: TracksCollection | undefined
  /** Only the answer of the latest list request is drawn; older ones are ignored, failures too. */
  private readonly listRequests = this.latestRequest()

  constructor() {
    super(indexTemplate())
    this.subscribe('replace', 'index:search', (...args) => this.search(...args))
    this.subscribe('add', 'index:paginate', (list) => this.paginate(list))
    this.subscribe('add', 'index:remove-track-from-basket', (...args) =>
      this.removeTrackFromBasket(...args),
    )
    this.subscribe('replace', 'index:set-title', (title) => this.setTitle(title))
    this.subscribe('replace', 'index:toggle-search-form', (ready) => this._searchTab(ready))
    this.subscribe('add', 'index:remove-search-results', () => this.removeSearchResults())
    this.own(listen(this.el, PAGE_CHANGE, (ev) => (this.layout = ev.layout)))
  }

  render(): this {
    this.part('.search-form-slot').append(this.searchForm.el)
    if (RenderHint.left) return this
    loadFirstPage(this.listRequests, {
      path: 'track/list',
      shown: (list) => {
        if (list.records.length) this.showRows(list)
        else message(this.resultsSlot, NO_RESULTS)
        this.showMore(list, undefined)
        this.setPageTitle()
        if (this.showSearchForm) this.eventAggregator.publish('index:toggle-search-form')
      },
      offline: () => this._couldNotLoad(),
    })
    return this
  }

  search(path: string, criteria?: Criteria, keepPicker?: boolean): void {
    if (path === 'search/data' && isEmptySearch(criteria ?? {})) {
      this.reportEmptySearch()
      return
    }
    // Further pages go with the criteria as published, whatever the publisher does with its own.
    const published: Criteria = { ...criteria }
    RenderHint.clear()
    this.searchArea.hidden = true
    this.removeSearchResults()
    loadFirstPage(this.listRequests, {
      path,
      criteria,
      shown: (list) => {
        if (!list.records.length) {
          message(this.resultsSlot, NO_RESULTS)
        } else if (list.promo) {
          // A promo-only answer: its one record is the picker's, not a row.
          this.picker.value = new PromoAlbumSearchView(list.promo).render()
          this.promoSlot.replaceChildren(this.picker.value.el)
          this.toggleSearchForm()
        } else {
          // The picker's element leaves with it.
          if (keepPicker !== true) this.picker.clear()
          this.showRows(list)
        }
        this.showMore(list, published)
        this.setPageTitle()
      },
      offline: () => {
        this._couldNotLoad()
        // What the member typed comes back into the form, open as it was.
        const typed = path === 'search/data' ? searchFieldsOf(published) : undefined
        if (!typed) return
        this.searchForm.fill(typed)
        if (this.searchArea.hidden) this.toggleSearchForm()
      },
    })
    this.eventAggregator.publish('search:reset-form')
    this.resultsArea.scrollTop = 0
  }

  /**
   * Appends the rows of a further page of the list on display. A page of any other list (one
   * replaced meanwhile, or one whose results show a message instead of rows) is not this list's.
   */
  paginate(list: PagedList): void {
    const shown = this.shownList
    if (!shown || list !== shown) return
    this.tracks.value?.append(shown.records)
    if (this.tempo) this._narrow(this.tempo, this.tempo.label)
  }

  removeTrackFromBasket(trackId: TrackId, status?: unknown): void {
    const row = trackRowOf(this.el, trackId)
    if (!row) return
    if (status !== undefined && integerOf(status) !== PENDING) row.remove()
    else setBasketControl(row, 'buy')
  }

  setTitle(title: PageTitle): void {
    this.title = title
  }

  setPageTitle(): void {
    this.el.querySelector('.page-title-block')?.remove()
    this.el.prepend(pageTitle(this.title))
  }

  toggleSearchForm(ready?: boolean): void {
    if (ready === true) {
      this.showSearchForm = true
      return
    }
    const opening = this.searchArea.hidden === true
    this.searchArea.hidden = !opening
    this.eventAggregator.publish(
      opening ? 'footer:set-active-tab' : 'footer:unset-active-tab',
      'search',
    )
  }

  /** The footer's Search tab: the form opens or closes; once open, its search text has the focus. */
  private _searchTab(ready?: boolean): void {
    this.toggleSearchForm(ready)
    if (ready !== true && !this.searchArea.hidden) this.searchForm.focus()
  }

  removeSearchResults(): void {
    this.shownList = undefined
    // The views' elements leave with them; a message box goes with the slot's children. The
    // tempo range is the list's, and goes with it.
    this.tracks.clear()
    this.more.clear()
    this.tempoFilter.clear()
    this.tempo = undefined
    this.pagedLine.textContent = ''
    this.resultsSlot.replaceChildren()
  }

  private showRows(list: TracksCollection): void {
    this.shownList = list
    this.tracks.value = new TracksView({
      collection: list.records,
      ratingPanel: () => this.layout?.ratingPanel,
    }).render()
    this.resultsSlot.replaceChildren(this.tracks.value.el)
    this.tempo = undefined
    this.pagedLine.textContent = ''
    this.tempoFilter.value = new TempoFilterView((range, label) => {
      this.pagedLine.textContent = ''
      this._narrow(range, label)
    })
    this.tempoSlot.replaceChildren(this.tempoFilter.value.render().el)
  }

  /** The rows shown become those of the member's tempo choice; the list says how many. */
  private _narrow(range: TempoRange | null | undefined, label: string): void {
    this.tempo = range ?? undefined
    const rows = this.tracks.value?.narrow(this.tempo)
    if (rows) this.tempoFilter.value?.say(narrowedText(range, label, rows))
  }

  /** While a tempo range is set, "More Tracks" pages on until enough rows more are in it. */
  private _tempoSieve(): PageSieve | undefined {
    if (!this.tempo) return undefined
    return {
      // The range of the moment: one changed during the run counts from the next page on.
      matches: (records) =>
        records.filter((record) => {
          const range = this.tempo
          return !range || inTempoRange(range, tempoOf(record.track.bmp))
        }).length,
      report: (pages, found, ended) => {
        this.pagedLine.textContent = pagedText(pages, found, ended)
      },
    }
  }

  private showMore(list: TracksCollection, criteria: Criteria | undefined): void {
    this.more.value = new PaginationView({
      collection: list,
      data: criteria,
      paginateEvent: 'index:paginate',
      sieve: () => this._tempoSieve(),
    }).render()
    this.moreSlot.replaceChildren(this.more.value.el)
  }

  /** The list could not come for want of a network: the title says what will come, and when. */
  private _couldNotLoad(): void {
    this.removeSearchResults()
    couldNotLoad(this.resultsSlot)
    this.setPageTitle()
  }

  private reportEmptySearch(): void {
    const text = 'Please enter the details.'
    if (nativeBridge()) nativeAlert(text, 'Search Error')
    else window.alert(text)
  }
}
