import { MutableDisposable, type IDisposable } from '../../lib/lifecycle.ts'
import { NetworkRecovery } from '../../lib/network-recovery.ts'
import { isAndroid } from '../../platform/device.ts'
import { BusyIndicator } from '../../toolkit/busy-indicator.ts'
import { rebuildPage, showPage } from '../../toolkit/page.ts'
import { viewOf } from '../view.ts'
import { Page } from './page.ts'
import { PageChangeEvent, type PageLayout } from './page-layout.ts'

// What every page change does once its views exist: the new page replaces the old one in the
// page container, whose views, listeners and timers end with it. The login screen comes through
// here alone; the layout around the other screens is composed by the code that comes with them.

/** The page on display. Setting a new one disposes the old page: all its views, listeners and timers. */
const currentPage = new MutableDisposable<Page>()

export const pageContainer = (): HTMLElement | null => document.getElementById('container')

const noLayout: PageLayout = {}

/** Stops native playback; the player's code hands it in when it arrives (none plays before). */
let stopPlayback = (): void => undefined

export function usePlaybackStop(stop: () => void): void {
  stopPlayback = stop
}

/**
 * Shows `elements` (the screen among them) as the page, owned with `owners`, and tells the screen
 * about the layout around it once the page is in place.
 */
export function swapPage(
  screen: HTMLElement,
  elements: readonly HTMLElement[],
  owners: readonly IDisposable[],
  layout: PageLayout,
): void {
  const container = pageContainer()
  if (!container) return
  const screenView = viewOf(screen)
  container.replaceChildren(...elements)
  const owned: IDisposable[] = screenView ? [...owners, screenView] : [...owners]
  currentPage.value = new Page(owned)
  NetworkRecovery.pageChanged()
  rebuildPage(container)
  showPage(container)
  if (!isAndroid()) stopPlayback()
  BusyIndicator.setPosition('50%')
  screen.dispatchEvent(new PageChangeEvent(layout))
}

/** The screen alone, without the page layout (the login and profile screens). */
export function showScreen(screen: HTMLElement): void {
  if (!pageContainer()) {
    // Nowhere to show it: the screen must not live on with its subscriptions.
    viewOf(screen)?.remove()
    return
  }
  swapPage(screen, [screen], [], noLayout)
}

/** Ends the page on display (tests and benchmarks start from an empty container). */
export function clearPage(): void {
  currentPage.clear()
  pageContainer()?.replaceChildren()
}
