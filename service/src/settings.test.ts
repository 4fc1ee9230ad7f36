/*
 * Checks how readSettings turns a plain record of variables into typed settings: the defaults for
 * an empty record, the parsed form of set values, and the refusals. Each case passes its own
 * object, so the environment of the test run has no influence. The refusals are matched on message
 * text, so rewording an error in settings.ts can fail them.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings.ts'

describe('settings', () => {
  it('has working defaults', () => {
    const s = readSettings({})
    // Only the listed keys are compared; a changed default of another setting, such as
    // sessionsPerMember, passes here.
    expect(s).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      allowedOrigins: [],
      demoLogin: 'demo',
      demoPassword: 'demo-pass-2026',
      demoPasswordIsDefault: true,
      downloaderTickMs: 5000,
      cookieSecure: false,
      requestTimeoutMs: 30_000,
      maxConnections: undefined,
      sendingPerAddress: 8,
      passwordChecksPerAddress: 8,
    })
    // The full path depends on where the repository lies, so only its end is matched.
    expect(s.databasePath).toMatch(/\.data\/zvk\.sqlite$/)
    expect(s.mediaKey).toHaveLength(32)
    // Without MEDIA_SECRET each call draws 32 fresh random bytes, so two reads must differ.
    expect(readSettings({}).mediaKey).not.toEqual(s.mediaKey)
  })

  it('reads every variable it documents', () => {
    // The values differ from the defaults, so a variable that is not read shows up as its default
    // below. The origins list has spaces after its commas, which must be trimmed away.
    const s = readSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      DATABASE_PATH: '/tmp/x.sqlite',
      ALLOWED_ORIGINS: 'https://a.test, http://localhost:5173, app://a.test',
      DEMO_LOGIN: 'dj',
      DEMO_PASSWORD: 'secret-password',
      DOWNLOADER_TICK_MS: '200',
      COOKIE_SECURE: 'true',
      MEDIA_SECRET: 'shared',
      SHUTDOWN_GRACE_MS: '500',
      SESSIONS_PER_MEMBER: '4',
      PUBLIC_ORIGINS: 'http://10.0.2.2:8080',
      PASSWORD_CHECKS_AT_ONCE: '3',
      PASSWORD_CHECK_QUEUE: '8',
      PASSWORD_CHECKS_PER_ADDRESS: '5',
      SIGNIN_ACCOUNT_FAILURES: '7',
      SIGNIN_BACKOFF_MAX_MS: '60000',
      REQUEST_TIMEOUT_MS: '5000',
      MAX_CONNECTIONS: '100',
      SENDING_PER_ADDRESS: '2',
    })
    expect(s).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      databasePath: '/tmp/x.sqlite',
      allowedOrigins: ['https://a.test', 'http://localhost:5173', 'app://a.test'],
      demoLogin: 'dj',
      demoPasswordIsDefault: false,
      downloaderTickMs: 200,
      cookieSecure: true,
      shutdownGraceMs: 500,
      sessionsPerMember: 4,
      publicOrigins: ['http://10.0.2.2:8080'],
      passwordChecksAtOnce: 3,
      passwordCheckQueue: 8,
      passwordChecksPerAddress: 5,
      signinAccountFailures: 7,
      signinBackoffMaxMs: 60000,
      requestTimeoutMs: 5000,
      maxConnections: 100,
      sendingPerAddress: 2,
    })
    // The key is the SHA-256 digest of the secret, so the same secret gives the same key in
    // separate reads.
    expect(readSettings({ MEDIA_SECRET: 'shared' }).mediaKey).toEqual(s.mediaKey)
  })

  it.each([
    [{ PORT: '70000' }, /PORT/],
    [{ PORT: '-1' }, /PORT/],
    [{ DOWNLOADER_TICK_MS: 'soon' }, /DOWNLOADER_TICK_MS/],
    [{ COOKIE_SECURE: 'yes' }, /COOKIE_SECURE/],
    [{ REQUEST_TIMEOUT_MS: '0' }, /REQUEST_TIMEOUT_MS must be between 1000/],
    [{ MAX_CONNECTIONS: '0' }, /MAX_CONNECTIONS must be between 1/],
    [{ ALLOWED_ORIGINS: 'https://a.test/' }, /exact origins/],
    [{ ALLOWED_ORIGINS: '*' }, /not an origin/],
    [
      { ALLOWED_ORIGINS: 'app://svc.example.test/' },
      /exact origins like app:\/\/svc\.example\.test$/,
    ],
    [{ ALLOWED_ORIGINS: 'app://svc.example.test/index.html' }, /exact origins like app:/],
    [
      { ALLOWED_ORIGINS: 'app://SVC.example.test' },
      /exact origins like app:\/\/svc\.example\.test$/,
    ],
    [{ ALLOWED_ORIGINS: 'app://' }, /names no host/],
    [{ ALLOWED_ORIGINS: 'app:svc.example.test' }, /names no host/],
    [{ ALLOWED_ORIGINS: 'file:///www' }, /only http: and https: origins or an app's own scheme/],
    [
      { PUBLIC_ORIGINS: 'app://svc.example.test' },
      /PUBLIC_ORIGINS .*only http: and https: origins are/,
    ],
    [{ DEMO_PASSWORD: 'p'.repeat(101) }, /DEMO_PASSWORD/],
    [{ SESSIONS_PER_MEMBER: '0' }, /SESSIONS_PER_MEMBER/],
    [
      { PUBLIC_ORIGINS: 'http://10.0.2.2:8080/api/' },
      /PUBLIC_ORIGINS entries must be exact origins/,
    ],
    [{ PASSWORD_CHECKS_AT_ONCE: '0' }, /PASSWORD_CHECKS_AT_ONCE/],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message)
  })
})
