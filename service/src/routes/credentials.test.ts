/*
 * Exercises the password change endpoint against a service started anew for each case. A refused
 * form must answer 200 with one error object per faulty field and leave the old password working.
 * An accepted form must replace the password, keep the session that sent it and end the member's
 * other one. The cases build on one acceptable form and override some of its fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startService, type Harness } from '../testing/harness.ts'

/** The form as the app sends it: each value flat, then again inside "logininfo". */
function credentialsForm(fields: Record<string, string>): Record<string, string> {
  const form: Record<string, string> = { ...fields }
  // Both copies come from the same value, so an override such as login "guest" arrives as login
  // and as logininfo[login] alike.
  for (const [name, value] of Object.entries(fields)) form[`logininfo[${name}]`] = value
  return { ...form, format: 'api' }
}

/**
 * Accepted as it stands: the login and current password are the demo member's own, and the two new
 * entries match.
 */
const valid = {
  login: 'demo',
  current_password: 'demo-pass-2026',
  password: 'a-new-secret-42',
  password2: 'a-new-secret-42',
}

describe('password change', () => {
  let h: Harness
  let cookie: string
  // A fresh service for every case: a case that changes the password must not change it for the next.
  beforeEach(async () => {
    h = await startService()
    cookie = await h.signIn()
  })
  afterEach(() => h.close())

  it.each([
    ['someone else’s login', { login: 'guest' }, ['login']],
    ['a wrong current password', { current_password: 'not-it' }, ['current_password']],
    ['an empty current password', { current_password: '' }, ['current_password']],
    ['a short new password', { password: 'short', password2: 'short' }, ['password']],
    [
      'an overlong new password',
      { password: 'x'.repeat(101), password2: 'x'.repeat(101) },
      ['password'],
    ],
    ['a repetition that differs', { password2: 'a-new-secret-43' }, ['password2']],
    [
      'the current password again',
      { password: 'demo-pass-2026', password2: 'demo-pass-2026' },
      ['password'],
    ],
    [
      'everything wrong',
      { login: '', current_password: '', password: '', password2: 'x' },
      ['login', 'current_password', 'password', 'password2'],
    ],
  ])('refuses %s with an error per field', async (_case, change, fields) => {
    const res = await h.post(
      '/api/user/credentials',
      credentialsForm({ ...valid, ...change }),
      cookie,
    )
    // A refusal is still HTTP 200, so only the body tells it from a success.
    expect(res.statusCode).toBe(200)
    const errors = res.json<{ result: { errors: Record<string, string>[] } }>().result.errors
    // Comparing the flattened keys as a list pins order and count too: "everything wrong" must
    // name its four fields in this order, none of them twice.
    expect(errors.flatMap((e) => Object.keys(e))).toEqual(fields)
    for (const e of errors) expect(Object.values(e)[0]).toEqual(expect.any(String))
    // Nothing changed: the old password still signs in.
    await h.signIn('demo', 'demo-pass-2026')
  })

  it('changes the password, keeps this session and ends the others', async () => {
    // A second session of the same member, opened before the change, so that there is one to end.
    const other = await h.signIn()
    const res = await h.post('/api/user/credentials', credentialsForm(valid), cookie)
    expect(res.json()).toEqual({ result: { complete: 'Your password has been changed' } })

    expect((await h.get('/api/menu', cookie)).statusCode).toBe(200)
    expect((await h.get('/api/menu', other)).statusCode).toBe(401)
    await expect(h.signIn('demo', 'demo-pass-2026')).rejects.toThrow(/failed/)
    await h.signIn('demo', 'a-new-secret-42')
  })

  it('reads the nested fields when the flat ones are missing', async () => {
    // Leaves out the flat names altogether. The new password is overridden below with a value of
    // its own, so the last sign-in proves that the nested field was the one stored.
    const nestedOnly = Object.fromEntries(
      Object.entries(valid).map(([name, value]) => [`logininfo[${name}]`, value]),
    )
    const res = await h.post(
      '/api/user/credentials',
      {
        ...nestedOnly,
        'logininfo[password]': 'third-secret-77',
        'logininfo[password2]': 'third-secret-77',
      },
      cookie,
    )
    expect(res.json()).toEqual({ result: { complete: 'Your password has been changed' } })
    await h.signIn('demo', 'third-secret-77')
  })
})
