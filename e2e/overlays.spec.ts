/*
 * Opens panels and dialogs over the signed-in page and checks, step by step, which layer is
 * visible, focused or inert. The two groups run against the address from `service()`, whose basket
 * outlives a single test, so a test that queues tracks also takes them out. The two tests at the
 * end use the `app` fixture instead. Timing is controlled in two ways: a clock installed in the
 * page and moved by hand, and routes whose requests wait until the test releases them.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, signIn, dismissAlert } from './fixtures.ts'
import { usePrivateService } from './private-service.ts'

// What overlays the page, one over another: the rating, basket and account panels and the
// download pop-up, with the focus where the member left it, against a service of this file's
// own (the downloader stopped, so what the tests queue stays pending).

const service = usePrivateService()

const ratingPanel = (page: Page): Locator => page.getByRole('complementary', { name: 'Rating' })
const basketPanel = (page: Page): Locator => page.getByRole('complementary', { name: 'Basket' })
const accountPanel = (page: Page): Locator => page.getByRole('complementary', { name: 'Account' })
const popup = (page: Page): Locator =>
  page.getByRole('dialog', { name: 'Track(s) successfully downloaded' })
const audioRow = (page: Page, index: number): Locator => page.locator('.audio-row').nth(index)
/**
 * Anchored at both ends, so "Low" does not match a longer label that merely contains it. The text
 * goes into the pattern unescaped and must hold no special characters.
 */
const label = (panel: Locator, text: string): Locator =>
  panel.locator('label').filter({ hasText: new RegExp(`^${text}$`) })

/** Whether the focus is inside the element that `selector` finds. */
const focusInside = (page: Page, selector: string): Promise<boolean> =>
  page.evaluate(
    (s) => document.querySelector(s)?.contains(document.activeElement) ?? false,
    selector,
  )

/** A route whose answers wait until the test lets them go, in the order they came. */
function holdRoute(): { handler: (route: Route) => void; release(): Promise<void>; held: number } {
  const waiting: Route[] = []
  return {
    handler: (route) => void waiting.push(route),
    // A getter, so that each poll reads the present number of waiting requests and not the number
    // at creation.
    get held() {
      return waiting.length
    },
    async release() {
      // One call lets one request go, the oldest; with none waiting it does nothing.
      const next = waiting.shift()
      if (next) await next.continue()
    },
  }
}

/** Pending track ids: the first `count` audio tracks of the newest tracks, queued through the service. */
async function queueAudio(page: Page, app: string, count: number): Promise<string[]> {
  const ids: string[] = []
  // Whole pages are collected until there are enough ids. For 14 tracks at ten rows a page at
  // least two pages are read, and the surplus is cut off below.
  for (let pageNo = 1; ids.length < count; pageNo++) {
    const answer = await page.request.get(
      `${app}api/track/list?istracks=1&isvideos=0&page=${String(pageNo)}&rows=10&format=api`,
    )
    // The answer's `result` is itself a JSON string, hence the second parse.
    const { rows } = JSON.parse(((await answer.json()) as { result: string }).result) as {
      rows: { id: number; type: string }[]
    }
    ids.push(...rows.filter((row) => row.type !== 'video').map((row) => String(row.id)))
  }
  const queued = ids.slice(0, count)
  for (const trackId of queued) {
    const added = await page.request.post(`${app}api/songbasket/addsong`, {
      form: { trackId, type: 'audio', format: 'api' },
    })
    expect(added.ok()).toBe(true)
  }
  return queued
}

/** Signs in with the test's clock installed and opens the rating panel of the first audio row. */
async function ratingPanelOfFirstRow(page: Page): Promise<Locator> {
  // Installed before the app loads, so that the timers it sets are the ones `runFor` moves later.
  await page.clock.install()
  await signIn(page, service())
  await audioRow(page, 0)
    .getByRole('button', { name: /^Add .* to the basket$/ })
    .click()
  const panel = ratingPanel(page)
  await expect(panel).toBeVisible()
  return panel
}

