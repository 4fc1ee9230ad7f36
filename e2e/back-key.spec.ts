/*
 * Presses the phone's back key through the __bridge object on the window and checks where the app
 * ends up. The tests run in several Playwright projects, and the project name decides the expected
 * result: only "android" reacts to the key.
 */
import { test, expect, openApp, signIn } from './fixtures.ts'

interface BridgeControls {
  /**
   * back() triggers the key press; exited is a plain flag that tells whether the app has asked to
   * close.
   */
  __bridge: { back(): void; exited: boolean }
}

const pressBack = (page: import('@playwright/test').Page): Promise<void> =>
  page.evaluate(() => (window as unknown as BridgeControls).__bridge.back())
const exited = (page: import('@playwright/test').Page): Promise<boolean> =>
  page.evaluate(() => (window as unknown as BridgeControls).__bridge.exited)

test.describe('back key', () => {
  test('on the login screen it exits the app, on Android only', async ({ page, app }, info) => {
    await openApp(page, app)
    await expect(page.locator('#container form')).toBeVisible()
    await pressBack(page)
    // Only Android takes the back key over; on the iPhone it is not the app's to handle.
    const android = info.project.name === 'android'
    // The flag is read once, without retries, so it has to be set by the time pressBack returns.
    expect(await exited(page)).toBe(android)
    await expect(page.getByRole('status').filter({ hasText: 'App closed' })).toHaveCount(
      android ? 1 : 0,
    )
  })

  test('on the catalogue it does nothing', async ({ page, app }) => {
    await signIn(page, app)
    await pressBack(page)
    await expect(page).toHaveURL(/#index$/)
    await expect(page.locator('.track-row')).toHaveCount(10)
    expect(await exited(page)).toBe(false)
  })

  test('on the tracker, reached from the catalogue, it goes back to the catalogue on Android', async ({
    page,
    app,
  }, info) => {
    await signIn(page, app)
    await page.getByRole('button', { name: 'Tracker' }).click()
    await expect(page).toHaveURL(/#tracker$/)
    await expect(page.getByRole('heading', { name: 'Tracker' })).toBeVisible()
    await pressBack(page)
    // The catalogue was visited first, so it is the screen to return to. In other projects the
    // address must stay on the tracker.
    if (info.project.name === 'android') {
      await expect(page).toHaveURL(/#index$/)
      await expect(page.locator('.track-row')).toHaveCount(10)
    } else {
      await expect(page).toHaveURL(/#tracker$/)
    }
  })
})
