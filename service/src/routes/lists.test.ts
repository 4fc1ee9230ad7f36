/*
 * Checks the list, search and menu routes against the catalogue a fresh service starts with. One
 * service and one session serve the whole run, and two helpers fetch pages and decode the JSON
 * text inside them, so the tests can compare plain rows. Apart from signing in, the tests only
 * read, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { searchKey } from '../catalogue/search-key.ts'
import { listPage, startService, type Harness } from '../testing/harness.ts'
import type { MenuAnswer, PromoOnlyAnswer, TrackRow } from '../wire.ts'

let h: Harness
let cookie: string
beforeAll(async () => {
  h = await startService()
  cookie = await h.signIn()
})
afterAll(() => h.close())

/**
 * The "&" is added only after a query: "page=2" gives "?page=2&format=api", an empty one
 * "?format=api".
 */
const page = async (path: string, query = '') =>
  listPage(await h.get(`/api/${path}?${query}${query ? '&' : ''}format=api`, cookie))

/** Every row of a list, fetched a hundred at a time. */
async function allRows(path: string, query = ''): Promise<TrackRow[]> {
  const rows: TrackRow[] = []
  for (let n = 1; ; n++) {
    // A hundred is the most rows a page may have, so a list of 250 rows takes three requests.
    const got = await page(path, `${query}${query ? '&' : ''}page=${n}&rows=100`)
    rows.push(...got.rows)
    // The total counts pages, not rows, so reaching it means the last page is in. An empty list
    // has a total of 0 and stops after the first request.
    if (n >= got.total) return rows
  }
}

describe('the newest list ("track/list")', () => {
  it('answers ten rows per page as JSON text, with the awkward cases on page 1', async () => {
    const res = await h.get(
      '/api/track/list?istracks=1&isvideos=1&page=1&rows=10&format=api',
      cookie,
    )
    expect(typeof res.json<{ result: unknown }>().result).toBe('string')
    const { total, rows } = listPage(res)
    // With ten rows to a page, more than 300 pages means more than 3,000 tracks.
    expect(total).toBeGreaterThan(300)
    expect(rows).toHaveLength(10)
    const songs = rows.map((r) => r.song)
    // Markup in a title has to arrive exactly as written, not escaped.
    expect(songs).toContain('<img src=x onerror=alert(1)>')
    expect(rows.map((r) => r.artist)).toContain('"quotes" & ampersands')
    expect(rows.some((r) => r.type === 'video')).toBe(true)
    // JSON cannot carry undefined, so this asks for a row whose genre key is left out; a null
    // would not count.
    expect(rows.some((r) => r.genre === undefined)).toBe(true)
    expect(rows.some((r) => typeof r.bmp === 'number')).toBe(true)
    expect(rows.some((r) => r.bmp === undefined)).toBe(true)
    expect(rows.some((r) => r.version === undefined)).toBe(true)
    // An empty version and an absent one are different cases, and the first page must show both.
    expect(rows.some((r) => r.version === '')).toBe(true)
    // These three ranges look for Cyrillic, Arabic and Japanese kana, so other scripts are shown
    // to survive the trip.
    expect(rows.some((r) => /[\u0400-\u04ff]/.test(r.artist))).toBe(true)
    expect(rows.some((r) => /[\u0600-\u06ff]/.test(r.artist))).toBe(true)
    expect(rows.some((r) => /[\u3040-\u30ff]/.test(r.artist))).toBe(true)
    expect(rows.some((r) => r.artist.length > 80)).toBe(true)
    for (const row of rows) {
      expect(row).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          artist: expect.any(String),
          song: expect.any(String),
        }),
      )
      expect(['audio', 'video']).toContain(row.type)
    }
  })

  it('pages through the whole list without overlap, total counting pages of ten', async () => {
    // The rows are gathered by hundreds and then compared with pages of ten. If there were 47, the
    // total would be 5 and the last page would equal the slice from 40 on, seven rows.
    const everything = await allRows('view-category/acapellas')
    const first = await page('view-category/acapellas', 'page=1&rows=10')
    expect(first.total).toBe(Math.ceil(everything.length / 10))
    const last = await page('view-category/acapellas', `page=${first.total}&rows=10`)
    expect(last.rows).toEqual(everything.slice((first.total - 1) * 10))
    // A row that appeared on two pages would make the set smaller than the list.
    expect(new Set(everything.map((r) => r.id)).size).toBe(everything.length)
    // One page past the end is no error: the total stays the same and the rows are empty.
    const beyond = await page('view-category/acapellas', `page=${first.total + 1}`)
    expect(beyond).toEqual({ total: first.total, rows: [] })
  })

  it('leaves videos out with isvideos=0 and audio out with istracks=0', async () => {
    expect(
      (await page('track/list', 'isvideos=0&rows=100')).rows.every((r) => r.type === 'audio'),
    ).toBe(true)
    expect(
      (await page('track/list', 'istracks=0&rows=100')).rows.every((r) => r.type === 'video'),
    ).toBe(true)
    // Switching both kinds off is a valid request for nothing, which gives zero pages.
    expect(await page('track/list', 'istracks=0&isvideos=0')).toEqual({ total: 0, rows: [] })
  })

  it('is the same catalogue on every start', async () => {
    // This second service belongs to the test alone, so it is closed in the finally block even
    // when a comparison fails.
    const other = await startService()
    try {
      const otherCookie = await other.signIn()
      for (const query of ['page=1', 'page=250', 'page=3&rows=100']) {
        const a = await h.get(`/api/track/list?${query}`, cookie)
        const b = await other.get(`/api/track/list?${query}`, otherCookie)
        // Whole bodies are compared, so a different order or id fails too. The queries reach rows
        // 1 to 10, 2,491 to 2,500 and 201 to 300.
        expect(b.body).toBe(a.body)
      }
    } finally {
      await other.close()
    }
  })
})

