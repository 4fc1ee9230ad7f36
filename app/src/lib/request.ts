import { encodeForm, withQuery, type Params } from './form-encoding.ts'
import { BusyRequests } from './busy-requests.ts'

// The one way the app talks to the service. Every request is cross-site with the service's
// cookies and expects JSON; parameters are form-encoded (query string for GET, body for POST).
// A request ends in exactly one of its two handlers, never in a thrown error or a rejection:
// no network, an HTTP error status and an answer that is not JSON are all failures.

export type RequestFailure =
  | { readonly kind: 'network' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'json' }

export interface WireRequest {
  method: 'GET' | 'POST'
  /** Full address, without the parameters. */
  url: string
  params: Params
  /** Whether the request drives the busy indicator (default true; the basket poll turns it off). */
  global?: boolean
  /** The HTTP cache mode; left to the platform unless given. */
  cache?: RequestCache
  /** Default 'include': the service's sign-in cookie goes with every request. */
  credentials?: RequestCredentials
}

export interface WireHandlers {
  success(answer: unknown): void
  failure(failure: RequestFailure): void
  /** Runs right after the request has been handed to the network. */
  sent?(): void
}

type Outcome = { ok: true; answer: unknown } | { ok: false; failure: RequestFailure }

/** A handler that throws must not turn into a rejection nobody handles. */
function guarded(fn: () => void): void {
  try {
    fn()
  } catch (error) {
    if (import.meta.env.DEV) console.error('request handler failed', error)
  }
}

async function outcomeOf(response: Promise<Response>): Promise<Outcome> {
  let text: string
  try {
    const answer = await response
    if (!answer.ok) return { ok: false, failure: { kind: 'status', status: answer.status } }
    text = await answer.text()
  } catch {
    return { ok: false, failure: { kind: 'network' } }
  }
  try {
    return { ok: true, answer: JSON.parse(text) as unknown }
  } catch {
    return { ok: false, failure: { kind: 'json' } }
  }
}

/**
 * Sends one request. The returned promise settles once the handler has run and never rejects;
 * an answer that never comes leaves it pending and runs no handler. Nothing is retried or timed
 * out here: requests have no time limit of their own.
 */
export function send(request: WireRequest, handlers: WireHandlers): Promise<void> {
  return deliver(request, handlers).catch((error: unknown) => {
    // Only a fault of our own can land here; it must still not become an unhandled rejection.
    if (import.meta.env.DEV) console.error('request failed to run', error)
  })
}

async function deliver(request: WireRequest, handlers: WireHandlers): Promise<void> {
  const global = request.global !== false
  const headers: Record<string, string> = { Accept: 'application/json' }
  const init: RequestInit = {
    method: request.method,
    mode: 'cors',
    credentials: request.credentials ?? 'include',
    headers,
  }
  if (request.cache !== undefined) init.cache = request.cache
  let url = request.url
  if (request.method === 'GET') {
    url = withQuery(url, request.params)
  } else {
    init.body = encodeForm(request.params)
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8'
  }

  if (global) BusyRequests.started()
  let response: Promise<Response>
  try {
    response = fetch(url, init)
  } catch {
    // fetch throws at once on an address it cannot use at all.
    response = Promise.reject(new TypeError('unusable address'))
  }
  if (handlers.sent) guarded(() => handlers.sent?.())
  const outcome = await outcomeOf(response)
  if (global) BusyRequests.completed()
  if (outcome.ok) guarded(() => handlers.success(outcome.answer))
  else guarded(() => handlers.failure(outcome.failure))
}

/** "format" = "api" goes last, unless the parameters already name a format. */
export const withFormatLast = (params: Params): Params =>
  Object.hasOwn(params, 'format') ? params : { ...params, format: 'api' }

/** "format" = "api" goes first; a "format" among the parameters replaces its value in place. */
export const withFormatFirst = (params: Params): Params => ({ format: 'api', ...params })
