/*
 * Searches the catalogue through the phone's form and checks what comes back. The artist and tempo
 * come from a track the service lists at run time, so the expected title and rows are built from
 * the same values that are typed in. The test signs in first, then picks the track, then opens the
 * form from the footer.
 */
import { By } from 'selenium-webdriver'
import { expect, signIn, test } from './fixtures.ts'
import type { Iphone } from './iphone.ts'

interface Track {
  artist: string
  bmp: string
}

/** A catalogue track with a plain artist and tempo to search for. */
async function plainTrack(phone: Iphone): Promise<Track> {
  // `result` holds the list as JSON text, so it needs a second parse.
  const answer = await phone.api<{ result: string }>('api/track/list?page=3&rows=50&format=api')
  const { rows } = JSON.parse(answer.result) as { rows: Record<string, unknown>[] }
  // The first row that fits is taken. An artist of letters and spaces has no quote that could end
  // the XPath string built from it later, and a tempo must be digits only: "128" passes, "128.5"
  // does not.
  for (const { artist, bmp, type } of rows) {
    if (
      type !== 'video' &&
      typeof artist === 'string' &&
      typeof bmp === 'string' &&
      /^[A-Za-z ]+$/.test(artist) &&
      /^\d+$/.test(bmp)
    )
      return { artist, bmp }
  }
  throw new Error('no plain track on the page')
}

/** The artist and the detail line of every row shown (an audio row shows its artist second). */
const results = (phone: Iphone): Promise<{ artist: string; detail: string }[]> =>
  phone.evaluate(() =>
    [...document.querySelectorAll('.track-row')].map((row) => ({
      artist:
        row.querySelector(row.classList.contains('video-row') ? '.row-first' : '.row-second')
          ?.textContent ?? '',
      detail: row.querySelector('.row-detail')?.textContent ?? '',
    })),
  )

const searchBox = By.css('form[role="search"] input[type="search"]')
/**
 * Gives undefined when the box is missing, so `toBe(true)` fails then too.
 */
const byArtist = (phone: Iphone): Promise<boolean | undefined> =>
  phone.evaluate(() => document.querySelector<HTMLInputElement>('.search-type')?.checked)

async function openSearchForm(phone: Iphone): Promise<void> {
  await (await phone.button('Search', '//footer//')).click()
  await phone.visible(searchBox, 'the search box')
}

test('by artist with a BPM range: only that artist at that tempo, under "Search" naming both', async ({
  phone,
}) => {
  await signIn(phone)
  const track = await plainTrack(phone)
  await openSearchForm(phone)
  await (await phone.visible(searchBox)).sendKeys(track.artist)
  expect(await byArtist(phone)).toBe(true)
  await (await phone.css('input[aria-label="BPM from"]')).sendKeys(track.bmp)
  // The same tempo at both ends narrows the range to one value.
  await (await phone.css('input[aria-label="BPM to"]')).sendKeys(track.bmp)
  await phone.screenshot('search-form')
  await (await phone.button('Search', "//form[@role='search']//")).click()

  const searched = `${track.artist}, ${track.bmp}–${track.bmp} BPM`
  await phone.visible(
    By.xpath(
      `//h1[normalize-space(.)='Search - ${searched}']/*[@class='highlight' and .='${searched}']`,
    ),
    'the title "Search" with the text and the BPM range highlighted',
  )
  const artist = track.artist.toLowerCase()
  // The rows are polled until they fit. The length check is needed because `every` is true for an
  // empty list; the comma ends the number, so 12 does not match "128,".
  await phone.until(
    () => results(phone),
    (rows) =>
      rows.length > 0 &&
      rows.every(
        (r) => r.artist.toLowerCase().includes(artist) && r.detail.includes(`${track.bmp},`),
      ),
    `only ${track.artist} at ${track.bmp} BPM`,
  )
  // The form is cleared after the search and hidden until the Search tab opens it again.
  await phone.gone(searchBox, 'the search box')
  await openSearchForm(phone)
  expect(await (await phone.visible(searchBox)).getAttribute('value')).toBe('')
  expect(await byArtist(phone)).toBe(true)
})
