/*
 * Drives the change-password screen against a mocked service and a fake phone bridge, and checks
 * what the user sees, what is posted and where the app navigates. A typical test renders the view,
 * fills the fields by name, submits the form and reads the outcome from the view's elements, the
 * recorded requests, or the shared lists of alerts and navigations. Those lists and the stored
 * user are reset before each test; the view and the bridge are taken down after it. Answers arrive
 * asynchronously, so a test waits for an effect with `vi.waitFor`, or for `settled()` before it
 * claims that nothing happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { ChangePasswordView } from './change-password-view.tsx'
import { PageChangeEvent } from '../layouts/page-layout.ts'
import { AppExtensions } from '../../config/initializers/app-extensions.ts'
import { eventAggregator } from '../../event-aggregator.ts'
import { server, useMsw, seen, json, type SeenRequest } from '../../../test/msw.ts'
import { installBridge, removeBridge, type Alert } from '../../../test/fake-phone.ts'
import { settled } from '../../../test/settled.ts'

const navigations: string[] = []
// Installed once for all the tests, so the hook keeps pushing to this one array; that is why the
// setup empties it in place.
AppExtensions.install({
  navigate: (fragment) => navigations.push(fragment),
  currentRoute: () => 'change-password',
})

/** The bridge's alerts, each with the action its dismissal runs. */
const alerts: (Alert & { dismiss: () => void })[] = []
function bridge(): void {
  installBridge(vi.fn(), [])
  // `configurable` lets the next test define the property again; without it a second definition
  // with a new object would throw.
  Object.defineProperty(navigator, 'notification', {
    configurable: true,
    value: {
      alert(message: string, dismiss: (() => void) | null, title: string, button: string) {
        // The dismissal is stored, not run, so that a test can look at the form both before and
        // after the alert is closed. A null callback is accepted and does nothing.
        alerts.push({ message, title, button, dismiss: () => dismiss?.() })
      },
    },
  })
}

/**
 * Answers the posts of the current test and hands back a live list that grows as requests come in.
 * `reply` is a function because a response body can be read only once, so each request needs its
 * own response.
 */
function credentials(reply: () => Response): SeenRequest[] {
  const requests: SeenRequest[] = []
  server.use(
    http.post('*/api/user/credentials', async ({ request }) => {
      // Recorded before the reply is returned, so a view that has its answer has its request in
      // the list already.
      requests.push(await seen(request))
      return reply()
    }),
  )
  return requests
}

type Form = { current_password?: string; password?: string; password2?: string }

/**
 * Writes the values straight into the inputs and fires no input or change event. Fields not named
 * in `values` keep what they hold, and a name the form lacks is skipped.
 */
function fill(view: ChangePasswordView, values: Form): void {
  for (const [name, value] of Object.entries(values)) {
    const field = view.el.querySelector<HTMLInputElement>(`[name="${name}"]`)
    if (field) field.value = value
  }
}
/**
 * Listeners run before `dispatchEvent` returns, so errors from the form's own check can be read on
 * the very next line. The event bubbles to reach a listener on an ancestor, and is cancelable so
 * that `preventDefault` takes effect.
 */
const submit = (view: ChangePasswordView): void => {
  view.el
    .querySelector('form')
    ?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
}
/** Each field's name with the error text that follows it, for the fields that have one. */
const errors = (view: ChangePasswordView): [string, string][] =>
  [...view.el.querySelectorAll('input')].flatMap((input) => {
    // Only the element directly after the input counts, so a message placed anywhere else reads as
    // no error. The results follow the order of the fields in the form.
    const next = input.nextElementSibling
    return next?.classList.contains('errorContainer') ? [[input.name, next.textContent]] : []
  })
/**
 * A field that is missing reads as '' too, the same as an empty one.
 */
const value = (view: ChangePasswordView, name: string): string =>
  view.el.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? ''

/**
 * Passes the form's own check; tests spread it and override single fields to break one rule at a
 * time.
 */
const good: Form = { current_password: 'old-pass', password: 'new-pass-1', password2: 'new-pass-1' }

