/*
 * Searches by artist and by song, checking the request sent, the title and every row shown. The
 * search text comes from plainTrack, which takes a real track from the service, so at least one
 * result can be expected without fixed names. Each test starts listening with searchFor before it
 * submits, and reads the rows with results only after the first one is visible.
 */
import { test, expect, signIn } from './fixtures.ts'
import type { Page } from '@playwright/test'

/**
 * The fields are unknown because they come from the service unchecked; plainTrack tests their
 * types before it uses them.
 */
interface Row {
  artist?: unknown
  song?: unknown
  bmp?: unknown
  type?: unknown
}

/** A catalogue track with a plain artist, song and tempo to search for. */
async function plainTrack(
  page: Page,
  app: string,
): Promise<{ artist: string; song: string; bmp: string }> {
  const answer = await page.request.get(`${app}api/track/list?page=3&rows=50&format=api`)
  // The answer holds its list as a JSON string inside JSON, so it is parsed twice.
  const { rows } = JSON.parse(((await answer.json()) as { result: string }).result) as {
    rows: Row[]
  }
  for (const row of rows) {
    const { artist, song, bmp, type } = row
    // The patterns keep out text that would make the comparisons unreliable. The song must begin
    // with four letters, as its first word becomes a search: "Love Again" passes, "Up All Night"
    // does not. A tempo such as "95-100" fails too.
    if (
      type !== 'video' &&
      typeof artist === 'string' &&
      typeof song === 'string' &&
      typeof bmp === 'string' &&
      /^[A-Za-z ]+$/.test(artist) &&
      /^[A-Za-z]{4,}/.test(song) &&
      /^\d+$/.test(bmp)
    )
      return { artist, song, bmp }
  }
  // Fails loudly, as an empty search text would make the later checks meaningless.
  throw new Error('no plain track on the page')
}

async function openSearchForm(page: Page): Promise<void> {
  await page.getByRole('contentinfo').getByRole('button', { name: 'Search' }).click()
  await expect(page.getByRole('searchbox', { name: 'Artist or song' })).toBeVisible()
}

/** The artist and the song of every result row (a video row shows its artist first). */
const results = (page: Page): Promise<{ artist: string; song: string }[]> =>
  page.locator('.track-row').evaluateAll((rows) =>
    rows.map((row) => {
      // Reads the rows present at this moment without waiting. With none it gives an empty list,
      // and a loop over that checks nothing, so callers first wait for a visible row.
      const first = row.querySelector('.row-first')?.textContent ?? ''
      const second = row.querySelector('.row-second')?.textContent ?? ''
      return row.classList.contains('video-row')
        ? { artist: first, song: second }
        : { artist: second, song: first }
    }),
  )

/**
 * Call it before submitting and await the result afterwards; a request already sent is not seen.
 */
const searchFor = (page: Page) =>
  page.waitForRequest((request) => request.url().includes('/api/search/data?'))

test.describe('search form', () => {
  test('by artist with a BPM range: results under "Search" with the text and range', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    const track = await plainTrack(page, app)
    await openSearchForm(page)
    await page.getByRole('searchbox', { name: 'Artist or song' }).fill(track.artist)
    await expect(page.getByRole('switch', { name: 'Search By Artist' })).toBeChecked()
    // The same tempo at both ends narrows the range to one value, so every result has to carry
    // exactly that number.
    await page.getByLabel('BPM from').fill(track.bmp)
    await page.getByLabel('BPM to').fill(track.bmp)
    const sent = searchFor(page)
    // Limited to the form, because the footer has a Search button as well.
    await page.getByRole('search').getByRole('button', { name: 'Search' }).click()
    const query = new URL((await sent).url()).searchParams
    expect([query.get('q'), query.get('type'), query.get('bpm_from'), query.get('bpm_to')]).toEqual(
      [track.artist, '1', track.bmp, track.bmp],
    )
    const title = page.getByRole('heading', { level: 1 })
    await expect(title).toHaveText(`Search - ${track.artist}, ${track.bmp}–${track.bmp} BPM`)
    await expect(title.locator('.highlight')).toHaveText(
      `${track.artist}, ${track.bmp}–${track.bmp} BPM`,
    )
    const rows = page.locator('.track-row')
    await expect(rows.first()).toBeVisible()
    for (const { artist } of await results(page))
      expect(artist.toLowerCase()).toContain(track.artist.toLowerCase())
    // The comma closes the number: "95," is not found in "950,".
    for (const detail of await rows.locator('.row-detail').allTextContents())
      expect(detail).toContain(`${track.bmp},`)
    // The form is cleared after the search and hidden until the Search tab opens it again.
    await expect(page.getByRole('searchbox', { name: 'Artist or song' })).toBeHidden()
    await openSearchForm(page)
    await expect(page.getByRole('searchbox', { name: 'Artist or song' })).toHaveValue('')
    await expect(page.getByRole('switch', { name: 'Search By Artist' })).toBeChecked()
  })

  test('by song', async ({ page, app }) => {
    await signIn(page, app)
    const track = await plainTrack(page, app)
    // Only the first word is searched, so "Summer Nights" is sent as "Summer" and other songs
    // containing it may be listed too.
    const word = track.song.split(' ')[0] ?? track.song
    await openSearchForm(page)
    await page.getByRole('searchbox', { name: 'Artist or song' }).fill(word)
    await page.getByRole('switch', { name: 'Search By Artist' }).uncheck()
    const sent = searchFor(page)
    await page.getByRole('searchbox', { name: 'Artist or song' }).press('Enter')
    // Type 0 stands for a search by song, against 1 with the artist switch on.
    expect(new URL((await sent).url()).searchParams.get('type')).toBe('0')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`Search - ${word}`)
    await expect(page.locator('.track-row').first()).toBeVisible()
    for (const { song } of await results(page))
      expect(song.toLowerCase()).toContain(word.toLowerCase())
  })
})
