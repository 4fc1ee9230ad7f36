/*
 * Checks the download tracker as the demo member: its first page, paging and the "Year" filter.
 * Every test enters through openTracker, which returns only once ten rows are present, so the
 * later steps can compare against a full first page.
 */
import { test, expect, signIn } from './fixtures.ts'
import type { Page } from '@playwright/test'

// The demo member starts with 18 downloaded tracks (16 of them within a year). Other tests may
// add downloads while this runs, so the counts are checked as pages, not as exact totals.

async function openTracker(page: Page, app: string): Promise<void> {
  await signIn(page, app)
  await page.getByRole('button', { name: 'Tracker' }).click()
  await expect(page).toHaveURL(/#tracker$/)
  await expect(page.locator('.tracker-row')).toHaveCount(10)
}

/**
 * Exact, because a heading name otherwise matches as a case-insensitive substring.
 */
const trackerTitle = (page: Page) => page.getByRole('heading', { name: 'Tracker', exact: true })

test.describe('download tracker', () => {
  test('the Tracker tab lists the downloaded tracks, artist first, with the tab marked', async ({
    page,
    app,
  }, info) => {
    await openTracker(page, app)
    await expect(trackerTitle(page)).toHaveCount(1)
    await expect(page.getByRole('heading', { name: 'Tracks', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Tracker' })).toHaveClass(/active-tab/)
    // Rows are for reading: no play, buy or trash control on an audio row.
    await expect(page.locator('.tracker-row.audio-row button')).toHaveCount(0)
    await expect(page.locator('.tracker-row strong').first()).not.toBeEmpty()
    await page.screenshot({ path: `e2e/artifacts/tracker-${info.project.name}.png` })
  })

  test('"More Tracks" appends the next page after the first', async ({ page, app }) => {
    await openTracker(page, app)
    const rows = page.locator('.tracker-row')
    // The ids are taken before the tap, as evaluateAll reads the rows present at that moment and
    // does not wait.
    const firstPage = await rows.evaluateAll((els) => els.map((el) => el.id))
    await page.getByRole('button', { name: 'More Tracks' }).click()
    await expect.poll(() => rows.count()).toBeGreaterThan(10)
    const all = await rows.evaluateAll((els) => els.map((el) => el.id))
    // The first ten ids must keep their order, and the set check below fails if the new page
    // repeats a row.
    expect(all.slice(0, 10)).toEqual(firstPage)
    expect(new Set(all).size).toBe(all.length)
  })

  test('"Year" replaces the list and the title stays single', async ({ page, app }) => {
    await openTracker(page, app)
    await page.getByRole('button', { name: 'More Tracks' }).click()
    const rows = page.locator('.tracker-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(10)
    // Listening starts before the tap; a request sent before waitForRequest is called would be
    // missed.
    const year = page.waitForRequest(
      (request) =>
        request.url().includes('/api/search/data?') &&
        new URL(request.url()).searchParams.get('sortByDate') === 'year',
    )
    await page.getByRole('group', { name: 'Downloaded' }).getByText('Year', { exact: true }).click()
    const query = new URL((await year).url()).searchParams
    // The query asks for page 1 although a second page was already loaded: the filter starts the
    // list over.
    expect([query.get('isvideos'), query.get('status'), query.get('page')]).toEqual(['0', '3', '1'])
    // More than ten rows were shown before, so exactly ten means the list was replaced, not
    // extended.
    await expect(rows).toHaveCount(10)
    await expect(page.getByRole('radio', { name: 'Year' })).toBeChecked()
    await expect(trackerTitle(page)).toHaveCount(1)
  })
})
