import { disposeAll, type IDisposable } from '../../lib/lifecycle.ts'
import { viewOf } from '../view.ts'
import { clearPage, pageContainer, showScreen, swapPage } from './page-swap.ts'
import type { PageLayout, RatingPanelHandle } from './page-layout.ts'
import { accountPanel, basketPanel, notificationPopup, ratingPanel } from './page-panels.ts'
import { HeaderView } from './header-view.ts'
import { FooterView } from './footer-view.ts'
import { BasketRemoval } from '../basket-removal.ts'

export { clearPage }

interface Layout {
  readonly header: HTMLElement
  readonly footer: HTMLElement
  readonly owned: IDisposable[]
  readonly handle: PageLayout
}

/**
 * The layout around the screen, and the handle that tells the screen about it. The panels and the pop-up come first: they listen from now on, but are built
 * when first needed, ahead of the header. Views that need one another get handles here.
 */
function composeLayout(panels: readonly string[] | undefined): Layout {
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

/** Replaces the whole page inside the page container, with the page layout or without. */
export function changePage(screen: HTMLElement, layout: boolean, panels?: readonly string[]): void {
  if (!layout) {
    showScreen(screen)
    return
  }
  const screenView = viewOf(screen)
  if (!pageContainer()) {
    // Nowhere to show it: the screen must not live on with its subscriptions.
    screenView?.remove()
    return
  }
  let composed: Layout
  try {
    composed = composeLayout(panels)
  } catch (error) {
    // A view that failed to build leaves the page on display as it was.
    screenView?.remove()
    if (import.meta.env.DEV) console.error('page change failed', error)
    return
  }
  // Only a signed-in member sees the layout: the basket panel's removal is theirs from now on.
  BasketRemoval.hold()
  const { header, footer, owned, handle } = composed
  swapPage(screen, [header, screen, footer], owned, handle)
}
