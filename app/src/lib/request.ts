import { encodeForm, withDefaults, withQuery, type Params } from './form-encoding.ts'
import { BusyRequests } from './busy-requests.ts'
import { listen, type IDisposable } from './lifecycle.ts'
import { serviceAnswered } from './connection-back.ts'
import { takeEarly } from './early-request.ts'

// The one way the app talks to the service. Every request is cross-site with the service's
// cookies and expects JSON; parameters are form-encoded (query string for GET, body for POST).
// A request ends in exactly one of its two handlers, never in a thrown error or a rejection:
// no network, an HTTP error status and an answer that is not JSON are all failures. Nothing
// waits forever: a request without an answer within the time limit fails as a network failure.

export type RequestFailure =
  | { readonly kind: 'network' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'json' }

/**
 * Whether the one who asked still wants the outcome: a predicate, or a ticket of the latest
 * request (lib/latest-request.ts) whose signal aborts the request once a newer one supersedes it.
 */
export type Wanted = (() => boolean) | { readonly current: boolean; readonly signal?: AbortSignal }

const isWanted = (wanted: Wanted | undefined): boolean =>
  wanted === undefined || (typeof wanted === 'function' ? wanted() : wanted.current)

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
  /**
   * While this says no, the outcome is dropped before it is read: no handler runs. A request
   * whose ticket is superseded is aborted at once: it leaves the network and the busy count.
   */
  wanted?: Wanted
}

export interface WireHandlers {
  success(answer: unknown): void
  /** Without one, a failure is ignored: nothing shown, no navigation. */
  failure?(failure: RequestFailure): void
  /** Runs right after the request has been handed to the network. */
  sent?(): void
}

/** The decoded answer, or why there is none. */
type Outcome =
  | { readonly ok: true; readonly answer: unknown }
  | { readonly ok: false; readonly failure: RequestFailure }

const NO_NETWORK: Outcome = { ok: false, failure: { kind: 'network' } }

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
    serviceAnswered()
    if (!answer.ok) return { ok: false, failure: { kind: 'status', status: answer.status } }
    text = await answer.text()
  } catch {
    return NO_NETWORK
  }
  try {
    return { ok: true, answer: JSON.parse(text) as unknown }
  } catch {
    return { ok: false, failure: { kind: 'json' } }
  }
}

/**
 * Sends one request, which fails as a network failure when it has no answer within
 * `timeLimitMs`. The returned promise settles once the handler has run, or once the request was
 * aborted or dropped, and never rejects. Nothing is retried.
 */
export function send(
  request: WireRequest,
  handlers: WireHandlers,
  timeLimitMs: number,
): Promise<void> {
  return deliver(request, handlers, timeLimitMs).catch((error: unknown) => {
    // Only a fault of our own can land here; it must still not become an unhandled rejection.
    if (import.meta.env.DEV) console.error('request failed to run', error)
  })
}

async function deliver(
  request: WireRequest,
  handlers: WireHandlers,
  timeLimitMs: number,
): Promise<void> {
  const global = request.global !== false
  const headers: Record<string, string> = { Accept: 'application/json' }
  const init: RequestInit = {
    method: request.method,
    mode: 'cors',
    credentials: request.credentials ?? 'include',
    cache: request.cache,
    headers,
  }
  let url = request.url
  if (request.method === 'GET') {
    url = withQuery(url, request.params)
  } else {
    init.body = encodeForm(request.params)
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8'
  }

  const signal = typeof request.wanted === 'object' ? request.wanted.signal : undefined
  // Superseded before it went out: nothing is sent at all.
  if (signal?.aborted) return
  const network = new AbortController()
  init.signal = network.signal
  let stop: (outcome: Outcome | undefined) => void = () => undefined
  const stopped = new Promise<Outcome | undefined>((resolve) => (stop = resolve))
  // The time limit belongs to the request, which always ends it; it is not one of the app's
  // timers (lib/timers.ts), because a request in flight is not something left behind.
  const limit = setTimeout(() => {
    stop(NO_NETWORK)
    network.abort()
  }, timeLimitMs)
  let open = true
  // Ends the request's hold on the network, its timer and the busy count, once.
  const end = (): boolean => {
    if (!open) return false
    open = false
    clearTimeout(limit)
    superseded?.dispose()
    if (global) BusyRequests.completed()
    return true
  }
  // At once, not when fetch gets round to rejecting: the request that supersedes this one may
  // be sent right after, and the busy count must already be right for it.
  const superseded: IDisposable | undefined = signal
    ? listen(signal, 'abort', () => {
        end()
        stop(undefined)
        network.abort()
      })
    : undefined

  if (global) BusyRequests.started()
  // A read the start page already sent is taken over instead, hung up with this request's own
  // abort (the listener lives on this request's own controller and goes with it).
  const early = request.method === 'GET' ? takeEarly(url) : undefined
  if (early) network.signal.addEventListener('abort', () => early.abort.abort(), { once: true })
  let response: Promise<Response>
  try {
    response = early ? early.response : fetch(url, init)
  } catch {
    // fetch throws at once on an address it cannot use at all: a network failure like any other.
    response = Promise.reject(new TypeError('unusable address'))
  }
  guarded(() => handlers.sent?.())
  const outcome = await Promise.race([outcomeOf(response), stopped])
  // Aborted as superseded, or answered after the time limit had already failed it.
  if (outcome === undefined || !end()) return
  if (!isWanted(request.wanted)) return
  if (outcome.ok) guarded(() => handlers.success(outcome.answer))
  else guarded(() => handlers.failure?.(outcome.failure))
}

/** "format" = "api" goes last, unless the parameters already name a format. */
export const withFormatLast = (params: Params): Params => withDefaults(params, { format: 'api' })
