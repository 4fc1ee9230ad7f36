import type { PageDriver } from './web-view.ts'

export const DEMO_LOGIN = process.env.DEMO_LOGIN ?? 'demo'
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo-pass-2026'

/**
 * What a page shows: the catalogue's rows, whether a login form is out that the steps have not
 * filled in (one the app drew anew), whether the document is older than the last reload, and
 * the page's origin.
 */
interface Screen {
  rows: number
  newLogin: boolean
  beforeReload: boolean
  origin: string
}

const SCREEN = `({
  rows: document.querySelectorAll('.track-row').length,
  newLogin: document.querySelector('#login-field:not([data-filled])') !== null,
  beforeReload: window.zvkBeforeReload === true,
  origin: location.origin,
})`

const FILL_AND_SEND = `(() => {
  const field = (id, value) => {
    const input = document.getElementById(id)
    input.dataset.filled = ''
    input.value = value
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }
  field('login-field', ${JSON.stringify(DEMO_LOGIN)})
  field('password-field', ${JSON.stringify(DEMO_PASSWORD)})
  document.querySelector('button.login-ok').click()
  return true
})()`

/** Asks for the page's screen until `done` holds of it, for at most 20 s. */
async function waitFor(
  page: PageDriver,
  done: (screen: Screen) => boolean,
  what: string,
): Promise<Screen> {
  const until = Date.now() + 20_000
  let last: Screen | undefined
  while (Date.now() < until) {
    // A page that is being replaced may have no document to ask.
    last = (await page.evaluate(SCREEN).catch(() => undefined)) as Screen | undefined
    if (last !== undefined && done(last)) return last
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`waited for ${what}, last saw ${JSON.stringify(last)}`)
}

/** The catalogue with its first ten rows, or the login screen drawn anew. */
export type Shown = 'ten rows' | 'login screen'

const shown = (screen: Screen): Shown => (screen.rows >= 10 ? 'ten rows' : 'login screen')

export interface Session {
  /** What the app shows once the sign-in has answered. */
  signedIn: Shown
  /** What it shows after a reload, where a start with a session goes straight to the catalogue. */
  reloaded: Shown
  origin: string
}

/**
 * Signs in as the demo member, waits for ten catalogue rows (or the login screen, which the app
 * draws when the catalogue's request is refused for want of a session), reloads, and tells what
 * the reloaded app shows: the rows again while the session cookie reaches the service.
 */
export async function signInAndReload(page: PageDriver): Promise<Session> {
  await waitFor(page, (screen) => screen.newLogin, 'the login screen')
  await page.evaluate(FILL_AND_SEND)
  const signedIn = await waitFor(
    page,
    (screen) => screen.rows >= 10 || screen.newLogin,
    'ten rows or the login screen after signing in',
  )
  await page.evaluate('(window.zvkBeforeReload = true)')
  await page.reload()
  const reloaded = await waitFor(
    page,
    (screen) => !screen.beforeReload && (screen.rows >= 10 || screen.newLogin),
    'ten rows or the login screen after the reload',
  )
  return { signedIn: shown(signedIn), reloaded: shown(reloaded), origin: reloaded.origin }
}
