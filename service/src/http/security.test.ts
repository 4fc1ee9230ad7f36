/*
 * Checks the service's browser-facing rules: which origins may call it, which host names it
 * answers to, which loads from other sites it refuses, and how it serves the built app. Each group
 * starts its own service with the settings it needs and closes it afterwards; cases within a group
 * share that service, so they sign in themselves where they need a member. Refusals are checked
 * for their effect too, by looking at the basket or the session afterwards.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService, type Harness } from '../testing/harness.ts'

const ALLOWED = 'https://app.example.test'
/** The origin of a page that a phone app serves on its own scheme. */
const APP = 'app://svc.example.test'

describe('CORS', () => {
  let h: Harness
  beforeAll(async () => {
    // The spaces after the commas are deliberate: the entries must still match an Origin exactly,
    // as the cases below show.
    h = await startService({ ALLOWED_ORIGINS: `${ALLOWED}, http://localhost:5173, ${APP}` })
  })
  afterAll(() => h.close())

  it.each([ALLOWED, APP])('allows the listed origin %s with credentials', async (origin) => {
    const res = await h.get('/api/signin?format=api', undefined, { origin })
    expect(res.statusCode).toBe(200)
    // The origin is echoed, not answered with `*`, because browsers reject a wildcard for requests
    // with credentials.
    expect(res.headers['access-control-allow-origin']).toBe(origin)
    expect(res.headers['access-control-allow-credentials']).toBe('true')
  })

  // A browser sends a preflight without cookies, so it has to succeed with no session.
  it('answers the preflight of a listed origin', async () => {
    const res = await h.app.inject({
      method: 'OPTIONS',
      url: '/api/songbasket/addsong',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect(res.headers['access-control-allow-credentials']).toBe('true')
  })

  // Near misses of the listed origins: a longer host, another scheme, a missing subdomain. Origins
  // are compared as whole strings, so a prefix or host-only match would let some of these in.
  // Browsers send "null" for opaque origins, such as a sandboxed frame.
  it.each([
    'https://evil.example.test',
    'https://app.example.test.evil.test',
    'http://app.example.test',
    'app://localhost',
    'app://svc.example.test.evil.test',
    'capacitor://svc.example.test',
    'null',
  ])('gives %s no CORS headers and refuses its requests', async (origin) => {
    const res = await h.get('/api/signin?format=api', undefined, { origin })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    expect(res.headers['access-control-allow-credentials']).toBeUndefined()
    expect(res.statusCode).toBe(403)
  })

  // A browser sends a plain form post without a preflight, so withholding CORS headers would not
  // stop it from taking effect. The refusal must come before the route runs, which the unchanged
  // basket proves.
  it('refuses a form post from another site even with a valid session', async () => {
    const cookie = await h.signIn()
    const basketSize = async () =>
      (await h.get('/api/songbasket/basket-info', cookie)).json<unknown>()
    const before = await basketSize()
    const res = await h.post(
      '/api/songbasket/addsong',
      { trackId: '10002', type: 'audio' },
      cookie,
      { origin: 'https://evil.example.test' },
    )
    expect(res.statusCode).toBe(403)
    expect(await basketSize()).toEqual(before)
  })

  it('accepts requests from its own origin', async () => {
    const cookie = await h.signIn()
    // The origin spells out port 80, which browsers leave out; for port 80 the service lists both
    // forms as its own.
    const res = await h.post(
      '/api/songbasket/addsong',
      { trackId: '10001', type: 'audio' },
      cookie,
      {
        origin: 'http://localhost:80',
        host: 'localhost:80',
      },
    )
    expect(res.json()).toEqual({ result: { size: 1 } })
  })
})

describe('the service answers only to its own names', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startService({ PUBLIC_ORIGINS: 'http://10.0.2.2:8080' })
  })
  afterAll(() => h.close())

  // Each row breaks one part of the match: a foreign name, a foreign name with the right port, the
  // right name with a wrong port, and a loopback address that is not among the listed names. The
  // valid cookie shows that a session does not help.
  it.each(['evil.example.test', 'rebind.example.test:80', 'localhost:8081', '127.0.0.2:80'])(
    'Host "%s" gets 421 on the service, its media and the app',
    async (host) => {
      const cookie = await h.signIn()
      for (const url of ['/api/signin?format=api', '/api/menu', '/media/track/1.wav', '/']) {
        // A rebinding page is same-origin to itself: it sends its own host as the Origin too.
        const res = await h.get(url, cookie, { host, origin: `http://${host}` })
        expect(res.statusCode).toBe(421)
        expect(res.json()).toEqual({ error: expect.any(String) })
        expect(res.body).not.toContain('Demo DJ')
      }
    },
  )

  // The bare name counts because 80 is the default HTTP port, and an IPv6 address stands in
  // brackets.
  it.each([
    'localhost:80',
    'localhost',
    '127.0.0.1:80',
    '[::1]:80',
    'LOCALHOST:80',
    '10.0.2.2:8080',
  ])('Host "%s" is one of them, and so is its origin', async (host) => {
    // The origin is lower-cased here because the service lower-cases only the Host before
    // comparing; browsers send origins in lower case anyway.
    const res = await h.get('/api/signin?format=api', undefined, {
      host,
      origin: `http://${host.toLowerCase()}`,
    })
    expect(res.statusCode).toBe(200)
  })
})