test.describe('overlays', () => {
  test('the pop-up over the open rating panel: a tap in its padding keeps it, one beside it closes it back to the panel, which holds the focus', async ({
    page,
    problems,
  }) => {
    const panel = await ratingPanelOfFirstRow(page)
    await label(panel, 'High').click()
    // Fixes where the focus is before the pop-up comes; the same check after it closes shows that
    // the focus was given back.
    await expect.poll(() => focusInside(page, '#rite-panel')).toBe(true)

    // The next poll reports a finished download of a track this page does not show.
    await page.route('**/api/songbasket/basket-info*', (route) =>
      route.fulfill({
        json: {
          result: { size: 0, tracks: [{ id: 999999, status: 3, artiste: 'Far', song: 'Away' }] },
        },
      }),
    )
    // Runs a minute of the app's timers, the basket poll among them, without waiting for it. The
    // route above has to be in place first, as it supplies the finished track.
    await page.clock.runFor(60_000)
    const dialog = popup(page)
    await expect(dialog).toBeVisible()
    const box = await dialog.boundingBox()
    if (!box) throw new Error('the pop-up has no box')
    // Three pixels inside the lower left corner: still the dialog, but clear of its content.
    await page.mouse.click(box.x + 3, box.y + box.height - 3)
    await expect(dialog).toBeVisible()
    // Forty pixels below the dialog, but never lower than 800: a bottom edge at 700 gives 740, one
    // at 780 gives 800 and not 820.
    await page.mouse.click(box.x + box.width / 2, Math.min(box.y + box.height + 40, 800))
    await expect(dialog).toBeHidden()
    await expect(panel).toBeVisible()
    await expect.poll(() => focusInside(page, '#rite-panel')).toBe(true)
    // The panel is usable again, and the page behind it is not.
    await expect(page.locator('#container > header')).toHaveAttribute('inert', '')
    // Choosing a rating and finding the button enabled shows that the panel takes input again, not
    // merely that it is visible.
    await label(panel, 'Low').click()
    await expect(panel.getByRole('button', { name: 'Add To Basket' })).toBeEnabled()
    expect(problems.list).toEqual([])
  })

  test('after "Add To Basket" the focus is on the row’s new trash control', async ({ page }) => {
    await signIn(page, service())
    const row = audioRow(page, 1)
    await row.getByRole('button', { name: /^Add .* to the basket$/ }).click()
    const panel = ratingPanel(page)
    await label(panel, 'Medium').click()
    await panel.getByRole('button', { name: 'Add To Basket' }).click()
    await expect(panel).toBeHidden()
    await expect(row.getByRole('button', { name: /^Remove .* from the basket$/ })).toBeFocused()
  })

  test('a buy tap made while "Save New Rating" is out still opens its panel, and the save is confirmed', async ({
    page,
  }) => {
    await signIn(page, service())
    // The save and the second tap's request wait in separate queues, so the test alone decides
    // which is answered first.
    const save = holdRoute()
    await page.route('**/api/feedback/profile-update*', save.handler)
    const second = audioRow(page, 3)
    const secondId = (await second.getAttribute('data-id')) ?? ''
    const defaults = holdRoute()
    await page.route('**/api/feedback/default*', (route) => {
      // Only the request for the row at index 3 is held. The one for the row at index 2, whose
      // panel opens first, goes straight on, so `defaults.held` counts the second tap alone.
      if (new URL(route.request().url()).searchParams.get('id') === secondId)
        defaults.handler(route)
      else void route.continue()
    })

    await audioRow(page, 2)
      .getByRole('button', { name: /^Add .* to the basket$/ })
      .click()
    const panel = ratingPanel(page)
    await label(panel, 'Low').click()
    await panel.getByRole('button', { name: 'Save New Rating' }).click()
    await expect.poll(() => save.held).toBe(1)
    // The panel is closed while its save is still unanswered, which frees the rows behind it for
    // the second tap.
    await page.keyboard.press('Escape')
    await expect(panel).toBeHidden()
    await second.getByRole('button', { name: /^Add .* to the basket$/ }).click()
    await expect.poll(() => defaults.held).toBe(1)
    // The save answers while the buy tap is out; the tap answers after.
    const refreshed = page.waitForResponse((r) => r.url().includes('/api/feedback/default'))
    // The wait for the response is set up before this release, because it sees only answers that
    // arrive after it has begun.
    await save.release()
    await dismissAlert(page, 'Rating profile', 'Settings was successfuly updated!')
    // This cannot be the held answer, which is let go only on the next line. The second tap is
    // therefore answered after the save and the refresh that follows it.
    await refreshed
    await defaults.release()
    await expect(panel).toBeVisible()
  })

  test('"More Tracks" after removals in the basket panel shows every remaining entry once, in order', async ({
    page,
  }) => {
    const app = service()
    await signIn(page, app)
    // Fourteen entries overfill a first page of ten, so "More Tracks" has something to bring.
    const queued = await queueAudio(page, app, 14)
    // The tracks were queued by direct requests to the service, not by taps, so the page is loaded
    // afresh to pick them up.
    await page.reload()
    await page
      .getByRole('banner')
      .getByRole('button', { name: /^Basket/ })
      .click()
    const panel = basketPanel(page)
    const rows = panel.locator('.basket-row')
    await expect(rows).toHaveCount(10)
    const shown = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-id') ?? ''))
    // Picked by id before the first removal, because the positions shift with each row taken out.
    const taken = [shown[1], shown[4], shown[5]]
    for (const id of taken) {
      await panel.locator(`.basket-row[data-id="${id ?? ''}"] .basket-remove`).click()
      await expect(panel.locator(`.basket-row[data-id="${id ?? ''}"]`)).toHaveCount(0)
    }
    await panel.getByRole('button', { name: 'More Tracks' }).click()
    // 14 less 3 is 11. After the removals 7 rows are left on screen; a second page counted from
    // the eleventh remaining entry would add just 1, giving 8 and skipping 3.
    await expect(rows).toHaveCount(queued.length - taken.length)
    const all = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-id') ?? ''))
    // A set drops repeats, so equal sizes mean that no entry is shown twice.
    expect(new Set(all).size).toBe(all.length)
    expect([...all].sort()).toEqual(queued.filter((id) => !taken.includes(id)).sort())
    // Cleaning up: the rest of the file starts from an empty basket.
    for (const trackId of all) {
      await page.request.post(`${app}api/songbasket/removesong`, {
        form: { trackId, type: 'audio', format: 'api' },
      })
    }
  })

  for (const fragment of ['tracker', 'change-password']) {
    test(`after a reload on "#${fragment}" the basket panel’s remove icon takes a track out`, async ({
      page,
    }) => {
      const app = service()
      await signIn(page, app)
      const [trackId] = await queueAudio(page, app, 1)
      await page.goto(`${app}#${fragment}`)
      // Going to an address that differs only in its fragment does not load the document again;
      // the reload makes the app start on this screen.
      await page.reload()
      await page
        .getByRole('banner')
        .getByRole('button', { name: /^Basket/ })
        .click()
      const entry = basketPanel(page).locator(`.basket-row[data-id="${trackId ?? ''}"]`)
      await entry.getByRole('button', { name: /^Remove .* from the basket$/ }).click()
      // Taking the entry out also leaves the basket empty for the next test.
      await expect(entry).toHaveCount(0)
      await expect(basketPanel(page)).toBeVisible()
    })
  }
})

