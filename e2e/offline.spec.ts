import type { Page } from '@playwright/test'
import { test, expect, signIn, dismissAlert } from './fixtures.ts'
import { useNetworkFront } from './network-front.ts'

// The connection lost and found again: the phone says it has none, a screen left blank
// recovers by itself, and a further page that could not come can be asked for again.

const front = useNetworkFront()

const offlineBar = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'No network connection' })

/** Ids of the rows shown, in order. */
const rowIds = (page: Page): Promise<string[]> =>
  page.locator('.track-row').evaluateAll((rows) => rows.map((row) => row.id))

test('the offline bar shows while the phone has no connection, and lets taps through', async ({
  page,
  context,
}) => {
  await signIn(page, front().address)
  await expect(offlineBar(page)).toBeHidden()
  await context.setOffline(true)
  await expect(offlineBar(page)).toBeVisible()
  // The bar takes no focus and stands in no one's way: the footer's tabs still answer.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Search' }).click()
  await expect(page.getByRole('searchbox', { name: 'Artist or song' })).toBeVisible()
  await expect(offlineBar(page)).not.toBeFocused()
  const underBar = await offlineBar(page).evaluate((bar) => {
    const box = bar.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return hit !== null && !bar.contains(hit)
  })
  expect(underBar, 'a tap on the bar reaches what lies under it').toBe(true)
  await context.setOffline(false)
  await expect(offlineBar(page)).toBeHidden()
})

test('"Home" offline leaves a blank screen, which fills itself when the connection returns', async ({
  page,
  context,
}) => {
  await signIn(page, front().address)
  await context.setOffline(true)
  await page.getByRole('button', { name: 'Home' }).click()
  // As before: the list fails, the sign-in probe fails and says so, the screen stays blank.
  await dismissAlert(page, 'System Error', 'Network error. Please check your network settings')
  await expect(page.locator('.track-row')).toHaveCount(0)
  await context.setOffline(false)
  await expect(offlineBar(page)).toBeHidden()
  await expect(page.locator('.track-row')).toHaveCount(10)
  await expect(page).toHaveURL(/#index$/)
  await expect(page.getByRole('heading', { name: 'Tracks' })).toBeVisible()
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