describe('requests that another site makes a browser send', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startService({ ALLOWED_ORIGINS: ALLOWED })
  })
  afterAll(() => h.close())

  // Sends no Origin, so the decision falls to `sec-fetch-site`, the only one of the three that the
  // check reads; the other two complete what a browser would send.
  const fetchMetadata = (site: string, mode: string, dest: string) => ({
    'sec-fetch-site': site,
    'sec-fetch-mode': mode,
    'sec-fetch-dest': dest,
  })

  // Another port on the same host is a different origin but still "same-site" to a browser, so
  // refusing only "cross-site" would let the last row through.
  it.each([
    ['a cross-site link', fetchMetadata('cross-site', 'navigate', 'document')],
    ['a cross-site image', fetchMetadata('cross-site', 'no-cors', 'image')],
    ['a cross-site frame', fetchMetadata('cross-site', 'navigate', 'iframe')],
    [
      'a link from another port of the same host',
      fetchMetadata('same-site', 'navigate', 'document'),
    ],
  ])('%s to signout is refused and the member stays signed in', async (_case, headers) => {
    const cookie = await h.signIn()
    const res = await h.get('/api/signout?format=api', cookie, headers)
    expect(res.statusCode).toBe(403)
    // A sign-out would have to send a cookie to clear the old one; the menu request then shows
    // that the session itself is still alive.
    expect(res.cookies).toHaveLength(0)
    expect((await h.get('/api/menu', cookie)).statusCode).toBe(200)
  })

  // Sign-in is a GET with the login in its query, so a mere link could swap the member's account.
  // Asking again with the old cookie must still give "demo".
  it('a cross-site link cannot sign the member in as someone else', async () => {
    const cookie = await h.signIn()
    const res = await h.get(
      '/api/signin?login=guest&password=guest-pass-2026&format=api',
      cookie,
      fetchMetadata('cross-site', 'navigate', 'document'),
    )
    expect(res.statusCode).toBe(403)
    expect(res.cookies).toHaveLength(0)
    expect((await h.get('/api/signin?format=api', cookie)).json()).toMatchObject({
      user: { login: 'demo' },
    })
  })

  // The first row is marked cross-site yet passes, because a request with an Origin is judged by
  // that alone. "none" means that the user started the navigation, not a page.
  it.each([
    [
      'the allowed origin’s own requests',
      { origin: ALLOWED, ...fetchMetadata('cross-site', 'cors', 'empty') },
    ],
    [
      'the service’s own page',
      { origin: 'http://localhost', ...fetchMetadata('same-origin', 'cors', 'empty') },
    ],
    ['an address typed in the browser', fetchMetadata('none', 'navigate', 'document')],
    ['a client without Fetch Metadata', {}],
  ])('%s still work', async (_case, headers) => {
    const cookie = await h.signIn()
    // The menu comes first, since signing out ends the session it needs.
    expect((await h.get('/api/menu', cookie, headers)).statusCode).toBe(200)
    expect((await h.get('/api/signout?format=api', cookie, headers)).json()).toEqual({ note: true })
  })

  // Media lies outside /api/, where the Fetch Metadata check does not apply. No cookie is sent
  // either: the signed query alone grants access.
  it('media still plays in another site’s page', async () => {
    const cookie = await h.signIn()
    const lookup = await h.get('/api/download/track/10001?listen=1&format=api', cookie)
    const url = new URL(
      (JSON.parse(lookup.json<{ result: string }>().result) as { url: string }).url,
    )
    const res = await h.get(
      `${url.pathname}${url.search}`,
      undefined,
      fetchMetadata('cross-site', 'no-cors', 'audio'),
    )
    expect(res.statusCode).toBe(200)
  })
})
/** The start page's own inline lines: allowed by their hash, and no other inline script. */
const INLINE = "document.title = 'ZVK'"
/**
 * The hash covers the exact text between the script tags, so one added space would give another
 * value and the browser would block the script.
 */
