import { test, expect, openApp } from './fixtures.ts'

interface BridgeControls {
  __bridge: { back(): void; exited: boolean }
}

test('the back key on the login screen exits the app on Android only', async ({ page, app }) => {
  await openApp(page, app)
  await expect(page.locator('#container form')).toBeVisible()
  await page.evaluate(() => (window as unknown as BridgeControls).__bridge.back())
  const exited = await page.evaluate(() => (window as unknown as BridgeControls).__bridge.exited)
  // Only Android takes over the back key; on the iPhone it is not the app's to handle.
  expect(exited).toBe(test.info().project.name === 'android')
})
