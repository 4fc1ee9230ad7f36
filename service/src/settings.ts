import { createHash, randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'

/** Everything the service can be told from outside, read once at start. */
export interface Settings {
  port: number
  host: string
  databasePath: string
  /**
   * Exact origins (scheme://host[:port]) that may call the service with credentials: web origins,
   * and pages a phone app serves on its own scheme (`app://host`).
   */
  allowedOrigins: string[]
  /** Further origins under which clients reach the service itself (a proxy, an emulator's alias). */
  publicOrigins: string[]
  demoLogin: string
  demoPassword: string
  /** True while the demo password is the shipped default, so it may be printed for a new user. */
  demoPasswordIsDefault: boolean
  secondLogin: string
  secondPassword: string
  secondPasswordIsDefault: boolean
  /** 0 turns the automatic downloader off (tests drive it by hand). */
  downloaderTickMs: number
  cookieSecure: boolean
  signinRateLimit: number
  signinRateWindowMs: number
  /** Password hashes that run at once, and how many more may wait for a turn. */
  passwordChecksAtOnce: number
  passwordCheckQueue: number
  /** Password checks one client address may have running or waiting. */
  passwordChecksPerAddress: number
  /** Failures a login may have before it pauses, and the longest pause. */
  signinAccountFailures: number
  signinBackoffMaxMs: number
  /** Key for signing media addresses; random per start unless MEDIA_SECRET is set. */
  mediaKey: Buffer
  mediaUrlTtlS: number
  logLevel: string
  /** On SIGINT/SIGTERM, how long open requests may go on before their connections are closed. */
  shutdownGraceMs: number
  /** How long a whole request (headers and body) may take to arrive before it gets 408. */
  requestTimeoutMs: number
  /** Connections kept open at once; undefined: what the file limit leaves (see connection-cap). */
  maxConnections: number | undefined
  /** Requests from one client address that may still be sending their bodies at once. */
  sendingPerAddress: number
  /** Sessions a member may hold at once; a new sign-in past it ends the oldest. */
  sessionsPerMember: number
  distDir: string
  bridgeScript: string
  videoSample: string
}

export const DEFAULT_DEMO_PASSWORD = 'demo-pass-2026'
export const DEFAULT_SECOND_PASSWORD = 'guest-pass-2026'

const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>

function read(env: Env, name: string): string | undefined {
  const value = env[name]
  return value === undefined || value === '' ? undefined : value
}

function readInt(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = read(env, name)
  if (text === undefined) return fallback
  if (!/^\d+$/.test(text)) throw new SettingsError(`${name} must be a whole number, got "${text}"`)
  const value = Number(text)
  if (value < min || value > max) {
    throw new SettingsError(`${name} must be between ${min} and ${max}, got ${value}`)
  }
  return value
}

function readBool(env: Env, name: string, fallback: boolean): boolean {
  const text = read(env, name)
  if (text === undefined) return fallback
  if (text === 'true' || text === '1') return true
  if (text === 'false' || text === '0') return false
  throw new SettingsError(`${name} must be true or false, got "${text}"`)
}

/** Schemes of the web itself, which no app serves its pages on. */
const WEB_SCHEMES = new Set([
  'ws:',
  'wss:',
  'ftp:',
  'file:',
  'data:',
  'blob:',
  'about:',
  'javascript:',
])

/**
 * One exact origin: an http(s) origin as the URL standard writes it, or, where `appSchemes`
 * allows it, an app's own scheme with a host and nothing after it (`app://svc.example.com`), as a
 * phone's web view sends for a page it serves from the app itself.
 */
function readOrigin(name: string, origin: string, appSchemes: boolean): string {
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    throw new SettingsError(`${name} holds "${origin}", which is not an origin`)
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    if (url.origin !== origin) {
      throw new SettingsError(`${name} entries must be exact origins like ${url.origin}`)
    }
    return origin
  }
  if (!appSchemes || WEB_SCHEMES.has(url.protocol)) {
    throw new SettingsError(
      `${name} holds "${origin}": only http: and https: origins${appSchemes ? " or an app's own scheme" : ''} are allowed`,
    )
  }
  const exact = `${url.protocol}//${url.host.toLowerCase()}`
  if (url.host === '') throw new SettingsError(`${name} holds "${origin}", which names no host`)
  if (exact !== origin) {
    throw new SettingsError(`${name} entries must be exact origins like ${exact}`)
  }
  return origin
}

