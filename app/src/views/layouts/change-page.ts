import { MutableDisposable, type IDisposable } from '../../lib/lifecycle.ts'
import { NetworkRecovery } from '../../lib/network-recovery.ts'
import { isAndroid } from '../../platform/device.ts'
import { PlayerService } from '../../services/player-service.ts'
import { BusyIndicator } from '../../toolkit/busy-indicator.ts'
import { rebuildPage, showPage } from '../../toolkit/page.ts'
import { viewOf, type View } from '../view.ts'
import { Page } from './page.ts'
import { PageChangeEvent, type PageLayout } from './page-layout.ts'
import { RightView } from '../panels/right-view.ts'
import { BasketView } from '../panels/basket/basket-view.ts'
import { NotificationPopupView } from '../notification/notification-popup-view.tsx'
import { RatingView } from '../panels/rating-view.ts'
import { HeaderView } from './header-view.ts'
import { FooterView } from './footer-view.ts'
import { BasketRemoval } from '../basket-removal.ts'

/** The page on display. Setting a new one disposes the old page: all its views, listeners and timers. */
const currentPage = new MutableDisposable<Page>()

export const pageContainer = (): HTMLElement | null => document.getElementById('container')

interface Layout {
  readonly views: View[]
  readonly handle: PageLayout
}

const noLayout: PageLayout = {}

/**
 * The layout views, created and rendered in page order (the screen goes before the footer), and
 * the handle that tells the screen about them. Views that need one another get handles here.
 */
function composeLayout(panels: readonly string[] | undefined): Layout {
  const created: View[] = []
  const make = <V extends View>(view: V): V => {
    created.push(view)
    return view.render()
  }
  try {
    const account = make(new RightView())
    make(new BasketView())
    make(new NotificationPopupView())
    let rating: RatingView | undefined
    for (const panel of Array.isArray(panels) ? panels : []) {
      if (panel !== 'Rating') continue
      const made = make(new RatingView())
      rating ??= made
    }
    make(new HeaderView({ accountPanel: account.panel }))
    make(new FooterView({ accountPanel: account.panel }))
    const handle: PageLayout = { ratingPanel: rating }
    return { views: created, handle }
  } catch (error) {
    for (const view of created) view.remove()
    throw error
  }
}

/** Replaces the whole page inside the page container. */
export function changePage(screen: HTMLElement, layout: boolean, panels?: readonly string[]): void {
  const screenView = viewOf(screen)
  const container = pageContainer()
  if (!container) {
    // Nowhere to show it: the screen must not live on with its subscriptions.
    screenView?.remove()
    return
  }
  let composed: Layout
  try {
    composed = layout ? composeLayout(panels) : { views: [], handle: noLayout }
  } catch (error) {
    // A view that failed to build leaves the page on display as it was.
    screenView?.remove()
    if (import.meta.env.DEV) console.error('page change failed', error)
    return
  }
  // Only a signed-in member sees the layout: the basket panel's removal is theirs from now on.
  if (layout) BasketRemoval.hold()
  const { views } = composed
  const elements = views.map((view) => view.el)
  if (layout) elements.splice(elements.length - 1, 0, screen)
  else elements.push(screen)
  container.replaceChildren(...elements)
  const owned: IDisposable[] = screenView ? [...views, screenView] : views
  currentPage.value = new Page(owned)
  NetworkRecovery.pageChanged()
  rebuildPage(container)
  showPage(container)
  if (!isAndroid()) PlayerService.pause(() => undefined, 'stop')
  BusyIndicator.setPosition('50%')
  screen.dispatchEvent(new PageChangeEvent(composed.handle))
}

/** Ends the page on display (tests and benchmarks start from an empty container). */
export function clearPage(): void {
  currentPage.clear()
  pageContainer()?.replaceChildren()
}