describe('bins, genres, videos and albums', () => {
  it('lists a music bin and one of its genres', async () => {
    const bin = await allRows('view-category/club')
    const house = await allRows('view-category/club/house')
    // Without this, the check on every row's genre would pass on an empty list. The next line
    // shows that the genre really narrows the bin.
    expect(house.length).toBeGreaterThan(0)
    expect(house.length).toBeLessThan(bin.length)
    expect(house.every((r) => r.genre === 'House')).toBe(true)
  })

  it('lists the exclusive bin as tracks', async () => {
    // No row count is sent, so ten is the default page size.
    expect((await page('view-category/exclusive')).rows.length).toBe(10)
  })

  it.each(['view-category/nothing', 'view-category/club/polka', 'track/list/albumid/999'])(
    'answers 404 JSON for the unknown %s',
    async (path) => {
      const res = await h.get(`/api/${path}?format=api`, cookie)
      expect(res.statusCode).toBe(404)
      expect(res.json()).toEqual({ error: expect.any(String) })
    },
  )

  it('answers the promo bin in the promo-only form', async () => {
    const all = (
      await h.get('/api/view-category/promo?page=1&rows=10&format=api', cookie)
    ).json<PromoOnlyAnswer>()
    // With no genre chosen, the answer carries 0 and an empty key in place of one.
    expect(all).toMatchObject({ categoryKey: 'promoonly', genreid: 0, genreKey: '' })
    expect(all).not.toHaveProperty('result')
    expect(all.genres).toEqual(
      expect.arrayContaining([{ id: expect.any(Number), key: 'hip-hop', name: 'Hip-Hop' }]),
    )
    // The genre ids are looked up by key, so the test does not fix their numbers. Albums are
    // grouped under the id as text, since JSON object keys are strings.
    const hipHop = all.genres.find((g) => g.key === 'hip-hop')
    const classics = all.genres.find((g) => g.key === 'classics')
    expect(all.albums[String(hipHop?.id)]).toEqual(
      expect.arrayContaining([{ id: 503, title: 'Street Heat: Promo Edition' }]),
    )
    expect(all.albums[String(classics?.id)]).toBeUndefined()

    const chosen = (await h.get('/api/view-category/promo/hip-hop', cookie)).json<PromoOnlyAnswer>()
    expect(chosen).toMatchObject({ genreid: hipHop?.id, genreKey: 'hip-hop' })
  })

  it('lists a promo album over pages', async () => {
    const first = await page('track/list/albumid/503')
    // Three pages with three rows on the last make 23 tracks: 10, 10 and 3.
    expect(first.total).toBe(3)
    expect((await page('track/list/albumid/503', 'page=3')).rows).toHaveLength(3)
  })

  it('lists videos of one category, all videos with genreid 0', async () => {
    // The query asks for tracks as well, but this route must leave audio out regardless.
    const all = await page('video/list', 'genreid=0&istracks=1&isvideos=1&rows=100')
    expect(all.rows.every((r) => r.type === 'video')).toBe(true)
    const classics = await allRows('video/list', 'genreid=3')
    expect(classics.length).toBeGreaterThan(10)
    expect(classics.every((r) => r.genre === 'Old School Classics')).toBe(true)
    // An unknown category is a 404, not an empty list.
    expect((await h.get('/api/video/list?genreid=99', cookie)).statusCode).toBe(404)
  })
})

