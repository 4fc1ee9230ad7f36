import { afterAll, beforeAll } from 'vitest'
import { By, Origin } from 'selenium-webdriver'
import { expect, signIn, test as base } from './fixtures.ts'
import type { Iphone } from './iphone.ts'
import { slidInPanel } from './panels.ts'
import { startFrontedService, type FrontedService } from './fronted-service.ts'

// The download pop-up arriving over the open rating panel, in WebKit. WebKit's driver has no
// clock of its own, so the page gets one before the app runs: the basket poll's minute passes in
// a moment, and the service downloads what is queued within a fifth of a second.

const FAST_MINUTE = `(() => {
  const wait = window.setTimeout.bind(window)
  window.setTimeout = (fn, ms, ...args) => wait(fn, ms === 60000 ? 300 : ms, ...args)
})();`

let service: FrontedService | undefined
beforeAll(async () => {
  service = await startFrontedService({ DOWNLOADER_TICK_MS: '200' }, FAST_MINUTE)
})
afterAll(async () => {
  await service?.stop()
})

const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Vitest fixtures name what they use; this one uses none
  app: async ({}, use) => {
    if (!service) throw new Error('the service has not started')
    await use(service.address)
  },
})

const focusInPanel = (phone: Iphone): Promise<boolean> =>
  phone.evaluate(
    () => document.getElementById('rite-panel')?.contains(document.activeElement) ?? false,
  )

/** A tap at a point of the page, as a finger lands there. */
async function tapAt(phone: Iphone, x: number, y: number): Promise<void> {
  await phone.driver
    .actions()
    .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
    .press()
    .release()
    .perform()
}

test('the pop-up over the open rating panel: a tap in its padding keeps it, one beside it closes it back to the panel, which holds the focus', async ({
  phone,
}) => {
  await signIn(phone)
  const [first, other] = await phone.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.audio-row')].map((row) => row.dataset['id']),
  )
  await (await phone.css(`#track-${first ?? ''} .buy`)).click()
  const panel = await slidInPanel(phone, 'Rating')
  await (await panel.findElement(By.xpath(".//label[normalize-space(.)='High']"))).click()
  expect(await focusInPanel(phone)).toBe(true)

  // Another track is queued and downloaded; the next poll announces it.
  await phone.api('api/songbasket/addsong', { trackId: other ?? '', type: 'audio', format: 'api' })
  const popup = await phone.visible(By.css('dialog.popup[open]'), 'the download pop-up')
  const box = await popup.getRect()
  await tapAt(phone, box.x + 4, box.y + box.height - 4)
  expect(await popup.isDisplayed()).toBe(true)
  await tapAt(phone, box.x + box.width / 2, Math.min(box.y + box.height + 60, 800))
  await phone.gone(By.css('dialog.popup[open]'), 'the download pop-up')
  await slidInPanel(phone, 'Rating')
  await phone.until(
    () => focusInPanel(phone),
    (inside) => inside,
    'the focus back in the rating panel',
  )
  await phone.screenshot('rating-panel-after-popup')
})
