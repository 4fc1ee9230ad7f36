/*
 * Opens the account panel from the footer, closes it by a swipe or a tap outside, and checks which
 * footer tab carries the active-tab class afterwards. The swipe is computed from the panel's
 * measured box, so openPanel has to finish before swipeRight is called. The Logout link serves as
 * the sign that the panel is open or closed.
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
  // boundingBox() gives null for an element that is not visible; the throw turns that into a clear
  // message.
  const box = await panel(page).locator('.panel-content').boundingBox()
  if (!box) throw new Error('the account panel has no content box')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 20, y)
  await page.mouse.down()
  // The stroke is 160 pixels long and sent as four moves of 40. With box.x at 100 the button goes
  // down at 120 and the pointer passes 160, 200 and 240 before it is released at 280.
  await page.mouse.move(box.x + 180, y, { steps: 4 })
  await page.mouse.up()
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
    await page.getByRole('button', { name: 'Tracker' }).click()
    await expect(page.locator('.tracker-row').first()).toBeVisible()
    await openPanel(page)
    const tracker = page.getByRole('button', { name: 'Tracker' })
    // Opening a "Coming soon" bubble takes the mark off the footer's tabs.
    await panel(page).getByRole('button', { name: 'Edit Profile' }).click()
    await expect(page.getByRole('tooltip')).toHaveText('Coming soon')
    await expect(tracker).not.toHaveClass(/active-tab/)
    await swipeRight(page)
    // The same swipe has to remove the bubble as well as the panel, before the tab's mark is
    // checked.
    await expect(page.getByRole('tooltip')).toHaveCount(0)
    await expect(logout(page)).toBeHidden()
    await expect(tracker).toHaveClass(/active-tab/)
  })

  test('"Coming soon" on the actions that are not there yet; a tap outside closes it', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    await openPanel(page)
    await panel(page).getByRole('button', { name: 'Update Credit Card' }).click()
    await expect(page.getByRole('tooltip')).toHaveText('Coming soon')
    // A fixed point near the left edge of the viewport, which has to lie outside the panel for the
    // tap to count as one beside it.
    await page.mouse.click(10, 300)
    await expect(logout(page)).toBeHidden()
  })
})