function readOrigins(env: Env, name: string, appSchemes: boolean): string[] {
  const text = read(env, name)
  if (text === undefined) return []
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((origin) => readOrigin(name, origin, appSchemes))
}

function readCredential(env: Env, name: string, fallback: string): string {
  const value = read(env, name) ?? fallback
  if (value.length > 100) throw new SettingsError(`${name} must be at most 100 characters`)
  return value
}

export function readSettings(env: Env): Settings {
  const demoPassword = readCredential(env, 'DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD)
  const secondPassword = readCredential(env, 'SECOND_PASSWORD', DEFAULT_SECOND_PASSWORD)
  const secret = read(env, 'MEDIA_SECRET')
  return {
    port: readInt(env, 'PORT', 8080, 0, 65535),
    host: read(env, 'HOST') ?? '127.0.0.1',
    databasePath: read(env, 'DATABASE_PATH') ?? `${repoRoot}.data/zvk.sqlite`,
    allowedOrigins: readOrigins(env, 'ALLOWED_ORIGINS', true),
    publicOrigins: readOrigins(env, 'PUBLIC_ORIGINS', false),
    demoLogin: readCredential(env, 'DEMO_LOGIN', 'demo'),
    demoPassword,
    demoPasswordIsDefault: demoPassword === DEFAULT_DEMO_PASSWORD,
    secondLogin: readCredential(env, 'SECOND_LOGIN', 'guest'),
    secondPassword,
    secondPasswordIsDefault: secondPassword === DEFAULT_SECOND_PASSWORD,
    downloaderTickMs: readInt(env, 'DOWNLOADER_TICK_MS', 5000, 0, 86_400_000),
    cookieSecure: readBool(env, 'COOKIE_SECURE', false),
    signinRateLimit: readInt(env, 'SIGNIN_RATE_LIMIT', 300, 1, 1_000_000),
    signinRateWindowMs: readInt(env, 'SIGNIN_RATE_WINDOW_MS', 900_000, 1000, 86_400_000),
    passwordChecksAtOnce: readInt(env, 'PASSWORD_CHECKS_AT_ONCE', 2, 1, 64),
    passwordCheckQueue: readInt(env, 'PASSWORD_CHECK_QUEUE', 32, 0, 10_000),
    passwordChecksPerAddress: readInt(env, 'PASSWORD_CHECKS_PER_ADDRESS', 8, 1, 10_000),
    signinAccountFailures: readInt(env, 'SIGNIN_ACCOUNT_FAILURES', 5, 1, 1000),
    signinBackoffMaxMs: readInt(env, 'SIGNIN_BACKOFF_MAX_MS', 900_000, 1000, 86_400_000),
    mediaKey: secret === undefined ? randomBytes(32) : createHash('sha256').update(secret).digest(),
    mediaUrlTtlS: readInt(env, 'MEDIA_URL_TTL_S', 300, 10, 86_400),
    logLevel: read(env, 'LOG_LEVEL') ?? 'info',
    shutdownGraceMs: readInt(env, 'SHUTDOWN_GRACE_MS', 3000, 0, 60_000),
    requestTimeoutMs: readInt(env, 'REQUEST_TIMEOUT_MS', 30_000, 1000, 600_000),
    maxConnections:
      read(env, 'MAX_CONNECTIONS') === undefined
        ? undefined
        : readInt(env, 'MAX_CONNECTIONS', 0, 1, 1_000_000),
    sendingPerAddress: readInt(env, 'SENDING_PER_ADDRESS', 8, 1, 10_000),
    sessionsPerMember: readInt(env, 'SESSIONS_PER_MEMBER', 10, 1, 1000),
    distDir: `${repoRoot}dist`,
    bridgeScript: `${repoRoot}dev/bridge/cordova.js`,
    videoSample: `${repoRoot}service/media/sample.webm`,
  }
}
