/*
 * Rates tracks through the page's rating panel and checks the outcome in the row's icon, the
 * basket size in the header and the rating the service has stored. The tests sign in to the
 * address that `service()` returns instead of the shared `app` fixture. That service starts in a
 * `beforeAll` hook, so the getter may be called inside a test but throws while the file is being
 * loaded. What one test stores is not undone here before the next.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, dismissAlert } from './fixtures.ts'
import { usePrivateService } from './private-service.ts'

// Rating a track into the basket, against a service of this file's own so that what the member
// rated and queued stays as the test left it.

const service = usePrivateService()

const ratingPanel = (page: Page): Locator => page.getByRole('complementary', { name: 'Rating' })
/**
 * The ending tells the two icons apart: a name ending in "from the basket" doesn't match, so a
 * row's icon shows whether its track is queued.
 */
const buyIcon = (row: Locator): Locator => row.getByRole('button', { name: /to the basket$/ })
const trashIcon = (row: Locator): Locator =>
  row.getByRole('button', { name: /^Remove .* from the basket$/ })
/**
 * The group is needed because the same values recur in each score, such as a 5 under both vocals
 * and beat.
 */
const score = (panel: Locator, group: string, value: string): Locator =>
  panel.getByRole('group', { name: group }).getByRole('radio', { name: value, exact: true })

/** The basket size the header shows beside its basket icon. */
async function basketSize(page: Page): Promise<number> {
  const basket = page.getByRole('banner').getByRole('button', { name: /^Basket/ })
  // Waits for a digit, since an empty label would turn into `Number('')`, which is 0, and pass for
  // a real size.
  await expect(basket).toHaveText(/\d/)
  return Number((await basket.innerText()).replace(/\D/g, ''))
}

/** The audio row at `index` of the catalogue's first page, with its track id. */
async function audioRow(page: Page, index: number): Promise<{ row: Locator; id: string }> {
  const row = page.locator('.audio-row').nth(index)
  const id = (await row.getAttribute('data-id')) ?? ''
  // The row is looked up again by its id, so the locator stays on this track even if its position
  // in the list changes.
  return { row: page.locator(`#track-${id}`), id }
}

