import { h } from './h.ts'
import { icon } from './icons.tsx'
import { elementOf } from './element-of.ts'
import type { TrackFields } from '../models/track-model.ts'
import { tempoOf } from '../models/tempo-range.ts'

const PENDING = 1
const DOWNLOADING = 2
const DOWNLOADED = 3

/** What a row says of a track the basket has downloaded or is downloading; nothing otherwise. */
export function downloadMark(status: number | undefined): string | undefined {
  if (status === DOWNLOADED) return 'Downloaded'
  if (status === DOWNLOADING) return 'Downloading'
  return undefined
}

/** The mark as the row shows it, under the row's texts. */
export const markBadge = (mark: string | undefined): HTMLElement | null =>
  mark === undefined ? null : <span className={`row-mark ${mark.toLowerCase()}`}>{mark}</span>

/** The detail line of an audio row: the genre when it is text, the tempo, then the version. */
function audioDetail(track: TrackFields): string {
  const parts: string[] = []
  if (typeof track.genre === 'string') parts.push(`${track.genre},`)
  if (track.bmp !== undefined) parts.push(`${track.bmp},`)
  parts.push(`version: ${track.version ?? 'Main'}`)
  return parts.join(' ')
}

export type BasketControl = 'buy' | 'trash'

export function basketButton(kind: BasketControl, song: string): HTMLElement {
  const label = kind === 'buy' ? `Add ${song} to the basket` : `Remove ${song} from the basket`
  return (
    <button type="button" className={`row-icon ${kind}`} aria-label={label}>
      {icon(kind)}
    </button>
  )
}

/**
 * A row's titles: the first (emphasised) and second names, then the detail line (a video's
 * genre, an audio track's `audioDetail`) and the download mark, if the row has one.
 */
export function rowTitle(
  first: string,
  second: string,
  track: TrackFields,
  mark?: string,
): HTMLElement {
  const detail = track.type === 'video' ? String(track.genre ?? '') : audioDetail(track)
  return (
    <div className="row-title">
      <strong className="row-first">{first}</strong>
      <span className="row-second">{second}</span>
      <small className="row-detail">{detail}</small>
      {markBadge(mark)}
    </div>
  )
}

/** One row of a track list, keyed "track-" + id; `even` shades every second row of a batch. */
export function trackRow(track: TrackFields, even: boolean): HTMLLIElement {
  const id = String(track.id ?? '')
  const type = track.type ?? ''
  const video = type === 'video'
  const artist = track.artist ?? ''
  const song = track.song ?? ''
  const [first, second] = video ? [artist, song] : [song, artist]
  const mark = downloadMark(track.status)
  const controls = video
    ? [
        <button type="button" className="row-icon video-play" aria-label={`Play video ${song}`}>
          {icon('video')}
        </button>,
      ]
    : [
        <button type="button" className="row-icon play" aria-label={`Play ${song}`}>
          {icon('play')}
        </button>,
        // Pending in the basket: a `status` whose numeric value is 1 (the text "1" counts).
        basketButton(track.status === PENDING ? 'trash' : 'buy', song),
      ]
  return elementOf(
    HTMLLIElement,
    <li
      className={`track-row ${video ? 'video-row' : 'audio-row'}${even ? ' even' : ''}`}
      id={`track-${id}`}
      data-id={id}
      data-type={type}
      data-bpm={tempoOf(track.bmp)}
      aria-label={[first, second, mark].filter((part) => part).join(', ')}
    >
      <div className="row-controls">{controls}</div>
      {rowTitle(first, second, track, mark)}
    </li>,
  )
}

/** The rows of one page of tracks, every second one shaded; a pure rendering, owned by no view. */
export function trackRows(tracks: readonly { readonly track: TrackFields }[]): HTMLLIElement[] {
  return tracks.map((record, i) => trackRow(record.track, i % 2 === 1))
}
