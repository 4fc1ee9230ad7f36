/*
 * Checks that the host, origin and caching rules hold however the request target is spelled: as a
 * path, as a full address or percent-encoded. The setup signs in once and then listens on a
 * loopback port, and `get` sends that cookie and port with each request, so the cases differ only
 * in their target and extra headers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listenOnLoopback, sendRaw } from '../testing/raw-http.ts'
import { startService, type Harness } from '../testing/harness.ts'

let h: Harness
let cookie: string
let port: number
beforeAll(async () => {
  h = await startService()
  cookie = await h.signIn()
  port = await listenOnLoopback(h.app)
})
afterAll(() => h.close())

/**
 * The target goes out exactly as written, where a URL-based client could normalise it. The two
 * empty strings at the end make the blank line that closes the headers.
 */
const get = (target: string, headers: Record<string, string> = {}) =>
  sendRaw(
    port,
    [
      `GET ${target} HTTP/1.1`,
      `Host: 127.0.0.1:${port}`,
      `Cookie: ${cookie}`,
      'Connection: close',
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      '',
      '',
    ].join('\r\n'),
  )

const BASKET = '/api/songbasket/basket-info'

describe('a request target is judged by the path it reaches', () => {
  // The Host header is right in these rows, so the 421 can come only from the authority in the
  // target. Port 1 is refused because the own names include the port.
  it.each([
    ['another host', `http://evil.test${BASKET}`],
    ['another host in capitals', `HTTP://EVIL.TEST${BASKET}`],
    ['our address on another port', `http://127.0.0.1:1${BASKET}`],
  ])('an absolute-form target naming %s is refused', async (_case, target) => {
    const res = await get(target)
    expect(res.status).toBe(421)
    expect(JSON.parse(res.body)).toEqual({
      error: 'This service does not answer to that host name',
    })
    expect(res.headers['cache-control']).toBe('no-store')
  })

  // %61 is "a", so the last target reaches /api/ although its raw text does not start with it; a
  // check on the raw text would skip both the origin rule and `no-store`.
  it.each([
    ['as a path', () => BASKET],
    ['in absolute form with our own name', () => `http://127.0.0.1:${port}${BASKET}`],
    ['with its path percent-encoded', () => '/%61pi/songbasket/basket-info'],
  ])('an endpoint asked %s gets the origin checks and no caching', async (_case, target) => {
    const served = await get(target())
    expect(served.status).toBe(200)
    expect(served.headers['cache-control']).toBe('no-store')
    expect(JSON.parse(served.body)).toEqual({ result: { size: 0 } })

    // Without an Origin the Fetch Metadata check decides; the next request has an Origin and so
    // takes the other branch.
    const crossSite = await get(target(), { 'Sec-Fetch-Site': 'cross-site' })
    expect(crossSite.status).toBe(403)
    expect(crossSite.headers['cache-control']).toBe('no-store')
    const foreign = await get(target(), { Origin: 'http://evil.test' })
    expect(foreign.status).toBe(403)
    expect(JSON.parse(foreign.body)).toEqual({ error: 'Origin not allowed' })
  })

  it('a signed media address in absolute form plays like its path alone', async () => {
    const answer = await get('/api/download/track/10001?listen=1&timeout=20000&format=api')
    const { result } = JSON.parse(answer.body) as { result: string }
    const media = new URL((JSON.parse(result) as { url: string }).url)
    // Keeps the query, since the signature travels in it, and drops the host so that both forms
    // can be built.
    const target = `${media.pathname}${media.search}`
    for (const asked of [target, `http://127.0.0.1:${port}${target}`]) {
      const res = await get(asked)
      expect(res.status).toBe(200)
      expect(res.headers['content-type']).toBe('audio/wav')
    }
  })
})
