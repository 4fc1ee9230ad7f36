import { LazyView } from './lazy-view.ts'
import { toDisposable, type IDisposable } from '../../lib/lifecycle.ts'
import type { PanelHandle, RatingPanelHandle } from './page-layout.ts'
import { RightView } from '../panels/right-view.ts'
import { BasketView } from '../panels/basket/basket-view.ts'
import { NotificationPopupView } from '../notification/notification-popup-view.tsx'
import { RatingView } from '../panels/rating-view.ts'

// The panels and the pop-up of a page with the layout. Each is reached from the page's
// composition on (the basket panel and the pop-up by their bus events, the account and rating
// panels through their handles), but its markup is built the first time it opens, so a page
// change with none of them opened costs nothing for them. They go into the page ahead of the
// header, as the page's overlays.

export type Place = (el: HTMLElement) => void

/** The account panel: opened by the header's and the footer's account controls. */
export function accountPanel(place: Place): { host: LazyView<RightView>; handle: PanelHandle } {
  const host = new LazyView(() => new RightView(), place)
  return {
    host,
    handle: {
      open: () => {
        host.with((view) => view.panel.open())
      },
    },
  }
}

/** The basket panel: built when the header's basket icon asks for the list. */
export const basketPanel = (place: Place): LazyView<BasketView> =>
  new LazyView(() => new BasketView(), place).wakeOn(
    'basket:load-tracks',
    (view, criteria, open) => {
      view.loadTracks(criteria, open)
    },
  )

/** The download pop-up: built when the first finished downloads are announced. */
export const notificationPopup = (place: Place): LazyView<NotificationPopupView> =>
  new LazyView(() => new NotificationPopupView(), place).wakeOn(
    'notification:open',
    (view, tracks) => {
      view.open(tracks)
    },
  )

/** The rating panel: built when the rating flow first opens it. */
export function ratingPanel(place: Place): {
  host: LazyView<RatingView>
  handle: RatingPanelHandle
} {
  const host = new LazyView(() => new RatingView(), place)
  return {
    host,
    handle: {
      open: (track, defaults, answers) => {
        // Once the page has ended nothing opens, and nothing answers.
        let opened: IDisposable = toDisposable(() => undefined)
        host.with((view) => (opened = view.open(track, defaults, answers)))
        return opened
      },
      setData: (defaults) => host.built?.setData(defaults),
      closeFor: (trackId) => host.built?.closeFor(trackId),
    },
  }
}
