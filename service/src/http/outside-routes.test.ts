/*
 * Writes raw HTTP text to a listening socket and checks that each refusal is JSON with a lone
 * `error` text and is marked `no-store`. The first group sends requests that are turned down
 * before a route is chosen, the second sends whole requests for addresses outside /api/ or with a
 * foreign host. All cases share one service, and the setup must store its address first, because
 * the request texts are built from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listenOnLoopback, sendRaw } from '../testing/raw-http.ts'
import { startService, type Harness } from '../testing/harness.ts'

let h: Harness
let host: string
beforeAll(async () => {
  h = await startService()
  host = `127.0.0.1:${await listenOnLoopback(h.app)}`
})
afterAll(() => h.close())

const port = () => Number(host.split(':')[1])

describe('answers that Node or Fastify make before any route have the one shape', () => {
  // The texts are functions because the table is built before `beforeAll` runs; plain strings
  // would hold "Host: undefined".
  it.each([
    [
      'a broken header line',
      () => `GET /api/menu HTTP/1.1\r\nHost: ${host}\r\nno colon\r\n\r\n`,
      400,
    ],
    [
      'headers too large',
      () => `GET /api/menu HTTP/1.1\r\nHost: ${host}\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'a body both sized and chunked',
      () =>
        `POST /api/user/credentials HTTP/1.1\r\nHost: ${host}\r\nContent-Length: 5\r\n` +
        'Transfer-Encoding: chunked\r\n\r\n',
      400,
    ],
    ['no Host', () => 'GET /api/menu HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    [
      'an Expect it does not know',
      () => `GET /api/menu HTTP/1.1\r\nHost: ${host}\r\nExpect: magic\r\nConnection: close\r\n\r\n`,
      417,
    ],
    ['CONNECT', () => `CONNECT evil.test:443 HTTP/1.1\r\nHost: evil.test:443\r\n\r\n`, 405],
    [
      'a broken percent escape',
      () => `GET /api/%zz HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
      400,
    ],
  ])('%s', async (_case, text, status) => {
    const res = await sendRaw(port(), text())
    expect(res.status).toBe(status)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.headers['cache-control']).toBe('no-store')
    const body = JSON.parse(res.body) as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['error'])
    // Needs at least one word character, so an empty message fails.
    expect(body.error).toEqual(expect.stringMatching(/\w/))
    if (status === 405) expect(res.headers.allow).toBe('GET, HEAD, POST')
  })

  it('still lets "Expect: 100-continue" through to the route', async () => {
    const res = await sendRaw(
      port(),
      `GET /api/signin HTTP/1.1\r\nHost: ${host}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`,
    )
    // The interim 100 is the first status line in the stream, so the reader reports it and leaves
    // the real answer, status line included, in the body.
    expect(res.status).toBe(100)
    expect(res.body).toMatch(/^HTTP\/1\.1 200 OK/)
  })
})

describe('refusals outside /api/ have the one shape and are never stored', () => {
  it.each([
    ['a POST to a media address', 'POST /media/track/10001.wav', {}, 405, 'GET, HEAD'],
    ['an unknown method on an endpoint', 'PROPFIND /api/menu', {}, 405, 'GET, HEAD'],
    ['an unknown method on a media address', 'PROPFIND /media/video/1.webm', {}, 405, 'GET, HEAD'],
    ['an Expect it does not know at /', 'GET /', { Expect: 'magic' }, 417, undefined],
    ['an unknown address', 'GET /nothing-here', {}, 404, undefined],
    ['another host at /', 'GET /', { Host: 'evil.test' }, 421, undefined],
    ['an unsigned media address', 'GET /media/track/10001.wav', {}, 403, undefined],
  ])('%s', async (_case, line, headers: Record<string, string>, status, allow) => {
    // A row's own `Host` replaces the default in the spread, so the request never names two hosts.
    const head = Object.entries({ Host: host, ...headers, Connection: 'close' })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('')
    const res = await sendRaw(port(), `${line} HTTP/1.1\r\n${head}\r\n`)
    expect(res.status).toBe(status)
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(Object.keys(JSON.parse(res.body) as object)).toEqual(['error'])
    // `undefined` in the table means that `Allow` must be absent.
    expect(res.headers.allow).toBe(allow)
  })
})