test.describe('rating a track into the basket', () => {
  test('two tracks of one list rated one after the other both go into the basket', async ({
    page,
  }) => {
    const app = service()
    await signIn(page, app)
    const panel = ratingPanel(page)
    for (const index of [2, 3]) {
      const { row } = await audioRow(page, index)
      await buyIcon(row).click()
      await expect(panel).toBeVisible()
      await panel.getByRole('radio', { name: 'High' }).click()
      await panel.getByRole('button', { name: 'Add To Basket' }).click()
      await expect(trashIcon(row)).toBeVisible()
      // The panel has to be gone before the next round, or that round's visibility check could
      // pass on the panel left from this one.
      await expect(panel).toBeHidden()
    }
  })

  test('buy icon, "High" presets, one score changed, "Add To Basket"', async ({
    page,
    problems,
  }, info) => {
    const app = service()
    await signIn(page, app)
    const { row, id } = await audioRow(page, 1)
    const sizeBefore = await basketSize(page)

    await buyIcon(row).click()
    const panel = ratingPanel(page)
    await expect(panel).toBeVisible()
    // Only the three profiles can be used until one is chosen.
    await expect(panel.getByRole('radio', { disabled: false })).toHaveCount(3)
    await expect(panel.getByRole('checkbox', { disabled: false })).toHaveCount(0)
    await expect(panel.getByRole('button', { name: 'Add To Basket' })).toBeDisabled()
    await expect(panel.getByRole('button', { name: 'Save New Rating' })).toBeDisabled()

    await panel.getByRole('radio', { name: 'High' }).click()
    // Confirms the starting point for the two changes below: scores of 5 and the questions ticked.
    for (const group of ['Rate Vocals', 'Rate Beat', 'DJ Rating'])
      await expect(score(panel, group, '5')).toBeChecked()
    for (const question of ['Play Radio?', 'Club Play?', 'Gig Play?', 'Push More?', 'Buy?'])
      await expect(panel.getByRole('checkbox', { name: question })).toBeChecked()

    await score(panel, 'Rate Beat', '3').click()
    await panel.getByRole('checkbox', { name: 'Buy?' }).click()
    // The project name keeps projects from overwriting each other's picture.
    await page.screenshot({ path: `e2e/artifacts/rating-panel-${info.project.name}.png` })
    await panel.getByRole('button', { name: 'Add To Basket' }).click()

    await expect(panel).toBeHidden()
    await expect(trashIcon(row)).toBeVisible()
    // The focus does not stay on a control of the hidden panel.
    expect(await page.evaluate(() => document.activeElement?.closest('aside') ?? null)).toBeNull()
    await expect.poll(() => basketSize(page)).toBe(sizeBefore + 1)
    // The path is joined without a slash, so the service's address has to end with one.
    const stored = await page.request.get(`${app}api/feedback/rating/${id}`)
    // The whole rating is compared: beat 3 and `buy_song` 0 come from the two changes, the rest
    // from the preset. The id is attribute text, hence the conversion to a number.
    expect(((await stored.json()) as { rating: unknown }).rating).toEqual({
      item: Number(id),
      type: 'audio',
      profile: 'high',
      rate_vocals: 5,
      rate_beat: 3,
      over_all_rating: 5,
      play_on_radio: 1,
      play_in_club: 1,
      play_in_gig: 1,
      push_more: 1,
      make_video: 1,
      buy_song: 0,
    })
    expect(problems.list).toEqual([])
  })

  test('"Save New Rating" stores the profile, which the sheet then applies', async ({ page }) => {
    await signIn(page, service())
    const { row } = await audioRow(page, 2)
    await buyIcon(row).click()
    const panel = ratingPanel(page)
    await panel.getByRole('radio', { name: 'Medium' }).click()
    await expect(score(panel, 'Rate Vocals', '3')).toBeChecked()
    await score(panel, 'Rate Vocals', '2').click()
    // A click flips the box, so the ticked state expected at the end relies on "Medium" starting
    // with it clear.
    await panel.getByRole('checkbox', { name: 'Gig Play?' }).click()
    await panel.getByRole('button', { name: 'Save New Rating' }).click()
    await dismissAlert(page, 'Rating profile', 'Settings was successfuly updated!')

    // The refreshed defaults take effect when the profile is next chosen.
    await panel.getByRole('radio', { name: 'Low' }).click()
    // "Low" is chosen in between because clicking a radio that is already selected fires no
    // change.
    await panel.getByRole('radio', { name: 'Medium' }).click()
    await expect(score(panel, 'Rate Vocals', '2')).toBeChecked()
    await expect(panel.getByRole('checkbox', { name: 'Gig Play?' })).toBeChecked()
    await expect(panel).toBeVisible()
  })

  test('a track the member rated before goes straight into the basket', async ({ page }) => {
    const app = service()
    await signIn(page, app)
    const { row, id } = await audioRow(page, 3)
    // `page.request` shares the page's cookies, so after signing in this rating is saved as the
    // member's own.
    const rated = await page.request.post(`${app}api/feedback/save`, {
      form: { item: id, type: 'audio', profile: 'low', rate_vocals: 1, format: 'api' },
    })
    expect(rated.ok()).toBe(true)
    const sizeBefore = await basketSize(page)

    await buyIcon(row).click()
    await expect(trashIcon(row)).toBeVisible()
    await expect.poll(() => basketSize(page)).toBe(sizeBefore + 1)
    // Checked last on purpose: right after the tap a hidden panel would prove nothing, as it might
    // still be about to open.
    await expect(ratingPanel(page)).toBeHidden()
  })
})
