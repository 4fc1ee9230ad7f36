import { h } from '../h.ts'
import { isHeading, type BinEntry, type SectionItem, type VideoEntry } from './menu-entries.ts'

// The lines of the header's drop-downs. Every service text (titles, genre names, counts) goes in
// as text. An entry carries its keys as data attributes, read back when it is tapped.

/** An entry's name, and its badge when it counts new items. */
const entryText = (name: string, count: number): (HTMLElement | null)[] => [
  <span className="entry-name">{name}</span>,
  count > 0 ? <span className="badge">{count}</span> : null,
]

const binEntry = (entry: BinEntry): HTMLElement => (
  <li>
    <button
      type="button"
      className="menu-entry bin-entry"
      data-menu={entry.menuKey}
      data-category={entry.category}
      data-genre={entry.genre}
    >
      {entryText(entry.name, entry.badge)}
    </button>
  </li>
)

/** One line of a section: an entry, or a bin heading over its collapsed sub-list. */
function sectionLine(item: SectionItem): HTMLElement {
  if (!isHeading(item)) return binEntry(item)
  return (
    <li>
      <details className="menu-bin">
        <summary className="bin-heading">{item.title}</summary>
        <ul className="menu-entries">{item.entries.map(binEntry)}</ul>
      </details>
    </li>
  )
}

/** A collapsible section of the Music Bins drop-down, collapsed when built. */
export const menuSection = (
  heading: string,
  name: string,
  items: readonly SectionItem[],
): HTMLElement => (
  <details className="menu-section" data-section={name}>
    <summary className="section-heading">{heading}</summary>
    <ul className="menu-entries">{items.map(sectionLine)}</ul>
  </details>
)

export const videoLines = (entries: readonly VideoEntry[]): HTMLElement[] =>
  entries.map((entry) => (
    <li>
      <button
        type="button"
        className="menu-entry video-entry"
        data-menu={entry.menuKey}
        data-genre-id={entry.genreId}
      >
        {entryText(entry.name, entry.badge)}
      </button>
    </li>
  ))

/** The basket size: the number emphasised between brackets. */
export const basketSize = (size: number | undefined): (string | Node)[] => [
  '(',
  <strong>{size === undefined ? '' : String(size)}</strong>,
  ')',
]
