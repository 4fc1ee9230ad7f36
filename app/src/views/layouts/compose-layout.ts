import { disposeAll, type IDisposable } from '../../lib/lifecycle.ts'
import type { ComposedLayout, RatingPanelHandle } from './page-layout.ts'
import { accountPanel, basketPanel, notificationPopup, ratingPanel } from './page-panels.ts'
import { HeaderView } from './header-view.ts'
import { FooterView } from './footer-view.ts'

/**
 * The layout around a screen, and the handle that tells the screen about it: the panels and the
 * pop-up first (they listen from now on, but are built when first needed, ahead of the header),
 * then the header and the footer. Views that need one another get handles here. A view that
 * fails to build ends the ones built before it.
 */
export function composeLayout(panels?: readonly string[]): ComposedLayout {
  const owned: IDisposable[] = []
  const own = <T extends IDisposable>(item: T): T => {
    owned.push(item)
    return item
  }
  let header: HeaderView | undefined
  const place = (el: HTMLElement): void => header?.el.before(el)
  try {
    const account = accountPanel(place)
    own(account.host)
    own(basketPanel(place))
    own(notificationPopup(place))
    let rating: RatingPanelHandle | undefined
    for (const panel of Array.isArray(panels) ? panels : []) {
      if (panel !== 'Rating') continue
      const made = ratingPanel(place)
      own(made.host)
      rating ??= made.handle
    }
    header = own(new HeaderView({ accountPanel: account.handle })).render()
    const footer = own(new FooterView({ accountPanel: account.handle })).render()
    return { header: header.el, footer: footer.el, owned, handle: { ratingPanel: rating } }
  } catch (error) {
    disposeAll(owned)
    throw error
  }
}
