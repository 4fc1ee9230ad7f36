import { By } from 'selenium-webdriver'
import { expect, signIn, test } from './fixtures.ts'
import type { Iphone } from './iphone.ts'

// Browsing the catalogue from the header's drop-downs, by taps as on an iPhone.

/** The catalogue's title as shown, read at once: a page change puts up a new title element. */
const title = (phone: Iphone): Promise<string | null> =>
  phone.evaluate(
    () => document.querySelector<HTMLElement>('.index .page-title')?.innerText.trim() ?? null,
  )

/** The shown entry of a drop-down list whose name (its count aside) is `name`. */
const entry = (phone: Iphone, list: string, name: string) =>
  phone.visible(
    By.xpath(
      `//*[@id='${list}']//button[.//*[contains(@class,'entry-name') and normalize-space(.)='${name}']]`,
    ),
    `the "${name}" entry`,
  )

/** A heading of the Music Bins drop-down: a section or a bin. */
const heading = (phone: Iphone, name: string) =>
  phone.visible(
    By.xpath(`//*[@id='music-bins-list']//summary[normalize-space(.)='${name}']`),
    `the "${name}" heading`,
  )

const headerButton = (phone: Iphone, name: string) => phone.button(name, '//header//')

test('Music Bins to a genre: its title, its tracks, and the choice marked', async ({ phone }) => {
  await signIn(phone)
  await (await headerButton(phone, 'Music Bins')).click()
  await (await heading(phone, 'Music Bins')).click()
  await (await heading(phone, 'Club & Dance')).click()
  await (await entry(phone, 'music-bins-list', 'House')).click()

  await phone.until(
    () => title(phone),
    (text) => text === 'Music Bins - Club & Dance: House',
    'the genre’s title',
  )
  expect(await (await phone.css('.index .page-title .highlight')).getText()).toBe(
    'Club & Dance: House',
  )
  await phone.gone(By.css('#music-bins-list'), 'the Music Bins list')
  const genres = (): Promise<string[]> =>
    phone.evaluate(() =>
      [...document.querySelectorAll('.track-row .row-detail')].map((d) => d.textContent),
    )
  await phone.until(
    genres,
    (details) => details.length === 10 && details.every((d) => d.startsWith('House,')),
    'ten House tracks',
  )

  // Opened again, the drop-down marks the choice, whose new-count badge is gone.
  await (await headerButton(phone, 'Music Bins')).click()
  const chosen = await phone.css('#music-bins-list [aria-current="true"]')
  expect(await chosen.getText()).toBe('House')
  await phone.screenshot('header-menu')
})

test('a video category lists its videos; Home goes back to the newest tracks', async ({
  phone,
}) => {
  await signIn(phone)
  await (await headerButton(phone, 'Videos')).click()
  await (await entry(phone, 'videos-list', 'Dance & EDM')).click()
  await phone.until(
    () => title(phone),
    (text) => text === 'Videos - Dance & EDM',
    'the category’s title',
  )
  const kinds = (): Promise<{ videos: number; audio: number }> =>
    phone.evaluate(() => ({
      videos: document.querySelectorAll('.video-row').length,
      audio: document.querySelectorAll('.audio-row').length,
    }))
  await phone.until(kinds, (k) => k.videos > 0 && k.audio === 0, 'videos only')
  await phone.css('.video-row')

  await (await headerButton(phone, 'Home')).click()
  await phone.until(
    () => title(phone),
    (text) => text === 'Tracks',
    'the newest tracks’ title',
  )
  await phone.until(kinds, (k) => k.audio > 0 && k.videos + k.audio === 10, 'the newest tracks')
})
