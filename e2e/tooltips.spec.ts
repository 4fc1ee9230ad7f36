/*
 * Checks the "Coming soon" bubbles on a signed-in page: which taps open and close them, and where
 * they sit. The placement tests share one helper that opens a bubble, checks its box and hands it
 * back, so both ways of placing it must meet the same bounds and differ only in the data-placement
 * value.
 */
import { test, expect, signIn } from './fixtures.ts'

test.describe('"Coming soon" bubbles', () => {
  test('a footer tab opens its bubble and marks itself; a second tap closes it', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    const alerts = page.getByRole('button', { name: 'My Alerts' })
    await alerts.click()
    await expect(page.getByText('Coming soon')).toBeVisible()
    await expect(alerts).toHaveClass(/active-tab/)
    await alerts.click()
    await expect(page.getByText('Coming soon')).toBeHidden()
    await expect(alerts).not.toHaveClass(/active-tab/)
  })

  test('a tap anywhere else closes the bubble', async ({ page, app }) => {
    await signIn(page, app)
    await page.getByRole('contentinfo').getByRole('button', { name: 'Genius' }).click()
    await expect(page.getByText('Coming soon')).toBeVisible()
    await page.getByRole('heading', { name: 'Tracks' }).click()
    await expect(page.getByText('Coming soon')).toBeHidden()
  })
})

test.describe('bubble placement', () => {
  async function openAlertsBubble(page: import('@playwright/test').Page) {
    const tab = page.getByRole('button', { name: 'My Alerts' })
    await tab.click()
    const bubble = page.getByRole('tooltip')
    await expect(bubble).toBeVisible()
    const [tabBox, bubbleBox, width] = [
      await tab.boundingBox(),
      await bubble.boundingBox(),
      await page.evaluate(() => document.documentElement.clientWidth),
    ]
    // Over its tab and 8 px inside the window.
    expect((bubbleBox?.y ?? 0) + (bubbleBox?.height ?? 0)).toBeLessThanOrEqual(tabBox?.y ?? 0)
    // A bubble without a box reads as x = -1 and fails here.
    expect(bubbleBox?.x ?? -1).toBeGreaterThanOrEqual(8)
    // In a page 390 px wide, for example, the right edge may reach 382.
    expect((bubbleBox?.x ?? 0) + (bubbleBox?.width ?? 0)).toBeLessThanOrEqual(width - 8)
    return bubble
  }

  test('Chromium places it by anchor positioning', async ({ page, app }) => {
    await signIn(page, app)
    await expect(await openAlertsBubble(page)).toHaveAttribute('data-placement', 'anchor')
  })

  test('an engine without anchor positioning gets the same place from our own lines', async ({
    page,
    app,
  }) => {
    // An init script runs ahead of the page's own scripts, and only in documents loaded after it
    // is added, so it is registered before signIn.
    await page.addInitScript(() => {
      // The bound original still answers every query whose first argument is not exactly
      // 'position-area'.
      const supports = CSS.supports.bind(CSS)
      CSS.supports = (...args: [string, string?]) =>
        args[0] === 'position-area' ? false : supports(...(args as [string, string]))
    })
    await signIn(page, app)
    await expect(await openAlertsBubble(page)).toHaveAttribute('data-placement', 'floating')
  })
})
