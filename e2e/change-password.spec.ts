import { test as base, expect, dismissAlert } from './fixtures.ts'
import { startLocalService, type RunningService } from './local-service.ts'
import type { Page } from '@playwright/test'

// Changing a password must not touch the members the other end-to-end tests sign in with, nor
// race the same change in the other phone: each worker gets a service of its own, and the
// change is made by its second member.
const SECOND_LOGIN = 'guest'
const SECOND_PASSWORD = 'guest-pass-2026'
const NEW_PASSWORD = 'fresh-pass-2027'

const test = base.extend<object, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that uses no other fixture
    async ({}, use) => {
      const service = await startLocalService({
        SECOND_LOGIN,
        SECOND_PASSWORD,
      })
      await use(service)
      await service.stop()
    },
    { scope: 'worker' },
  ],
})

async function signInAs(page: Page, app: string, login: string, password: string): Promise<void> {
  await page.goto(app)
  await page.getByRole('textbox', { name: 'Login' }).fill(login)
  await page.getByLabel('Password').fill(password)
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(page).toHaveURL(/#index$/)
  await expect(page.locator('.track-row').first()).toBeVisible()
}

test('change the password, sign out, and sign in with the new one', async ({ page, service }) => {
  const app = service.address
  await signInAs(page, app, SECOND_LOGIN, SECOND_PASSWORD)
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/user/credentials')) sent.push(request.postData() ?? '')
  })

  await page.getByRole('button', { name: 'Account Options' }).click()
  await expect(page.getByRole('heading', { name: 'Guest DJ' })).toBeVisible()
  await page.getByRole('link', { name: 'Change Password' }).click()
  await expect(page).toHaveURL(/#change-password$/)
  await expect(page.getByRole('heading', { name: '\u0421hange password' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Account Options' })).toHaveClass(/active-tab/)
  const login = page.getByLabel('Username:')
  await expect(login).toHaveValue(SECOND_LOGIN)
  await expect(login).not.toBeEditable()

  // A wrong repeat: its error shows after the repeat field only, and nothing is sent.
  await page.getByLabel('Current password:').fill(SECOND_PASSWORD)
  await page.getByLabel('New password:').fill(NEW_PASSWORD)
  await page.getByLabel('Repeat Password:').fill(`${NEW_PASSWORD}x`)
  await page.getByRole('button', { name: 'Save' }).click()
  const errors = page.locator('.errorContainer')
  await expect(errors).toHaveCount(1)
  await expect(page.locator('[name="password2"] + .errorContainer')).toBeVisible()
  expect(sent).toEqual([])

  // Corrected: the service confirms, and the dismissed alert leaves only the user name.
  await page.getByLabel('Repeat Password:').fill(NEW_PASSWORD)
  await page.getByRole('button', { name: 'Save' }).click()
  await dismissAlert(page, 'Profile - Change Password', 'Your password has been changed')
  expect(sent).toHaveLength(1)
  await expect(errors).toHaveCount(0)
  await expect(login).toHaveValue(SECOND_LOGIN)
  for (const label of ['Current password:', 'New password:', 'Repeat Password:'])
    await expect(page.getByLabel(label)).toHaveValue('')

  // Sign out from the account panel, then in again with the new password.
  await page.getByRole('button', { name: 'Account Options' }).click()
  await page.getByRole('link', { name: 'Logout' }).click()
  await expect(page.getByRole('textbox', { name: 'Login' })).toBeVisible()
  await signInAs(page, app, SECOND_LOGIN, NEW_PASSWORD)
  await page.getByRole('button', { name: 'Account Options' }).click()
  await expect(page.getByRole('heading', { name: 'Guest DJ' })).toBeVisible()
})

test('the service refuses a wrong current password, next to that field', async ({
  page,
  service,
}) => {
  const app = service.address
  await signInAs(page, app, 'demo', 'demo-pass-2026')
  await page.evaluate(() => (window.location.hash = 'change-password'))
  await page.getByLabel('Current password:').fill('not-my-password')
  await page.getByLabel('New password:').fill(NEW_PASSWORD)
  await page.getByLabel('Repeat Password:').fill(NEW_PASSWORD)
  await page.getByRole('button', { name: 'Save' }).click()
  await expect(page.locator('[name="current_password"] + .errorContainer')).toHaveText(
    'Current password is wrong',
  )
  await expect(page.locator('.errorContainer')).toHaveCount(1)
  await expect(page.getByLabel('New password:')).toHaveValue(NEW_PASSWORD)
})
