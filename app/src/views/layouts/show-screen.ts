import { MutableDisposable, type IDisposable } from '../../lib/lifecycle.ts'
import { NetworkRecovery } from '../../lib/network-recovery.ts'
import { eventAggregator } from '../../event-aggregator.ts'
import { BusyIndicator } from '../../toolkit/busy-indicator.ts'
import { rebuildPage, showPage } from '../../toolkit/page.ts'
import type { View } from '../view.ts'
import { Page } from './page.ts'
import { PageChangeEvent, type ComposeLayout, type PageLayout } from './page-layout.ts'

// The one way a screen comes on display. The new page replaces the old one in the page
// container, whose views, listeners and timers end with it. The login screen comes alone; the
// other screens come with the layout that the catalogue's code composes around them.

/** The page on display. Setting a new one disposes the old page: all its views, listeners and timers. */
const currentPage = new MutableDisposable<Page>()

const pageContainer = (): HTMLElement | null => document.getElementById('container')

const noLayout: PageLayout = {}

/** A view shown as the whole page: it names itself for the document's title ("ZVK - Tracks"). */
export interface ScreenView extends View {
  readonly screenName: string
}

/**
 * Shows `screen` as the whole page, inside the layout that `composeLayout` makes, or alone. When
 * there is nowhere to show it, or its layout fails to build, the screen ends at once and the
 * page on display stays. Once the page is in place, the document's title names the screen, every
 * page-change listener hears of it ("page:shown"), and then the screen, with the layout around it.
 */
export function showScreen(screen: ScreenView, composeLayout?: ComposeLayout): void {
  const container = pageContainer()
  if (!container) {
    // Nowhere to show it: the screen must not live on with its subscriptions.
    screen.remove()
    return
  }
  let elements: HTMLElement[] = [screen.el]
  let owned: IDisposable[] = [screen]
  let layout = noLayout
  if (composeLayout) {
    try {
      const composed = composeLayout()
      elements = [composed.header, screen.el, composed.footer]
      owned = [...composed.owned, screen]
      layout = composed.handle
    } catch (error) {
      // A view that failed to build leaves the page on display as it was.
      screen.remove()
      if (import.meta.env.DEV) console.error('page change failed', error)
      return
    }
  }
  container.replaceChildren(...elements)
  // What a screen reader and the system's app switcher name the page by.
  document.title = `ZVK - ${screen.screenName}`
  currentPage.value = new Page(owned)
  NetworkRecovery.pageChanged()
  rebuildPage(container)
  showPage(container)
  eventAggregator.publish('page:shown')
  BusyIndicator.setPosition('50%')
  screen.el.dispatchEvent(new PageChangeEvent(layout))
}

/** Ends the page on display (tests and benchmarks start from an empty container). */
export function clearPage(): void {
  currentPage.clear()
  pageContainer()?.replaceChildren()
}
