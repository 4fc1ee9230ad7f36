import { h } from '../h.ts'
import { icon } from '../icons.tsx'
import type { BasketInfoTrack } from '../../wire.ts'
import { elementOf } from '../element-of.ts'

/** The download notification: the close icon at the top right, the heading, the track list. */
export function notificationPopupTemplate(): HTMLDialogElement {
  return elementOf(
    HTMLDialogElement,
    <dialog
      id="popup-notification"
      className="popup-notification"
      aria-labelledby="popup-notification-title"
    >
      <button type="button" className="popup-close" aria-label="Close">
        {icon('close')}
      </button>
      <h2 id="popup-notification-title">Track(s) successfully downloaded</h2>
      <div className="popup-content" />
    </dialog>,
  )
}

/** One finished download: the artist emphasised, then the song, as text. */
export function notificationRow(track: BasketInfoTrack): HTMLLIElement {
  return elementOf(
    HTMLLIElement,
    <li className="notification-track">
      {track.artiste === undefined ? null : [<strong>{track.artiste}</strong>, ' ']}
      <span>{track.song ?? ''}</span>
    </li>,
  )
}
