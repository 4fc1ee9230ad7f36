// The app's settings, fixed when it is built: the service's two base addresses and the requests'
// time limit. The build checks each one before it is baked in (scripts/build-settings.ts); here
// they become one typed record, once, when the app starts.

export interface AppSettings {
  /** The service over HTTP: every endpoint but those that carry the member's password. */
  readonly baseUrlHTTP: string
  /** The service over HTTPS: only the endpoints that carry the member's password. */
  readonly baseUrlHTTPS: string
  /** How long a request may go unanswered before it fails as a network failure. */
  readonly requestTimeLimitMs: number
}

/** The time limit of a build that sets none. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000

/**
 * The build's settings as the bundler hands them over (ZVK_BASE_URL_HTTP, ZVK_BASE_URL_HTTPS,
 * ZVK_REQUEST_TIME_LIMIT_MS): texts, or nothing when unset.
 */
export interface BuildSettings {
  readonly http: string | undefined
  readonly https: string | undefined
  readonly timeLimitMs: string | undefined
}

/** An unset setting may also come as empty text. */
const given = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value

/**
 * The settings of a build. Without base addresses the app talks to the service on the page's
 * own origin under "api/", as `npm start` serves it; without a time limit it waits 30 s.
 */
export function readSettings(build: BuildSettings, pageOrigin: string): AppSettings {
  const sameOrigin = `${pageOrigin}/api/`
  const timeLimit = given(build.timeLimitMs)
  return {
    baseUrlHTTP: given(build.http) ?? sameOrigin,
    baseUrlHTTPS: given(build.https) ?? sameOrigin,
    requestTimeLimitMs: timeLimit === undefined ? DEFAULT_REQUEST_TIME_LIMIT_MS : Number(timeLimit),
  }
}
