import type { Criteria } from '../wire.ts'
import type { TracksCollection } from '../collections/tracks-collection.ts'
import type { LatestRequest } from '../lib/latest-request.ts'
import { whenConnectionBack } from '../lib/connection-back.ts'
import { message } from '../config/initializers/utils.ts'
import { SearchService } from '../services/search-service.ts'

// The first page of a screen's list. When it cannot come for want of a network, the screen
// keeps what it shows and what the member typed, says so, and asks again once the connection
// is back, unless the member has asked for another list meanwhile or the screen is gone (the
// ticket of the request says both). An HTTP error or an unreadable answer keeps the default
// failure rule: back to the root route.

export const COULD_NOT_LOAD = "Couldn't load — it will load when the connection is back"

export interface FirstPage {
  readonly path: string
  readonly criteria?: Criteria
  /** The page has arrived. */
  readonly shown: (list: TracksCollection) => void
  /** It failed for want of a network; it is asked for again once the connection is back. */
  readonly offline: () => void
}

/** Asks for the first page as the latest request of `requests`. */
export function loadFirstPage(requests: LatestRequest, page: FirstPage): void {
  const asked = requests.next()
  const offline = asked.bind(() => {
    page.offline()
    whenConnectionBack(asked.signal, () => loadFirstPage(requests, page))
  })
  SearchService.tracks(page.path, page.criteria, asked.bind(page.shown), asked, offline)
}

/** The line in a list's place that says it will come with the connection. */
export function couldNotLoad(el: Element): void {
  message(el, COULD_NOT_LOAD).setAttribute('role', 'status')
}
