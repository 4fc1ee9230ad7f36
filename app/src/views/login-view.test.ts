/*
 * Fills in and submits the real login form, then checks the request sent, the alert shown, the
 * field focused and the navigation asked for. The sign-in endpoint is answered by the tests, and
 * alerts go either to a recording bridge or to a stand-alone fake that hands over the dismissal
 * callback. Input errors are reported during the submit itself, so they can be checked at once;
 * whatever depends on the server's answer has to be waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { LoginView } from './login-view.ts'
import { AppExtensions } from '../config/initializers/app-extensions.ts'
import { BusyRequests } from '../lib/busy-requests.ts'
import { server, useMsw, seen, type SeenRequest } from '../../test/msw.ts'
import { useFakeBridge } from '../../test/fake-phone.ts'
import startPage from '../../index.html?raw'

/**
 * Gives every sign-in the same answer. The returned array is live: it fills as requests come in,
 * and staying empty means nothing was sent.
 */
function signInAnswers(answer: JsonBodyType): SeenRequest[] {
  const requests: SeenRequest[] = []
  server.use(
    http.get('*/api/signin', async ({ request }) => {
      // Recorded before the answer goes out, so the entry is there by the time the view reacts to
      // that answer.
      requests.push(await seen(request))
      return HttpResponse.json(answer)
    }),
  )
  return requests
}

function fill(view: LoginView, login: string, password: string): void {
  // The cast hides a possible null; a missing field then throws on the assignment below instead of
  // passing unnoticed.
  const field = (name: string): HTMLInputElement =>
    view.el.querySelector(`[name="${name}"]`) as HTMLInputElement
  field('login').value = login
  field('password').value = password
}

/**
 * `cancelable` lets the view's `preventDefault` take effect, as it would with a real submit.
 */
const submit = (view: LoginView): void => {
  view.el
    .querySelector('form')
    ?.dispatchEvent(new Event('submit', { cancelable: true, bubbles: true }))
}

