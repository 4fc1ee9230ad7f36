/*
 * Builds the service inside the test process and drives it through inject, so no port is opened.
 * startService lays test settings over the defaults, waits until the app is ready and returns a
 * Harness around it. signIn goes through get and yields a cookie that callers hand to later
 * requests. The server reads its time from the same clock object the test holds, and close must
 * come last.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { buildServer, type BuildOptions } from '../app.ts'
import type { ServiceContext } from '../context.ts'
import { readSettings, type Settings } from '../settings.ts'
import type { ListPage } from '../wire.ts'

/** A service on a fresh temporary database, with a clock the test moves by hand. */
export interface Harness {
  app: FastifyInstance
  /** What the service's routes share: the database, the downloader, the clock's readers. */
  service: ServiceContext
  settings: Settings
  /**
   * Change now on this object; putting another object in its place does not reach the server.
   */
  clock: { now: number }
  dir: string
  /** Signs in and returns the Cookie header value for later requests. */
  signIn(login?: string, password?: string): Promise<string>
  get(
    url: string,
    cookie?: string,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>
  post(
    url: string,
    form: Record<string, string>,
    cookie?: string,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>
  close(): Promise<void>
}

/**
 * Months count from zero, so this is 1 June 2026, 12:00 UTC.
 */
export const START = Date.UTC(2026, 5, 1, 12, 0, 0)

export async function startService(
  env: Record<string, string> = {},
  options: BuildOptions = {},
  reuseDir?: string,
): Promise<Harness> {
  // Passing the dir of an earlier harness opens the same database file again, as after a restart.
  const dir = reuseDir ?? mkdtempSync(join(tmpdir(), 'zvk-service-'))
  // Later entries win: env can override the four test values, but not distDir and bridgeScript,
  // which always point into the temporary directory.
  const settings: Settings = {
    ...readSettings({
      // Injected requests name "localhost:80" as their host.
      PORT: '80',
      DATABASE_PATH: join(dir, 'test.sqlite'),
      DOWNLOADER_TICK_MS: '0',
      LOG_LEVEL: 'silent',
      ...env,
    }),
    distDir: join(dir, 'dist'),
    bridgeScript: join(dir, 'cordova.js'),
  }
  const clock = { now: START }
  // options is spread last, so a test that brings its own now disconnects clock.
  const { app, context } = buildServer(settings, { now: () => clock.now, ...options })
  await app.ready()

  // The cookie argument wins over a cookie in headers; left out or empty, it leaves the headers as
  // given.
  const get: Harness['get'] = (url, cookie, headers = {}) =>
    app.inject({ method: 'GET', url, headers: { ...headers, ...(cookie ? { cookie } : {}) } })
  const post: Harness['post'] = (url, form, cookie, headers = {}) =>
    app.inject({
      method: 'POST',
      url,
      payload: new URLSearchParams(form).toString(),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...headers,
        ...(cookie ? { cookie } : {}),
      },
    })

  return {
    app,
    service: context,
    settings,
    clock,
    dir,
    get,
    post,
    // The defaults come from the settings in force, so signing in still works when env changes
    // DEMO_LOGIN or DEMO_PASSWORD.
    async signIn(login = settings.demoLogin, password = settings.demoPassword) {
      const query = new URLSearchParams({ login, password, format: 'api' })
      const res = await get(`/api/signin?${query.toString()}`)
      // Without a session cookie in the answer the helper throws at once and shows the body,
      // instead of letting later requests fail unexplained.
      const cookie = res.cookies.find((c) => c.name === 'zvk_session')
      if (cookie === undefined) throw new Error(`sign-in as ${login} failed: ${res.body}`)
      return `zvk_session=${cookie.value}`
    },
    async close() {
      await app.close()
      // Runs after the app has closed, and leaves a reused directory to whoever created it.
      if (reuseDir === undefined) rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** The decoded `result` of a list answer. */
export function listPage(res: LightMyRequestResponse): ListPage {
  // result is JSON text inside the JSON answer, so it is parsed a second time; an answer whose
  // result is not a string is reported with its body.
  const answer = res.json<{ result: unknown }>()
  if (typeof answer.result !== 'string') throw new Error(`not a list page: ${res.body}`)
  return JSON.parse(answer.result) as ListPage
}
