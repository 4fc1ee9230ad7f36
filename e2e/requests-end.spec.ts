import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, dismissAlert } from './fixtures.ts'
import { TIME_LIMIT_MS, useNetworkFront } from './network-front.ts'

// Every request ends: one the service never answers fails after the time limit (this build's
// is short), one the member has moved on from is hung up at once, and an icon whose request is
// out says so and takes no second tap.

const front = useNetworkFront()

const busyIndicator = (page: Page): Locator => page.getByRole('progressbar', { name: 'Loading' })

/** The audio row at `index` of the catalogue's first page, found again by its track id. */
async function audioRow(page: Page, index: number): Promise<{ row: Locator; id: string }> {
  const id = (await page.locator('.audio-row').nth(index).getAttribute('data-id')) ?? ''
  return { row: page.locator(`#track-${id}`), id }
}

const buyIcon = (row: Locator): Locator =>
  row.getByRole('button', { name: /^Add .* to the basket$/ })

test('a stream lookup the service never answers ends after the limit, with its alert', async ({
  page,
}) => {
  const network = front()
  await signIn(page, network.address)
  const { row, id } = await audioRow(page, 0)
  const held = network.hold(`/api/download/track/${id}`)
  const tapped = Date.now()
  await row.getByRole('button', { name: /^Play / }).click()
  await expect.poll(() => held.length).toBe(1)
  await expect(busyIndicator(page)).toBeVisible()
  await dismissAlert(page, 'Server Error', 'Something went wrong')
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(TIME_LIMIT_MS)
  await expect(busyIndicator(page)).toBeHidden()
  // The app hung up: the service side of the request sees it closed.
  await expect.poll(() => held[0]?.closedByApp).toBe(true)
})

test('a search the member has moved on from is hung up at once; the newer one is shown', async ({
  page,
}) => {
  const network = front()
  await signIn(page, network.address)
  const held = network.hold('/api/search/data', 1)
  await page.getByRole('contentinfo').getByRole('button', { name: 'Search' }).click()
  await page.getByRole('searchbox', { name: 'Artist or song' }).fill('slow search')
  await page.getByRole('searchbox', { name: 'Artist or song' }).press('Enter')
  await expect.poll(() => held.length).toBe(1)
  await page.getByRole('button', { name: 'Home' }).click()
  // At once: well before the time limit would have ended it.
  await expect.poll(() => held[0]?.closedByApp, { timeout: TIME_LIMIT_MS / 3 }).toBe(true)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tracks')
  await expect(page.locator('.track-row')).toHaveCount(10)
  await expect(busyIndicator(page)).toBeHidden()
})

test('a buy icon whose request is out shows it and ignores four more taps', async ({ page }) => {
  const network = front()
  await signIn(page, network.address)
  const { row } = await audioRow(page, 1)
  const held = network.hold('/api/feedback/default')
  const icon = buyIcon(row)
  for (let tap = 0; tap < 5; tap++) await icon.click()
  await expect(icon).toHaveAttribute('aria-busy', 'true')
  await expect.poll(() => held.length).toBe(1)
  held[0]?.release()
  await expect(page.getByRole('complementary', { name: 'Rating' })).toBeVisible()
  await expect(icon).not.toHaveAttribute('aria-busy', 'true')
  expect(held).toHaveLength(1)
})

test('a track the service queues at once says "Added to basket", then the message goes', async ({
  page,
}) => {
  const network = front()
  await signIn(page, network.address)
  const { row, id } = await audioRow(page, 2)
  // A track the member rated before needs no rating: the service sends it straight on.
  const rated = await page.request.post(`${network.address}api/feedback/save`, {
    form: { item: id, type: 'audio', profile: 'high', format: 'api' },
  })
  expect(rated.ok()).toBe(true)
  const basket = page.getByRole('banner').getByRole('button', { name: /^Basket/ })
  await expect(basket).toHaveText(/\d/)
  const before = Number((await basket.innerText()).replace(/\D/g, ''))
  await buyIcon(row).click()
  const added = page.getByRole('status').filter({ hasText: 'Added to basket' })
  await expect(added).toBeVisible()
  await expect(row.getByRole('button', { name: /^Remove .* from the basket$/ })).toBeVisible()
  await expect(basket).toHaveText(`Basket(${String(before + 1)})`)
  await expect(page.getByRole('complementary', { name: 'Rating' })).toBeHidden()
  await expect(added).toBeHidden()
})

for (const bridgePhone of ['own', 'media'] as const) {
  test.describe(`on the ${bridgePhone === 'own' ? 'first' : 'media-plugin'} phone`, () => {
    test.use({ bridgePhone })

    test('a stream that never answers ends after the limit with the player alert and the play control', async ({
      page,
    }) => {
      const network = front()
      await signIn(page, network.address)
      const { row, id } = await audioRow(page, 0)
      // The stream itself never comes: its lookup answers with an address on the front, which
      // holds the stream's request.
      const held = network.hold('/api/stream-held')
      await page.route('**/api/download/track/**', async (route) => {
        const answer = await route.fetch()
        const body = (await answer.text()).replace(
          /https?:\/\/[^"\\]+\/media\/track\/[^"\\]+/,
          `${network.address}api/stream-held`,
        )
        await route.fulfill({ response: answer, body })
      })
      const tapped = Date.now()
      await row.getByRole('button', { name: /^Play / }).click()
      const player = page.locator(`#track-${id} + #player-wrapper`)
      await expect(player).toBeVisible()
      await dismissAlert(page, 'Player Error', 'Player could not download the file')
      expect(Date.now() - tapped).toBeGreaterThanOrEqual(TIME_LIMIT_MS)
      await expect(player.getByRole('button', { name: 'Play' })).toBeVisible()
      await expect(player.getByRole('button', { name: 'Pause' })).toBeHidden()
      expect(held.length).toBeGreaterThan(0)
    })
  })
}
