import type { MenuBin, MenuVideo } from '../../wire.ts'
import {
  isHeading,
  type BinEntry,
  type BinHeading,
  type SectionItem,
  type VideoEntry,
} from '../../templates/layouts/menu-entries.ts'

// What the header's drop-downs list, worked out from the menu answer before anything is drawn:
// the entries with their keys and badges, and the bin headings over their sub-lists.

export { isHeading, type BinEntry, type BinHeading, type SectionItem, type VideoEntry }

/** Music bins by ascending `menu_order`; bins without one go last; equal orders keep answer order. */
export function byMenuOrder(bins: readonly MenuBin[]): MenuBin[] {
  const order = (bin: MenuBin): number => bin.menuOrder ?? Number.POSITIVE_INFINITY
  return [...bins].sort((a, b) => order(a) - order(b))
}

function binItem(bin: MenuBin, prefix: string, withGenres: boolean): SectionItem {
  const menuKey = `${prefix}${bin.key}`
  if (!withGenres) return { name: bin.title, badge: bin.new, menuKey, category: bin.key }
  return {
    title: bin.title,
    entries: [
      { name: 'All', badge: 0, menuKey, category: bin.key },
      ...bin.genres.map((g) => ({
        name: g.genre,
        badge: g.new,
        menuKey: `${menuKey}-${g.key}`,
        category: bin.key,
        genre: g.key,
      })),
    ],
  }
}

/** The Music Bins section: "All", then each bin in menu order; empty without bins. */
export function musicSection(bins: readonly MenuBin[]): SectionItem[] {
  if (bins.length === 0) return []
  const all: BinEntry = { name: 'All', badge: 0, menuKey: 'music-bins-all' }
  return [
    all,
    ...byMenuOrder(bins).map((bin) => binItem(bin, 'music-bins-', bin.genres.length > 0)),
  ]
}

/** The Specialty Bins section, in answer order; "exclusive" is always a single entry. */
export function specialSection(bins: readonly MenuBin[]): SectionItem[] {
  return bins.map((bin) =>
    binItem(bin, 'special-bins-', bin.genres.length > 0 && bin.key !== 'exclusive'),
  )
}

/** The Videos drop-down: "All" (genre id 0), then each video genre in answer order. */
export function videoEntries(videos: readonly MenuVideo[]): VideoEntry[] {
  return [
    { name: 'All', badge: 0, menuKey: 'video-all', genreId: 0 },
    ...videos.map((v) => ({
      name: v.title,
      badge: v.new,
      // Only the first space becomes "-"; later ones stay.
      menuKey: `video-${v.title.replace(' ', '-')}-${v.id}`,
      genreId: v.id,
    })),
  ]
}
