import { h } from '../h.ts'
import type { MenuBin, MenuVideo } from '../../wire.ts'

// The lines of the header's drop-downs, drawn from the menu answer. Every service text (titles,
// genre names, counts) goes in as text. An entry carries its keys as data attributes, read back
// when it is tapped: "data-menu" identifies it across a page change ("header:menu").

/** An entry's name, and its badge when it counts new items. */
const entryText = (name: string, count: number): (HTMLElement | null)[] => [
  <span className="entry-name">{name}</span>,
  count > 0 ? <span className="badge">{count}</span> : null,
]

/** A choosable line of the Music Bins drop-down; the top "All" has no bin key. */
const binEntry = (
  name: string,
  count: number,
  menuKey: string,
  category?: string,
  genre?: string,
): HTMLElement => (
  <li>
    <button
      type="button"
      className="menu-entry bin-entry"
      data-menu={menuKey}
      data-category={category}
      data-genre={genre}
    >
      {entryText(name, count)}
    </button>
  </li>
)

/**
 * A bin: a single entry, or, with its genres, a heading over a collapsed sub-list holding its
 * "All" and then one entry per genre.
 */
function binLine(bin: MenuBin, prefix: string, withGenres: boolean): HTMLElement {
  const menuKey = `${prefix}${bin.key}`
  if (!withGenres) return binEntry(bin.title, bin.new, menuKey, bin.key)
  return (
    <li>
      <details className="menu-bin">
        <summary className="bin-heading">{bin.title}</summary>
        <ul className="menu-entries">
          {binEntry('All', 0, menuKey, bin.key)}
          {bin.genres.map((g) => binEntry(g.genre, g.new, `${menuKey}-${g.key}`, bin.key, g.key))}
        </ul>
      </details>
    </li>
  )
}

/** Music bins by ascending `menu_order`; bins without one go last; equal orders keep answer order. */
export function byMenuOrder(bins: readonly MenuBin[]): MenuBin[] {
  const order = (bin: MenuBin): number => bin.menuOrder ?? Number.POSITIVE_INFINITY
  return [...bins].sort((a, b) => order(a) - order(b))
}

/** The Music Bins section's lines: "All", then each bin in menu order; none without bins. */
export function musicLines(bins: readonly MenuBin[]): HTMLElement[] {
  if (bins.length === 0) return []
  return [
    binEntry('All', 0, 'music-bins-all'),
    ...byMenuOrder(bins).map((bin) => binLine(bin, 'music-bins-', bin.genres.length > 0)),
  ]
}

/** The Specialty Bins section's lines, in answer order; "exclusive" is always a single entry. */
export const specialLines = (bins: readonly MenuBin[]): HTMLElement[] =>
  bins.map((bin) => binLine(bin, 'special-bins-', bin.genres.length > 0 && bin.key !== 'exclusive'))

/** A collapsible section of the Music Bins drop-down, collapsed when built. */
export const menuSection = (heading: string, name: string, lines: HTMLElement[]): HTMLElement => (
  <details className="menu-section" data-section={name}>
    <summary className="section-heading">{heading}</summary>
    <ul className="menu-entries">{lines}</ul>
  </details>
)

const videoEntry = (name: string, count: number, menuKey: string, genreId: number): HTMLElement => (
  <li>
    <button
      type="button"
      className="menu-entry video-entry"
      data-menu={menuKey}
      data-genre-id={genreId}
    >
      {entryText(name, count)}
    </button>
  </li>
)

/** The Videos drop-down: "All" (genre id 0), then each video genre in answer order. */
export const videoLines = (videos: readonly MenuVideo[]): HTMLElement[] => [
  videoEntry('All', 0, 'video-all', 0),
  // Only the first space of the title becomes "-"; later ones stay.
  ...videos.map((v) =>
    videoEntry(v.title, v.new, `video-${v.title.replace(' ', '-')}-${v.id}`, v.id),
  ),
]

/** The basket size: the number emphasised between brackets. */
export const basketSize = (size: number | undefined): (string | Node)[] => [
  '(',
  <strong>{size === undefined ? '' : String(size)}</strong>,
  ')',
]