const INLINE_HASH = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`
/**
 * 200 copies of a 26-character entry make about 5,200 characters, long and repetitive enough to be
 * worth compressing.
 */
const ROWS_SOURCE = `export const rows = [${'"a row of the catalogue", '.repeat(200)}]\n`

describe('the served app', () => {
  let h: Harness
  const unopenable = createServer()
  const dir = mkdtempSync(join(tmpdir(), 'zvk-app-'))
  // The build is laid out before the service starts, because hashing the scripts of a missing
  // index.html yields an empty list and the policy would lack the expected hash.
  beforeAll(async () => {
    mkdirSync(join(dir, 'dist', 'assets'), { recursive: true })
    // The inline script must get a hash; the module script has a `src`, so it is skipped and
    // 'self' covers it.
    writeFileSync(
      join(dir, 'dist', 'index.html'),
      `<!doctype html><title>ZVK</title><script>${INLINE}</script><script type="module" src="./assets/index-abc123.js"></script>`,
    )
    writeFileSync(join(dir, 'dist', 'assets', 'index-abc123.js'), 'export {}')
    writeFileSync(join(dir, 'dist', 'assets', 'rows-abc123.js'), ROWS_SOURCE)
    writeFileSync(join(dir, 'cordova.js'), 'window.cordova = {}')
    // A file that is there but cannot be opened (opening a socket fails, as at the file limit).
    await new Promise<void>((resolve) =>
      unopenable.listen(join(dir, 'dist', 'assets', 'broken-abc123.js'), resolve),
    )
    h = await startService({ ALLOWED_ORIGINS: ALLOWED }, {}, dir)
  })
  // The service closes before its folder is removed, so no file is deleted while it is still
  // serving.
  afterAll(async () => {
    await h.close()
    unopenable.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('serves index.html at / with a strict policy and no caching', async () => {
    const res = await h.get('/')
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('<title>ZVK</title>')
    // Unlike `no-store`, `no-cache` lets a browser keep the page but makes it ask before each
    // reuse, so a new build is noticed.
    expect(res.headers['cache-control']).toBe('no-cache')
    // Compared as one string, so even a reordered directive fails here. The allowed origin appears
    // under `connect-src` as well.
    expect(res.headers['content-security-policy']).toBe(
      `default-src 'self';script-src 'self' ${INLINE_HASH};style-src 'self';img-src 'self' data:;` +
        `media-src 'self' https:;connect-src 'self' ${ALLOWED};object-src 'none';base-uri 'self';` +
        "frame-ancestors 'none'",
    )
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['x-frame-options']).toBe('DENY')
  })

  // 31,536,000 seconds are 365 days. That is right only while a changed asset gets a new file
  // name, since a browser will not ask again for the old one.
  it('lets built assets be cached for good', async () => {
    const res = await h.get('/assets/index-abc123.js')
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  it('sends its files compressed to a client that takes them so, and the endpoints as they are', async () => {
    const accepts = { 'accept-encoding': 'br, gzip' }
    const file = await h.get('/assets/rows-abc123.js', undefined, accepts)
    expect(file.headers['content-encoding']).toBe('br')
    // Decompresses the raw bytes, because reading them as text would damage them.
    expect(brotliDecompressSync(file.rawPayload).toString()).toBe(ROWS_SOURCE)
    expect((await h.get('/assets/rows-abc123.js')).body).toBe(ROWS_SOURCE)
    const cookie = await h.signIn()
    const list = await h.get(
      '/api/track/list?istracks=1&isvideos=1&page=1&rows=10&format=api',
      cookie,
      accepts,
    )
    // Rules out a list that stays uncompressed merely because it is short.
    expect(list.body.length).toBeGreaterThan(1024)
    expect(list.headers['content-encoding']).toBeUndefined()
  })

  it('serves the bridge simulator at /cordova.js', async () => {
    const res = await h.get('/cordova.js')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/javascript/)
    expect(res.body).toBe('window.cordova = {}')
  })

  it('answers a file it cannot open as any other failure, without the file’s headers', async () => {
    const res = await h.get('/assets/broken-abc123.js')
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ error: 'Internal error' })
    // The long-lived asset caching must be gone from the error, or a browser could keep the
    // failure for a year.
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    // These describe the file, not the error body; left in place, they could let a later
    // conditional request confirm the wrong content.
    expect(res.headers.etag).toBeUndefined()
    expect(res.headers['last-modified']).toBeUndefined()
  })

  // The file changes after the service has started, so a copy kept in memory from the start would
  // fail.
  it('sends the bridge simulator compressed too, read anew at each request', async () => {
    const bridge = `window.cordova = { plugins: [${'"a plugin", '.repeat(200)}] }`
    writeFileSync(join(dir, 'cordova.js'), bridge)
    try {
      const res = await h.get('/cordova.js', undefined, { 'accept-encoding': 'br, gzip' })
      expect(res.headers['content-encoding']).toBe('br')
      expect(brotliDecompressSync(res.rawPayload).toString()).toBe(bridge)
    } finally {
      // Restores the short file even when an expectation fails, since the other cases share the
      // folder.
      writeFileSync(join(dir, 'cordova.js'), 'window.cordova = {}')
    }
  })

  // The first two climb out of the served folder, once with plain dots and once with %2e, which
  // decodes to a dot.
  it.each(['/../settings.ts', '/%2e%2e/package.json', '/nothing-here.js'])(
    '%s is not served',
    async (url) => {
      const res = await h.get(url)
      expect(res.statusCode).toBe(404)
    },
  )
})

describe('before the app is built', () => {
  it('explains at / how to build it, and 404s the missing bridge', async () => {
    // Starts without an app folder, unlike the group above, and closes in `finally` so that a
    // failed expectation leaves no service running.
    const h = await startService()
    try {
      const res = await h.get('/')
      expect(res.statusCode).toBe(503)
      expect(res.body).toMatch(/npm run build/)
      expect((await h.get('/cordova.js')).statusCode).toBe(404)
    } finally {
      await h.close()
    }
  })
})
