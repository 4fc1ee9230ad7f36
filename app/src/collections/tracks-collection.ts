import type { Criteria, Params } from '../wire.ts'
import { toDisposable, type IDisposable } from '../lib/lifecycle.ts'
import type { RequestFailure, Wanted } from '../lib/request.ts'
import { withDefaults } from '../lib/form-encoding.ts'
import { toRootRoute } from '../models/sync.ts'
import { endpointAddress, sendToService } from '../models/service.ts'
import { TrackModel } from '../models/track-model.ts'
import { readListPage, ROWS_PER_PAGE, type PromoOnlyRecord } from './list-page.ts'

export { ROWS_PER_PAGE, type PromoOnlyRecord }

/**
 * One paged track list: an endpoint path and criteria fixed at creation, fetched ten rows to a
 * page. It sends its own GETs with the same settings as the request layer.
 */
export class TracksCollection {
  readonly firstPage = 1
  readonly perPage = ROWS_PER_PAGE
  /** 1 at creation; advanced before each further page is requested, back again if it fails. */
  currentPage = 1
  /** The latest list page's `total` × 10; 0 until a page with a usable `total` arrived. */
  totalRecords = 0
  /** The records of the latest page only; the screens keep the rows already shown. */
  records: TrackModel[] = []
  private readonly startedListeners = new Set<() => void>()

  constructor(
    readonly path: string,
    readonly criteria: Criteria,
  ) {}

  /** The list's endpoint address. */
  get url(): string {
    return endpointAddress(this.path)
  }

  get totalPages(): number {
    return Math.ceil(this.totalRecords / this.perPage)
  }

  /** The latest page's one record when it was a promo-only answer (also `records[0]`). */
  promo: PromoOnlyRecord | undefined

  /** Called each time one of this list's requests has been sent. */
  onRequestStarted(listener: () => void): IDisposable {
    const own = (): void => listener()
    this.startedListeners.add(own)
    return toDisposable(() => this.startedListeners.delete(own))
  }

  /** The query of the current page: the criteria, then "page", "rows" and "format" unless named. */
  query(): Params {
    return withDefaults(this.criteria, {
      page: this.currentPage,
      rows: this.perPage,
      format: 'api',
    })
  }

  /**
   * Requests the current page (page 1 for a new list); a failure goes to `failed`, by default
   * back to the root route. Once `wanted` says no, the answer is dropped unread and a failure
   * does nothing at all.
   */
  getTracks(
    callback: (list: this) => void,
    wanted?: Wanted,
    failed: (failure: RequestFailure) => void = toRootRoute,
  ): Promise<void> {
    return this.request(this.query(), callback, wanted, failed)
  }

  /**
   * The next page, for the more-results control: the current page is advanced first, then the
   * same query goes out with the caller's data laid over it (each field replaces the parameter
   * of its name in place, or is added at the end). When it fails, the current page goes back to
   * the one shown, so that the same page can be asked for again, and `failed` runs.
   */
  nextPage(
    data: Criteria | undefined,
    success: (list: this) => void,
    wanted?: Wanted,
    failed?: () => void,
  ): Promise<void> {
    this.currentPage++
    const asked = this.currentPage
    return this.request({ ...this.query(), ...data }, success, wanted, () => {
      if (this.currentPage === asked) this.currentPage--
      failed?.()
    })
  }

  private request(
    params: Params,
    done: (list: this) => void,
    wanted: Wanted | undefined,
    failed: (failure: RequestFailure) => void,
  ): Promise<void> {
    return sendToService(
      { method: 'GET', url: this.url, params, wanted },
      {
        sent: () => {
          for (const listener of [...this.startedListeners]) listener()
        },
        success: (answer) => {
          const page = readListPage(answer)
          // A `result` that is not JSON text drops the answer: no callback, nothing changes.
          if (page.kind === 'dropped') return
          // A promo-only answer leaves the counts as they were, so no further page is offered.
          this.promo = page.kind === 'promo' ? page.record : undefined
          if (page.kind === 'page') {
            this.totalRecords = page.totalRecords
            this.records = page.rows.map((row) => TrackModel.fromAnswer(row))
          } else if (page.kind === 'promo') {
            this.records = [TrackModel.fromAnswer({ ...page.record })]
          } else {
            this.records = []
          }
          done(this)
        },
        failure: failed,
      },
    )
  }
}
