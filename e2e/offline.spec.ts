import type { Page } from '@playwright/test'
import { test, expect, signIn, alerts } from './fixtures.ts'
import { useNetworkFront, TIME_LIMIT_MS } from './network-front.ts'

// The connection lost and found again: the phone says so in a bar that covers nothing, a list
// that could not come keeps its screen and what the member typed and comes once the connection
// is back, and a further page that could not come can be asked for again.

const front = useNetworkFront()

const COULD_NOT_LOAD = "Couldn't load — it will load when the connection is back"

const offlineBar = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'No network connection' })

/** Ids of the rows shown, in order. */
const rowIds = (page: Page): Promise<string[]> =>
  page.locator('.track-row').evaluateAll((rows) => rows.map((row) => row.id))

test('the offline bar shows while the phone has no connection, and covers nothing', async ({
  page,
  context,
}) => {
  await signIn(page, front().address)
  await expect(offlineBar(page)).toBeHidden()
  await context.setOffline(true)
  await expect(offlineBar(page)).toBeVisible()
  // The bar takes room of its own above the page: the header, the title and the first row lie
  // below it, and the footer is still on the screen.
  const bar = await offlineBar(page).boundingBox()
  for (const below of [
    page.getByRole('banner'),
    page.getByRole('heading', { level: 1 }),
    page.locator('.track-row').first(),
  ]) {
    const box = await below.boundingBox()
    expect(box?.y).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) - 0.5)
  }
  const footer = await page.getByRole('contentinfo').boundingBox()
  expect((footer?.y ?? 0) + (footer?.height ?? 0)).toBeLessThanOrEqual(
    page.viewportSize()?.height ?? 0,
  )
  // It takes no focus and stands in no one's way: the footer's tabs still answer.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Search' }).click()
  await expect(page.getByRole('searchbox', { name: 'Artist or song' })).toBeVisible()
  await expect(offlineBar(page)).not.toBeFocused()
  await context.setOffline(false)
  await expect(offlineBar(page)).toBeHidden()
})

test('"Home" offline keeps the catalogue and says so; the newest tracks come with the connection', async ({
  page,
  context,
  problems,
}) => {
  await signIn(page, front().address)
  await context.setOffline(true)
  await page.getByRole('button', { name: 'Home' }).click()
  // No trip to the root route, so no failed sign-in probe and no alert.
  await expect(page.getByText(COULD_NOT_LOAD)).toBeVisible()
  await expect(page.locator('.track-row')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: 'Tracks' })).toBeVisible()
  expect(await alerts(page)).toEqual([])
  await context.setOffline(false)
  await expect(offlineBar(page)).toBeHidden()
  await expect(page.locator('.track-row')).toHaveCount(10)
  await expect(page).toHaveURL(/#index$/)
  expect(front().seen('/api/track/list')).toHaveLength(2)
  expect(problems.list.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([])
})

test('"More Tracks" offered again after a page that failed, and the retry brings that page', async ({
  page,
  context,
}) => {
  const app = front().address
  await signIn(page, app)
  const firstPage = await rowIds(page)
  const more = page.getByRole('button', { name: 'More Tracks' })
  await context.setOffline(true)
  await more.click()
  // Not a loading image forever: the button is back, and nothing was appended.
  await expect(more).toBeVisible()
  expect(await rowIds(page)).toEqual(firstPage)
  await context.setOffline(false)
  await expect(offlineBar(page)).toBeHidden()
  const sent = page.waitForRequest((r) => r.url().includes('/api/track/list?'))
  await more.click()
  expect(new URL((await sent).url()).searchParams.get('page')).toBe('2')
  const answer = await page.request.get(
    `${app}api/track/list?istracks=1&isvideos=1&page=2&rows=10&format=api`,
  )
  const { rows } = JSON.parse(((await answer.json()) as { result: string }).result) as {
    rows: { id: number }[]
  }
  await expect(page.locator('.track-row')).toHaveCount(20)
  expect(await rowIds(page)).toEqual([...firstPage, ...rows.map((row) => `track-${row.id}`)])
})

/** The query of a request the app sent, as the service would read it. */
const queryOf = (url: string): [string, string][] => [
  ...new URL(url, 'http://front').searchParams.entries(),
]

test('a search offline keeps the screen and the typed search, and runs once when the connection is back', async ({
  page,
  context,
}) => {
  await signIn(page, front().address)
  const searchbox = page.getByRole('searchbox', { name: 'Artist or song' })
  await page.getByRole('contentinfo').getByRole('button', { name: 'Search' }).click()
  await searchbox.fill('Première')
  await page.getByRole('switch', { name: 'Search By Artist' }).uncheck()
  await page.getByLabel('BPM from').fill('100')
  await context.setOffline(true)
  const attempt = page.waitForRequest((r) => r.url().includes('/api/search/data?'))
  await searchbox.press('Enter')
  const failed = (await attempt).url()
  await expect(page.getByText(COULD_NOT_LOAD)).toBeVisible()
  // The same screen: its title says what will come, the form holds what was typed, the footer
  // marks Search, the header keeps its basket.
  await expect(page).toHaveURL(/#index$/)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Search - Première, from 100 BPM',
  )
  await expect(searchbox).toHaveValue('Première')
  await expect(page.getByRole('switch', { name: 'Search By Artist' })).not.toBeChecked()
  await expect(page.getByLabel('BPM from')).toHaveValue('100')
  await expect(page.getByRole('contentinfo').locator('.active-tab')).toHaveText('Search')
  await expect(page.locator('.basket-size')).toBeVisible()
  expect(front().seen('/api/search/data')).toEqual([])

  await context.setOffline(false)
  await expect(page.locator('.track-row').first()).toBeVisible()
  await expect(page.getByText(COULD_NOT_LOAD)).toBeHidden()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Search - Première, from 100 BPM',
  )
  // Once, with the same criteria: the request log of the front shows it.
  await expect.poll(() => front().seen('/api/search/data').length).toBe(1)
  expect(queryOf(front().seen('/api/search/data')[0] ?? '')).toEqual(queryOf(failed))
})

