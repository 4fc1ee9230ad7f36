/*
 * Checks that the catalogue starts with ten rows and grows to twenty on request.
 */
import { By } from 'selenium-webdriver'
import { expect, signIn, test } from './fixtures.ts'

test('ten rows under "Tracks", and "More Tracks" appends the next ten', async ({ phone }) => {
  await signIn(phone)
  await phone.visible(By.xpath("//h1[normalize-space(.)='Tracks']"), 'the "Tracks" title')
  const rows = (): Promise<number> =>
    phone.evaluate(() => document.querySelectorAll('.track-row').length)
  expect(await rows()).toBe(10)
  await phone.screenshot('catalogue')
  await (await phone.button('More Tracks')).click()
  await phone.until(rows, (n) => n === 20, 'twenty rows')
  // The lookup waits for a shown match, so it fails if the button is not offered after page two.
  await phone.button('More Tracks')
})
