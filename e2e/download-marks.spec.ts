import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures.ts'
import { usePrivateService } from './private-service.ts'

// What the member has downloaded shows on the catalogue's rows, and a track queued at once says
// so and can be taken out again from its message. A service of the file's own with the
// downloader stopped keeps the demo member's downloads and basket as the tests leave them.

const service = usePrivateService()

interface Downloaded {
  id: number
  artist: string
  song: string
}

/** One of the member's downloaded audio tracks whose artist no other track of theirs shares. */
async function downloadedTrack(page: Page, app: string): Promise<Downloaded> {
  const answer = await page.request.get(
    `${app}api/search/data?sortByDate=all&isvideos=0&status=3&istracks=1&page=1&rows=50&format=api`,
  )
  const { rows } = JSON.parse(((await answer.json()) as { result: string }).result) as {
    rows: (Downloaded & { type: string })[]
  }
  const track = rows.find((row) => row.type === 'audio' && /^[A-Za-z ]+$/.test(row.artist))
  if (!track) throw new Error('the member has no downloaded audio track')
  return track
}

/** Searches the catalogue for the artist, as the member would with the search form. */
async function searchArtist(page: Page, artist: string): Promise<void> {
  await page.getByRole('contentinfo').getByRole('button', { name: 'Search' }).click()
  await page.getByRole('searchbox', { name: 'Artist or song' }).fill(artist)
  await page.getByRole('search').getByRole('button', { name: 'Search' }).click()
  await expect(page.locator('.track-row').first()).toBeVisible()
}

test('a downloaded track says so on its row; queued again at once, "Undo" takes it out', async ({
  page,
}) => {
  const app = service()
  await signIn(page, app)
  const track = await downloadedTrack(page, app)
  await searchArtist(page, track.artist)
  const row = page.locator(`#track-${String(track.id)}`)
  await expect(row.locator('.row-mark')).toHaveText('Downloaded')
  await expect(
    page.getByRole('listitem', { name: `${track.song}, ${track.artist}, Downloaded` }),
  ).toBeVisible()
  // Rows of tracks never queued carry no mark.
  const others = page.locator('.track-row').filter({ hasNot: page.locator('.row-mark') })
  await expect(others.first()).toBeVisible()

  // A track the member rated before goes into the basket with one tap.
  const rated = await page.request.post(`${app}api/feedback/save`, {
    form: { item: track.id, type: 'audio', profile: 'high', format: 'api' },
  })
  expect(rated.ok()).toBe(true)
  const basket = page.getByRole('banner').getByRole('button', { name: /^Basket/ })
  await expect(basket).toHaveText(/\d/)
  const before = `Basket(${(await basket.innerText()).replace(/\D/g, '')})`
  await row.getByRole('button', { name: `Add ${track.song} to the basket` }).click()
  const message = page.getByRole('status').filter({ hasText: 'Added again' })
  await expect(message).toContainText(`Added again — already downloaded: ${track.song}`)
  await expect(
    row.getByRole('button', { name: `Remove ${track.song} from the basket` }),
  ).toBeVisible()
  await expect(basket).not.toHaveText(before)

  const removed = page.waitForRequest((request) =>
    request.url().endsWith('/api/songbasket/removesong'),
  )
  await message.getByRole('button', { name: 'Undo' }).click()
  expect((await removed).postData()).toBe(`format=api&trackId=${String(track.id)}&type=audio`)
  await expect(row.getByRole('button', { name: `Add ${track.song} to the basket` })).toBeVisible()
  await expect(basket).toHaveText(before)
  await expect(message).toBeHidden()
})
