/*
 * Checks member sessions over HTTP: signing in, the probe that tells who is signed in, signing
 * out, expiry, the cap on sessions per member and the 401 for requests without a session. The
 * session travels in the zvk_session cookie, which the cases pass from one request to the next by
 * hand. The first two groups each share one service, so a clock moved by one case stays moved for
 * those after it. Cases that need settings of their own start and close their own service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService, type Harness } from '../testing/harness.ts'

describe('sign-in, probe and sign-out', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startService()
  })
  afterAll(() => h.close())

  it('probe without a session answers 200 with no user', async () => {
    const res = await h.get('/api/signin?format=api')
    expect(res.statusCode).toBe(200)
    // Being signed out shows in the missing user, not in the status.
    expect(res.json()).not.toHaveProperty('user')
  })

  it('signs in with the demo login and the probe then names the member', async () => {
    const res = await h.get('/api/signin?login=demo&password=demo-pass-2026&format=api')
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ user: { id: expect.any(Number), name: 'Demo DJ', login: 'demo' } })
    const cookie = res.cookies.find((c) => c.name === 'zvk_session')
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' })
    // Without COOKIE_SECURE the attribute must be off, or browsers would hold the cookie back on
    // plain http. toBeFalsy accepts a missing attribute as well as false.
    expect(cookie?.secure).toBeFalsy()

    // The cookie alone has to identify the member: the probe sends no login and must give the same
    // body as the sign-in.
    const probe = await h.get('/api/signin?format=api', `zvk_session=${cookie?.value}`)
    expect(probe.json()).toEqual(res.json())
  })

  it.each([
    ['wrong password', 'login=demo&password=nope'],
    ['unknown login', 'login=nobody&password=demo-pass-2026'],
    ['empty password', 'login=demo&password='],
    ['login only', 'login=demo'],
  ])('%s: 200 without user and no cookie', async (_case, query) => {
    const res = await h.get(`/api/signin?${query}&format=api`)
    expect(res.statusCode).toBe(200)
    expect(res.json()).not.toHaveProperty('user')
    // No cookie of any name, so a failed attempt neither starts a session nor clears one.
    expect(res.cookies).toHaveLength(0)
  })

  it('stores only a hash of the session token', async () => {
    const cookie = await h.signIn()
    // The part after "=" is the token. Should it be missing, the empty fallback is contained in
    // every string, so the last check fails instead of passing unnoticed.
    const token = cookie.split('=')[1] ?? ''
    const rows = h.service.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string
    }[]
    // With no rows, some() would be false and the next check would pass without having looked at
    // anything.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.some((r) => r.token_hash.includes(token))).toBe(false)
  })

  it('sign-out answers note true and ends the session', async () => {
    const cookie = await h.signIn()
    const res = await h.get('/api/signout?format=api', cookie)
    expect(res.json()).toEqual({ note: true })
    expect(res.cookies.find((c) => c.name === 'zvk_session')?.value).toBe('')
    // Sends the old cookie again, as a client that kept it would: the session has to be gone in
    // the service, not just emptied in the browser.
    expect((await h.get('/api/menu?format=api', cookie)).statusCode).toBe(401)
    expect((await h.get('/api/signin?format=api', cookie)).json()).not.toHaveProperty('user')
  })

  it('a session expires after thirty days', async () => {
    const cookie = await h.signIn()
    // One day past the thirty. The shared clock is not set back, so sessions opened earlier in
    // this group are out of date from here on.
    h.clock.now += 31 * 24 * 3600 * 1000
    expect((await h.get('/api/menu', cookie)).statusCode).toBe(401)
  })

  // Seven sign-ins, each a password hash: room for a busy machine.
  it(
    'keeps at most SESSIONS_PER_MEMBER sessions; the oldest end first',
    { timeout: 30_000 },
    async () => {
      const capped = await startService({ SESSIONS_PER_MEMBER: '3' })
      try {
        const cookies: string[] = []
        for (let i = 0; i < 5; i++) {
          cookies.push(await capped.signIn())
          // A second between sign-ins gives each session a time of its own, so there is no doubt
          // which are the oldest.
          capped.clock.now += 1000
        }
        const guest = await capped.signIn('guest', 'guest-pass-2026')
        const status = async (c: string) => (await capped.get('/api/menu', c)).statusCode
        // Five sessions against a cap of 3 end the first two. The guest signed in after them, and
        // demo still has three, so the cap is counted per member.
        expect(await Promise.all(cookies.map(status))).toEqual([401, 401, 200, 200, 200])
        expect(await status(guest)).toBe(200)
      } finally {
        // The group's afterAll closes only the shared service, so this one is closed here even
        // when an expectation fails.
        await capped.close()
      }
    },
  )

  it('a forged cookie signs nobody in', async () => {
    const res = await h.get('/api/menu', 'zvk_session=forged-token-value')
    expect(res.statusCode).toBe(401)
  })
})

describe('protected endpoints when signed out', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startService()
  })
  afterAll(() => h.close())

  it.each([
    ['GET', '/api/menu'],
    ['GET', '/api/track/list?page=1&rows=10'],
    ['GET', '/api/view-category/club'],
    ['GET', '/api/view-category/promo'],
    ['GET', '/api/video/list?genreid=0'],
    ['GET', '/api/track/list/albumid/501'],
    ['GET', '/api/search/data?q=a'],
    ['GET', '/api/download/track/10001?listen=1'],
    ['GET', '/api/download/video/10002?listen=1'],
    ['GET', '/api/feedback/default?id=10001&type=track'],
    ['POST', '/api/feedback/profile-update'],
    ['POST', '/api/feedback/save'],
    ['GET', '/api/songbasket/basket-info'],
    ['POST', '/api/songbasket/addsong'],
    ['POST', '/api/songbasket/removesong'],
    ['POST', '/api/user/credentials'],
  ])('%s %s answers 401 JSON', async (method, url) => {
    // Joins with "&" where the address already has a query: "/api/search/data?q=a" becomes
    // "/api/search/data?q=a&format=api", while "/api/menu" gets a "?".
    const withFormat = `${url}${url.includes('?') ? '&' : '?'}format=api`
    // The POST rows send no field but format, so the session has to be checked before the form;
    // otherwise the answer would be about missing fields and not 401.
    const res = method === 'GET' ? await h.get(withFormat) : await h.post(url, { format: 'api' })
    expect(res.statusCode).toBe(401)
    expect(res.headers['content-type']).toMatch(/application\/json/)
    expect(res.json()).toEqual({ error: 'Not signed in' })
  })
})

describe('cookie for cross-origin use', () => {
  it('is SameSite=None and Secure when COOKIE_SECURE is set', async () => {
    const h = await startService({ COOKIE_SECURE: 'true' })
    try {
      const res = await h.get('/api/signin?login=demo&password=demo-pass-2026')
      const cookie = res.cookies.find((c) => c.name === 'zvk_session')
      // The two attributes go together: browsers refuse a SameSite=None cookie that is not Secure.
      expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'None', secure: true })
    } finally {
      await h.close()
    }
  })
})

describe('sign-in rate limit', () => {
  it('refuses attempts over the limit with 429 JSON; probes do not count', async () => {
    const h = await startService({ SIGNIN_RATE_LIMIT: '3' })
    try {
      // Five probes are more than the limit of 3, so if they counted, the fourth would already
      // fail here.
      for (let i = 0; i < 5; i++) {
        expect((await h.get('/api/signin?format=api')).statusCode).toBe(200)
      }
      const attempt = () => h.get('/api/signin?login=demo&password=wrong')
      for (let i = 0; i < 3; i++) expect((await attempt()).statusCode).toBe(200)
      const limited = await attempt()
      expect(limited.statusCode).toBe(429)
      // The wording tells the two kinds of 429 apart: the pause after wrong passwords says "Too
      // many failed attempts", which this pattern does not match.
      expect(limited.json()).toEqual({ error: expect.stringMatching(/Too many attempts/) })
      // Even the right password waits out the window.
      expect((await h.get('/api/signin?login=demo&password=demo-pass-2026')).statusCode).toBe(429)
    } finally {
      await h.close()
    }
  })
})
