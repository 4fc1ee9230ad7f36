/*
 * Checks the rating endpoints with two signed-in members: the defaults per profile, saving a
 * profile, and rating a track. One service and its database serve the whole file, so what one case
 * stores is still there for the next. Track 10001 must stay unrated by demo, because a rated track
 * answers a location in place of the rating defaults that several cases read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService, type Harness } from '../testing/harness.ts'
import { PROFILES, RATING_FIELDS, type RatingDefaults } from '../wire.ts'

let h: Harness
let demo: string
let guest: string
beforeAll(async () => {
  h = await startService()
  demo = await h.signIn()
  guest = await h.signIn('guest', 'guest-pass-2026')
})
afterAll(() => h.close())

/**
 * Strings, as a form posts them. The empty rate_beat means unanswered and must come back as an
 * empty string, while "2" comes back as the number 2.
 */
const sheet = {
  profile: 'medium',
  rate_vocals: '2',
  rate_beat: '',
  over_all_rating: '4',
  play_on_radio: '1',
  play_in_club: '0',
  play_in_gig: '1',
  push_more: '0',
  make_video: '0',
  buy_song: '1',
}

/**
 * The answer holds rating, itself JSON text that has to be parsed again, until the member has
 * rated the track; from then on it holds location instead.
 */
const defaults = async (cookie: string, id: number) =>
  (await h.get(`/api/feedback/default?format=api&id=${id}&type=track`, cookie)).json<{
    rating?: string
    location?: string
  }>()

describe('rating defaults', () => {
  it('answers every field for every profile, as JSON text', async () => {
    const answer = await defaults(demo, 10001)
    expect(typeof answer.rating).toBe('string')
    const rating = JSON.parse(answer.rating ?? '') as RatingDefaults
    // Comparing key lists makes the order count as well, for the fields here and for the profiles
    // below.
    expect(Object.keys(rating)).toEqual([...RATING_FIELDS])
    for (const field of RATING_FIELDS) {
      expect(Object.keys(rating[field])).toEqual([...PROFILES])
      for (const value of Object.values(rating[field]))
        expect([1, 2, 3, 4, 5, 0, '']).toContain(value)
    }
    expect(rating.rate_vocals.high).toBe(5)
    expect(rating.make_video.low).toBe('')
  })

  it('takes a saved profile as the member’s new defaults, and only theirs', async () => {
    // The sheet names the medium profile, so only that column may change: rate_vocals.medium
    // becomes 2 while rate_vocals.high keeps its 5.
    const res = await h.post('/api/feedback/profile-update', { format: 'api', ...sheet }, demo)
    expect(res.json()).toEqual({ result: true })
    const mine = JSON.parse((await defaults(demo, 10001)).rating ?? '') as RatingDefaults
    expect(mine.rate_vocals.medium).toBe(2)
    expect(mine.rate_beat.medium).toBe('')
    expect(mine.play_in_gig.medium).toBe(1)
    expect(mine.rate_vocals.high).toBe(5)
    // The guest still gets 3 for the value demo has just set to 2.
    const theirs = JSON.parse((await defaults(guest, 10001)).rating ?? '') as RatingDefaults
    expect(theirs.rate_vocals.medium).toBe(3)
  })

  it.each([
    ['no profile', { profile: '' }, 200],
    ['a score of 6', { rate_vocals: '6' }, 400],
    ['a yes/no of 2', { push_more: '2' }, 400],
    ['an unknown profile', { profile: 'extreme' }, 400],
  ])('does not store a profile with %s', async (_case, change, status) => {
    // Read rather than assumed, because the case above has already saved a medium profile for
    // demo.
    const before = JSON.parse((await defaults(demo, 10001)).rating ?? '') as RatingDefaults
    // The saved profile has an empty rate_beat. Sending "1" makes a profile stored by mistake show
    // up as a difference, even where the rest of the sheet equals what is already saved.
    const res = await h.post(
      '/api/feedback/profile-update',
      { format: 'api', ...sheet, ...change, rate_beat: '1' },
      demo,
    )
    expect(res.statusCode).toBe(status)
    // The row without a profile answers 200, so there the body alone shows that nothing was saved.
    expect(res.json()).not.toEqual({ result: true })
    const after = JSON.parse((await defaults(demo, 10001)).rating ?? '') as RatingDefaults
    expect(after).toEqual(before)
  })
})

