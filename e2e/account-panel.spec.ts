/*
 * Drives the account panel in a real browser and checks how it opens, scrolls and closes, and what
 * that does to the `active-tab` mark on the footer's buttons. Each test signs in first, then opens
 * the panel through `openPanel`, which returns only once the panel stands still. The strokes take
 * their coordinates from the content's box at that moment, so they have to come after it. Mouse
 * strokes go through Playwright's mouse, finger strokes through a DevTools protocol session. The
 * Logout link serves throughout as the sign that the panel is open or closed.
 */
import { test, expect, signIn } from './fixtures.ts'
import type { Locator, Page } from '@playwright/test'

const panel = (page: Page): Locator => page.locator('#right-panel')
const logout = (page: Page): Locator => page.getByRole('link', { name: 'Logout' })

async function openPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account Options' }).click()
  await expect(logout(page)).toBeVisible()
  // A swipe measured while the panel still slides in would start and end in the wrong places.
  await expect(panel(page).locator('.panel-content')).toHaveCSS('transform', 'none')
}

/** A quick stroke to the right across the panel's content. */
async function swipeRight(page: Page): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so a closed panel fails here with
  // a clear message.
  const box = await panel(page).locator('.panel-content').boundingBox()
  if (!box) throw new Error('the account panel has no content box')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 20, y)
  await page.mouse.down()
  // The stroke covers 160 px, from 20 to 180 px inside the left edge, as four moves of 40 px, so
  // the page sees movement in between and not one jump.
  await page.mouse.move(box.x + 180, y, { steps: 4 })
  await page.mouse.up()
}

/**
 * The same stroke as a finger makes it: real touch events, 32 moves of 6 px, so the browser
 * decides on its own whether the stroke is a pan it takes over (and cancels) or the app's.
 */
async function touchSwipeRight(page: Page): Promise<void> {
  const box = await panel(page).locator('.panel-content').boundingBox()
  if (!box) throw new Error('the account panel has no content box')
  const cdp = await page.context().newCDPSession(page)
  const y = Math.round(box.y + box.height / 2)
  const x = Math.round(box.x + 20)
  // The constant `id` makes all the points one finger's; y never changes, so the stroke is purely
  // horizontal.
  const at = (dx: number) => [{ x: x + dx, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // The last step lands 32 * 6 = 192 px right of the start.
  for (let step = 1; step <= 32; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step * 6) })
  }
  // A `touchEnd` has to carry an empty list of points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('account panel', () => {
  test("shows the member's name and closes by a swipe right, clearing the account tab", async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    await openPanel(page)
    await expect(panel(page).getByRole('heading', { name: 'Demo DJ' })).toBeVisible()
    const account = page.getByRole('button', { name: 'Account Options' })
    await expect(account).toHaveClass(/active-tab/)
    await swipeRight(page)
    await expect(logout(page)).toBeHidden()
    await expect(account).not.toHaveClass(/active-tab/)
  })

  test('on the tracker a swipe right marks the Tracker tab again after a bubble took it off', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    // The tracker is opened before the panel, so it is the screen underneath whose tab the swipe
    // must mark again.
    await page.getByRole('button', { name: 'Tracker' }).click()
    await expect(page.locator('.tracker-row').first()).toBeVisible()
    await openPanel(page)
    const tracker = page.getByRole('button', { name: 'Tracker' })
    // Opening a "Coming soon" bubble takes the mark off the footer's tabs.
    await panel(page).getByRole('button', { name: 'Edit Profile' }).click()
    await expect(page.getByRole('tooltip')).toHaveText('Coming soon')
    await expect(tracker).not.toHaveClass(/active-tab/)
    await swipeRight(page)
    await expect(page.getByRole('tooltip')).toHaveCount(0)
    await expect(logout(page)).toBeHidden()
    await expect(tracker).toHaveClass(/active-tab/)
  })

  test('a finger swipe right closes it, and a vertical stroke scrolls it without closing it', async ({
    page,
    app,
  }) => {
    // The size is set before signing in, so the app is laid out for the short screen from the
    // start.
    await page.setViewportSize({ width: 320, height: 400 })
    await signIn(page, app)
    await openPanel(page)
    const content = panel(page).locator('.panel-content')
    // A short screen makes the panel's list longer than its box, so it can scroll.
    await expect.poll(() => content.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    const box = await content.boundingBox()
    if (!box) throw new Error('the account panel has no content box')
    const cdp = await page.context().newCDPSession(page)
    const x = Math.round(box.x + box.width / 2)
    // Starting 30 px above the bottom edge leaves room for the upward stroke of 20 * 8 = 160 px.
    const y = Math.round(box.y + box.height - 30)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let step = 1; step <= 20; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - step * 8 }],
      })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    // A finger moving up scrolls the list down, so `scrollTop` grows from 0; it is polled because
    // the scroll may land after the last touch event.
    await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // This has to be checked before the next swipe, which closes the panel.
    await expect(panel(page)).not.toHaveClass(/panel-closed/)

    await touchSwipeRight(page)
    await expect(logout(page)).toBeHidden()
    await expect(page.getByRole('button', { name: 'Account Options' })).not.toHaveClass(
      /active-tab/,
    )
  })

  test('"Coming soon" on the actions that are not there yet; a tap outside closes it', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    await openPanel(page)
    await panel(page).getByRole('button', { name: 'Update Credit Card' }).click()
    await expect(page.getByRole('tooltip')).toHaveText('Coming soon')
    await page.mouse.click(10, 300)
    await expect(logout(page)).toBeHidden()
  })
})
