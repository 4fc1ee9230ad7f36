import { h } from 'dom-chef'
import { basketButton } from '../../track-row.tsx'
import { isRecord } from '../../../lib/read.ts'
import { shown } from '../../text.ts'
import { elementOf } from '../../element-of.ts'

/** One basket entry: its remove icon, artist (emphasised) and song, and the date it was added. */
export function basketRow(record: unknown): HTMLLIElement {
  const row = isRecord(record) ? record : {}
  const artist = shown(row['artist'])
  const song = shown(row['song'])
  // The catalogue's trash icon, which the panel knows by its own mark.
  const remove = basketButton('trash', song)
  remove.classList.add('basket-remove')
  return elementOf(
    HTMLLIElement,
    <li className="basket-row" data-id={shown(row['id'])} data-type={shown(row['type'])}>
      {remove}
      <div className="row-title">
        <span className="basket-title">
          <strong>{artist}</strong> {song}
        </span>
        <small className="row-detail basket-date">{shown(row['addedToBasket'])}</small>
      </div>
    </li>,
  )
}

/** The rows of one page, in the page's order. */
export const basketRows = (records: readonly { attributes: unknown }[]): HTMLLIElement[] =>
  records.map((track) => basketRow(track.attributes))
