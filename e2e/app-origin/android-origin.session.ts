// The packaged Android app's session in Chromium, the engine of Android's web view: the built app
// answered from its files at https://<hostname>/ as cordova-android's asset loader answers it, with
// third-party cookies on as cordova-android turns them on, against the local service over HTTPS
// on the service's own host name. A page at https://localhost is on another site than the service,
// so a SameSite=Lax session cookie never goes with its requests; a page on a sibling host of the
// service's site keeps the session.
import { readFile } from 'node:fs/promises'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { chromium, devices, type BrowserContext } from '@playwright/test'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../built-app.ts'
import { startLocalService, type RunningService } from '../local-service.ts'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts'
import { startNamedHosts, type NamedHosts } from './named-hosts.ts'
import { signInAndReload, type Session } from './session-steps.ts'
import { makeTestCertificate, type TestCertificate } from './test-cert.ts'

const SERVICE_HOST = 'svc.example.test'
const SIBLING_HOST = 'app.example.test'
const SERVICE = `https://${SERVICE_HOST}/api/`

type Cookie = 'SameSite=Lax' | 'SameSite=None; Secure'

let dist = ''
let certificate: TestCertificate | undefined
const services = new Map<Cookie, { service: RunningService; hosts: NamedHosts }>()

/** One local service for each kind of session cookie, each with its own named hosts. */
async function startService(cookie: Cookie) {
  if (certificate === undefined) throw new Error('not set up')
  const service = await startLocalService({
    COOKIE_SECURE: cookie === 'SameSite=Lax' ? 'false' : 'true',
    PUBLIC_ORIGINS: `https://${SERVICE_HOST}`,
    ALLOWED_ORIGINS: `https://${SIBLING_HOST}, https://localhost`,
  })
  const hosts = await startNamedHosts(
    Number(new URL(service.address).port),
    [SERVICE_HOST],
    certificate,
  )
  services.set(cookie, { service, hosts })
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'zvk-android-app-'))
  await buildApp(dist, { ZVK_BASE_URL_HTTP: SERVICE, ZVK_BASE_URL_HTTPS: SERVICE })
  certificate = makeTestCertificate([SERVICE_HOST])
  await Promise.all([startService('SameSite=Lax'), startService('SameSite=None; Secure')])
}, 120_000)

afterAll(async () => {
  for (const { service, hosts } of services.values()) {
    await hosts.stop()
    await service.stop()
  }
  certificate?.dispose()
  if (dist !== '') rmSync(dist, { recursive: true, force: true })
})

/**
 * Every address on the app's own host is answered from the app's files when one is there, as
 * cordova-android's path handler does (a JavaScript file as application/javascript, any other by
 * its extension, a path without a file name as the start page); any other goes on to the network.
 */
async function answerFromFiles(context: BrowserContext, appHost: string): Promise<void> {
  await context.route(`https://${appHost}/**`, async (route) => {
    const { pathname } = new URL(route.request().url())
    const path = normalize(decodeURIComponent(pathname)).replace(/^\/+/, '') || 'index.html'
    const body = await readFile(join(dist, path)).catch(() => undefined)
    if (body === undefined) {
      await route.continue()
      return
    }
    const type = path.endsWith('.js')
      ? 'application/javascript'
      : ({ '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }[extname(path)] ??
        'text/html')
    await route.fulfill({ status: 200, contentType: type, body })
  })
}

async function sessionAt(appHost: string, cookie: Cookie): Promise<Session> {
  const running = services.get(cookie)
  if (running === undefined) throw new Error('not set up')
  // A profile of its own that takes third-party cookies, as cordova-android's web view does
  // (CookieManager.setAcceptThirdPartyCookies): a new Chromium profile blocks them.
  const profile = mkdtempSync(join(tmpdir(), 'zvk-chromium-'))
  mkdirSync(join(profile, 'Default'))
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { cookie_controls_mode: 0 } }),
  )
  const context = await chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    proxy: { server: running.hosts.proxy },
    // The test certificate is self-signed; the service's own would be trusted.
    ignoreHTTPSErrors: true,
  })
  try {
    await answerFromFiles(context, appHost)
    const page = await context.newPage()
    await page.goto(`https://${appHost}/`)
    return await signInAndReload({
      evaluate: (expression) => page.evaluate(expression),
      reload: async () => {
        await page.reload()
      },
    })
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

describe('the Android app in Chromium', () => {
  it.each([
    ['localhost', 'SameSite=Lax', 'loses the session', 'login screen'],
    [SIBLING_HOST, 'SameSite=Lax', 'keeps the session', 'ten rows'],
    // Third-party cookies are on, as cordova-android sets them: a cookie for cross-site use
    // reaches the service from https://localhost too, so the loss above is SameSite's.
    ['localhost', 'SameSite=None; Secure', 'keeps the session', 'ten rows'],
  ] as const)('at https://%s with a %s cookie %s', async (appHost, cookie, _what, shown) => {
    expect(await sessionAt(appHost, cookie)).toEqual({
      signedIn: shown,
      reloaded: shown,
      origin: `https://${appHost}`,
    })
  })
})
