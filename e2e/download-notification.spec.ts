import { test, expect, signIn } from './fixtures.ts'
import { newestAudioTracks, queue, useOwnService } from './basket-service.ts'

// The service finishes queued downloads within a second; the app hears of it from its poll,
// a minute after the menus arrived, which the test's clock brings forward.
const address = useOwnService({ DOWNLOADER_TICK_MS: '200' })

test('a finished download is announced by the poll, and its row leaves the catalogue', async ({
  page,
}, info) => {
  const app = address()
  await page.clock.install()
  await signIn(page, app)
  const [track] = await newestAudioTracks(page.request, app)
  if (!track) throw new Error('the newest tracks hold no audio track')
  await queue(page, app, [track.id])
  // Downloaded once the tracker's list holds it.
  await expect
    .poll(async () => {
      const answer = await page.request.get(
        `${app}api/search/data?sortByDate=all&isvideos=0&status=3&istracks=1&page=1&rows=10&format=api`,
      )
      const { result } = (await answer.json()) as { result: string }
      return (JSON.parse(result) as { rows?: { id: number }[] }).rows?.some(
        (r) => r.id === track.id,
      )
    })
    .toBe(true)
  await page.reload()
  const row = page.locator(`#track-${track.id}`)
  await expect(row).toBeVisible()
  const basket = page.getByRole('banner').getByRole('button', { name: /^Basket/ })
  await expect(basket).toHaveText('Basket(0)')

  const poll = page.waitForResponse((r) => r.url().includes('/api/songbasket/basket-info?'))
  await page.clock.runFor(60_000)
  await poll
  const popup = page.getByRole('dialog', { name: 'Track(s) successfully downloaded' })
  await expect(popup).toBeVisible()
  await expect(popup.locator('li')).toHaveText([`${track.artist} ${track.song}`])
  await expect(popup.locator('li strong')).toHaveText(track.artist)
  await expect(row).toHaveCount(0)
  await page.screenshot({ path: `e2e/artifacts/download-notification-${info.project.name}.png` })

  await popup.getByRole('button', { name: 'Close' }).click()
  await expect(popup).toBeHidden()
})
