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
  /** Scripts fetched from the built app's assets while the page runs. */
  function scriptsFetched(page: import('@playwright/test').Page): string[] {
    const urls: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && request.url().includes('/assets/'))
        urls.push(request.url())
    })
    return urls
  }

  async function openAlertsBubble(page: import('@playwright/test').Page) {
    const tab = page.getByRole('button', { name: 'My Alerts' })
    await tab.click()
    const bubble = page.getByRole('tooltip')
    await expect(bubble).toBeVisible()
    const [tabBox, bubbleBox] = [await tab.boundingBox(), await bubble.boundingBox()]
    // Over its tab and inside the window.
    expect((bubbleBox?.y ?? 0) + (bubbleBox?.height ?? 0)).toBeLessThanOrEqual(tabBox?.y ?? 0)
    expect(bubbleBox?.x ?? -1).toBeGreaterThanOrEqual(0)
    return bubble
  }

  test('Chromium places it by anchor positioning, without the positioning library', async ({
    page,
    app,
  }) => {
    const scripts = scriptsFetched(page)
    await signIn(page, app)
    const atStart = scripts.length
    await expect(await openAlertsBubble(page)).toHaveAttribute('data-placement', 'anchor')
    expect(scripts.slice(atStart)).toEqual([])
    expect(scripts.some((url) => url.includes('floating'))).toBe(false)
  })

  test('an engine without anchor positioning fetches the library and places it the same', async ({
    page,
    app,
  }) => {
    await page.addInitScript(() => {
      const supports = CSS.supports.bind(CSS)
      CSS.supports = (...args: [string, string?]) =>
        args[0] === 'position-area' ? false : supports(...(args as [string, string]))
    })
    const scripts = scriptsFetched(page)
    await signIn(page, app)
    const atStart = scripts.length
    await expect(await openAlertsBubble(page)).toHaveAttribute('data-placement', 'floating')
    expect(scripts.slice(atStart)).toEqual([expect.stringContaining('floating')])
  })
})
