// The service's two base addresses, fixed when the app is built (ZVK_BASE_URL_HTTP and
// ZVK_BASE_URL_HTTPS, checked by the build: absolute http(s) addresses ending in "/"). Without
// them the app talks to the service on its own origin under "api/", as `npm start` serves it.

const sameOrigin = (): string => `${location.origin}/api/`

export const config = {
  /** Every endpoint but the two that carry credentials. */
  baseUrlHTTP: import.meta.env.ZVK_BASE_URL_HTTP || sameOrigin(),
  /** Only "signin" and "user/credentials". */
  baseUrlHTTPS: import.meta.env.ZVK_BASE_URL_HTTPS || sameOrigin(),
} as const

/**
 * How long a request may go unanswered before it fails as a network failure: 30 s, unless the
 * build sets ZVK_REQUEST_TIME_LIMIT_MS (whole milliseconds above 0: the build stops on anything
 * else; tests shorten it).
 */
export const requestTimeLimitMs: number =
  Number(import.meta.env.ZVK_REQUEST_TIME_LIMIT_MS) || 30_000
