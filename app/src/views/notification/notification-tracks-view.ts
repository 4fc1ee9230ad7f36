import { View } from '../view.ts'
import type { BasketInfoTrack } from '../../wire.ts'
import { notificationRow } from '../../templates/notification/notification-popup.tsx'

/** The rows of the download notification, one per finished track, without controls. */
export class NotificationTracksView extends View<HTMLUListElement> {
  constructor() {
    const list = document.createElement('ul')
    list.className = 'notification-tracks'
    super(list)
  }

  /**
   * Tells the catalogue about each track first (its row follows the new basket status), then
   * lists them in the order given.
   */
  render(tracks: readonly BasketInfoTrack[] = []): this {
    for (const track of tracks) {
      this.eventAggregator.publish('index:remove-track-from-basket', track.id, track.status)
    }
    this.el.replaceChildren(...tracks.map(notificationRow))
    return this
  }
}
