/*
 * Checks that API answers carry `cache-control: no-store`, whatever the route or outcome. One
 * service and one signed-in session are shared by the whole run, so the order of the tests
 * matters.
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

// Member answers name the member and their basket: no shared or private cache may keep them.
describe('member answers are never stored by a cache', () => {
  // The status is not checked, just the header. The last path matches no route, so the header has
  // to be present on not-found answers too.
  it.each([
    ['GET', '/api/signin?format=api'],
    ['GET', '/api/menu'],
    ['GET', '/api/track/list'],
    ['GET', '/api/view-category/promo'],
    ['GET', '/api/songbasket/basket-info'],
    ['GET', '/api/download/track/10001?listen=1'],
    ['GET', '/api/feedback/default?id=10001&type=track'],
    ['POST', '/api/songbasket/addsong'],
    ['GET', '/api/track/list?page=0'],
    ['GET', '/api/no/such/thing'],
  ])('%s %s', async (method, url) => {
    const res =
      method === 'GET'
        ? await h.get(url, cookie)
        : await h.post(url, { trackId: '10001', type: 'audio' }, cookie)
    expect(res.headers['cache-control']).toBe('no-store')
  })

  it('nor a sign-in, a sign-out or a refusal', async () => {
    const signin = await h.get('/api/signin?login=demo&password=demo-pass-2026')
    expect(signin.headers['cache-control']).toBe('no-store')
    expect((await h.get('/api/menu')).headers['cache-control']).toBe('no-store')
    // Signing out ends the session behind the shared `cookie`, so a test that needs it has to run
    // before this line.
    expect((await h.get('/api/signout', cookie)).headers['cache-control']).toBe('no-store')
  })
})
