import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { recordPageProblems } from './page-problems.ts'

export interface RunningFront {
  address: string
  /** Where requests go from now on; until it is called the front answers 503. */
  forwardTo(service: string): void
  stop(): Promise<void>
}

export const RECORDER_PATH = '/__e2e/page-problems.js'
const recorderSource = `(${recordPageProblems.toString()})()\n`
const recorderTag = `<script src="${RECORDER_PATH}"></script>`

/**
 * A same-origin front for the local service that passes every request through unchanged, except
 * that the start page gets the problem recorder as its first script (served from this origin, so
 * the page's own policy allows it). The Host header passes through, so the service must list the
 * front's origin as one of its own (PUBLIC_ORIGINS): the front starts first for that.
 */
export async function startRecordingFront(
  options: {
    /** Script run in the page before the recorder and the app (a test's own clock, say). */
    prelude?: string
  } = {},
): Promise<RunningFront> {
  const script = `${options.prelude ?? ''}\n${recorderSource}`
  let upstream: URL | undefined
  const server = createServer((req, res) => {
    if (req.url === RECORDER_PATH) {
      res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' })
      res.end(script)
      return
    }
    if (upstream === undefined) {
      res.writeHead(503, { 'content-type': 'text/plain' })
      res.end('front: no service to forward to yet')
      return
    }
    const headers = { ...req.headers }
    // The start page is rewritten, so it must come whole and plain.
    delete headers['accept-encoding']
    delete headers['if-none-match']
    delete headers['if-modified-since']
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers,
      },
      (answer) => relay(answer, res),
    )
    forward.on('error', (error) => {
      if (res.destroyed) return
      res.writeHead(502, { 'content-type': 'text/plain' })
      res.end(`front: ${error.message}`)
    })
    // A page that hangs up before the answer has come hangs up on the service too.
    res.on('close', () => {
      if (!res.writableFinished) forward.destroy()
    })
    req.pipe(forward)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    address: `http://127.0.0.1:${port}/`,
    forwardTo(service) {
      upstream = new URL(service)
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

function relay(answer: IncomingMessage, res: ServerResponse): void {
  const status = answer.statusCode ?? 502
  if (status !== 200 || !String(answer.headers['content-type']).startsWith('text/html')) {
    res.writeHead(status, answer.headers)
    answer.pipe(res)
    return
  }
  const chunks: Buffer[] = []
  answer.on('data', (chunk: Buffer) => chunks.push(chunk))
  answer.on('end', () => {
    const html = Buffer.concat(chunks).toString('utf8')
    if (!html.includes('<head>')) {
      res.writeHead(500, { 'content-type': 'text/plain' })
      res.end('front: the start page has no <head> to put the problem recorder in')
      return
    }
    const body = html.replace('<head>', `<head>${recorderTag}`)
    const headers = { ...answer.headers }
    delete headers['content-length']
    delete headers.etag
    res.writeHead(status, headers)
    res.end(body)
  })
}
