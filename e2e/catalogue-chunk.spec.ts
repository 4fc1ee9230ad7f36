import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, DEMO_LOGIN, DEMO_PASSWORD } from './fixtures.ts'

// The catalogue's code comes in a chunk of its own. When that chunk fails to arrive, the member
// is not stranded: the next tap, or the connection coming back, fetches it again.

/** Fails every request for the catalogue's chunk until the returned function is called. */
async function blockCatalogueChunk(
  page: Page,
): Promise<{ tries: () => number; release: () => void }> {
  let blocked = true
  let tries = 0
  await page.route('**/assets/catalogue-*.js', async (route) => {
    tries += 1
    if (blocked) await route.abort('internetdisconnected')
    else await route.continue()
  })
  return { tries: () => tries, release: () => (blocked = false) }
}

async function tapOk(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Login' }).fill(DEMO_LOGIN)
  await page.getByLabel('Password').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: 'OK' }).click()
}

test('a sign-in whose catalogue chunk failed goes on at the next tap on "OK"', async ({
  page,
  app,
}) => {
  const chunk = await blockCatalogueChunk(page)
  await openApp(page, app)
  await expect(page.locator('#container form.login-form')).toBeVisible()
  const before = chunk.tries()
  await tapOk(page)
  // The sign-in answered, the chunk did not come: the login screen stays, ready for a tap.
  await expect.poll(chunk.tries).toBeGreaterThan(before)
  const failed = chunk.tries()
  await expect(page.locator('#container form.login-form')).toBeVisible()
  chunk.release()
  await tapOk(page)
  await expect(page.locator('.track-row')).toHaveCount(10)
  expect(chunk.tries()).toBeGreaterThan(failed)
})

test('a signed-in start whose catalogue chunk failed fills itself when the connection returns', async ({
  page,
  app,
  context,
}) => {
  await signIn(page, app)
  const again = await context.newPage()
  const chunk = await blockCatalogueChunk(again)
  await openApp(again, app)
  await expect.poll(chunk.tries).toBeGreaterThan(0)
  await expect(again.locator('.track-row')).toHaveCount(0)
  await context.setOffline(true)
  chunk.release()
  await context.setOffline(false)
  await expect(again.locator('.track-row')).toHaveCount(10)
  await expect(again).toHaveURL(/#index$/)
})
