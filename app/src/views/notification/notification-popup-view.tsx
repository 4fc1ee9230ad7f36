import { View } from '../view.ts'
import type { BasketInfoTrack } from '../../wire.ts'
import { MutableDisposable } from '../../lib/lifecycle.ts'
import { Popup } from '../../toolkit/popup.ts'
import { notificationPopupTemplate } from '../../templates/notification/notification-popup.tsx'
import { NotificationTracksView } from './notification-tracks-view.ts'

const DIMMED = 'popup-dimmed'

/** The pop-up that names the basket tracks whose download has finished. */
export class NotificationPopupView extends View<HTMLDialogElement> {
  readonly popup: Popup
  private readonly tracks = this.own(new MutableDisposable<NotificationTracksView>())

  constructor() {
    super(notificationPopupTemplate())
    this.popup = this.own(new Popup(this.el))
    // The dimming overlay shows only while the pop-up is open.
    this.popup.onOpened = () => this.el.classList.add(DIMMED)
    // A close followed at once by an open reports the close after the open: keep the shade then.
    this.popup.onClosed = () => {
      if (!this.popup.isOpen) this.el.classList.remove(DIMMED)
    }
    this.subscribe('add', 'notification:open', (tracks) => this.open(tracks))
    this.on('click', '.popup-close', () => this.popup.close())
  }

  render(): this {
    return this
  }

  /** Shows these tracks only, closing and opening again when the pop-up is already open. */
  open(tracks: readonly BasketInfoTrack[]): void {
    this.tracks.value = new NotificationTracksView().render(tracks)
    this.el.querySelector('.popup-content')?.replaceChildren(this.tracks.value.el)
    this.el.classList.add('popup-shadow')
    this.popup.close()
    this.popup.open()
  }
}