test('the tracker offline keeps its title and period, and loads that period once back', async ({
  page,
  context,
}) => {
  await signIn(page, front().address)
  await page.getByRole('contentinfo').getByRole('button', { name: 'Tracker' }).click()
  await expect(page.locator('.tracker-header')).toBeVisible()
  await context.setOffline(true)
  await page.getByText('Month', { exact: true }).click()
  await expect(page.getByText(COULD_NOT_LOAD)).toBeVisible()
  await expect(page).toHaveURL(/#tracker$/)
  await expect(page.getByRole('heading', { name: 'Tracker' })).toBeVisible()
  await expect(page.getByRole('radio', { name: 'Month' })).toBeChecked()
  await expect(page.getByRole('contentinfo').locator('.active-tab')).toHaveText('Tracker')
  const before = front().seen('/api/search/data').length
  await context.setOffline(false)
  await expect(page.getByText(COULD_NOT_LOAD)).toBeHidden()
  await expect.poll(() => front().seen('/api/search/data').length).toBe(before + 1)
  const rerun = new URL(front().seen('/api/search/data').at(-1) ?? '', 'http://front')
  expect(rerun.searchParams.get('sortByDate')).toBe('month')
  await expect(page.getByRole('radio', { name: 'Month' })).toBeChecked()
})

test('a video genre offline keeps its title, and its videos come once the connection is back', async ({
  page,
  context,
}) => {
  await signIn(page, front().address)
  await page.getByRole('banner').getByRole('button', { name: 'Videos', exact: true }).click()
  const genre = page.locator('#videos-list').getByRole('button', { name: /^Dance & EDM/ })
  await expect(genre).toBeVisible()
  await context.setOffline(true)
  await genre.click()
  await expect(page.getByText(COULD_NOT_LOAD)).toBeVisible()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Videos - Dance & EDM')
  await expect(page).toHaveURL(/#index$/)
  await context.setOffline(false)
  await expect(page.locator('.video-row').first()).toBeVisible()
  await expect.poll(() => front().seen('/api/video/list').length).toBe(1)
  expect(
    new URL(front().seen('/api/video/list')[0] ?? '', 'http://front').searchParams.get('genreid'),
  ).toBe('2')
})

test('an HTTP error on the same search still goes to the root route', async ({ page }) => {
  await signIn(page, front().address)
  await page.route('**/api/search/data?**', (route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'oops' }),
  )
  await page.getByRole('contentinfo').getByRole('button', { name: 'Search' }).click()
  await page.getByRole('searchbox', { name: 'Artist or song' }).fill('Lumière')
  const root = page.waitForURL((url) => url.hash === '')
  await page.getByRole('searchbox', { name: 'Artist or song' }).press('Enter')
  await root
  // The root route finds the member signed in and goes on to the newest tracks.
  await expect(page).toHaveURL(/#index$/)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tracks')
  await expect(page.getByText(COULD_NOT_LOAD)).toBeHidden()
})

test('a search without an answer in time keeps the screen, and runs once when the service answers again', async ({
  page,
}) => {
  await signIn(page, front().address)
  const held = front().hold('/api/search/data', 1)
  const searchbox = page.getByRole('searchbox', { name: 'Artist or song' })
  await page.getByRole('contentinfo').getByRole('button', { name: 'Search' }).click()
  await searchbox.fill('Lumière')
  await searchbox.press('Enter')
  // The phone never said it was offline: the time limit ended the request.
  await expect(page.getByText(COULD_NOT_LOAD)).toBeVisible({ timeout: TIME_LIMIT_MS * 2 })
  await expect.poll(() => held[0]?.closedByApp).toBe(true)
  await expect(searchbox).toHaveValue('Lumière')
  // Any answer of the service says the connection is there: the basket panel's list brings one.
  await page
    .getByRole('banner')
    .getByRole('button', { name: /^Basket/ })
    .click()
  await expect(page.getByRole('complementary', { name: 'Basket' })).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.locator('.results-area .track-row').first()).toBeVisible()
  await expect(page.getByText(COULD_NOT_LOAD)).toBeHidden()
  const searches = () =>
    front()
      .seen('/api/search/data')
      .filter((url) => new URL(url, 'http://front').searchParams.get('q') === 'Lumière')
  await expect.poll(() => searches().length).toBe(2)
})
