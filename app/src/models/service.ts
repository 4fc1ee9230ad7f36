import { send, type WireHandlers, type WireRequest } from '../lib/request.ts'
import { readSettings } from '../settings.ts'

// The app's side of the members' service: where each endpoint is, and the requests that go to
// it, with the build's time limit. The settings are read here, once, as the app starts, and this
// is the only module that reads them.

const settings = readSettings(
  {
    http: import.meta.env.ZVK_BASE_URL_HTTP,
    https: import.meta.env.ZVK_BASE_URL_HTTPS,
    timeLimitMs: import.meta.env.ZVK_REQUEST_TIME_LIMIT_MS,
  },
  location.origin,
)

/** The endpoints that carry the member's password: they alone go over HTTPS. */
const OVER_HTTPS: ReadonlySet<string> = new Set(['signin', 'user/credentials'])

/** The full address of an endpoint ("menu", "songbasket/addsong", "signin", …). */
export const endpointAddress = (endpoint: string): string =>
  (OVER_HTTPS.has(endpoint) ? settings.baseUrlHTTPS : settings.baseUrlHTTP) + endpoint

/** Sends one request to the service (lib/request.ts), with the build's time limit. */
export const sendToService = (request: WireRequest, handlers: WireHandlers): Promise<void> =>
  send(request, handlers, settings.requestTimeLimitMs)

/**
 * The build's time limit, for what else the app waits on from the service's side: a preview's
 * stream that tells no duration within it has failed.
 */
export const requestTimeLimitMs: number = settings.requestTimeLimitMs