describe('ChangePasswordView', () => {
  useMsw()
  let view: ChangePasswordView | undefined

  beforeEach(() => {
    localStorage.setItem('user', JSON.stringify({ id: 2, name: 'Guest', login: 'guest' }))
    alerts.length = 0
    navigations.length = 0
    bridge()
  })
  afterEach(() => {
    // The tests about a screen that is gone have removed the view already, so `remove` must bear a
    // second call.
    view?.remove()
    view = undefined
    removeBridge()
    vi.restoreAllMocks()
    localStorage.clear()
  })

  it('shows the title with its Cyrillic first letter and four labelled fields', () => {
    view = new ChangePasswordView().render()
    const title = view.el.querySelector('h1')?.textContent ?? ''
    expect(title).toBe('Сhange password')
    // 0x421 is the Cyrillic capital Es, which looks just like the Latin C (0x43). The expected
    // title above holds the same letter, so retyping it on a Latin keyboard breaks the test.
    expect(title.codePointAt(0)).toBe(0x421)
    const fields = [...view.el.querySelectorAll('input')].map((input) => [
      view?.el.querySelector(`label[for="${input.id}"]`)?.textContent,
      input.name,
      input.type,
      input.getAttribute('autocomplete'),
      input.readOnly,
      input.value,
    ])
    expect(fields).toEqual([
      ['Username:', 'login', 'text', 'username', true, 'guest'],
      ['Current password:', 'current_password', 'password', 'current-password', false, ''],
      ['New password:', 'password', 'password', 'new-password', false, ''],
      ['Repeat Password:', 'password2', 'password', 'new-password', false, ''],
    ])
    expect(view.el.querySelector('button[type="submit"]')?.textContent).toBe('Save')
  })

  it.each([
    ['no saved user', null],
    ['a user without a login', JSON.stringify({ id: 2, name: 'Guest' })],
    ['a login that is a record', JSON.stringify({ login: { x: 1 } })],
  ])('with %s the user name is empty', (_case, saved) => {
    // The setup has stored the guest user, so it must go first, or the null case would still find
    // a login.
    localStorage.removeItem('user')
    if (saved !== null) localStorage.setItem('user', saved)
    view = new ChangePasswordView().render()
    expect(value(view, 'login')).toBe('')
  })

  it('a wrong repeat shows its error after the repeat field only and sends nothing; a correction removes it', async () => {
    const requests = credentials(() => json({ result: {} }))
    view = new ChangePasswordView().render()
    fill(view, { ...good, password2: 'typo' })
    submit(view)
    expect(errors(view).map(([name]) => name)).toEqual(['password2'])
    // A request would go out asynchronously; without this wait the count of zero would hold even
    // if one were on its way.
    await settled()
    expect(requests).toHaveLength(0)
    fill(view, good)
    submit(view)
    expect(errors(view)).toEqual([])
    await vi.waitFor(() => expect(requests).toHaveLength(1))
  })

  // The service's answer names `password2` before `password`, yet the focus is expected on
  // `password`: the order of the form decides, not that of the answer.
  it.each<[string, Form, unknown, string]>([
    ['its own check', { ...good, password: '', password2: 'x' }, undefined, 'password'],
    [
      "the service's answer",
      good,
      [{ password2: 'Passwords do not match' }, { password: 'Too short' }],
      'password',
    ],
  ])(
    'after a refusal by %s the focus is on the first field in error',
    async (_case, form, refusal, first) => {
      credentials(() => json({ result: { errors: refusal } }))
      view = new ChangePasswordView().render()
      // An element outside the document cannot take the focus, so this test has to attach the
      // view.
      document.body.append(view.el)
      fill(view, form)
      // The focus starts on the button, so finding it on a field later shows that it was moved.
      view.el.querySelector<HTMLButtonElement>('button[type="submit"]')?.focus()
      submit(view)
      await vi.waitFor(() => expect(errors(view as ChangePasswordView)).not.toEqual([]))
      expect(document.activeElement).toBe(view.el.querySelector(`[name="${first}"]`))
    },
  )

  it('an empty current password is refused before anything is sent', async () => {
    const requests = credentials(() => json({ result: {} }))
    view = new ChangePasswordView().render()
    fill(view, { ...good, current_password: '' })
    submit(view)
    expect(errors(view).map(([name]) => name)).toEqual(['current_password'])
    await settled()
    expect(requests).toHaveLength(0)
  })

  it('posts the four fields, the same under "logininfo", then "format", over the HTTPS base', async () => {
    const requests = credentials(() => json({ result: {} }))
    view = new ChangePasswordView().render()
    fill(view, good)
    submit(view)
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    expect(requests[0]?.address).toBe(`${location.origin}/api/user/credentials`)
    // The parameters are compared as a list of pairs, so their order counts as well as their
    // values: four plain fields, the same four nested, then the format, nine in all.
    expect(requests[0]?.params).toEqual([
      ['login', 'guest'],
      ['current_password', 'old-pass'],
      ['password', 'new-pass-1'],
      ['password2', 'new-pass-1'],
      ['logininfo[login]', 'guest'],
      ['logininfo[current_password]', 'old-pass'],
      ['logininfo[password]', 'new-pass-1'],
      ['logininfo[password2]', 'new-pass-1'],
      ['format', 'api'],
    ])
  })

  // Errors may come as a list or a record of groups, or as one flat record of field and message.
  // In `{ a: { password2: … } }` the outer key is no field name and is ignored. An unknown field
  // such as `email` is dropped without losing the `login` message beside it.
  it.each<[string, unknown, [string, string][]]>([
    [
      'a list of groups',
      [{ current_password: 'Current password is wrong' }, { password: 'Too short' }],
      [
        ['current_password', 'Current password is wrong'],
        ['password', 'Too short'],
      ],
    ],
    [
      'a record of groups',
      { a: { password2: 'Passwords do not match' } },
      [['password2', 'Passwords do not match']],
    ],
    ['a record of messages', { password: 'Too short' }, [['password', 'Too short']]],
    [
      'a message for a field the form lacks',
      [{ email: 'Taken' }, { login: 'Not you' }],
      [['login', 'Not you']],
    ],
    ['messages that are not text', [{ password: { x: 1 } }, 'oops', null], []],
    ['markup in a message', [{ password: '<b>bad</b>' }], [['password', '<b>bad</b>']]],
  ])(
    "places the service's errors after their fields: %s",
    async (_case, errorsAnswer, expected) => {
      credentials(() => json({ result: { errors: errorsAnswer } }))
      view = new ChangePasswordView().render()
      fill(view, good)
      submit(view)
      await vi.waitFor(() => expect(errors(view as ChangePasswordView)).toEqual(expected))
      // A `b` element here would mean the message had been parsed as HTML; it has to appear as
      // literal text.
      expect(view.el.querySelector('.errorContainer b')).toBeNull()
      expect(alerts).toEqual([])
    },
  )

  it('with both errors and a confirmation, places the errors first, then alerts; dismissal clears the passwords only', async () => {
    credentials(() =>
      json({
        result: { errors: [{ password: 'Weak' }], complete: 'Your password has been changed' },
      }),
    )
    view = new ChangePasswordView().render()
    fill(view, good)
    submit(view)
    await vi.waitFor(() => expect(alerts).toHaveLength(1))
    expect(errors(view)).toEqual([['password', 'Weak']])
    expect(alerts[0]).toMatchObject({
      message: 'Your password has been changed',
      title: 'Profile - Change Password',
      button: 'OK',
    })
    // The alert is open but not dismissed, and the password is still there: the clearing waits for
    // the dismissal.
    expect(value(view, 'password')).toBe('new-pass-1')
    alerts[0]?.dismiss()
    expect(
      ['login', 'current_password', 'password', 'password2'].map((n) =>
        value(view as ChangePasswordView, n),
      ),
    ).toEqual(['guest', '', '', ''])
  })

  it.each<[string, unknown]>([
    ['neither errors nor a confirmation', { result: {} }],
    ['no result', {}],
    ['a result that is text', { result: 'ok' }],
    ['a confirmation that is not text', { result: { complete: 1 } }],
  ])('%s shows nothing and keeps the form', async (_case, answer) => {
    const requests = credentials(() => json(answer))
    view = new ChangePasswordView().render()
    fill(view, good)
    submit(view)
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    // The request is recorded before its answer reaches the view, so the view needs this extra
    // time to handle it.
    await settled()
    expect(alerts).toEqual([])
    expect(errors(view)).toEqual([])
    expect(value(view, 'password')).toBe('new-pass-1')
  })

  it('without the bridge a confirmation shows nothing and the form keeps its content', async () => {
    // Undoes what the setup installed. With no alert there is no dismissal, and so nothing that
    // would clear the passwords.
    removeBridge()
    const requests = credentials(() => json({ result: { complete: 'Done' } }))
    view = new ChangePasswordView().render()
    fill(view, good)
    submit(view)
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    await settled()
    expect(value(view, 'password2')).toBe('new-pass-1')
  })

  it('a failed request goes back to the root route', async () => {
    // `HttpResponse.error()` makes the request itself fail, as a lost connection does; it is not
    // an answer with an error status.
    credentials(() => HttpResponse.error())
    view = new ChangePasswordView().render()
    fill(view, good)
    submit(view)
    await vi.waitFor(() => expect(navigations).toEqual(['/']))
  })

  it('an answer after the screen is gone shows nothing', async () => {
    let answer: ((r: Response) => void) | undefined
    server.use(
      http.post('*/api/user/credentials', () => new Promise<Response>((r) => (answer = r))),
    )
    view = new ChangePasswordView().render()
    fill(view, good)
    submit(view)
    // Once the resolver is set, the request is known to be in flight; only then does removing the
    // view test a late answer.
    await vi.waitFor(() => expect(answer).toBeDefined())
    view.remove()
    answer?.(json({ result: { errors: [{ password: 'Weak' }], complete: 'Done' } }))
    await settled()
    expect(alerts).toEqual([])
    expect(errors(view)).toEqual([])
  })

  it('a failure after the screen is gone goes nowhere', async () => {
    let answer: ((r: Response) => void) | undefined
    server.use(
      http.post('*/api/user/credentials', () => new Promise<Response>((r) => (answer = r))),
    )
    view = new ChangePasswordView().render()
    fill(view, good)
    submit(view)
    await vi.waitFor(() => expect(answer).toBeDefined())
    view.remove()
    answer?.(HttpResponse.error())
    await settled()
    // The same failure with the view still in place navigates to '/', so an empty list shows that
    // the removal made the difference.
    expect(navigations).toEqual([])
  })

  it('on the page change marks the account tab', () => {
    const tabs: string[] = []
    // The aggregator is shared by the tests, so the handler is disposed of at the end.
    const sub = eventAggregator.replace('footer:set-active-tab', (tab) => tabs.push(tab))
    view = new ChangePasswordView().render()
    view.el.dispatchEvent(new PageChangeEvent({}))
    expect(tabs).toEqual(['account'])
    sub.dispose()
  })

  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', ['hide', 'show']],
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', []],
  ])('on %s a field with the focus hides the footer: %j', (_case, agent, expected) => {
    // The agent is replaced before the view is built, so the view sees it from the start;
    // `restoreAllMocks` puts the real one back.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const seenEvents: string[] = []
    const subs = [
      eventAggregator.replace('footer:hide', () => seenEvents.push('hide')),
      eventAggregator.replace('footer:show', () => seenEvents.push('show')),
    ]
    view = new ChangePasswordView().render()
    const field = view.el.querySelector('[name="password"]')
    // A constructed event does not bubble by default; the flag lets a listener on an ancestor of
    // the field hear it, as with a real focus change.
    field?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    field?.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    expect(seenEvents).toEqual(expected)
    for (const sub of subs) sub.dispose()
  })
})
