/*
 * Runs searches through the form in a signed-in page and compares what goes out with what comes
 * back: the query of the request, the title over the results and the rows themselves. The search
 * terms come from the catalogue at run time, so a test signs in, picks a track with plainTrack,
 * opens the form and only then fills it. The wait for the request is set up before the submit and
 * awaited after it, so its query can be read.
 */
import { test, expect, signIn } from './fixtures.ts'
import type { Page } from '@playwright/test'

/**
 * The fields are unknown because they come from parsed JSON; plainTrack narrows them with typeof
 * before it uses them.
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
  // The answer is JSON inside JSON: the outer object's result is a string, which has to be parsed
  // again to reach the rows.
  const { rows } = JSON.parse(((await answer.json()) as { result: string }).result) as {
    rows: Row[]
  }
  for (const row of rows) {
    const { artist, song, bmp, type } = row
    // Only terms that compare simply get through. "AC/DC" fails as an artist because of the slash,
    // and "Go Now" fails as a song because only two letters come before the space. The tempo must
    // be all digits, since tests do whole-number sums with it.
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
  // Failing here keeps a catalogue without a usable track from looking like a broken search.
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
      // A missing element reads as an empty string, which then fails the callers' check for a
      // non-empty term.
      const first = row.querySelector('.row-first')?.textContent ?? ''
      const second = row.querySelector('.row-second')?.textContent ?? ''
      return row.classList.contains('video-row')
        ? { artist: first, song: second }
        : { artist: second, song: first }
    }),
  )

/**
 * Call this before the submit and await it afterwards: it sees only requests sent from the call
 * on, so a later call could miss the search and time out.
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
    // The same tempo at both ends makes a range of one value, so each result row can be checked
    // against that single number.
    await page.getByLabel('BPM from').fill(track.bmp)
    await page.getByLabel('BPM to').fill(track.bmp)
    const sent = searchFor(page)
    await page.getByRole('search').getByRole('button', { name: 'Search' }).click()
    const query = new URL((await sent).url()).searchParams
    // With the switch on, type goes out as 1; the test by song turns it off and expects 0.
    expect([query.get('q'), query.get('type'), query.get('bpm_from'), query.get('bpm_to')]).toEqual(
      [track.artist, '1', track.bmp, track.bmp],
    )
    const title = page.getByRole('heading', { level: 1 })
    await expect(title).toHaveText(`Search - ${track.artist}, ${track.bmp}–${track.bmp} BPM`)
    await expect(title.locator('.highlight')).toHaveText(
      `${track.artist}, ${track.bmp}–${track.bmp} BPM`,
    )
    const rows = page.locator('.track-row')
    // Reading the rows does not wait for them, and a loop over an empty list would pass with
    // nothing checked, so one row must be visible first.
    await expect(rows.first()).toBeVisible()
    for (const { artist } of await results(page))
      expect(artist.toLowerCase()).toContain(track.artist.toLowerCase())
    // The comma closes the number: a search for 12 does not accept a row at 128.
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
    // The song begins with at least four letters, so its first word is never empty: "Hello World"
    // gives "Hello".
    const word = track.song.split(' ')[0] ?? track.song
    await openSearchForm(page)
    await page.getByRole('searchbox', { name: 'Artist or song' }).fill(word)
    await page.getByRole('switch', { name: 'Search By Artist' }).uncheck()
    const sent = searchFor(page)
    await page.getByRole('searchbox', { name: 'Artist or song' }).press('Enter')
    expect(new URL((await sent).url()).searchParams.get('type')).toBe('0')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`Search - ${word}`)
    await expect(page.locator('.track-row').first()).toBeVisible()
    for (const { song } of await results(page))
      expect(song.toLowerCase()).toContain(word.toLowerCase())
  })

  test('the title names readable tempos only, in order; a word there gets a hint', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    const track = await plainTrack(page, app)
    await openSearchForm(page)
    await page.getByRole('searchbox', { name: 'Artist or song' }).fill(track.artist)
    await page.getByLabel('BPM from').fill('fast')
    await page.getByRole('search').getByRole('button', { name: 'Search' }).click()
    // The text must match in full, so this also proves that the unreadable tempo left no range in
    // the title.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`Search - ${track.artist}`)
    await openSearchForm(page)
    await expect(page.getByLabel('BPM from')).toHaveAccessibleDescription('Not a number: ignored')
    await expect(page.getByText('Not a number: ignored')).toBeVisible()

    const bpm = Number(track.bmp)
    await page.getByRole('searchbox', { name: 'Artist or song' }).fill(track.artist)
    // The bounds go in the wrong way round. For a track at 120 the form gets from 125 to 115, and
    // both the request and the title must carry 115 to 125. The track's own tempo lies inside that
    // range.
    await page.getByLabel('BPM from').fill(String(bpm + 5))
    await page.getByLabel('BPM to').fill(String(bpm - 5))
    const sent = searchFor(page)
    await page.getByRole('search').getByRole('button', { name: 'Search' }).click()
    const query = new URL((await sent).url()).searchParams
    expect([query.get('bpm_from'), query.get('bpm_to')]).toEqual([String(bpm - 5), String(bpm + 5)])
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      `Search - ${track.artist}, ${String(bpm - 5)}–${String(bpm + 5)} BPM`,
    )
    await expect(page.locator('.track-row').first()).toBeVisible()
  })

  test('recent searches are chips under the form that fill it again', async ({ page, app }) => {
    await signIn(page, app)
    const track = await plainTrack(page, app)
    const word = track.song.split(' ')[0] ?? track.song
    const searchbox = page.getByRole('searchbox', { name: 'Artist or song' })
    await openSearchForm(page)
    await searchbox.fill(track.artist)
    await page.getByLabel('BPM from').fill(track.bmp)
    await page.getByRole('search').getByRole('button', { name: 'Search' }).click()
    // The first search has shown its rows before the second begins, which keeps the order of the
    // two chips certain.
    await expect(page.locator('.track-row').first()).toBeVisible()
    await openSearchForm(page)
    await searchbox.fill(word)
    await page.getByRole('switch', { name: 'Search By Artist' }).uncheck()
    await searchbox.press('Enter')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`Search - ${word}`)

    await openSearchForm(page)
    // A locator is looked up again at each use, so the same one serves after the form has been
    // closed and reopened.
    const chips = page.getByRole('list', { name: 'Recent searches' }).getByRole('button')
    // The newest search comes first, and the list must hold exactly these two. A chip's text runs
    // straight into its kind, as in "HelloSong", and a range with only a lower end reads "from 120
    // BPM".
    await expect(chips).toHaveText([`${word}Song`, `${track.artist}, from ${track.bmp} BPMArtist`])
    await expect(searchbox).toHaveValue('')
    await chips.nth(1).click()
    await expect(searchbox).toHaveValue(track.artist)
    await expect(searchbox).toBeFocused()
    await expect(page.getByRole('switch', { name: 'Search By Artist' })).toBeChecked()
    await expect(page.getByLabel('BPM from')).toHaveValue(track.bmp)
    // One field changed, and the search goes again.
    await page.getByLabel('BPM to').fill(String(Number(track.bmp) + 4))
    const sent = searchFor(page)
    await searchbox.press('Enter')
    const query = new URL((await sent).url()).searchParams
    expect([query.get('q'), query.get('type'), query.get('bpm_from'), query.get('bpm_to')]).toEqual(
      [track.artist, '1', track.bmp, String(Number(track.bmp) + 4)],
    )
    // Other screens come and go; the searches stay for the session, and not in local storage.
    await page.getByRole('button', { name: 'Tracker' }).click()
    await expect(page.getByRole('heading', { name: 'Tracker' })).toBeVisible()
    await openSearchForm(page)
    // The search with the added upper tempo counts as a new one beside the search it was filled
    // from, which makes three.
    await expect(chips).toHaveCount(3)
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'))
    expect(stored).not.toContain(track.artist)
  })
})
