// The lines of the header's drop-downs as the header works them out from the menu answer and
// its templates draw them.

/** A choosable line of the Music Bins drop-down. */
export interface BinEntry {
  name: string
  /** New items; a badge shows only above 0. */
  badge: number
  /** Identifies the entry across a page change ("header:menu"). */
  menuKey: string
  /** The bin's key; absent for the Music Bins section's own "All". */
  category?: string
  genre?: string
}

/** A bin with genres: its title over a sub-list ("All", then one entry per genre). */
export interface BinHeading {
  title: string
  entries: BinEntry[]
}

export type SectionItem = BinEntry | BinHeading

export const isHeading = (item: SectionItem): item is BinHeading => 'entries' in item

export interface VideoEntry {
  name: string
  badge: number
  menuKey: string
  genreId: number
}
