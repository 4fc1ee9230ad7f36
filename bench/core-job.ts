import type { Browser, Locator, Page } from '@playwright/test'
import { devices } from '@playwright/test'
import type { Reading } from './scenario.ts'

// A DJ's weekly job, tap by tap on an emulated Pixel 7: find three new house tracks around
// 124 BPM, preview them, queue two. House is a genre of the "Club & Dance" bin; "around 124" is
// the tempo control's "115–125". The readings count the member's taps, the "More Tracks" taps
// it took to have three tracks in range on screen (the goal: at most two), and the list's pages
// they looked through. The tracks queued stay in the member's basket.

const WANTED = 3
const QUEUED = 2
const MORE_TAPS_GOAL = 2

interface Credentials {
  login: string
  password: string
}

/** Counts the taps of the job. */
class Taps {
  count = 0
  async on(target: Locator): Promise<void> {
    await target.click()
    this.count++
  }
}

const shownRows = (page: Page): Locator => page.locator('#container .track-row:not([hidden])')

/** Plays the row's preview; false when the service cannot stream it (its alert dismissed). */
async function preview(page: Page, taps: Taps, row: Locator): Promise<boolean> {
  await taps.on(row.locator('.play'))
  const playing = page.locator('#player-wrapper').getByRole('slider', { name: 'Playback position' })
  const failed = page.getByRole('alertdialog')
  await playing.or(failed).first().waitFor()
  if (await failed.isVisible()) {
    await taps.on(failed.getByRole('button', { name: 'OK' }))
    return false
  }
  return true
}

export async function coreJob(
  browser: Browser,
  address: string,
  { login, password }: Credentials,
): Promise<Reading[]> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const query = new URLSearchParams({ login, password, format: 'api' })
    await context.request.get(`${address}api/signin?${query}`)
    const page = await context.newPage()
    let pages = 0
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/view-category/club/house')) pages++
    })
    await page.goto(`${address}#index`)
    await shownRows(page).first().waitFor()
    const started = Date.now()
    const taps = new Taps()

    // Find: the genre from the header, then the tempo range.
    const banner = page.getByRole('banner')
    await taps.on(banner.getByRole('button', { name: 'Music Bins', exact: true }))
    const bins = page.locator('#music-bins-list')
    await taps.on(bins.getByText('Music Bins', { exact: true }))
    await taps.on(bins.getByText('Club & Dance', { exact: true }))
    await taps.on(bins.locator('details.menu-bin[open]').getByRole('button', { name: /^House/ }))
    await page.locator('.page-title', { hasText: 'Club & Dance: House' }).waitFor()
    await taps.on(page.locator('.tempo-presets label', { hasText: '115–125' }))
    let moreTaps = 0
    const more = page.getByRole('button', { name: 'More Tracks' })
    while ((await shownRows(page).count()) < WANTED && (await more.count()) > 0) {
      const paged = page.locator('.tempo-paged')
      await paged.evaluate((el) => (el.textContent = ''))
      await taps.on(more)
      moreTaps++
      await paged.filter({ hasText: /\S/ }).waitFor()
    }

    // Preview three, then queue two of them through the rating panel.
    const previewed: Locator[] = []
    for (let at = 0; previewed.length < WANTED && at < (await shownRows(page).count()); at++) {
      const row = shownRows(page).nth(at)
      if (await preview(page, taps, row)) previewed.push(row)
    }
    const panel = page.locator('#rite-panel')
    for (const row of previewed.slice(0, QUEUED)) {
      await taps.on(row.locator('.buy'))
      await page.locator('#rite-panel:not(.panel-closed)').waitFor()
      await taps.on(panel.getByRole('radio', { name: 'High' }))
      await taps.on(panel.getByRole('button', { name: 'Add To Basket' }))
      await row.locator('.trash').waitFor()
    }
    const seconds = (Date.now() - started) / 1000

    return [
      {
        name: 'core job (house around 124 BPM, three previews, two queued): taps',
        value: taps.count,
        unit: '',
      },
      {
        name: 'core job: "More Tracks" taps',
        value: moreTaps,
        unit: '',
        goal: { atMost: MORE_TAPS_GOAL },
      },
      {
        name: 'core job: list pages looked through, the first one included',
        value: pages,
        unit: '',
      },
      {
        name: 'core job: tracks in range found and previewed',
        value: previewed.length,
        unit: '',
        goal: { atLeast: WANTED },
      },
      {
        name: 'core job: time from the first tap',
        value: Math.round(seconds * 10) / 10,
        unit: ' s',
      },
    ]
  } finally {
    await context.close()
  }
}
