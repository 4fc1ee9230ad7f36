import { createServer, type Server } from 'node:http'
import { mkdtempSync, readFileSync, rmSync, copyFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import { test, expect, DEMO_LOGIN, DEMO_PASSWORD } from './fixtures.ts'
import { startLocalService, type RunningService } from './local-service.ts'
import { streamableTracks } from './streamable.ts'

// The app built for a service on another origin, as a packaged app talks to the real service:
// the page comes from one server, every request and stream from the service, which allows the
// page's origin with credentials. Both are on "localhost", one site, so the service's
// SameSite=Lax cookie goes along as it does for a packaged app.

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
}

function serveFolder(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname))
    const file = join(root, path === '/' ? 'index.html' : path)
    try {
      const body = readFileSync(file)
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
      res.end(body)
    } catch {
      res.writeHead(404).end()
    }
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
  process.env.ZVK_BASE_URL_HTTP = serviceBase
  process.env.ZVK_BASE_URL_HTTPS = serviceBase
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    })
  } finally {
    delete process.env.ZVK_BASE_URL_HTTP
    delete process.env.ZVK_BASE_URL_HTTPS
  }
  // The phone platform brings its own bridge script beside the start page.
  copyFileSync('dev/bridge/cordova.js', join(outDir, 'cordova.js'))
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
