import { h } from 'dom-chef'
import { View } from '../view.ts'
import { Popup } from '../../toolkit/popup.ts'
import { elementOf } from '../../templates/element-of.ts'

/** The download notification pop-up. */
export class NotificationPopupView extends View<HTMLDialogElement> {
  readonly popup: Popup

  constructor() {
    super(
      elementOf(
        HTMLDialogElement,
        <dialog id="popup-notification" className="popup-notification" aria-label="Downloads">
          <h2>Downloaded</h2>
          <ul className="notification-tracks" />
        </dialog>,
      ),
    )
    this.popup = this.own(new Popup(this.el))
  }

  render(): this {
    return this
  }
}
