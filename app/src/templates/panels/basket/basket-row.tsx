import { h } from '../../h.ts'
import { basketButton, downloadMark, markBadge } from '../../track-row.tsx'
import { elementOf } from '../../element-of.ts'
import type { TrackFields } from '../../../models/track-model.ts'

/**
 * One basket entry: its remove icon, artist (emphasised) and song, the date it was added, and
 * "Downloading" once the download has begun.
 */
export function basketRow(track: TrackFields): HTMLLIElement {
  const artist = track.artist ?? ''
  const song = track.song ?? ''
  const mark = downloadMark(track.status)
  // The catalogue's trash icon, which the panel knows by its own mark.
  const remove = basketButton('trash', song)
  remove.classList.add('basket-remove')
  return elementOf(
    HTMLLIElement,
    <li
      className="basket-row"
      data-id={String(track.id ?? '')}
      data-type={track.type ?? ''}
      aria-label={[artist, song, mark].filter((part) => part).join(', ')}
    >
      {remove}
      <div className="row-title">
        <span className="basket-title">
          <strong>{artist}</strong> {song}
        </span>
        <small className="row-detail basket-date">{track.addedToBasket ?? ''}</small>
        {markBadge(mark)}
      </div>
    </li>,
  )
}

/** The rows of one page, in the page's order. */
export const basketRows = (records: readonly { readonly track: TrackFields }[]): HTMLLIElement[] =>
  records.map((record) => basketRow(record.track))
