import { test, expect, signIn } from './fixtures.ts'
import { newestAudioTracks, queue, useOwnService } from './basket-service.ts'

// The downloader stands still here, so queued tracks stay pending.
const address = useOwnService({ DOWNLOADER_TICK_MS: '0' })

test('the header shows the basket size, and a trash icon takes a queued track out', async ({
  page,
}) => {
  const app = address()
  await signIn(page, app)
  const [first, second] = await newestAudioTracks(page.request, app)
  if (!first || !second) throw new Error('the newest tracks hold fewer than two audio tracks')
  expect(await queue(page, app, [first.id, second.id])).toBe(2)
  await page.reload()

  const basket = page.getByRole('banner').getByRole('button', { name: /^Basket/ })
  await expect(basket).toHaveText('Basket(2)')
  const row = page.locator(`#track-${first.id}`)
  const remove = row.getByRole('button', { name: `Remove ${first.song} from the basket` })
  await expect(remove).toBeVisible()
  await remove.click()
  await expect(row.getByRole('button', { name: `Add ${first.song} to the basket` })).toBeVisible()
  await expect(basket).toHaveText('Basket(1)')
  // The row stays in the list; the other queued track keeps its trash icon.
  await expect(row).toBeVisible()
  await expect(page.locator(`#track-${second.id} .trash`)).toBeVisible()
})
