import { h } from '../h.ts'
import { icon } from '../icons.tsx'
import { rowTitle } from '../track-row.tsx'
import { elementOf } from '../element-of.ts'
import type { TrackFields } from '../../models/track-model.ts'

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
export function trackerRow(track: TrackFields, even: boolean): HTMLLIElement {
  const id = String(track.id ?? '')
  const video = track.type === 'video'
  return elementOf(
    HTMLLIElement,
    <li
      className={`track-row tracker-row ${video ? 'video-row' : 'audio-row'}${even ? ' even' : ''}`}
      id={`track-${id}`}
      data-id={id}
      data-type={track.type ?? ''}
    >
      {video ? <div className="row-controls">{icon('video', 'Video')}</div> : null}
      {rowTitle(track.artist ?? '', track.song ?? '', track)}
    </li>,
  )
}

/** The rows of one page, the even-row mark counted afresh from its first row; owned by no view. */
export function trackerRows(tracks: readonly { readonly track: TrackFields }[]): HTMLLIElement[] {
  return tracks.map((record, i) => trackerRow(record.track, i % 2 === 1))
}
