import { createHash } from 'node:crypto'

// Build-time settings of the app: the service's two base addresses and the start page's policy.

export interface BaseUrls {
  /** Absolute addresses, or undefined to use the page's own origin + "api/". */
  http: string | undefined
  https: string | undefined
}

function readOne(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]
  if (value === undefined || value === '') return undefined
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} must be an absolute http: or https: address, got "${value}"`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http: or https: address, got "${value}"`)
  }
  if (!value.endsWith('/')) throw new Error(`${name} must end in "/", got "${value}"`)
  return value
}

export function readBaseUrls(env: NodeJS.ProcessEnv): BaseUrls {
  return { http: readOne(env, 'ZVK_BASE_URL_HTTP'), https: readOne(env, 'ZVK_BASE_URL_HTTPS') }
}

/** The requests' time limit in milliseconds, when the build sets one: a whole number above 0. */
export function readRequestTimeLimit(env: NodeJS.ProcessEnv): number | undefined {
  const value = env['ZVK_REQUEST_TIME_LIMIT_MS']
  if (value === undefined || value === '') return undefined
  if (!/^[1-9]\d*$/.test(value)) {
    throw new Error(`ZVK_REQUEST_TIME_LIMIT_MS must be whole milliseconds above 0, got "${value}"`)
  }
  return Number(value)
}

/**
 * The start page's sign-in probe address as a script literal: the configured HTTPS address, or
 * the page's own "api/" (resolved against the page, as the app's default is). The addresses are
 * checked already; "<" is escaped all the same, so no value can end the script element.
 */
export function probeAddressLiteral(urls: BaseUrls): string {
  return JSON.stringify(`${urls.https ?? 'api/'}signin?format=api`).replaceAll('<', '\\u003c')
}

/** The start page with its build-time placeholders filled in (the sign-in probe's address). */
export function withProbeAddress(html: string, urls: BaseUrls): string {
  return html.replace('__ZVK_PROBE_URL__', probeAddressLiteral(urls))
}

/** The policy's source for an inline script of exactly this text: its SHA-256 hash. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** The texts of the page's inline scripts (classic scripts without a source). */
export function inlineScripts(html: string): string[] {
  return [
    ...html.matchAll(/<script(?![^>]*\bsrc=)(?![^>]*type="module")[^>]*>([\s\S]*?)<\/script>/g),
  ].map((match) => match[1] ?? '')
}

/**
 * Requests may go to the page's own origin and to exactly the configured service origins. Media
 * may also come from any https: address: the service gives the stream addresses and may put them
 * on another host, and the packaged app may load any address. Scripts come from the app's own
 * files and, of inline scripts, only those whose text the build hashed: never any other.
 */
export function contentSecurityPolicy(urls: BaseUrls, inline: readonly string[] = []): string {
  const origins = [
    ...new Set(
      [urls.http, urls.https].filter((u) => u !== undefined).map((u) => new URL(u).origin),
    ),
  ]
  const service = ["'self'", ...origins].join(' ')
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline.map(scriptHash)].join(' '),
    "style-src 'self'",
    "img-src 'self' data:",
    `media-src ${["'self'", 'https:', ...origins].join(' ')}`,
    `connect-src ${service}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}
