import { View } from '../view.ts'
import type { PagedList } from '../../event-aggregator.ts'
import { trackerTemplate } from '../../templates/tracker/tracker.tsx'
import { pageTitle } from '../../templates/index.tsx'
import { MutableDisposable, listen } from '../../lib/lifecycle.ts'
import { message } from '../../config/initializers/utils.ts'
import type { TracksCollection } from '../../collections/tracks-collection.ts'
import { couldNotLoad, loadFirstPage } from '../first-page.ts'
import type { Criteria } from '../../wire.ts'
import { PaginationView } from '../pagination-view.ts'
import { TrackerTracksView } from './tracker-tracks-view.ts'

const DOWNLOADED = 3

/** The download tracker: the member's finished downloads, by date, a page at a time. */
export class TrackerIndexView extends View {
  readonly screenName = 'Tracker'

  private readonly header = this.part('.tracker-header')
  private readonly listArea = this.part('.tracker-list')
  private readonly pagingArea = this.part('.tracker-paging')
  private readonly tracks = this.own(new MutableDisposable<TrackerTracksView>())
  private readonly more = this.own(new MutableDisposable<PaginationView>())
  /** The list on display; further pages of any other list are not appended. */
  private shownList: TracksCollection | undefined
  /** Only the answer of the latest load is drawn: the member's last filter choice wins. */
  private readonly loads = this.latestRequest()

  constructor() {
    super(trackerTemplate())
    this.subscribe('add', 'tracker:paginate', (list) => this.paginate(list))
    this.store.add(
      listen(this.el, 'page:change', () => {
        this.eventAggregator.publish('footer:set-active-tab', 'tracker')
        this.eventAggregator.publish('header:unmark-menu')
      }),
    )
    this.on('change', 'input[name="sortByDate"]', (_ev, input) => this.sortByDate(input))
  }

  render(): this {
    this.loadTracks({})
    return this
  }

  loadTracks(criteria: Criteria): void {
    const completed: Criteria = { sortByDate: 'all', isvideos: 0, status: DOWNLOADED, ...criteria }
    loadFirstPage(this.loads, {
      path: 'search/data',
      criteria: completed,
      shown: (list) => {
        this.shownList = list
        if (list.records.length) {
          this.tracks.value = new TrackerTracksView(list.records).render()
          this.listArea.replaceChildren(this.tracks.value.el)
        } else {
          this.tracks.clear()
          message(this.listArea, 'No Results Found')
        }
        this.more.value = new PaginationView({
          collection: list,
          data: {},
          paginateEvent: 'tracker:paginate',
        }).render()
        this.pagingArea.replaceChildren(this.more.value.el)
        this._showHeading()
      },
      // The screen keeps its title and its date filter as chosen; the list says when it comes.
      offline: () => {
        this.shownList = undefined
        this.tracks.clear()
        this.more.clear()
        this.pagingArea.replaceChildren()
        couldNotLoad(this.listArea)
        this._showHeading()
      },
    })
  }

  /** A change of the date filter loads the list of the chosen period. */
  sortByDate(input: Element): void {
    if (input instanceof HTMLInputElement && input.checked) {
      this.loadTracks({ sortByDate: input.value })
    }
  }

  /** Appends a further page of the list on display, its even-row marks counted afresh. */
  paginate(list: PagedList): void {
    const shown = this.shownList
    if (shown && list === shown) this.tracks.value?.append(shown.records)
  }

  private _showHeading(): void {
    this.setPageTitle()
    this.header.hidden = false
  }

  setPageTitle(): void {
    this.el.querySelector('.page-title-block')?.remove()
    this.el.prepend(pageTitle({ text: 'Tracker' }))
  }
}
