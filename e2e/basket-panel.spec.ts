/*
 * Fills a member's basket through the service's API, then works the basket panel as a user would:
 * filter, load more, remove, close. The counts follow from twelve queued tracks shown ten at a
 * time, and they hold only while nothing else changes that basket. The second test signs in as
 * another member to see the empty state.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures.ts'
import { usePrivateService } from './private-service.ts'

// The basket panel, opened from the header, against a service of this file's own whose
// downloader is stopped: what the test queues stays pending.

const service = usePrivateService()
/**
 * The fallbacks apply only when a variable is unset; an empty string would be used as it is.
 */
const SECOND_LOGIN = process.env.SECOND_LOGIN ?? 'guest'
const SECOND_PASSWORD = process.env.SECOND_PASSWORD ?? 'guest-pass-2026'

const basketPanel = (page: Page): Locator => page.getByRole('complementary', { name: 'Basket' })
const headerBasket = (page: Page): Locator =>
  page.getByRole('banner').getByRole('button', { name: /^Basket/ })

async function basketSize(page: Page): Promise<number> {
  // innerText() does not wait for content, so this line waits for a digit first. Otherwise a
  // header without a number would become Number(''), which is 0 and looks like an empty basket.
  // "Basket(12)" is stripped to "12" and returned as 12.
  await expect(headerBasket(page)).toHaveText(/\d/)
  return Number((await headerBasket(page).innerText()).replace(/\D/g, ''))
}

/** Ids of audio tracks of the newest-tracks list, its first two pages, in list order. */
async function audioTracks(page: Page, app: string): Promise<string[]> {
  const ids: string[] = []
  for (const pageNo of [1, 2]) {
    const answer = await page.request.get(
      `${app}api/track/list?istracks=1&isvideos=0&page=${pageNo}&rows=10&format=api`,
    )
    // The answer is JSON whose "result" field is itself a JSON string, hence the second parse.
    const { rows } = JSON.parse(((await answer.json()) as { result: string }).result) as {
      rows: { id: number }[]
    }
    ids.push(...rows.map((row) => String(row.id)))
  }
  return ids
}

test.describe('basket panel', () => {
  test('from the header: "Month", "More Tracks", and a removal', async ({
    page,
    problems,
  }, info) => {
    // The address is asked for inside the test, because it exists only once the service has been
    // started.
    const app = service()
    await signIn(page, app)
    // Twelve tracks wait in the basket; the catalogue's first audio row is one of them.
    const first = (await page.locator('.audio-row').first().getAttribute('data-id')) ?? ''
    // The catalogue's first row is put in front and filtered out of the rest, so it is queued
    // exactly once. With 20 ids that include it, the list is 1 + 19 and is cut to 12.
    const queued = [first, ...(await audioTracks(page, app)).filter((id) => id !== first)].slice(
      0,
      12,
    )
    for (const trackId of queued) {
      const added = await page.request.post(`${app}api/songbasket/addsong`, {
        form: { trackId, type: 'audio', format: 'api' },
      })
      expect(added.ok()).toBe(true)
    }
    // The tracks were queued behind the page's back, so it has to load again to show them.
    await page.reload()
    const catalogueRow = page.locator(`#track-${first}`)
    await expect(
      catalogueRow.getByRole('button', { name: /^Remove .* from the basket$/ }),
    ).toBeVisible()
    await expect.poll(() => basketSize(page)).toBe(12)

    await headerBasket(page).click()
    const panel = basketPanel(page)
    await expect(panel).toBeVisible()
    await expect(panel.getByRole('heading', { name: 'Tracks' })).toBeVisible()
    const filter = panel.getByRole('combobox', { name: 'Date filter' })
    await expect(filter).toHaveValue('all')
    const rows = panel.getByRole('listitem')
    await expect(rows).toHaveCount(10)

    // The wait is set up before the option is chosen and awaited afterwards; set up later, it
    // could miss the request.
    const monthList = page.waitForRequest((request) => {
      const url = new URL(request.url())
      return url.pathname.endsWith('/search/data') && url.searchParams.get('sortByDate') === 'month'
    })
    await filter.selectOption({ label: 'Month' })
    const sent = new URL((await monthList).url()).searchParams
    expect([sent.get('isvideos'), sent.get('status')]).toEqual(['0', '1'])
    await expect(panel).toBeVisible()
    await expect(rows).toHaveCount(10)

    await panel.getByRole('button', { name: 'More Tracks' }).click()
    // The second page holds the remaining two of the twelve and is added to the ten already shown.
    await expect(rows).toHaveCount(12)
    await page.screenshot({ path: `e2e/artifacts/basket-panel-${info.project.name}.png` })

    const entry = panel.locator(`li[data-id="${first}"]`)
    await entry.getByRole('button', { name: /^Remove .* from the basket$/ }).click()
    await expect(rows).toHaveCount(11)
    await expect(entry).toHaveCount(0)
    await expect.poll(() => basketSize(page)).toBe(11)

    // A tap on the dimmed page beside the panel closes it.
    await page.mouse.click(8, 300)
    await expect(panel).toBeHidden()
    // The row behind the panel has to switch back to its add button without a reload.
    await expect(catalogueRow.getByRole('button', { name: /to the basket$/ })).toBeVisible()
    expect(problems.list).toEqual([])
  })

  test('with nothing pending it opens on "No Results Found"', async ({ page }) => {
    // The second member's basket starts empty.
    await page.goto(service())
    await page.getByRole('textbox', { name: 'Login' }).fill(SECOND_LOGIN)
    await page.getByLabel('Password').fill(SECOND_PASSWORD)
    await page.getByRole('button', { name: 'OK' }).click()
    await expect(page.locator('.track-row').first()).toBeVisible()
    await headerBasket(page).click()
    const panel = basketPanel(page)
    await expect(panel).toBeVisible()
    await expect(panel.getByText('No Results Found')).toBeVisible()
    await expect(panel.getByRole('button', { name: 'More Tracks' })).toHaveCount(0)
  })
})
