/*
 * Drives the rating and basket panels in WebKit and checks where the focus lands and which entries
 * the basket shows. The tests share one service, started before the first of them and stopped
 * after the last, so each takes out again what it put in the basket. Where queueing itself is not
 * under test, tracks are queued straight through the API and the page is then reloaded, so that
 * the app starts with them.
 */
import { By } from 'selenium-webdriver'
import { expect, signIn } from './fixtures.ts'
import type { Iphone } from './iphone.ts'
import { slidInPanel } from './panels.ts'
import { usePrivateService } from './private-service.ts'

// Panels and the focus, in WebKit, against a service of this file's own whose downloader is
// stopped: what the tests queue stays pending.

const test = usePrivateService()

/** The id of the element that has the focus, or of the row around it with its control's kind. */
const focused = (phone: Iphone): Promise<string> =>
  phone.evaluate(() => {
    // With the focus on the trash control of row 12 this gives "12 trash", on another control
    // there the id and tag name, such as "12 BUTTON". Outside such rows it gives the element's own
    // id, or an empty string.
    const active = document.activeElement
    const row = active?.closest<HTMLElement>('[data-id]')
    const kind = active?.classList.contains('trash') ? 'trash' : (active?.tagName ?? '')
    return row ? `${row.dataset['id'] ?? ''} ${kind}` : (active?.id ?? '')
  })

/** Pending track ids: the first `count` audio tracks of the newest tracks, queued through the service. */
async function queueAudio(phone: Iphone, count: number): Promise<string[]> {
  const ids: string[] = []
  // Pages of ten are read until enough ids are gathered, so 14 tracks take at least two. Only
  // reaching the count ends the loop: the catalogue must hold that many audio tracks.
  for (let page = 1; ids.length < count; page++) {
    const answer = await phone.api<{ result: string }>(
      `api/track/list?istracks=1&isvideos=0&page=${String(page)}&rows=10&format=api`,
    )
    // The payload is a JSON string inside the answer, so it needs a parse of its own.
    const { rows } = JSON.parse(answer.result) as { rows: { id: number; type: string }[] }
    ids.push(...rows.filter((row) => row.type !== 'video').map((row) => String(row.id)))
  }
  const queued = ids.slice(0, count)
  for (const trackId of queued)
    await phone.api('api/songbasket/addsong', { trackId, type: 'audio', format: 'api' })
  return queued
}

const basketRows = (phone: Iphone): Promise<string[]> =>
  phone.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#basket-panel li.basket-row')].map(
      (row) => row.dataset['id'] ?? '',
    ),
  )

async function emptyBasket(phone: Iphone, ids: readonly string[]): Promise<void> {
  for (const trackId of ids)
    await phone.api('api/songbasket/removesong', { trackId, type: 'audio', format: 'api' })
}

test('after "Add To Basket" the focus is on the row’s new trash control', async ({ phone }) => {
  await signIn(phone)
  const id = await phone.evaluate(
    () => document.querySelectorAll<HTMLElement>('.audio-row')[2]?.dataset['id'] ?? '',
  )
  await (await phone.css(`#track-${id} .buy`)).click()
  const panel = await slidInPanel(phone, 'Rating')
  await (await panel.findElement(By.xpath(".//label[normalize-space(.)='Medium']"))).click()
  await (await phone.button('Add To Basket')).click()
  await phone.gone(By.css('#rite-panel:not(.panel-closed)'), 'the rating panel')
  await phone.until(
    () => focused(phone),
    (now) => now === `${id} trash`,
    'the focus on the new trash control',
  )
  await emptyBasket(phone, [id])
})

test('"More Tracks" after removals in the basket panel shows every remaining entry once', async ({
  phone,
}) => {
  await signIn(phone)
  const queued = await queueAudio(phone, 14)
  await phone.driver.navigate().refresh()
  await (await phone.css('header .header-basket')).click()
  await slidInPanel(phone, 'Basket')
  const first = await phone.until(
    () => basketRows(phone),
    (ids) => ids.length === 10,
    'the first ten entries',
  )
  // The ids come from the list as it stood before the first removal, so later positions do not
  // shift.
  const taken = [first[0], first[3], first[7]].filter((id): id is string => id !== undefined)
  for (const id of taken) {
    // Each removal is waited for before the next tap, so no tap meets a list still changing.
    await (await phone.css(`#basket-panel li[data-id="${id}"] .basket-remove`)).click()
    await phone.until(
      () => basketRows(phone),
      (ids) => !ids.includes(id),
      `entry ${id} taken out`,
    )
  }
  await (await phone.button('More Tracks', "//*[@id='basket-panel']//")).click()
  // With 14 queued and 3 taken out, 11 must show.
  const all = await phone.until(
    () => basketRows(phone),
    (ids) => ids.length === queued.length - taken.length,
    'every remaining entry',
  )
  // A set drops duplicates, so equal sizes mean no entry came twice. The next check sorts both
  // sides because order does not matter here.
  expect(new Set(all).size).toBe(all.length)
  expect([...all].sort()).toEqual(queued.filter((id) => !taken.includes(id)).sort())
  await emptyBasket(phone, all)
})

test('after a reload on "#tracker" the basket panel’s remove icon takes a track out', async ({
  phone,
}) => {
  await signIn(phone)
  const [id = ''] = await queueAudio(phone, 1)
  await phone.launch('#tracker')
  await phone.driver.navigate().refresh()
  await (await phone.css('header .header-basket')).click()
  await slidInPanel(phone, 'Basket')
  await (await phone.css(`#basket-panel li[data-id="${id}"] .basket-remove`)).click()
  await phone.until(
    () => basketRows(phone),
    (ids) => !ids.includes(id),
    'the entry taken out',
  )
})