describe('rating a track', () => {
  it('stores the rating; the next defaults request answers location instead', async () => {
    const res = await h.post(
      '/api/feedback/save',
      { item: '10003', type: 'audio', ...sheet, format: 'api' },
      demo,
    )
    expect(res.statusCode).toBe(200)
    const { location } = res.json<{ location: string }>()
    // The pattern leaves the host open and pins the path to the track's id; only that path is
    // requested below.
    expect(location).toMatch(/^http:\/\/[^/]+\/api\/feedback\/rating\/10003$/)

    expect(await defaults(demo, 10003)).toEqual({ location })
    const stored = await h.get(new URL(location).pathname, demo)
    // The form's strings are stored as numbers. "0" must stay 0, a given answer, and not turn into
    // the empty string of an unanswered field.
    expect(stored.json()).toEqual({
      rating: {
        item: 10003,
        type: 'audio',
        profile: 'medium',
        rate_vocals: 2,
        rate_beat: '',
        over_all_rating: 4,
        play_on_radio: 1,
        play_in_club: 0,
        play_in_gig: 1,
        push_more: 0,
        make_video: 0,
        buy_song: 1,
      },
    })
  })

  it.each([
    ['no type', 10002, {}],
    ['the track’s own type', 10002, { type: 'video' }],
    ['an empty type', 10004, { type: '' }],
  ])('stores the stored track’s type when sent %s', async (_case, item, change) => {
    // The first two rows rate the same track, 10002, so the second also shows that rating a track
    // again is accepted.
    const res = await h.post(
      '/api/feedback/save',
      { item: String(item), ...sheet, ...change },
      demo,
    )
    expect(res.statusCode).toBe(200)
    const stored = await h.get(`/api/feedback/rating/${item}`, demo)
    // The expected type is read from the table the service uses, so the rows need not repeat it.
    const track = h.service.db.prepare('SELECT type FROM tracks WHERE id = ?').get(item)
    expect(stored.json()).toMatchObject({ rating: { item, ...(track as object) } })
  })

  it.each([
    ['audio for a video', 10002, 'audio'],
    ['video for a track', 10003, 'video'],
    ['markup', 10003, '<b>audio</b>'],
    ['a NUL byte', 10003, 'audio\u0000'],
    ['another word', 10003, 'track'],
  ])('refuses a type of %s with 400 and stores nothing', async (_case, item, type) => {
    // Sent as guest, who has rated neither track. Demo already has ratings for both, so the 404
    // below would prove nothing for demo.
    const res = await h.post('/api/feedback/save', { item: String(item), type, ...sheet }, guest)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error: expect.any(String) })
    expect((await h.get(`/api/feedback/rating/${item}`, guest)).statusCode).toBe(404)
  })

  it('keeps one member’s ratings from the other', async () => {
    await h.post('/api/feedback/save', { item: '10006', type: 'audio', ...sheet }, demo)
    // Demo's rating must not switch the guest's answer to location, nor be readable by the guest.
    expect(await defaults(guest, 10006)).toHaveProperty('rating')
    expect((await h.get('/api/feedback/rating/10006', guest)).statusCode).toBe(404)
  })

  it.each([
    ['an unknown track', { item: '999999' }, 404],
    ['no track', { item: '' }, 400],
    ['a bad score', { item: '10001', over_all_rating: 'five' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const res = await h.post('/api/feedback/save', { type: 'audio', ...sheet, ...change }, demo)
    expect(res.statusCode).toBe(status)
    // A rating stored in spite of the 400 for a bad score would turn this answer into location.
    expect(await defaults(demo, 10001)).toHaveProperty('rating')
  })
})
