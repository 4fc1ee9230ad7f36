/*
 * Checks the list queries against a plain reference query that joins every table for every row.
 * Both sides build their conditions with listConditions and the same fixed clock, START, so a
 * difference can only come from the joins, the order or the paging, not from the conditions
 * themselves. One service, filled once before the tests, supplies the rows; the tests only read
 * it. The same set of filters drives the count comparison and the page comparison.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addToBasket } from '../basket/basket.ts'
import { startService, START, type Harness } from '../testing/harness.ts'
import { DOWNLOADING } from '../wire.ts'
import { countTracks, listConditions, listTracks, type TrackFilter } from './list-tracks.ts'
import { PERIODS } from './periods.ts'
import { toTrackRow, type TrackRecord } from './rows.ts'
import { searchKey } from './search-key.ts'

let h: Harness
let memberId: number
beforeAll(async () => {
  h = await startService()
  const { db } = h.service
  memberId = (db.prepare('SELECT id FROM members WHERE login = ?').get('demo') as { id: number }).id
  // Besides the downloaded history: entries still waiting and one being downloaded, some of
  // them videos, so every basket status has rows.
  for (const trackId of [10001, 10002, 10003, 10004, 10030, 10031]) {
    // Each entry gets its own time: track 10001 was added 10,001 seconds before START, under three
    // hours, so these entries fall inside even the day period and their order has no ties.
    addToBasket(db, memberId, trackId, START - trackId * 1000)
  }
  // addToBasket only ever queues an entry as pending, so the downloading status has to be written
  // directly.
  db.prepare('UPDATE basket SET status = ? WHERE member_id = ? AND track_id IN (10002, 10031)').run(
    DOWNLOADING,
    memberId,
  )
})
afterAll(() => h.close())

/** A list's query as the lists made it before: every join over every row. */
function joinedQuery(filter: TrackFilter, select: string, rest = '') {
  const { where, bind } = listConditions(filter, START)
  // The member test belongs in the ON clause: in WHERE it would drop the tracks that have no
  // basket entry, which a catalogue list must keep.
  const join =
    filter.basketStatus === undefined
      ? 'LEFT JOIN basket b ON b.track_id = t.id AND b.member_id = @member'
      : 'JOIN basket b ON b.track_id = t.id AND b.member_id = @member'
  const sql = `SELECT ${select} FROM tracks t
    LEFT JOIN genres g ON g.id = t.genre_id
    LEFT JOIN video_genres vg ON vg.id = t.video_genre_id
    ${join} ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''} ${rest}`
  return { statement: h.service.db.prepare(sql), params: { ...bind, member: memberId } }
}

function joinedCount(filter: TrackFilter): number {
  const { statement, params } = joinedQuery(filter, 'count(*) AS n')
  return (statement.get(params) as { n: number }).n
}

function joinedPage(filter: TrackFilter, page: number, rows: number) {
  // The id settles ties between equal ages or times; without it the two queries could cut a page
  // at different rows.
  const order =
    filter.basketStatus === undefined
      ? 'ORDER BY t.age_s ASC, t.id DESC'
      : 'ORDER BY b.added_at DESC, t.id DESC'
  const { statement, params } = joinedQuery(
    filter,
    `t.id, t.type, t.artist, t.song, COALESCE(g.name, vg.title) AS genre, t.bpm, t.bmp_numeric,
     t.version, b.status, b.added_at AS basket_added_at`,
    `${order} LIMIT ${rows} OFFSET ${(page - 1) * rows}`,
  )
  return (statement.all(params) as TrackRecord[]).map(toTrackRow)
}

function listKinds(): [string, TrackFilter][] {
  const { db } = h.service
  // Key and genre come from the same track, so the list that combines them has at least that track
  // when the period is "all".
  const bin = db
    .prepare(
      'SELECT bin_key, genre_id FROM tracks WHERE bin_key IS NOT NULL AND genre_id IS NOT NULL LIMIT 1',
    )
    .get() as { bin_key: string; genre_id: number }
  const videoGenre = db.prepare('SELECT id FROM video_genres LIMIT 1').get() as { id: number }
  const album = db.prepare('SELECT id FROM promo_albums LIMIT 1').get() as { id: number }
  const kinds: [string, Partial<TrackFilter>][] = [
    ['bin', { binKey: bin.bin_key }],
    ['bin and genre', { binKey: bin.bin_key, genreId: bin.genre_id }],
    ['video category', { audio: false, videoGenreId: videoGenre.id }],
    ['promo album', { albumId: album.id }],
    ['artist search', { text: { key: searchKey('a'), field: 'artist' } }],
    ['song search', { text: { key: searchKey('love'), field: 'song' } }],
    ['search in either', { text: { key: searchKey('e'), field: 'either' } }],
    ['BPM range', { bpmFrom: 118, bpmTo: 126.5 }],
    ['waiting in the basket', { basketStatus: { min: 1, max: 2 } }],
    ['downloading', { basketStatus: { min: 2, max: 2 } }],
    ['downloaded', { basketStatus: { min: 3, max: 3 } }],
  ]
  // Five periods, each with three plain lists and eleven kinds, make 70 cases.
  const cases: [string, TrackFilter][] = []
  for (const period of PERIODS) {
    for (const [audio, video] of [
      [true, true],
      [true, false],
      [false, true],
    ] as const) {
      const base = { audio, video, period }
      cases.push([`newest, ${period}, audio ${audio}, video ${video}`, base])
      if (audio && video) {
        // The kind is spread last so that its audio: false, in the video category, overrides the
        // base.
        for (const [name, extra] of kinds) cases.push([`${name}, ${period}`, { ...base, ...extra }])
      }
    }
  }
  return cases
}

describe('the list count without the joins that cannot change it', () => {
  it('is the count over every join, on every kind of list and period', () => {
    const cases = listKinds()
    const counts = cases.map(([name, filter]) => ({
      name,
      joined: joinedCount(filter),
      count: countTracks(h.service.db, memberId, filter, START),
    }))
    // Names stay beside the counts so a failure shows which list differs.
    expect(counts.map(({ name, count }) => ({ name, count }))).toEqual(
      counts.map(({ name, joined }) => ({ name, count: joined })),
    )
    // The cases must hold rows, or equal counts would prove nothing.
    expect(counts.filter(({ joined }) => joined > 0).length).toBeGreaterThan(cases.length * 0.8)
    // Varied counts show that the filters really select different rows.
    expect(new Set(counts.map(({ joined }) => joined)).size).toBeGreaterThan(20)
  })

  // Page 3 of 7 rows skips 14, page 12 of 10 skips 110; a list shorter than that must come back
  // empty from both.
  it.each([
    [1, 10],
    [3, 7],
    [12, 10],
  ])('leaves page %i of %i rows what the joined query gives, on every list', (page, rows) => {
    // Built inside the test because the service exists only after beforeAll.
    for (const [name, filter] of listKinds()) {
      const listed = listTracks(h.service.db, memberId, filter, { page, rows }, START)
      expect({ name, rows: listed.rows }).toEqual({ name, rows: joinedPage(filter, page, rows) })
    }
  })
})
