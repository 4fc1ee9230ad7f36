/*
 * Opens the app without signing in and checks the page's frame and login form, with the parts that
 * differ between desktop, Android and iOS chosen by the project in use.
 */
import { test, expect, openApp } from './fixtures.ts'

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
    // Compared as a whole string, so any change to the page's scaling rules, even in their order,
    // fails here.
    expect(viewport).toBe(
      'width=device-width, initial-scale=0.1, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no',
    )
    // Read last, so that problems raised at any point of the start are included.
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
