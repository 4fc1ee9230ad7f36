import type { Criteria } from '../wire.ts'
import { TracksCollection } from '../collections/tracks-collection.ts'
import type { Wanted } from '../lib/request.ts'
import { withDefaults } from '../lib/form-encoding.ts'
import { toRootRoute } from '../models/sync.ts'

const DEFAULT_PATH = 'search/data'

export const SearchService = {
  /**
   * Makes the paged list for a path ("search/data" when empty) and criteria completed with
   * "istracks" = 1 and "isvideos" = 1, and asks for page 1. The callback gets the list once the
   * page has arrived; a failure goes back to the root route and makes no callback, except that a
   * caller with `offline` hears of a failure for want of a network (no connection, the time
   * limit) instead. Once `wanted` says no (the member asked for another list), neither the
   * answer nor a failure does anything.
   */
  tracks(
    path: string | undefined,
    criteria: Criteria | undefined,
    callback: (list: TracksCollection) => void,
    wanted?: Wanted,
    offline?: () => void,
  ): TracksCollection {
    const completed = withDefaults(criteria ?? {}, { istracks: 1, isvideos: 1 })
    const list = new TracksCollection(path || DEFAULT_PATH, completed)
    void list.getTracks(callback, wanted, (failure) => {
      if (failure.kind === 'network' && offline) offline()
      else toRootRoute(failure)
    })
    return list
  },
}
