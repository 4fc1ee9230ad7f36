// The packaged iPhone app's session in a WebKit engine with tracking prevention on: the built app
// served on the `app:` scheme as cordova-ios serves it, against the local service over HTTPS on
// the service's own host name. At app://<the service's host> the session cookie is first-party
// and the member stays signed in; at app://localhost the same cookie is a third party's, which
// tracking prevention blocks, and the member is back at the login screen.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../built-app.ts'
import { startLocalService, type RunningService } from '../local-service.ts'
import { startNamedHosts, type NamedHosts } from './named-hosts.ts'
import { signInAndReload, type Session } from './session-steps.ts'
import { makeTestCertificate, type TestCertificate } from './test-cert.ts'
import { openWebView } from './web-view.ts'

const SERVICE_HOST = 'svc.example.test'
const SERVICE = `https://${SERVICE_HOST}/api/`

let dist = ''
let certificate: TestCertificate | undefined
let service: RunningService | undefined
let hosts: NamedHosts | undefined

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'zvk-ios-app-'))
  await buildApp(dist, { ZVK_BASE_URL_HTTP: SERVICE, ZVK_BASE_URL_HTTPS: SERVICE })
  certificate = makeTestCertificate([SERVICE_HOST])
  service = await startLocalService({
    // The cookie a cross-origin page needs (SameSite=None; Secure): only tracking prevention
    // can keep it from the service.
    COOKIE_SECURE: 'true',
    PUBLIC_ORIGINS: `https://${SERVICE_HOST}`,
    ALLOWED_ORIGINS: `app://${SERVICE_HOST}, app://localhost`,
  })
  hosts = await startNamedHosts(Number(new URL(service.address).port), [SERVICE_HOST], certificate)
}, 120_000)

afterAll(async () => {
  await hosts?.stop()
  await service?.stop()
  certificate?.dispose()
  if (dist !== '') rmSync(dist, { recursive: true, force: true })
})

async function sessionAt(appHost: string, trackingPrevention: boolean): Promise<Session> {
  if (hosts === undefined || certificate === undefined) throw new Error('not set up')
  const view = await openWebView({
    folder: dist,
    start: `app://${appHost}/`,
    proxy: hosts.proxy,
    certFile: certificate.certFile,
    hosts: [SERVICE_HOST],
    trackingPrevention,
  })
  try {
    return await signInAndReload(view)
  } finally {
    await view.close()
  }
}

describe('the iPhone app in WebKit', () => {
  it.each([
    [SERVICE_HOST, 'on', 'keeps the session', 'ten rows'],
    ['localhost', 'on', 'loses the session', 'login screen'],
    // What tracking prevention alone blocks: without it the same page keeps the session.
    ['localhost', 'off', 'keeps the session', 'ten rows'],
  ] as const)(
    'at app://%s with tracking prevention %s %s',
    async (appHost, trackingPrevention, _what, shown) => {
      expect(await sessionAt(appHost, trackingPrevention === 'on')).toEqual({
        signedIn: shown,
        reloaded: shown,
        origin: `app://${appHost}`,
      })
    },
  )
})
