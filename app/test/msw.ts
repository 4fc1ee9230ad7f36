import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { trackRequests } from './settled.ts'

// The stand-in service of unit tests: requests are caught at the network level, so the app's own
// request code runs unchanged. Each test file gets its own server (modules are per file).

export const server = setupServer()

/** Starts the server for the file; a request nobody answers fails the test. */
export function useMsw(): void {
  let untrack: () => void = () => undefined
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' })
    // The test service replaces fetch while it listens; what the app calls is tracked over it.
    untrack = trackRequests()
  })
  afterEach(() => server.resetHandlers())
  afterAll(() => {
    untrack()
    server.close()
  })
}

/** What reached the service, parameters in the order they were sent. */
export interface SeenRequest {
  method: string
  /** Address without the query. */
  address: string
  /** Query pairs for a GET, body pairs for a POST. */
  params: [string, string][]
  /** The encoded parameter text as sent. */
  raw: string
  contentType: string | null
  /** What the request says it takes back. */
  accept: string | null
  credentials: RequestCredentials
  mode: RequestMode
}

export async function seen(request: Request): Promise<SeenRequest> {
  const url = new URL(request.url)
  const raw = request.method === 'GET' ? url.search.replace(/^\?/, '') : await request.text()
  return {
    method: request.method,
    address: url.origin + url.pathname,
    params: [...new URLSearchParams(raw)],
    raw,
    contentType: request.headers.get('content-type'),
    accept: request.headers.get('accept'),
    credentials: request.credentials,
    mode: request.mode,
  }
}

export type Reply = (request: SeenRequest) => Response | Promise<Response>

/** Answers every request with `reply` (an empty JSON record by default) and records each one. */
export function answerAll(reply: Reply = () => HttpResponse.json({})): SeenRequest[] {
  const requests: SeenRequest[] = []
  server.use(
    http.all('*', async ({ request }) => {
      const one = await seen(request)
      requests.push(one)
      return reply(one)
    }),
  )
  return requests
}

/** An answer of any JSON value, typed or not. */
export const json = (value: unknown, init?: ResponseInit): Response =>
  new Response(JSON.stringify(value), {
    ...init,
    headers: { 'Content-Type': 'application/json' },
  })

/** JSON of a record whose `result` holds the JSON text of `value` (the double-encoded form). */
export const doubleEncoded = (value: unknown, extra: Record<string, unknown> = {}): Response =>
  HttpResponse.json({ ...extra, result: JSON.stringify(value) })

/** The ways an answer can go wrong at the transport, each one a failure of the request. */
export const brokenAnswers: [name: string, reply: () => Response][] = [
  ['no network', () => HttpResponse.error()],
  ['HTTP 401', () => HttpResponse.json({ error: 'signed out' }, { status: 401 })],
  ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
  ['a body that is not JSON', () => new HttpResponse('<html>gateway</html>', { status: 200 })],
  ['an empty body', () => new HttpResponse('', { status: 200 })],
]
