/*
 * Checks that a finished download is announced in a dialog, and that closing it leaves an open
 * panel or drop-down as it was. Each test installs the page's clock, signs in, has the service
 * download one track, reloads the page and then moves the clock to bring on the poll. The tests
 * share a service, so each takes its own index in the newest tracks: a track already downloaded
 * would satisfy the wait at once.
 */
import { test, expect, signIn } from './fixtures.ts'
import type { Locator, Page } from '@playwright/test'
import { newestAudioTracks, queue, useOwnService, type AudioTrack } from './basket-service.ts'

// The service finishes queued downloads within a second; the app hears of it from its poll,
// a minute after the menus arrived, which the test's clock brings forward.
const address = useOwnService({ DOWNLOADER_TICK_MS: '200' })

/** Queues the newest audio track at `index` and waits until the service has downloaded it. */
async function downloaded(page: Page, app: string, index: number): Promise<AudioTrack> {
  // The index counts audio tracks only, as videos are filtered out of the ten rows first; index 2
  // needs at least three audio tracks among them.
  const track = (await newestAudioTracks(page.request, app))[index]
  if (!track) throw new Error('the newest tracks hold too few audio tracks')
  await queue(page, app, [track.id])
  // Downloaded once the tracker's list holds it.
  await expect
    .poll(async () => {
      // Goes out with the page's cookies, so the member must be signed in before this helper runs.
      const answer = await page.request.get(
        `${app}api/search/data?sortByDate=all&isvideos=0&status=3&istracks=1&page=1&rows=10&format=api`,
      )
      const { result } = (await answer.json()) as { result: string }
      // The answer wraps its list as a JSON string, hence the second parse. Without rows this
      // gives undefined, which is not true, so the polling goes on.
      return (JSON.parse(result) as { rows?: { id: number }[] }).rows?.some(
        (r) => r.id === track.id,
      )
    })
    .toBe(true)
  return track
}

/** Brings the basket poll's minute forward; its answer opens the announcement, returned. */
async function pollAnnounces(page: Page): Promise<Locator> {
  // Listening starts before the clock moves, or an answer arriving during the run would be missed.
  const poll = page.waitForResponse((r) => r.url().includes('/api/songbasket/basket-info?'))
  await page.clock.runFor(60_000)
  await poll
  return page.getByRole('dialog', { name: 'Track(s) successfully downloaded' })
}

test('a finished download is announced by the poll, and its row leaves the catalogue', async ({
  page,
}, info) => {
  const app = address()
  // Installed before the app loads, so that the timers it sets follow this clock.
  await page.clock.install()
  await signIn(page, app)
  const track = await downloaded(page, app, 0)
  // The track was queued by a direct request, outside the app; reloading makes the page read the
  // service's present state.
  await page.reload()
  const row = page.locator(`#track-${track.id}`)
  await expect(row).toBeVisible()
  const basket = page.getByRole('banner').getByRole('button', { name: /^Basket/ })
  // Queued and already downloaded, the track no longer counts in the basket, while its row stays
  // until the announcement.
  await expect(basket).toHaveText('Basket(0)')

  const popup = await pollAnnounces(page)
  await expect(popup).toBeVisible()
  await expect(popup.locator('li')).toHaveText([`${track.artist} ${track.song}`])
  await expect(popup.locator('li strong')).toHaveText(track.artist)
  await expect(row).toHaveCount(0)
  await page.screenshot({ path: `e2e/artifacts/download-notification-${info.project.name}.png` })

  await popup.getByRole('button', { name: 'Close' }).click()
  await expect(popup).toBeHidden()
})

test('the announcement can be closed when it comes while the account panel is open', async ({
  page,
}) => {
  const app = address()
  await page.clock.install()
  await signIn(page, app)
  const track = await downloaded(page, app, 1)
  await page.reload()
  await expect(page.locator(`#track-${track.id}`)).toBeVisible()
  await page.getByRole('button', { name: 'Account Options' }).click()
  const logout = page.getByRole('link', { name: 'Logout' })
  await expect(logout).toBeVisible()

  const popup = await pollAnnounces(page)
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: 'Close' }).click()
  await expect(popup).toBeHidden()
  // The panel is as the member left it, and works.
  await expect(logout).toBeVisible()
  await logout.click()
  await expect(page.getByRole('textbox', { name: 'Login' })).toBeVisible()
})

test('the announcement that comes while a header drop-down is open leaves it as it was', async ({
  page,
}) => {
  const app = address()
  await page.clock.install()
  await signIn(page, app)
  await downloaded(page, app, 2)
  await page.reload()
  await expect(page.locator('.track-row').first()).toBeVisible()
  const label = page.getByRole('banner').getByRole('button', { name: 'Music Bins', exact: true })
  await label.click()
  const bins = page.locator('#music-bins-list')
  const section = bins.getByText('Specialty Bins', { exact: true })
  // Focus is put on an item inside the drop-down, so the last check can tell whether closing the
  // dialog gives it back there.
  await section.focus()
  await expect(section).toBeFocused()

  const popup = await pollAnnounces(page)
  await expect(popup).toBeVisible()
  await expect(popup.getByRole('button', { name: 'Close' })).toBeFocused()
  await popup.getByRole('button', { name: 'Close' }).click()
  await expect(popup).toBeHidden()
  await expect(label).toHaveAttribute('aria-expanded', 'true')
  await expect(bins).toBeVisible()
  await expect(section).toBeFocused()
})
