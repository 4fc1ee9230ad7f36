import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn } from './fixtures.ts'

// Start-up as the member meets it: the login screen from the first bytes, the catalogue's code
// fetched while the sign-in probe is out, and every screen and panel working when it is opened
// for the first time, also when each of the app's files arrives late.

/** Holds every file of the built app's assets for `ms` before it goes out. */
async function slowAssets(page: Page, ms: number): Promise<void> {
  await page.route('**/assets/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })
}

/** When each request of the page started and ended, by a part of its address. */
function requestTimes(page: Page): (part: string) => { start: number; end: number } | undefined {
  const times = new Map<string, { start: number; end: number }>()
  page.on('request', (request) => times.set(request.url(), { start: Date.now(), end: Infinity }))
  page.on('requestfinished', (request) => {
    const time = times.get(request.url())
    if (time) time.end = Date.now()
  })
  return (part) => [...times].find(([url]) => url.includes(part))?.[1]
}

test.describe('start-up', () => {
  test('on a phone the bridge is asked for while the app bundle is still on its way', async ({
    page,
    app,
    problems,
    isMobile,
  }) => {
    test.skip(!isMobile, 'a desktop page runs without the bridge')
    await slowAssets(page, 400)
    const times = requestTimes(page)
    await openApp(page, app)
    await expect(page.locator('#container form')).toBeVisible()
    const bridge = times('/cordova.js')
    const bundle = times('/assets/index-')
    expect(bridge?.start).toBeLessThan(bundle?.end ?? 0)
    await expect(page.locator('script[src="cordova.js"]')).toHaveCount(1)
    expect(problems.list).toEqual([])
  })

  test('every file late: login, sign-in, then each screen and panel opened for the first time', async ({
    page,
    app,
    problems,
  }) => {
    await slowAssets(page, 300)
    await signIn(page, app)
    // The basket panel, from the header.
    await page
      .getByRole('banner')
      .getByRole('button', { name: /^Basket/ })
      .click()
    const basket = page.getByRole('complementary', { name: 'Basket' })
    await expect(basket).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(basket).toBeHidden()
    // The rating panel, from a row's buy icon.
    await page
      .locator('.audio-row')
      .first()
      .getByRole('button', { name: /to the basket$/ })
      .click()
    const rating = page.getByRole('complementary', { name: 'Rating' })
    await expect(rating).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(rating).toBeHidden()
    // The tracker, from the footer.
    await page.getByRole('button', { name: 'Tracker' }).click()
    await expect(page).toHaveURL(/#tracker$/)
    await expect(page.locator('.tracker-row').first()).toBeVisible()
    // The account panel, then the change-password screen from it.
    await page.getByRole('button', { name: 'Account Options' }).click()
    await page.getByRole('link', { name: 'Change Password' }).click()
    await expect(page.getByRole('heading', { name: '\u0421hange password' })).toBeVisible()
    // Back to the catalogue: the search form from the footer.
    await page.getByRole('button', { name: 'Search' }).click()
    await expect(page).toHaveURL(/#index$/)
    await expect(page.getByRole('searchbox', { name: 'Artist or song' })).toBeVisible()
    expect(problems.list).toEqual([])
  })

  test("a signed-in start: the catalogue's code is asked for before the probe answers", async ({
    page,
    app,
    problems,
  }) => {
    await signIn(page, app)
    const again = await page.context().newPage()
    await slowAssets(again, 300)
    const times = requestTimes(again)
    await openApp(again, app)
    await expect(again).toHaveURL(/#index$/)
    await expect(again.locator('.track-row').first()).toBeVisible()
    await expect(again.locator('#container form.login-form')).toHaveCount(0)
    const catalogue = times('/assets/catalogue-')
    const probe = times('/api/signin')
    expect(catalogue?.start).toBeLessThan(probe?.end ?? 0)
    expect(problems.list).toEqual([])
  })
})
