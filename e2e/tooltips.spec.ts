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
