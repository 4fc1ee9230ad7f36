import type { SearchFields } from './search-fields.ts'

// The member's last searches of this session, newest first, kept in memory only: they go with
// the app's run, or with the member at sign-out, and never into local storage.

const KEPT = 5

let searches: readonly SearchFields[] = []

/** The same search, whatever the spaces around its texts or the case of its search text. */
const sameSearch = (a: SearchFields, b: SearchFields): boolean =>
  a.q.trim().toLowerCase() === b.q.trim().toLowerCase() &&
  a.type === b.type &&
  a.bpm_from.trim() === b.bpm_from.trim() &&
  a.bpm_to.trim() === b.bpm_to.trim()

export const RecentSearches = {
  /** The searches kept, newest first; at most five. */
  list(): readonly SearchFields[] {
    return searches
  },

  /** A search sent: it comes first, once, and the oldest beyond five goes. */
  add(search: SearchFields): void {
    searches = [{ ...search }, ...searches.filter((kept) => !sameSearch(kept, search))].slice(
      0,
      KEPT,
    )
  },

  /** The member signed out: their searches go with them. */
  clear(): void {
    searches = []
  },
}
