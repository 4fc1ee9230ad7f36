import { store, storedText, unstore } from '../lib/storage.ts'

// The hint in local storage ("index:render") that a header choice leaves when it goes to the
// catalogue from another screen: a search follows at once, so the catalogue does not ask for
// its own first list only to replace it. The catalogue takes the hint away when the search runs.

const RENDER_HINT = 'index:render'

export const RenderHint = {
  /** A header choice goes to the catalogue and a search follows. */
  leave(): void {
    store(RENDER_HINT, 'false')
  },

  /** Whether a search follows, so the catalogue skips its own first list. */
  get left(): boolean {
    return storedText(RENDER_HINT) !== null
  },

  /** The search has come. */
  clear(): void {
    unstore(RENDER_HINT)
  },
}
