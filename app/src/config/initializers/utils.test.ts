/*
 * Pins down the time format and the small helpers that write messages, the loading image and field
 * errors into a view's element. The helpers work on detached elements built in the case, and
 * markup passed as a message has to come out as plain text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatTrackTime, loader, message, validator } from './utils.ts'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

describe('formatTrackTime', () => {
  // Fractions are cut, not rounded: 75.9 is 1 minute and 15 seconds. Hours may outgrow two digits,
  // as 360000 / 3600 = 100 shows, and negative or non-numeric input gives zero time.
  it.each<[number | string, string]>([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [75, '00:01:15'],
    ['75.9', '00:01:15'],
    [75.9, '00:01:15'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
    [-5, '00:00:00'],
    ['abc', '00:00:00'],
  ])('%s gives %s', (seconds, expected) => {
    expect(formatTrackTime(seconds)).toBe(expected)
  })
})

describe('view helpers', () => {
  it('message leaves only the message box, as text', () => {
    const el = document.createElement('div')
    el.append(document.createElement('ul'))
    message(el, '<b>No Results Found</b>')
    expect(el.children).toHaveLength(1)
    expect(el.firstElementChild?.className).toBe('message')
    expect(el.textContent).toBe('<b>No Results Found</b>')
  })

  it('loader replaces the element by the loading image', () => {
    const parent = document.createElement('div')
    const link = document.createElement('a')
    parent.append(link)
    loader(link)
    expect(parent.querySelector('a')).toBeNull()
    const img = parent.querySelector('img')
    expect([img?.getAttribute('src'), img?.alt, img?.className]).toEqual([
      'images/ajax-loader.gif',
      'Loading...',
      'loader',
    ])
  })

  it('places one error text after the field, replacing the earlier message', () => {
    const el = document.createElement('form')
    const field = document.createElement('input')
    field.name = 'password'
    el.append(field)
    const view = { el }
    validator.invalid(view, 'password', 'first')
    validator.invalid(view, 'password', 'second')
    expect(el.querySelectorAll('.errorContainer')).toHaveLength(1)
    expect(field.nextElementSibling?.textContent).toBe('second')
    // No field has this name, so nothing may be added: the form keeps its two children, the field
    // and the one message.
    validator.invalid(view, 'missing', 'nothing')
    expect(el.children).toHaveLength(2)
    validator.valid(view, 'password')
    expect(el.querySelector('.errorContainer')).toBeNull()
  })

  it('puts the message into whatever element follows the field, and valid leaves that element', () => {
    const el = document.createElement('form')
    const field = document.createElement('input')
    field.name = 'login'
    const hint = document.createElement('p')
    el.append(field, hint)
    // The hint already stands right after the field, so it receives the text instead of a new
    // element. `valid` must then spare it, because the hint belongs to the form and was not
    // created by the validator.
    validator.invalid({ el }, 'login', '<i>bad</i>')
    expect(hint.textContent).toBe('<i>bad</i>')
    expect(hint.children).toHaveLength(0)
    validator.valid({ el }, 'login')
    expect(el.contains(hint)).toBe(true)
  })
})
