import { By } from 'selenium-webdriver'
import { expect, signIn } from './fixtures.ts'
import { basketSizeIs } from './header-basket.ts'
import type { Iphone } from './iphone.ts'
import { slidInPanel } from './panels.ts'
import { usePrivateService } from './private-service.ts'

// The basket panel opened from the header, against a service of this file's own whose
// downloader is stopped: what the test queues stays pending.

const test = usePrivateService()

/** Ids of the audio tracks of the newest-tracks list, its first two pages, in list order. */
async function audioTracks(phone: Iphone): Promise<string[]> {
  const ids: string[] = []
  for (const page of [1, 2]) {
    const answer = await phone.api<{ result: string }>(
      `api/track/list?istracks=1&isvideos=0&page=${String(page)}&rows=10&format=api`,
    )
    const { rows } = JSON.parse(answer.result) as { rows: { id: number }[] }
    ids.push(...rows.map((row) => String(row.id)))
  }
  return ids
}

const panelRows = (phone: Iphone): Promise<string[]> =>
  phone.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#basket-panel li.basket-row')].map(
      (row) => row.dataset['id'] ?? '',
    ),
  )

const rowCount = (phone: Iphone, count: number, what: string): Promise<string[]> =>
  phone.until(
    () => panelRows(phone),
    (ids) => ids.length === count,
    what,
  )

test('from the header: "Month", "More Tracks", and a removal that gives the row its buy icon back', async ({
  phone,
}) => {
  await signIn(phone)
  // Twelve tracks wait in the basket; the catalogue's first audio row is one of them.
  const first = await phone.evaluate(
    () => document.querySelector<HTMLElement>('.audio-row')?.dataset['id'] ?? '',
  )
  const queued = [first, ...(await audioTracks(phone)).filter((id) => id !== first)].slice(0, 12)
  for (const trackId of queued)
    await phone.api('api/songbasket/addsong', { trackId, type: 'audio', format: 'api' })
  await phone.driver.navigate().refresh()
  await phone.css(`#track-${first} .trash`)
  await basketSizeIs(phone, 12)

  await (await phone.css('header .header-basket')).click()
  const panel = await slidInPanel(phone, 'Basket')
  expect(await (await panel.findElement(By.css('h2'))).getText()).toBe('Tracks')
  await rowCount(phone, 10, 'the first ten entries')

  // "Month" chosen as in the phone's own picker. The driver picks the option itself: a tap on
  // the select would open WebKitGTK's desktop menu, which stays open outside the page and keeps
  // the select showing "All". The list is drawn anew: the rows of the first are marked.
  await phone.evaluate(() => {
    for (const row of document.querySelectorAll<HTMLElement>('#basket-panel li.basket-row'))
      row.dataset['before'] = ''
  })
  const filter = await phone.css('#basket-panel select[aria-label="Date filter"]')
  expect(await filter.getAttribute('value')).toBe('all')
  await (await filter.findElement(By.xpath(".//option[normalize-space(.)='Month']"))).click()
  await phone.until(
    () =>
      phone.evaluate(
        () => document.querySelectorAll('#basket-panel li.basket-row:not([data-before])').length,
      ),
    (fresh) => fresh === 10,
    'the month’s first ten entries',
  )
  expect(await filter.getAttribute('value')).toBe('month')

  await (await phone.button('More Tracks', "//aside[@id='basket-panel']//")).click()
  await rowCount(phone, 12, 'all twelve entries')
  await phone.screenshot('basket-panel')

  await (await phone.css(`#basket-panel li[data-id="${first}"] .basket-remove`)).click()
  const left = await rowCount(phone, 11, 'eleven entries left')
  expect(left).not.toContain(first)
  await basketSizeIs(phone, 11)

  // A tap on the dimmed page beside the panel closes it.
  await phone.driver.actions().move({ x: 8, y: 300 }).click().perform()
  await phone.gone(By.css('#basket-panel .panel-content'), 'the basket panel')
  await phone.css(`#track-${first} .buy`)
})
