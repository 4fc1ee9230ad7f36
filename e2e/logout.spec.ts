import { test, expect, signIn } from './fixtures.ts'

test('the "logout" route signs out and returns to the login screen', async ({ page, app }) => {
  await signIn(page, app)
  await page.evaluate(() => (window.location.hash = 'logout'))
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible()
  await expect(page.getByRole('textbox', { name: 'Login' })).toBeVisible()
  // Signed out for real: opening the app again asks for the login.
  await page.goto(app)
  await expect(page.getByRole('textbox', { name: 'Login' })).toBeVisible()
})
