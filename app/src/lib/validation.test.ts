/*
 * Exercises the validation rules at two levels. The first group runs the account rules as plain
 * data and compares the collected messages; the second builds a real form and checks which error
 * elements the callbacks add and remove as the values change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { UserModel } from '../models/user-model.ts'
import { checkField, validateForm, type Rules } from './validation.ts'
import { ValidationCallbacks } from '../config/initializers/validation-callbacks.ts'

const good = { login: 'dj', current_password: 'old', password: 'new', password2: 'new' }

/** Every broken field with its message, in rule order, as the form's hooks hear them. */
function errorsOf(values: Record<string, unknown>, rules: Rules): Record<string, string> {
  const errors: Record<string, string> = {}
  // No view is needed, because these hooks ignore it. `checkField` stops at the first broken rule,
  // so a field reports at most one message and nothing here is overwritten.
  validateForm(undefined, values, rules, {
    valid: () => undefined,
    invalid: (_view, name, message) => (errors[name] = message),
  })
  return errors
}

describe('account record rules', () => {
  // Each row gives the values and the complete set of expected errors, so an extra message fails
  // it too. The 100 emoji are 200 UTF-16 units but 100 code points, which keeps them within the
  // limit; the list given as login reads as empty text and so counts as missing.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['all fields good', good, {}],
    [
      'repeat differs, both of good length',
      { ...good, password2: 'neW' },
      { password2: 'Repeat password must be the same as New password.' },
    ],
    [
      'login of 101 characters',
      { ...good, login: 'x'.repeat(101) },
      { login: 'Username must be at most 100 characters long.' },
    ],
    ['login of 100 characters', { ...good, login: 'x'.repeat(100) }, {}],
    ['100 emoji are 100 characters', { ...good, login: '🎧'.repeat(100) }, {}],
    [
      'empty current password',
      { ...good, current_password: '' },
      { current_password: 'Current password is required.' },
    ],
    ['spaces alone', { ...good, login: '   ' }, { login: 'Username is required.' }],
    [
      'missing and wrongly typed fields',
      { password: 'p', password2: 'p', login: ['a', 'b'] },
      { login: 'Username is required.', current_password: 'Current password is required.' },
    ],
    [
      'new password empty, repeat empty too',
      { ...good, password: '', password2: '' },
      { password: 'New password is required.' },
    ],
  ])('%s', (_name, values, errors) => {
    expect(errorsOf(values, UserModel.validation)).toEqual(errors)
  })

  it('breaks the minimum length with its own message', () => {
    const rules: Rules = { pin: { label: 'PIN', minLength: 4 } }
    expect(checkField('pin', { pin: '12' }, rules)).toBe('PIN must be at least 4 characters long.')
    // A name without a rule is valid whatever the values hold.
    expect(checkField('other', {}, rules)).toBeUndefined()
  })
})

describe('callbacks in a form', () => {
  const form = (): { el: HTMLFormElement } => {
    const el = document.createElement('form')
    for (const name of Object.keys(good)) {
      // Each field sits in its own row, as on the change-password screen.
      const row = document.createElement('div')
      const input = document.createElement('input')
      input.name = name
      row.append(input)
      el.append(row)
    }
    // The form has to be in the document, or `isConnected` in the last test would be false even
    // for a hint left alone.
    document.body.append(el)
    return { el }
  }
  // Pairs each error text with the name of the element directly before it, so a message placed
  // after the wrong field shows up as a wrong or empty name.
  const errorsShown = (view: { el: Element }): [string, string][] =>
    [...view.el.querySelectorAll('.errorContainer')].map((e) => [
      e.previousElementSibling?.getAttribute('name') ?? '',
      e.textContent,
    ])

  afterEach(() => document.body.replaceChildren())

  it('places a message after each invalid field and removes it once the field is valid', () => {
    const view = form()
    const model = new UserModel({ url: 'https://svc.test/api/user/credentials' })
    model.set({ ...good, password2: 'other', login: '' })
    expect(model.isValid(view)).toBe(false)
    expect(errorsShown(view)).toEqual([
      ['login', 'Username is required.'],
      ['password2', 'Repeat password must be the same as New password.'],
    ])
    // Only the repeat changes: it now equals "new", so its message must go while the one for the
    // still empty login stays, without a second copy.
    model.set({ password2: 'new' })
    expect(model.isValid(view)).toBe(false)
    expect(errorsShown(view)).toEqual([['login', 'Username is required.']])
    model.set({ login: 'dj' })
    expect(model.isValid(view)).toBe(true)
    expect(errorsShown(view)).toEqual([])
  })

  it('a valid field keeps a following element that is not an error text', () => {
    const view = form()
    const hint = document.createElement('small')
    // Sits exactly where an error text would go, so removing the next sibling without checking
    // what it is would take the hint away.
    view.el.querySelector('[name="login"]')?.after(hint)
    validateForm(view, good, UserModel.validation, ValidationCallbacks)
    expect(hint.isConnected).toBe(true)
  })
})
