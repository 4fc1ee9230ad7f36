import type { Page } from '@playwright/test'
import { countFigures, pageCounts, type BenchScenario } from './scenario.ts'

interface BasketCounters {
  __zvkCounts?: () => { basketPolls: number }
}

/** Moves to a route and waits until its page is composed and its first list, if any, is in. */
async function goTo(page: Page, route: 'index' | 'tracker'): Promise<void> {
  await page.evaluate((r) => (window.location.hash = r), route)
  await page.locator(`#container > .${route}`).waitFor()
  await page.waitForLoadState('networkidle')
}

/** Opens a panel by a tap on `control`, waits until it is open, and closes it with Escape. */
async function openAndClose(page: Page, control: string, panel: string): Promise<void> {
  await page.locator(control).first().click()
  await page.locator(`${panel}:not(.panel-closed)`).waitFor()
  await page.keyboard.press('Escape')
  await page.locator(`${panel}.panel-closed`).waitFor({ state: 'attached' })
}

/** On each page: the account and basket panels, and on the catalogue the rating panel, opened and closed. */
async function usePanels(page: Page, route: 'index' | 'tracker'): Promise<void> {
  await openAndClose(page, '#container .header-account', '#right-panel')
  await openAndClose(page, '#container .header-basket', '#basket-panel')
  if (route === 'index') await openAndClose(page, '#container .audio-row .buy', '#rite-panel')
}

/**
 * 200 page changes between two composed routes, with the panels opened and closed on each page,
 * leave no more nodes, listeners or subscriptions.
 */
export const pageChanges: BenchScenario = {
  name: 'page changes',
  async run({ page, cdp }) {
    await goTo(page, 'tracker')
    await usePanels(page, 'tracker')
    await goTo(page, 'index')
    await usePanels(page, 'index')
    const before = await pageCounts(page, cdp)
    for (let i = 0; i < 100; i++) {
      await goTo(page, 'tracker')
      await usePanels(page, 'tracker')
      await goTo(page, 'index')
      await usePanels(page, 'index')
    }
    const after = await pageCounts(page, cdp)
    return [
      ...countFigures(
        '200 page changes, panels opened and closed on each (index after 1 round trip vs after 101)',
        before,
        after,
      ),
      // Every header reports to the member's one poll; none starts a second.
      {
        name: '200 page changes: basket polls (one expected)',
        before: 1,
        after: await page.evaluate(
          () => (window as BasketCounters).__zvkCounts?.().basketPolls ?? -1,
        ),
        unit: '',
        mustNotGrow: true,
      },
    ]
  },
}
