/*
 * Starts the service with its log captured in memory, sends it passwords and session tokens by
 * several routes (query, form, JSON body, cookie, request target, broken header), then searches
 * the captured lines for them. The checks on line count and statuses matter as much as the
 * searches: without them an empty log would pass.
 */
import { Writable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { startService } from '../testing/harness.ts'
import { listenOnLoopback, sendRaw } from '../testing/raw-http.ts'

/**
 * The returned array is live: it goes on filling while the service logs. One chunk may hold
 * several lines, and the newline at its end would leave an empty entry, which the filter drops.
 */
function capture(): { stream: Writable; lines: string[] } {
  const lines: string[] = []
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString('utf8').split('\n').filter(Boolean))
      done()
    },
  })
  return { stream, lines }
}

// Every sign-in hashes a password; on a busy machine a few of them take seconds.
describe('request logging', { timeout: 30_000 }, () => {
  it('never writes a query string, body or cookie', async () => {
    const { stream, lines } = capture()
    // Request lines are written at info level, so a higher level would leave nothing to check. The
    // limit of 2 is there to get a 429 into the log.
    const h = await startService(
      { LOG_LEVEL: 'info', SIGNIN_RATE_LIMIT: '2' },
      { logStream: stream },
    )
    try {
      const secret = 'Sup3r-Secret-Pa55'
      const cookie = await h.signIn()
      await h.get(`/api/signin?login=demo&password=${secret}&format=api`)
      await h.get(`/api/signin?login=demo&password=${secret}&format=api`) // over the limit
      await h.post(
        '/api/user/credentials',
        { login: 'demo', current_password: secret, password: `${secret}-new`, password2: 'x' },
        cookie,
      )
      const session = 'zvk_session=a-session-token-to-hide'
      // The JSON is cut off inside the password, so the secret sits in a body that could not be
      // parsed, as well as in the query.
      await h.app.inject({
        method: 'POST',
        url: `/api/songbasket/addsong?password=${secret}`,
        headers: { 'content-type': 'application/json', cookie: session },
        payload: `{"password":"${secret}`,
      })
      await h.get(`/media/track/10001.wav?exp=1&sig=${secret}`)
      // Over a real connection: a proxy-style target with credentials in it, and a request too
      // broken to parse.
      const port = await listenOnLoopback(h.app)
      const host = `127.0.0.1:${port}`
      const proxied = await sendRaw(
        port,
        `GET http://demo:${secret}@${host}/api/menu HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
      )
      // The Host header is our own, so the refusal comes from the host part of the target, which
      // is where the login and password stand.
      expect(proxied.status).toBe(421)
      const broken = await sendRaw(
        port,
        `GET /api/signin?password=${secret} HTTP/1.1\r\n${secret}\r\n\r\n`,
      )
      expect(broken.status).toBe(400)

      const requestLines = lines.filter((l) => l.includes('"msg":"request"'))
      // Seven are the sign-in, the two further sign-in attempts, the credentials post, the JSON
      // post, the media request and the proxy-style one. The broken request is logged under
      // another message and is not counted.
      expect(requestLines.length).toBeGreaterThanOrEqual(7)
      for (const line of lines) {
        expect(line).not.toContain(secret)
        expect(line).not.toContain('demo-pass-2026')
        // Catches a query string whatever it contains, not just the secrets used here.
        expect(line).not.toContain('?')
        expect(line).not.toContain('a-session-token-to-hide')
        // The part after the equals sign is the real session token that the sign-in handed out.
        expect(line).not.toContain(cookie.split('=')[1])
        expect(line.toLowerCase()).not.toContain('cookie')
      }
      // The first line belongs to the successful sign-in, so its path also shows that the query
      // was cut off.
      const first = JSON.parse(requestLines[0] ?? '{}') as Record<string, unknown>
      expect(first).toMatchObject({ method: 'GET', path: '/api/signin', status: 200 })
      expect(first.ms).toEqual(expect.any(Number))
      expect(requestLines.some((l) => l.includes('"status":429'))).toBe(true)
      expect(requestLines.some((l) => l.includes('"status":415'))).toBe(true)
    } finally {
      await h.close()
    }
  })
})
