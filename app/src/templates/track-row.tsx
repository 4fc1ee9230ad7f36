import { h } from 'dom-chef'
import { icon } from './icons.tsx'
import { integerOf, isRecord } from '../lib/read.ts'
import { shown } from './text.ts'
import { elementOf } from './element-of.ts'

const PENDING = 1

/** Pending in the basket: a `status` whose numeric value is 1 (the text "1" counts). */
const isPending = (row: Record<string, unknown>): boolean => integerOf(row['status']) === PENDING

/** The detail line of an audio row: genre and tempo only when they are texts, then the version. */
function audioDetail(row: Record<string, unknown>): string {
  const parts: string[] = []
  if (typeof row['genre'] === 'string') parts.push(`${row['genre']},`)
  if (typeof row['bmp'] === 'string') parts.push(`${row['bmp']},`)
  parts.push(typeof row['version'] === 'string' ? `version: ${row['version']}` : 'version: Main')
  return parts.join(' ')
}

export type BasketControl = 'buy' | 'trash'

export function basketButton(kind: BasketControl, song: string): HTMLButtonElement {
  const label = kind === 'buy' ? `Add ${song} to the basket` : `Remove ${song} from the basket`
  return elementOf(
    HTMLButtonElement,
    <button type="button" className={`row-icon ${kind}`} aria-label={label}>
      {icon(kind)}
    </button>,
  )
}

/**
 * A row's titles: the first (emphasised) and second names, then the detail line (a video's
 * genre, an audio track's `audioDetail`).
 */
export function rowTitle(first: string, second: string, row: Record<string, unknown>): HTMLElement {
  const detail = row['type'] === 'video' ? shown(row['genre']) : audioDetail(row)
  return (
    <div className="row-title">
      <strong className="row-first">{first}</strong>
      <span className="row-second">{second}</span>
      <small className="row-detail">{detail}</small>
    </div>
  )
}

/** One row of a track list, keyed "track-" + id; `even` shades every second row of a batch. */
export function trackRow(record: unknown, even: boolean): HTMLLIElement {
  const row = isRecord(record) ? record : {}
  const id = shown(row['id'])
  const type = shown(row['type'])
  const video = row['type'] === 'video'
  const artist = shown(row['artist'])
  const song = shown(row['song'])
  const [first, second] = video ? [artist, song] : [song, artist]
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
        basketButton(isPending(row) ? 'trash' : 'buy', song),
      ]
  return elementOf(
    HTMLLIElement,
    <li
      className={`track-row ${video ? 'video-row' : 'audio-row'}${even ? ' even' : ''}`}
      id={`track-${id}`}
      data-id={id}
      data-type={type}
    >
      <div className="row-controls">{controls}</div>
      {rowTitle(first, second, row)}
    </li>,
  )
}

/** The rows of one page of tracks, every second one shaded; a pure rendering, owned by no view. */
export function trackRows(tracks: readonly { readonly attributes: unknown }[]): HTMLLIElement[] {
  return tracks.map((track, i) => trackRow(track.attributes, i % 2 === 1))
}
