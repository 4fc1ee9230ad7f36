/*
 * Checks what the member sees after each outcome of a sign-in: empty fields, a wrong password, no
 * network and success. Every test starts from the opened login screen that beforeEach waits for.
 * The failures differ in what stays in the fields, and the last test loads the app a second time
 * with the session already in place.
 */
import {
  test,
  expect,
  openApp,
  dismissAlert,
  signIn,
  DEMO_LOGIN,
  DEMO_PASSWORD,
} from './fixtures.ts'

test.describe('sign in', () => {
  test.beforeEach(async ({ page, app }) => {
    await openApp(page, app)
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible()
  })

  test('empty fields are reported and nothing is sent', async ({ page }) => {
    // Counted from here on, after the page has opened, so only what the two attempts send can
    // raise it.
    let sent = 0
    page.on('request', (request) => {
      if (request.url().includes('/api/signin?login')) sent++
    })
    await page.getByRole('button', { name: 'OK' }).click()
    await dismissAlert(page, 'Login Error', 'Please enter login credentials')
    // The second attempt has a login but no password, which must be stopped in the same way.
    await page.getByRole('textbox', { name: 'Login' }).fill(DEMO_LOGIN)
    await page.getByRole('textbox', { name: 'Login' }).press('Enter')
    await dismissAlert(page, 'Login Error', 'Please enter login credentials')
    expect(sent).toBe(0)
  })

  test('a wrong password is reported and the password field is emptied', async ({ page }) => {
    await page.getByRole('textbox', { name: 'Login' }).fill(DEMO_LOGIN)
    await page.getByLabel('Password').fill('not-the-password')
    await page.getByLabel('Password').press('Enter')
    await dismissAlert(page, 'Login Error', 'Invalid username or password')
    await expect(page.getByLabel('Password')).toHaveValue('')
    // Only the password has to be typed again.
    await expect(page.getByRole('textbox', { name: 'Login' })).toHaveValue(DEMO_LOGIN)
  })

  test('with the network down the member is told and both fields stay', async ({ page }) => {
    // The route is added after the login screen is up, so opening the app still works and just the
    // sign-in fails.
    await page.route('**/api/signin?**', (route) => route.abort('internetdisconnected'))
    await page.getByRole('textbox', { name: 'Login' }).fill(DEMO_LOGIN)
    await page.getByLabel('Password').fill(DEMO_PASSWORD)
    await page.getByRole('button', { name: 'OK' }).click()
    await dismissAlert(page, 'System Error', 'Network error. Please check your network settings')
    // Unlike after a wrong password, the field keeps its text, so the member can simply try again.
    await expect(page.getByLabel('Password')).toHaveValue(DEMO_PASSWORD)
  })

  test('success shows the catalogue; opening the app again skips the login screen', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    // Watch for the login form from the very start of the next load.
    await page.addInitScript(() => {
      // A look at the finished page would miss a form that was shown only briefly. The observer
      // notes it in sessionStorage, where the test can read it once the catalogue is up.
      new MutationObserver(() => {
        if (document.querySelector('.login-form')) sessionStorage.setItem('login-shown', '1')
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(app)
    await expect(page).toHaveURL(/#index$/)
    await expect(page.locator('.track-row').first()).toBeVisible()
    expect(await page.evaluate(() => sessionStorage.getItem('login-shown'))).toBeNull()
  })
})
