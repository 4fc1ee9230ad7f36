import type { Page } from '@playwright/test'
import { countFigures, pageCounts, type BenchScenario } from './scenario.ts'

interface BasketCounters {
  __zvkBasketPolls?: () => number
}

/** Moves to a route and waits until its page is composed and its first list, if any, is in. */
async function goTo(page: Page, route: 'index' | 'tracker'): Promise<void> {
  await page.evaluate((r) => (window.location.hash = r), route)
  await page.locator(`#container > .${route}`).waitFor()
  await page.waitForLoadState('networkidle')
}

/** 200 page changes between two composed routes leave no more nodes, listeners or subscriptions. */
export const pageChanges: BenchScenario = {
  name: 'page changes',
  async run({ page, cdp }) {
    await goTo(page, 'tracker')
    await goTo(page, 'index')
    const before = await pageCounts(page, cdp)
    for (let i = 0; i < 100; i++) {
      await goTo(page, 'tracker')
      await goTo(page, 'index')
    }
    const after = await pageCounts(page, cdp)
    return [
      ...countFigures('200 page changes (index after 1 round trip vs after 101)', before, after),
      // Every header reports to the member's one poll; none starts a second.
      {
        name: '200 page changes: basket polls (one expected)',
        before: 1,
        after: await page.evaluate(() => (window as BasketCounters).__zvkBasketPolls?.() ?? -1),
        unit: '',
        mustNotGrow: true,
      },
    ]
  },
}
