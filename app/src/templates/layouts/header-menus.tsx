import { h } from '../h.ts'
import { isHeading, type BinEntry, type SectionItem, type VideoEntry } from './menu-entries.ts'

// The lines of the header's drop-downs. Every service text (titles, genre names, counts) goes in
// as text. An entry carries its keys as data attributes, read back when it is tapped.

const badge = (count: number): HTMLElement | null =>
  count > 0 ? <span className="badge">{String(count)}</span> : null

function entryButton(
  className: string,
  name: string,
  count: number,
  data: Record<string, string | undefined>,
): HTMLElement {
  const button = (
    <button type="button" className={`menu-entry ${className}`}>
      <span className="entry-name">{name}</span>
      {badge(count)}
    </button>
  )
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) button.dataset[key] = value
  }
  return <li>{button}</li>
}

const binEntry = (entry: BinEntry): HTMLElement =>
  entryButton('bin-entry', entry.name, entry.badge, {
    menu: entry.menuKey,
    category: entry.category,
    genre: entry.genre,
  })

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

const sectionLines = (items: readonly SectionItem[]): HTMLElement[] => items.map(sectionLine)

/** A collapsible section of the Music Bins drop-down, collapsed when built. */
export const menuSection = (
  heading: string,
  name: string,
  items: readonly SectionItem[],
): HTMLElement => (
  <details className="menu-section" data-section={name}>
    <summary className="section-heading">{heading}</summary>
    <ul className="menu-entries">{sectionLines(items)}</ul>
  </details>
)

export const videoLines = (entries: readonly VideoEntry[]): HTMLElement[] =>
  entries.map((entry) =>
    entryButton('video-entry', entry.name, entry.badge, {
      menu: entry.menuKey,
      genreId: String(entry.genreId),
    }),
  )

/** The basket size: the number emphasised between brackets. */
export const basketSize = (size: number | undefined): (string | Node)[] => [
  '(',
  <strong>{size === undefined ? '' : String(size)}</strong>,
  ')',
]