describe('search', () => {
  it.each([
    ['1', 'eloise', 'Éloïse Marchand'],
    ['1', 'ночной', 'Ночной Экспресс'],
    ['1', '"quotes" &', '"quotes" & ampersands'],
    ['0', '<img src=x', 'Kai Tanaka'],
  ])('type %s finds "%s" as written, ignoring accents and case', async (type, q, artist) => {
    const rows = await allRows(
      'search/data',
      new URLSearchParams({ q, type, bpm_from: '', bpm_to: '' }).toString(),
    )
    // This also proves that the list is not empty, which the check on every row below relies on.
    expect(rows.map((r) => r.artist)).toContain(artist)
    const field = type === '1' ? 'artist' : 'song'
    // Both sides go through the same key function, so "eloise" is found in "Éloïse Marchand"
    // despite the accents and capitals.
    expect(rows.every((r) => searchKey(r[field]).includes(searchKey(q)))).toBe(true)
  })

  it.each(['%', '_', "' OR 1=1 --", '%" OR ""="', '\\', '*'])(
    'matches %s literally, finding nothing',
    async (q) => {
      // "%" and "_" are wildcards in an SQL LIKE pattern; taken as such, "%" alone would match
      // every artist.
      expect(await page('search/data', new URLSearchParams({ q, type: '1' }).toString())).toEqual({
        total: 0,
        rows: [],
      })
    },
  )

  it('keeps to the BPM range and leaves out tracks without a tempo', async () => {
    const rows = await allRows('search/data', 'q=&bpm_from=120&bpm_to=125.5')
    expect(rows.length).toBeGreaterThan(50)
    // A row without a tempo would turn into NaN, which fails both comparisons, so it could not
    // slip through.
    expect(rows.every((r) => Number(r.bmp) >= 120 && Number(r.bmp) <= 125.5)).toBe(true)
  })

  it('gives every date period its own count', async () => {
    const totals = []
    for (const period of ['day', 'week', 'month', 'year', 'all']) {
      totals.push((await allRows('search/data', `sortByDate=${period}`)).length)
    }
    // Each period contains the one before it, and the count must strictly grow, so two periods
    // with equal totals fail.
    for (let i = 1; i < totals.length; i++) expect(totals[i]).toBeGreaterThan(totals[i - 1] ?? 0)
  })
})

describe('menu', () => {
  it('holds bins with genres, specialty bins, video categories and the basket size', async () => {
    const menu = (await h.get('/api/menu?format=api', cookie)).json<MenuAnswer>()
    const orders = menu.musicBins.map((b) => b.menu_order)
    expect(orders.every((o) => typeof o === 'number')).toBe(true)
    // The bins are expected not to come sorted by menu_order. The comparison sorts a copy, because
    // sort changes the array it is called on.
    expect(orders).not.toEqual([...orders].sort((a, b) => (a ?? 0) - (b ?? 0)))
    for (const bin of [...menu.musicBins, ...menu.specialBins]) {
      expect(bin).toEqual(
        expect.objectContaining({
          key: expect.any(String),
          title: expect.any(String),
          new: expect.any(Number),
        }),
      )
      for (const genre of bin.genres) {
        expect(genre).toEqual({
          key: expect.any(String),
          genre: expect.any(String),
          new: expect.any(Number),
        })
      }
    }
    expect(menu.specialBins.map((b) => b.key)).toEqual(
      expect.arrayContaining(['exclusive', 'promo']),
    )
    expect(menu.specialBins.find((b) => b.key === 'exclusive')?.genres.length).toBeGreaterThan(0)
    // A bin with nothing new still carries the number 0.
    expect(menu.specialBins.find((b) => b.key === 'throwbacks')?.new).toBe(0)
    expect(menu.musicBins.some((b) => b.new > 0)).toBe(true)
    expect(menu.videos).toEqual(
      expect.arrayContaining([{ id: 3, title: 'Old School Classics', new: expect.any(Number) }]),
    )
    // No test here puts a track into the basket.
    expect(menu.basketSize).toBe(0)
  })

  it('counts as new only tracks of the last seven days', async () => {
    const menu = (await h.get('/api/menu', cookie)).json<MenuAnswer>()
    const acapellas = menu.musicBins.find((b) => b.key === 'acapellas')
    const week = await allRows('view-category/acapellas', 'sortByDate=week')
    // The menu's count and the list filtered to a week are worked out by separate requests and
    // have to agree.
    expect(acapellas?.new).toBe(week.length)
  })
})
