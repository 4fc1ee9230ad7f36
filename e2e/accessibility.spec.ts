/*
 * Runs axe over the app's screens and panels and expects an empty list of violations. A test first
 * drives the page to the state it is about and waits for an element that belongs to that state,
 * because axe judges only what is in the DOM when it runs. The second group covers two side panels
 * and adds a keyboard check: focus has to be inside the panel once it opens and still be there
 * after repeated Tab presses.
 */
import AxeBuilder from '@axe-core/playwright'
import { test, expect, openApp, signIn } from './fixtures.ts'
import { streamableTracks } from './streamable.ts'
import { openPromoOnlyBin } from './promo-only.ts'
import type { Locator, Page } from '@playwright/test'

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
    // Without this wait the audit could run on a page whose form is not rendered yet and pass with
    // nothing to examine.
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
    // The player is opened first and the account panel second, so the single audit at the end sees
    // the page after both steps.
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
    // Changing only the hash moves to another screen without loading the page again, so what the
    // app holds in memory since the sign-in survives.
    await page.evaluate(() => (window.location.hash = 'change-password'))
    // The form is submitted with nothing typed in, which is what brings up the error text awaited
    // next.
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

test.describe('accessibility of the rating and basket panels', () => {
  /** An audio row whose buy icon leads to the rating panel (the member has not rated it yet). */
  async function unratedRow(page: Page, app: string): Promise<Locator> {
    // all() takes the rows present at this moment and does not wait, so the catalogue has to be
    // rendered before this runs. With no rows the loop is skipped and the error below is thrown.
    for (const row of await page.locator('.audio-row').all()) {
      const id = (await row.getAttribute('data-id')) ?? ''
      // page.request shares its cookies with the browser page, so the service answers for the
      // member who signed in there.
      const answer = await page.request.get(
        `${app}api/feedback/default?format=api&id=${id}&type=track`,
      )
      const buy = row.getByRole('button', { name: /to the basket$/ })
      // A row qualifies by two checks. The answer must have a "rating" key, whatever its value,
      // and the row must have one button whose name ends in "to the basket". A queued track's
      // button reads "Remove … from the basket", so such a row is passed over.
      if ('rating' in ((await answer.json()) as object) && (await buy.count()) === 1) return row
    }
    throw new Error('every track on the first page has been rated')
  }

  /** Tabs through the page and answers whether focus stayed inside `panel` every time. */
  async function focusStaysIn(page: Page, panel: Locator, presses: number): Promise<boolean[]> {
    const inside: boolean[] = []
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press('Tab')
      // contains() is also true for the panel element itself. Focus that falls back to the body or
      // moves to the page behind gives false.
      inside.push(await panel.evaluate((el) => el.contains(document.activeElement)))
    }
    return inside
  }

  test('the rating panel, with and without a profile, has no violations and keeps the focus', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    const row = await unratedRow(page, app)
    await row.getByRole('button', { name: /to the basket$/ }).click()
    const panel = page.getByRole('complementary', { name: 'Rating' })
    await expect(panel.getByRole('radio', { name: 'High' })).toBeVisible()
    expect(await panel.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    // The first audit has to finish before a rating is chosen, since the click changes the state
    // being examined. Both results are joined below, so a rule broken in both states is listed
    // twice.
    const before = await audit(page)
    await panel.getByRole('radio', { name: 'Medium' }).click()
    const after = await audit(page)
    expect(
      [...before.violations, ...after.violations].map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      ),
    ).toEqual([])
    // The number of presses is meant to exceed the stops in the panel, so that focus has to wrap
    // round. With 12 stops, for example, 30 presses would go round twice and start a third time.
    expect(await focusStaysIn(page, panel, 30)).not.toContain(false)
  })

  test('the basket panel has no violations and keeps the focus', async ({ page, app }) => {
    await signIn(page, app)
    // The search is limited to the banner, and the name is matched by its start because the basket
    // size can follow it, as in "Basket(2)".
    await page
      .getByRole('banner')
      .getByRole('button', { name: /^Basket/ })
      .click()
    const panel = page.getByRole('complementary', { name: 'Basket' })
    await expect(panel.getByRole('combobox', { name: 'Date filter' })).toBeVisible()
    expect(await panel.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    const { violations } = await audit(page)
    expect(
      violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([])
    expect(await focusStaysIn(page, panel, 12)).not.toContain(false)
  })
})
