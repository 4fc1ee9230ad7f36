import { By } from 'selenium-webdriver'
import { expect, signIn, test } from './fixtures.ts'
import type { Iphone } from './iphone.ts'

/** Picks an option as on an iPhone: a tap on the picker, a choice, then a tap outside it. */
async function pick(phone: Iphone, picker: string, option: string): Promise<void> {
  const select = await phone.css(picker)
  await select.click()
  await (await select.findElement(By.xpath(`.//option[normalize-space(.)='${option}']`))).click()
  await (await phone.css('.index .page-title')).click()
}

test('the promo-only bin from the header: a genre, an album, its tracks, by focus and blur', async ({
  phone,
}) => {
  await signIn(phone)
  await (await phone.button('Music Bins')).click()
  await (await phone.text('Specialty Bins')).click()
  await (await phone.text('Promo Albums')).click()
  await (await phone.css('#music-bins-list details.menu-bin[open] .menu-entry')).click()
  await phone.css('.genre-picker')

  await pick(phone, '.genre-picker', 'Hip-Hop')
  await phone.css('.album-picker[data-genre="4"]')
  await pick(phone, '.album-picker[data-genre="4"]', 'Street Heat: Promo Edition')
  const rows = (): Promise<number> =>
    phone.evaluate(() => document.querySelectorAll('.track-row').length)
  await phone.until(rows, (n) => n === 10, 'the album’s first ten tracks')
  expect(await (await phone.css('.index .page-title')).getText()).toBe(
    'Specialty Bins - Promo Albums: Hip-Hop',
  )
  // The footer came back when the picker lost the focus.
  await phone.css('footer .footer-menu')
  await phone.screenshot('promo-album')
})
