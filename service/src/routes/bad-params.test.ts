/*
 * Sends malformed, oversized and wrongly addressed requests to one running service and checks the
 * status and JSON shape of the answers. The service and a signed-in cookie are made once and
 * shared by the cases. That sharing holds up because the refusal tables compare `snapshot()`
 * before and after each request, so a request that wrote something fails at its own row instead of
 * upsetting a later one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService, type Harness } from '../testing/harness.ts'

let h: Harness
let cookie: string
beforeAll(async () => {
  h = await startService()
  cookie = await h.signIn()
})
afterAll(() => h.close())

/** Everything a member can change, to show a refused request changed nothing. */
function snapshot(): unknown {
  // Reads the tables directly instead of through the API, so a change that no endpoint shows is
  // still caught. The ORDER BY clauses matter because `toEqual` compares rows by position. Tracks
  // are only counted, and sessions are not covered.
  const db = h.service.db
  return [
    'SELECT * FROM basket ORDER BY member_id, track_id',
    'SELECT * FROM ratings ORDER BY member_id, track_id',
    'SELECT * FROM profile_defaults ORDER BY member_id, profile',
    'SELECT id, login, password_hash FROM members ORDER BY id',
    'SELECT count(*) AS n FROM tracks',
  ].map((sql) => db.prepare(sql).all())
}

const long = 'x'.repeat(5000)

describe('bad parameters get a clear 4xx JSON answer, never a 500', () => {
  // A malformed value gives 400, even when a parameter is merely sent twice. A well-formed id that
  // names nothing gives 404, and a 300-character path segment gives 414.
  it.each([
    ['/api/track/list?page=0', 400],
    ['/api/track/list?page=-1', 400],
    ['/api/track/list?page=1.5', 400],
    ['/api/track/list?page=abc', 400],
    ['/api/track/list?page=99999999999999999999', 400],
    ['/api/track/list?page=1&page=2', 400],
    ['/api/track/list?rows=0', 400],
    ['/api/track/list?rows=100000', 400],
    ['/api/track/list?istracks=yes', 400],
    ['/api/search/data?sortByDate=decade', 400],
    ['/api/search/data?status=7', 400],
    ['/api/search/data?type=2&q=a', 400],
    [`/api/search/data?q=${long}`, 400],
    ['/api/video/list?genreid=-3', 400],
    ['/api/video/list?genreid=x', 400],
    ['/api/track/list/albumid/0', 400],
    ['/api/track/list/albumid/abc', 400],
    [`/api/view-category/${'b'.repeat(300)}`, 414],
    ['/api/feedback/default?id=', 400],
    ['/api/feedback/default?id=12x', 400],
    ['/api/feedback/default?id=999999', 404],
    ['/api/feedback/rating/0', 400],
    ['/api/view-category/promo?page=0', 400],
    ['/api/view-category/promo?rows=101', 400],
    ['/api/view-category/promo/house?page=abc', 400],
    ['/api/view-category/promo?rows=1&rows=2', 400],
  ])('GET %s → %i', async (url, status) => {
    const before = snapshot()
    const res = await h.get(url, cookie)
    expect(res.statusCode).toBe(status)
    // `error` must be the only key, so a body that also carried a stack trace or other detail
    // would fail.
    expect(res.json()).toEqual({ error: expect.any(String) })
    expect(snapshot()).toEqual(before)
  })

  it.each([
    ['/api/songbasket/addsong', {}, 400],
    ['/api/songbasket/addsong', { trackId: 'ten' }, 400],
    ['/api/songbasket/addsong', { trackId: '-5' }, 400],
    ['/api/songbasket/addsong', { trackId: '10001', type: long }, 400],
    ['/api/songbasket/removesong', { trackId: '' }, 400],
    ['/api/feedback/save', { item: '10001', profile: 'huge' }, 400],
    ['/api/feedback/save', { item: '10001', buy_song: '-1' }, 400],
    ['/api/feedback/profile-update', { profile: 'high', rate_vocals: '0' }, 400],
  ])('POST %s %o → %i', async (url, form, status) => {
    const before = snapshot()
    const res = await h.post(url, form, cookie)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ error: expect.any(String) })
    expect(snapshot()).toEqual(before)
  })

  // These go through `inject` because the content type itself varies. The last row has the
  // accepted form type and 12 + 70,000 characters, so its 413 is about size alone.
  it.each([
    ['a JSON body', 'application/json', '{"trackId":10001}', 415],
    ['a text body', 'text/plain', 'trackId=10001', 415],
    [
      'an oversized form',
      'application/x-www-form-urlencoded',
      `trackId=1&x=${'y'.repeat(70_000)}`,
      413,
    ],
  ])('refuses %s', async (_case, type, payload, status) => {
    const before = snapshot()
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/songbasket/addsong',
      headers: { 'content-type': type, cookie },
      payload,
    })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ error: expect.any(String) })
    expect(snapshot()).toEqual(before)
  })

  // Well-formed requests that match nothing succeed: a page past the end, an unknown word, a tempo
  // range whose start lies above its end.
  it.each([
    '/api/track/list?page=5000',
    '/api/search/data?q=zzzzzzzzzzzz',
    '/api/search/data?bpm_from=170&bpm_to=80',
  ])('GET %s → an empty list', async (url) => {
    const res = await h.get(url, cookie)
    expect(res.statusCode).toBe(200)
    // `result` is itself a JSON string, hence the second parse.
    expect(JSON.parse(res.json<{ result: string }>().result)).toMatchObject({ rows: [] })
  })

  // The tuple type keeps the methods as literals, which `inject` needs; inferred rows would widen
  // them to string.
  it.each<['GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH', string, string]>([
    ['POST', '/api/menu', 'GET'],
    ['POST', '/api/signin', 'GET'],
    ['PUT', '/api/track/list', 'GET'],
    ['DELETE', '/api/view-category/club', 'GET'],
    ['GET', '/api/songbasket/addsong', 'POST'],
    ['PATCH', '/api/user/credentials', 'POST'],
    ['POST', '/media/track/10001.wav', 'GET'],
  ])('%s %s answers 405 naming %s, signed in or not', async (method, url, allowed) => {
    // Without a cookie the answer must still be 405, so the method has to be judged before the
    // sign-in.
    for (const headers of [{ cookie }, {}]) {
      const res = await h.app.inject({ method, url, headers })
      expect(res.statusCode).toBe(405)
      // A GET route also answers HEAD, so its Allow header names both.
      expect(res.headers.allow).toBe(allowed === 'GET' ? 'GET, HEAD' : allowed)
      expect(res.json()).toEqual({ error: expect.any(String) })
    }
  })

  it('an unknown endpoint answers 404 JSON', async () => {
    const res = await h.get('/api/no/such/thing', cookie)
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ error: 'Not found' })
  })
})