describe('LoginView', () => {
  useMsw()
  const alerts = useFakeBridge()
  let view: LoginView | undefined
  afterEach(() => {
    view?.remove()
    vi.restoreAllMocks()
  })

  it('has the named fields, their placeholders and labels, and the OK button', () => {
    view = new LoginView().render()
    const login = view.el.querySelector<HTMLInputElement>('input[name="login"]')
    const password = view.el.querySelector<HTMLInputElement>('input[name="password"]')
    expect([login?.type, login?.placeholder, login?.getAttribute('autocomplete')]).toEqual([
      'text',
      'Login',
      'username',
    ])
    expect([password?.type, password?.placeholder, password?.getAttribute('autocomplete')]).toEqual(
      ['password', 'Password', 'current-password'],
    )
    expect(view.el.querySelector(`label[for="${login?.id}"]`)?.textContent).toBe('Login')
    expect(view.el.querySelector('button')?.textContent).toBe('OK')
  })

  it('shows the logo the start page preloads: the same address, choices and sizes', () => {
    view = new LoginView().render()
    const logo = view.el.querySelector('img')
    // Read as text: a parsed start page would go and fetch its style sheets.
    const preload = /<link\s+rel="preload"\s+as="image"[^>]*>/.exec(startPage)?.[0] ?? ''
    // The leading whitespace in the pattern makes it match a whole attribute name, not the tail of
    // a longer one.
    const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(preload)?.[1]
    // The widths are one, two and three times 214. This check also fails when the logo is missing,
    // so the comparison below can't succeed with undefined on both sides.
    expect(logo?.getAttribute('srcset')).toMatch(/ 214w, .* 428w, .* 642w$/)
    expect([logo?.getAttribute('src'), logo?.getAttribute('srcset'), logo?.sizes]).toEqual([
      attribute('href'),
      attribute('imagesrcset'),
      attribute('imagesizes'),
    ])
  })

  it.each([
    ['both empty', '', ''],
    ['the password empty', 'dj', ''],
    ['the login empty', '', 'secret'],
  ])(
    'with %s reports "Please enter login credentials" and sends nothing',
    (_case, login, password) => {
      const requests = signInAnswers({})
      view = new LoginView().render()
      fill(view, login, password)
      submit(view)
      // No wait is needed: `signIn` reports an empty field and returns before it would call the
      // service.
      expect(alerts).toEqual([
        { message: 'Please enter login credentials', title: 'Login Error', button: 'OK' },
      ])
      expect(requests).toHaveLength(0)
    },
  )

  it.each([
    ['both empty', '', '', 'login'],
    ['the password empty', 'dj', '', 'password'],
    ['the login empty', '', 'secret', 'login'],
  ])(
    'with %s, dismissing the alert gives the focus to the %s field',
    (_case, login, password, empty) => {
      let dismiss: (() => void) | undefined
      // The fake keeps the callback instead of showing anything, so the test chooses the moment of
      // dismissal. `configurable` allows the next case to define the property again.
      Object.defineProperty(navigator, 'notification', {
        configurable: true,
        value: { alert: (_m: string, onDismiss: () => void) => (dismiss = onDismiss) },
      })
      view = new LoginView().render()
      // Only an element in the document can take the focus.
      document.body.append(view.el)
      fill(view, login, password)
      // Starts the focus on the button, so the expectation below proves that it moved.
      view.el.querySelector('button')?.focus()
      submit(view)
      dismiss?.()
      // With only the login empty, dismissal also clears "secret"; both fields are then empty and
      // the login, searched first, wins. With "dj" filled in, the password is the first empty one.
      expect(document.activeElement?.getAttribute('name')).toBe(empty)
    },
  )

  it('sends login, password and format in that order; spaces count as text', async () => {
    const requests = signInAnswers({ user: { id: 7, name: 'DJ', login: ' ' } })
    // Replaced so that a successful sign-in changes no page here.
    const navigate = vi.spyOn(AppExtensions, 'navigateTo').mockImplementation(() => undefined)
    view = new LoginView().render()
    // The view compares with the empty string without trimming, so one space and two spaces pass
    // as credentials.
    fill(view, ' ', '  ')
    submit(view)
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('index', false))
    // Pairs in an array make the order of the fields part of the check.
    expect(requests[0]?.params).toEqual([
      ['login', ' '],
      ['password', '  '],
      ['format', 'api'],
    ])
  })

  it.each([
    ['no user', {}],
    ['a user with id 0', { user: { id: 0 } }],
    ['a user with a text id', { user: { id: 'x' } }],
    ['a list', [1, 2]],
  ])(
    'with %s reports "Invalid username or password"; dismissing it empties the password',
    async (_case, answer) => {
      // These answers all arrive as successful responses; it is their content that the view turns
      // down.
      signInAnswers(answer)
      let dismiss: (() => void) | null = null
      Object.defineProperty(navigator, 'notification', {
        configurable: true,
        value: { alert: (_m: string, onDismiss: () => void) => (dismiss = onDismiss) },
      })
      view = new LoginView().render()
      fill(view, 'dj', 'wrong')
      submit(view)
      await vi.waitFor(() => expect(dismiss).not.toBeNull())
      const password = view.el.querySelector<HTMLInputElement>('[name="password"]')
      // The wrong password stays readable behind the alert and is emptied only on dismissal, while
      // the login is kept for the next try.
      expect(password?.value).toBe('wrong')
      ;(dismiss as unknown as () => void)()
      expect(password?.value).toBe('')
      expect(view.el.querySelector<HTMLInputElement>('[name="login"]')?.value).toBe('dj')
    },
  )

  it.each([
    ['answers', () => HttpResponse.json({})],
    ['fails', () => HttpResponse.error()],
  ])(
    'a screen removed before the sign-in %s shows nothing and goes nowhere',
    async (_case, reply) => {
      let release: (() => void) | undefined
      // `release` exists only once the request has reached the handler, and the reply is built
      // when it is called.
      server.use(
        http.get('*/api/signin', () => new Promise<Response>((r) => (release = () => r(reply())))),
      )
      const navigate = vi.spyOn(AppExtensions, 'navigateTo')
      const removed = new LoginView().render()
      fill(removed, 'dj', 'secret')
      submit(removed)
      await vi.waitFor(() => expect(release).toBeDefined())
      // Removal comes while the request is open, which is the case `wanted` covers: the screen is
      // no longer alive when the reply lands.
      removed.remove()
      release?.()
      // A count of zero marks the request as over; checked sooner, the two expectations below
      // would prove nothing.
      await vi.waitFor(() => expect(BusyRequests.inFlight).toBe(0))
      expect(alerts).toEqual([])
      expect(navigate).not.toHaveBeenCalled()
    },
  )
})
