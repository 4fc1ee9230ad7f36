import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService, type Harness } from '../testing/harness.ts'

const ALLOWED = 'https://app.example.test'

describe('CORS', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startService({ ALLOWED_ORIGINS: `${ALLOWED}, http://localhost:5173` })
  })
  afterAll(() => h.close())

  it('allows a listed origin with credentials', async () => {
    const res = await h.get('/api/signin?format=api', undefined, { origin: ALLOWED })
    expect(res.headers['access-control-allow-origin']).toBe(ALLOWED)
    expect(res.headers['access-control-allow-credentials']).toBe('true')
  })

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

  it.each([
    'https://evil.example.test',
    'https://app.example.test.evil.test',
    'http://app.example.test',
    'null',
  ])('gives %s no CORS headers and refuses its requests', async (origin) => {
    const res = await h.get('/api/signin?format=api', undefined, { origin })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    expect(res.headers['access-control-allow-credentials']).toBeUndefined()
    expect(res.statusCode).toBe(403)
  })

  it('refuses a form post from another site even with a valid session', async () => {
    const cookie = await h.signIn()
    const res = await h.post(
      '/api/songbasket/addsong',
      { trackId: '10001', type: 'audio' },
      cookie,
      { origin: 'https://evil.example.test' },
    )
    expect(res.statusCode).toBe(403)
    const poll = await h.get('/api/songbasket/basket-info', cookie)
    expect(poll.json()).toEqual({ result: { size: 0 } })
  })

  it('accepts requests from its own origin', async () => {
    const cookie = await h.signIn()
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

describe('the served app', () => {
  let h: Harness
  const dir = mkdtempSync(join(tmpdir(), 'zvk-app-'))
  beforeAll(async () => {
    mkdirSync(join(dir, 'dist', 'assets'), { recursive: true })
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>ZVK</title>')
    writeFileSync(join(dir, 'dist', 'assets', 'index-abc123.js'), 'export {}')
    writeFileSync(join(dir, 'cordova.js'), 'window.cordova = {}')
    h = await startService({ ALLOWED_ORIGINS: ALLOWED }, {}, dir)
  })
  afterAll(async () => {
    await h.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('serves index.html at / with a strict policy and no caching', async () => {
    const res = await h.get('/')
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('<title>ZVK</title>')
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-security-policy']).toBe(
      "default-src 'self';script-src 'self';style-src 'self';img-src 'self' data:;" +
        `media-src 'self';connect-src 'self' ${ALLOWED};object-src 'none';base-uri 'self';` +
        "frame-ancestors 'none'",
    )
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['x-frame-options']).toBe('DENY')
  })

  it('lets built assets be cached for good', async () => {
    const res = await h.get('/assets/index-abc123.js')
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  it('serves the bridge simulator at /cordova.js', async () => {
    const res = await h.get('/cordova.js')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/javascript/)
    expect(res.body).toBe('window.cordova = {}')
  })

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
