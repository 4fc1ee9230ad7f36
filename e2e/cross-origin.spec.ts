import { createServer, type Server } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildApp, serveFile } from './built-app.ts'
import { test, expect, DEMO_LOGIN, DEMO_PASSWORD } from './fixtures.ts'
import { startLocalService, type RunningService } from './local-service.ts'
import { streamableTracks } from './streamable.ts'

// The app built for a service on another origin, as a packaged app talks to the real service:
// the page comes from one server, every request and stream from the service, which allows the
// page's origin with credentials. Both are on "localhost", one site, so the service's
// SameSite=Lax cookie goes along as it does for a packaged app.

function serveFolder(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    serveFile(root, new URL(req.url ?? '/', 'http://x').pathname, res)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

let pages: Server
let service: RunningService
let appOrigin: string
let outDir: string
let serviceBase: string

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zvk-cross-'))
  pages = await serveFolder(outDir)
  appOrigin = `http://localhost:${(pages.address() as AddressInfo).port}`
  service = await startLocalService({ ALLOWED_ORIGINS: appOrigin })
  serviceBase = `${service.address.replace('127.0.0.1', 'localhost')}api/`
  await buildApp(outDir, { ZVK_BASE_URL_HTTP: serviceBase, ZVK_BASE_URL_HTTPS: serviceBase })
})

test.afterAll(async () => {
  await service.stop()
  await new Promise((resolve) => pages.close(resolve))
  rmSync(outDir, { recursive: true, force: true })
})

test('an app built for a service on another origin signs in, lists and plays', async ({ page }) => {
  const serviceRequests: string[] = []
  // What the browser itself sent with each of the app's requests: the answer kind it asks for
  // and the request's mode (the test's own look-up of streamable tracks is left out).
  const asked: Promise<string>[] = []
  let appAsks = true
  page.on('request', (request) => {
    if (request.url().includes('/api/')) serviceRequests.push(new URL(request.url()).origin)
    if (appAsks && request.resourceType() === 'fetch') {
      asked.push(
        request
          .allHeaders()
          .then((headers) => `${headers['accept'] ?? '-'} ${headers['sec-fetch-mode'] ?? '-'}`),
      )
    }
  })
  await page.goto(`${appOrigin}/`)
  await page.getByRole('textbox', { name: 'Login' }).fill(DEMO_LOGIN)
  await page.getByLabel('Password').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(page.locator('.track-row')).toHaveCount(10)
  appAsks = false
  const [id] = await streamableTracks(page, 1, serviceBase)
  appAsks = true
  await page.locator(`#track-${id} .play`).click()
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            window as unknown as { __bridge: { media(): { currentTime: number } | null } }
          ).__bridge.media()?.currentTime ?? 0,
      ),
    )
    .toBeGreaterThan(0)
  expect(asked.length).toBeGreaterThan(2)
  expect(new Set(await Promise.all(asked))).toEqual(new Set(['application/json cors']))
  expect(new Set(serviceRequests)).toEqual(
    new Set([new URL(service.address.replace('127.0.0.1', 'localhost')).origin]),
  )
})
