/*
 * Covers what the app shows at its start and how the document's title follows the screen: a load
 * without problems, the login form, the refusal to run in a web view that lacks a needed feature,
 * and the titles after sign-in. Expectations that differ by platform are chosen from isMobile or
 * the project's name. Listeners and page scripts are put in place before openApp, because they
 * must see or change the page from its first moment.
 */
import { test, expect, openApp, signIn } from './fixtures.ts'

test.describe('start page', () => {
  test('loads with no console error or policy violation, and the bridge only on phones', async ({
    page,
    app,
    problems,
    isMobile,
  }) => {
    await openApp(page, app)
    await expect(page).toHaveTitle('ZVK - Login')
    await expect(page.locator('#container')).toHaveCount(1)
    // The login route shows its screen once the sign-in probe has answered.
    await expect(page.locator('#container form')).toBeVisible()
    await expect(page.locator('script[src="cordova.js"]')).toHaveCount(isMobile ? 1 : 0)
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).toBe(
      'width=device-width, initial-scale=0.1, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no',
    )
    // Checked last, so that problems recorded while the form was loading count too.
    expect(problems.list).toEqual([])
  })
})

test('the login screen', async ({ page, app }, info) => {
  await openApp(page, app)
  await expect(page.getByRole('textbox', { name: 'Login' })).toHaveAttribute('placeholder', 'Login')
  await expect(page.getByLabel('Password')).toHaveAttribute('placeholder', 'Password')
  await expect(page.locator('#login-content-android')).toHaveCount(
    info.project.name === 'android' ? 1 : 0,
  )
  // The project's name in the path keeps one project's picture from overwriting another's.
  await page.screenshot({ path: `e2e/artifacts/login-${info.project.name}.png` })
})

test.describe('a web view older than the minimum', () => {
  // Each case takes away one thing the layout needs, as an engine without it would lack it.
  const missing = {
    // Deleting the property from the prototype makes a test for its presence fail on every
    // element.
    inert: () => {
      delete (HTMLElement.prototype as { inert?: boolean }).inert
    },
    ':has()': () => {
      const supports = CSS.supports.bind(CSS)
      // CSS.supports takes either one condition or a property with a value. Other queries pass on
      // in the form they came in, so only this feature looks absent.
      CSS.supports = (text: string, value?: string) =>
        !text.includes(':has(') && (value === undefined ? supports(text) : supports(text, value))
    },
    dvh: () => {
      const supports = CSS.supports.bind(CSS)
      // The unit may stand in either argument, so both are joined first: ("height", "100dvh") is
      // caught as well as "(height: 100dvh)".
      CSS.supports = (text: string, value?: string) =>
        !`${text} ${value ?? ''}`.includes('dvh') &&
        (value === undefined ? supports(text) : supports(text, value))
    },
  }

  for (const [feature, takeAway] of Object.entries(missing)) {
    test(`without ${feature} says so and does not start the app`, async ({ page, app }) => {
      const requests: string[] = []
      page.on('request', (req) => {
        // Only service calls are collected; the page's own files still load and must not count.
        if (new URL(req.url()).pathname.startsWith('/api/')) requests.push(req.url())
      })
      // An init script runs before the page's own scripts, so the feature is already gone when the
      // app looks for it.
      await page.addInitScript(takeAway)
      await openApp(page, app)
      await expect(page.getByRole('alert')).toHaveText(/web view is too old for ZVK/)
      // The message offers no way past it.
      await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(0)
      expect(requests).toEqual([])
    })
  }
})

test("the document's title names the screen on display", async ({ page, app }) => {
  await signIn(page, app)
  await expect(page).toHaveTitle('ZVK - Tracks')
  await page.getByRole('contentinfo').getByRole('button', { name: 'Tracker' }).click()
  await expect(page).toHaveTitle('ZVK - Tracker')
  // Setting the hash opens the route directly, without a tap on a control.
  await page.evaluate(() => (window.location.hash = 'change-password'))
  await expect(page).toHaveTitle('ZVK - Change password')
  await page.evaluate(() => (window.location.hash = 'logout'))
  // OK is never pressed: the title must read Login while the button is still showing.
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible()
  await expect(page).toHaveTitle('ZVK - Login')
})
