import { h } from 'dom-chef'
import { icon } from '../icons.tsx'
import { isRecord } from '../../lib/read.ts'
import { shown } from '../text.ts'
import { rowTitle } from '../track-row.tsx'
import { elementOf } from '../element-of.ts'

/** The date filter: shown text and the "sortByDate" value it sends. */
export const DATE_FILTER: readonly (readonly [label: string, value: string])[] = [
  ['All', 'all'],
  ['Today', 'day'],
  ['Week', 'week'],
  ['Month', 'month'],
  ['Year', 'year'],
]

export function trackerTemplate(): HTMLElement {
  return (
    <main className="content tracker">
      <header className="tracker-header" hidden>
        <h2 className="tracker-heading">Tracks</h2>
        <fieldset className="date-filter">
          <legend className="visually-hidden">Downloaded</legend>
          {DATE_FILTER.map(([label, value], i) => (
            <label className="date-option">
              <input type="radio" name="sortByDate" value={value} checked={i === 0} />
              <span>{label}</span>
            </label>
          ))}
        </fieldset>
      </header>
      <section className="tracker-scroll" aria-label="Downloaded tracks">
        <div className="tracker-list" />
        <div className="tracker-paging" />
      </section>
    </main>
  )
}

/**
 * One row of the tracker, for reading only: artist first (emphasised), then the song. A video
 * row shows the video icon, which does nothing here; an audio row has no control at all.
 */
export function trackerRow(record: unknown, even: boolean): HTMLLIElement {
  const row = isRecord(record) ? record : {}
  const id = shown(row['id'])
  const video = row['type'] === 'video'
  return elementOf(
    HTMLLIElement,
    <li
      className={`track-row tracker-row ${video ? 'video-row' : 'audio-row'}${even ? ' even' : ''}`}
      id={`track-${id}`}
      data-id={id}
      data-type={shown(row['type'])}
    >
      {video ? <div className="row-controls">{icon('video', 'Video')}</div> : null}
      {rowTitle(shown(row['artist']), shown(row['song']), row)}
    </li>,
  )
}

/** The rows of one page, the even-row mark counted afresh from its first row; owned by no view. */
export function trackerRows(tracks: readonly { readonly attributes: unknown }[]): HTMLLIElement[] {
  return tracks.map((track, i) => trackerRow(track.attributes, i % 2 === 1))
}
