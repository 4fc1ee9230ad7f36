/*
 * Drives the header's drop-downs from choice to result: a tapped entry must request its own list,
 * retitle the catalogue and be marked when the menu is opened again. The tests go through the
 * locator helpers below, which look elements up afresh at each use and so still work after the app
 * changes screen. Where a request matters, the wait for its answer is set up before the tap that
 * causes it.
 */
import { test, expect, signIn } from './fixtures.ts'
import type { Locator, Page } from '@playwright/test'

// Browsing the catalogue by bin, genre and video category from the header's drop-downs.

const banner = (page: Page): Locator => page.getByRole('banner')
const musicBins = (page: Page): Locator =>
  banner(page).getByRole('button', { name: 'Music Bins', exact: true })
/**
 * The list's own section is called "Music Bins" too, so look-ups inside the drop-down start from
 * this element, not from the page.
 */
const binsList = (page: Page): Locator => page.locator('#music-bins-list')
const title = (page: Page): Locator => page.locator('.index .page-title')

/** Opens Music Bins, its Music Bins section and the bin, and returns the bin's sub-list. */
async function openBin(page: Page, bin: string): Promise<Locator> {
  // The button also closes an open drop-down, so callers must start with it closed; the
  // aria-expanded check stops a wrong start early.
  await musicBins(page).click()
  await expect(musicBins(page)).toHaveAttribute('aria-expanded', 'true')
  await binsList(page).getByText('Music Bins', { exact: true }).click()
  await binsList(page).getByText(bin, { exact: true }).click()
  // Matches whichever bin is open, not the one named, so it stands for a single sub-list only
  // while no other bin is open.
  return binsList(page).locator('details.menu-bin[open]')
}

test.describe('header menu', () => {
  test('a genre of a music bin shows its title and its tracks', async ({ page, app }, info) => {
    await signIn(page, app)
    // Matched by its beginning, as more text, such as a new-count badge, can follow the name.
    const house = (await openBin(page, 'Club & Dance')).getByRole('button', { name: /^House/ })
    await page.screenshot({ path: `e2e/artifacts/header-menu-${info.project.name}.png` })
    const answer = page.waitForResponse((r) => r.url().includes('/api/view-category/club/house?'))
    await house.click()
    await answer
    await expect(title(page)).toHaveText('Music Bins - Club & Dance: House')
    // The highlighted part is the title without its leading "Music Bins - ".
    await expect(title(page).locator('.highlight')).toHaveText('Club & Dance: House')
    await expect(binsList(page)).toBeHidden()
    await expect(page.locator('.track-row').first()).toContainText('House')
    // The choice is marked, and its new-count badge is gone.
    await musicBins(page).click()
    const chosen = binsList(page).locator('[aria-current="true"]')
    await expect(chosen.locator('.entry-name')).toHaveText('House')
    // toBeHidden passes for a badge that is absent as well as for one that is not displayed.
    await expect(chosen.locator('.badge')).toBeHidden()
  })

  test('a video category lists its videos; Home goes back to the newest tracks', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    await banner(page).getByRole('button', { name: 'Videos', exact: true }).click()
    // The closing "&" pins the whole number: genreid=20 would not match.
    const answer = page.waitForResponse((r) => r.url().includes('/api/video/list?genreid=2&'))
    await page
      .locator('#videos-list')
      .getByRole('button', { name: /^Dance & EDM/ })
      .click()
    await answer
    await expect(title(page)).toHaveText('Videos - Dance & EDM')
    await expect(page.locator('.video-row').first()).toBeVisible()
    // Checked after a video row is visible, so an empty list still loading cannot pass for one
    // without audio.
    await expect(page.locator('.audio-row')).toHaveCount(0)

    const newest = page.waitForResponse((r) => r.url().includes('/api/track/list?'))
    await banner(page).getByRole('button', { name: 'Home' }).click()
    await newest
    await expect(title(page)).toHaveText('Tracks')
    await expect(page.locator('.track-row')).toHaveCount(10)
  })

  test('an entry chosen on the tracker screen is marked on the catalogue, its sub-list open on the first tap', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    await page.getByRole('contentinfo').getByRole('button', { name: 'Tracker' }).click()
    await expect(page).toHaveURL(/#tracker$/)
    // The same helper works here because the tracker screen carries the header as well.
    const latin = await openBin(page, 'Latin')
    await latin.getByRole('button', { name: /^Moombahton/ }).click()
    await expect(page).toHaveURL(/#index$/)
    await expect(title(page)).toHaveText('Music Bins - Latin: Moombahton')
    // The new header marks the entry once its menus are in.
    const chosen = binsList(page).locator('.menu-entry.active.restored')
    // The text can be read while the drop-down is closed, so this waits for the mark without a
    // tap; the single tap that follows must then be enough to show the entry.
    await expect(chosen.locator('.entry-name')).toHaveText('Moombahton')
    await musicBins(page).click()
    await expect(chosen).toBeVisible()
    // The array fixes both number and order: the outer section, then the bin inside it, and
    // nothing else open.
    await expect(binsList(page).locator('details[open] > summary')).toHaveText([
      'Music Bins',
      'Latin',
    ])
    // Escape closes the drop-down.
    await page.keyboard.press('Escape')
    await expect(binsList(page)).toBeHidden()
    await expect(musicBins(page)).toHaveAttribute('aria-expanded', 'false')
  })
})