test.describe('the Android keyboard and the back key', () => {
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures name what they use; this one uses none
  test.beforeEach(({}, info) => {
    test.skip(info.project.name !== 'android', 'the keyboard events and the back key are Android’s')
  })

  // Reports the keyboard as opened or closed through the simulator's bridge. The double cast is
  // there because the `Window` type knows no `__bridge`.
  const keyboard = (page: Page, shown: boolean): Promise<void> =>
    page.evaluate((s) => {
      ;(window as unknown as { __bridge: { keyboard(shown: boolean): void } }).__bridge.keyboard(s)
    }, shown)

  test('the account panel opened from a focused field stays open when the keyboard closes', async ({
    page,
  }) => {
    await page.clock.install()
    await signIn(page, service())
    await page.getByRole('button', { name: 'Search' }).click()
    const text = page.locator('input[name="q"]')
    await expect(text).toBeFocused()
    await keyboard(page, true)
    await page.getByRole('banner').getByRole('button', { name: 'Account' }).click()
    await keyboard(page, false)
    // Moves the clock past a short delay, so that a panel closing late would be caught by the
    // checks below.
    await page.clock.runFor(100)
    await expect(accountPanel(page)).toBeVisible()
    await expect(page.getByRole('link', { name: 'Logout' })).toBeVisible()
  })

  test('the keyboard closing under the open rating panel leaves it on top and the page inert; the back key closes it', async ({
    page,
  }) => {
    const panel = await ratingPanelOfFirstRow(page)
    await keyboard(page, true)
    await keyboard(page, false)
    await page.clock.runFor(100)
    await expect(panel).toBeVisible()
    await expect(accountPanel(page)).toBeHidden()
    // `inert` keeps taps and focus away from the page, so the panel is still the active layer and
    // not just drawn on top.
    await expect(page.locator('#container > main')).toHaveAttribute('inert', '')
    await label(panel, 'High').click()
    await expect.poll(() => focusInside(page, '#rite-panel')).toBe(true)
    await page.evaluate(() =>
      (window as unknown as { __bridge: { back(): boolean } }).__bridge.back(),
    )
    await expect(panel).toBeHidden()
    // The address is still the list's: the back key was spent on closing the panel and did not
    // leave the screen.
    await expect(page).toHaveURL(/#index$/)
    await expect(page.locator('#container > main')).not.toHaveAttribute('inert', '')
  })
})

test('the Search tab gives the focus to the search text', async ({ page, app }) => {
  await signIn(page, app)
  await page.getByRole('button', { name: 'Search' }).click()
  await expect(page.getByLabel('Artist or song')).toBeFocused()
})

test('after the empty-login alert the empty field has the focus', async ({ page, app }) => {
  await page.goto(app)
  // Only the login is filled in, which makes the password the empty field that must receive the
  // focus.
  await page.getByRole('textbox', { name: 'Login' }).fill('demo')
  await page.getByRole('button', { name: 'OK' }).click()
  await dismissAlert(page, 'Login Error', 'Please enter login credentials')
  await expect(page.getByLabel('Password')).toBeFocused()
})
