import AxeBuilder from '@axe-core/playwright'
import { test, expect, openApp, signIn } from './fixtures.ts'
import { streamableTracks } from './streamable.ts'
import { openPromoOnlyBin } from './promo-only.ts'

// The screens as assistive technology meets them: names, roles, contrast, structure. The start
// page turns pinch zoom off on purpose (the packaged app does not zoom), so that rule is left out.
const audit = (page: import('@playwright/test').Page) =>
  new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['meta-viewport'])
    .analyze()

/** The violations as "rule: targets" lines, so a failure names what to fix. */
const violationsOf = async (page: import('@playwright/test').Page): Promise<string[]> =>
  (await audit(page)).violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  )

test.describe('accessibility', () => {
  test('the login screen has no violations', async ({ page, app }) => {
    await openApp(page, app)
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible()
    const { violations } = await audit(page)
    expect(
      violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([])
  })

  test('the catalogue has no violations', async ({ page, app }) => {
    await signIn(page, app)
    const { violations } = await audit(page)
    expect(
      violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([])
  })

  test('an open player row and the account panel have no violations', async ({ page, app }) => {
    await signIn(page, app)
    const [id] = await streamableTracks(page, 1)
    await page.locator(`#track-${id} .play`).click()
    await expect(page.locator('#player-wrapper')).toBeVisible()
    await page.getByRole('button', { name: 'Account Options' }).click()
    await expect(page.getByRole('link', { name: 'Logout' })).toBeVisible()
    const { violations } = await audit(page)
    expect(
      violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([])
  })

  test('the tracker has no violations', async ({ page, app }) => {
    await signIn(page, app)
    await page.getByRole('button', { name: 'Tracker' }).click()
    await expect(page.locator('.tracker-row').first()).toBeVisible()
    expect(await violationsOf(page)).toEqual([])
  })

  test('the change-password screen with an error text has no violations', async ({ page, app }) => {
    await signIn(page, app)
    await page.evaluate(() => (window.location.hash = 'change-password'))
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(page.locator('.errorContainer').first()).toBeVisible()
    expect(await violationsOf(page)).toEqual([])
  })

  test('the search form and the promo album picker have no violations', async ({ page, app }) => {
    await signIn(page, app)
    // The promo-only answer opens the search form area with the picker under the form.
    await openPromoOnlyBin(page)
    await expect(page.getByRole('search')).toBeVisible()
    expect(await violationsOf(page)).toEqual([])
  })

  test('the profile screens have no violations', async ({ page, app }) => {
    await signIn(page, app)
    await page.evaluate(() => (window.location.hash = 'profile'))
    await page.getByRole('link', { name: 'Edit' }).click()
    await expect(page.getByLabel('About person')).toBeVisible()
    expect(await violationsOf(page)).toEqual([])
  })
})
