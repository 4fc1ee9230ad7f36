import { createServer, request as forward, type Server } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildApp, serveFile } from './built-app.ts'
import { test } from './fixtures.ts'
import { startLocalService } from './local-service.ts'

// The app as a phone meets a slow or broken network: built with a short request time limit,
// served from a front of its own that passes the service's endpoints on to a local service of
// the file's own (the downloader stopped), except the requests a test holds. A held request
// waits until the test lets it through, and the front sees when the app hangs up on it first.

/** The requests' time limit of the app built here. */
export const TIME_LIMIT_MS = 3000

export interface HeldRequest {
  /** Address path and query, as the app sent it. */
  readonly url: string
  /** Whether the app closed the request before the front answered it. */
  readonly closedByApp: boolean
  /** Passes the request on to the service. */
  release(): void
}

export interface NetworkFront {
  readonly address: string
  /**
   * Holds the next `count` requests (all, when absent) whose address path is `path` (such as
   * "/api/search/data"); the list grows as they arrive.
   */
  hold(path: string, count?: number): HeldRequest[]
  /** Sends each of the app's built files (under /assets/) `ms` late, until `releaseAll`. */
  delayFiles(ms: number): void
  /** Lets every held request through and holds no more; the request log starts afresh. */
  releaseAll(): void
  /** The request log: path and query of each request with this address path that reached the front. */
  seen(path: string): string[]
}

interface Rule {
  path: string
  left: number
  held: HeldRequest[]
}

function startFront(root: string, service: URL): Promise<{ server: Server; front: NetworkFront }> {
  let rules: Rule[] = []
  let filesLateMs = 0
  let log: { pathname: string; url: string }[] = []
  const releases = new Set<() => void>()
  const server = createServer((req, res) => {
    const url = req.url ?? '/'
    const pathname = new URL(url, 'http://front').pathname
    if (pathname.startsWith('/api/')) log.push({ pathname, url })
    if (!pathname.startsWith('/api/')) {
      if (filesLateMs > 0 && pathname.startsWith('/assets/')) {
        setTimeout(() => serveFile(root, pathname, res), filesLateMs)
      } else serveFile(root, pathname, res)
      return
    }
    const pass = (): void => {
      // The service answers only to its own name and origin.
      const headers = { ...req.headers, host: service.host }
      if (headers.origin !== undefined) headers.origin = service.origin
      const onward = forward(
        { host: service.hostname, port: service.port, method: req.method, path: url, headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(res)
        },
      )
      onward.on('error', () => {
        if (!res.destroyed) res.writeHead(502).end()
      })
      // The app hanging up on a request that was passed on hangs up on the service too.
      res.on('close', () => {
        if (!res.writableFinished) onward.destroy()
      })
      req.pipe(onward)
    }
    const rule = rules.find((r) => r.path === pathname && r.left > 0)
    if (!rule) {
      pass()
      return
    }
    rule.left--
    let answered = false
    let closedByApp = false
    res.on('close', () => {
      if (!answered) closedByApp = true
    })
    const release = (): void => {
      releases.delete(release)
      if (answered || closedByApp) return
      answered = true
      pass()
    }
    releases.add(release)
    rule.held.push({
      url,
      get closedByApp() {
        return closedByApp
      },
      release,
    })
  })
  const front: NetworkFront = {
    get address() {
      return `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/`
    },
    hold(path, count = Infinity) {
      const rule: Rule = { path, left: count, held: [] }
      rules.push(rule)
      return rule.held
    },
    delayFiles(ms) {
      filesLateMs = ms
    },
    releaseAll() {
      rules = []
      filesLateMs = 0
      log = []
      for (const release of [...releases]) release()
    },
    seen(path) {
      return log.filter((entry) => entry.pathname === path).map((entry) => entry.url)
    },
  }
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, front })))
}

export interface RunningNetworkFront {
  readonly front: NetworkFront
  stop(): Promise<void>
}

/** Builds the app, starts a local service of its own and the front before it. */
export async function startNetworkFront(): Promise<RunningNetworkFront> {
  const outDir = mkdtempSync(join(tmpdir(), 'zvk-network-'))
  const [service] = await Promise.all([
    startLocalService({ DOWNLOADER_TICK_MS: '0' }),
    buildApp(outDir, { ZVK_REQUEST_TIME_LIMIT_MS: String(TIME_LIMIT_MS) }),
  ])
  const { server, front } = await startFront(outDir, new URL(service.address))
  return {
    front,
    async stop() {
      server.closeAllConnections()
      await new Promise((resolve) => server.close(resolve))
      await service.stop()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

/**
 * The file's tests run one after the other, each worker with its own build, service and front;
 * held requests are let through after each test. Returns the front's getter.
 */
export function useNetworkFront(): () => NetworkFront {
  let running: RunningNetworkFront | undefined
  test.describe.configure({ mode: 'serial' })
  test.beforeAll(async () => {
    running = await startNetworkFront()
  })
  test.afterEach(() => running?.front.releaseAll())
  test.afterAll(async () => {
    await running?.stop()
  })
  return () => {
    if (!running) throw new Error('the network front has not started')
    return running.front
  }
}
