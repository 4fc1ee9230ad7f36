/*
 * Follows the Tracker tab through paging and a change of period, using the number of rows as the
 * sign of what happened. Each wait must finish before the next tap, since the counts only mean
 * something in that order.
 */
import { By } from 'selenium-webdriver'
import { expect, signIn, test } from './fixtures.ts'

test('the Tracker tab lists the downloads; "Year" replaces the list under one title', async ({
  phone,
}) => {
  await signIn(phone)
  await (await phone.button('Tracker', '//footer//')).click()
  await phone.until(phone.currentUrl, (url) => url.endsWith('#tracker'), 'the tracker route')
  const rows = (): Promise<number> =>
    phone.evaluate(() => document.querySelectorAll('.tracker-row').length)
  // Exactly ten here makes "more than ten" after the tap proof of appending.
  await phone.until(rows, (n) => n === 10, 'the first ten downloads')
  await (await phone.button('More Tracks')).click()
  await phone.until(rows, (n) => n > 10, 'the next page appended')
  // The tracker's own "Year": the basket panel's date filter, closed, holds one too.
  const year = By.xpath("//main//fieldset//*[normalize-space(text())='Year']")
  await (await phone.visible(year, 'the tracker\'s "Year"')).click()
  // Falling back to ten shows the list was replaced, not added to.
  await phone.until(rows, (n) => n === 10, 'the year’s first ten downloads')
  const titles = await phone.driver.findElements(By.xpath("//h1[normalize-space(.)='Tracker']"))
  expect(titles).toHaveLength(1)
  expect(
    await phone.evaluate(
      () => document.querySelector<HTMLInputElement>('input[value="year"]')?.checked,
    ),
  ).toBe(true)
  await phone.screenshot('tracker')
})
