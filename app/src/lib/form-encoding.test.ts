/*
 * Pins down the exact text encodeForm produces and how withQuery joins it to an address.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm, withQuery } from './form-encoding.ts'

describe('form encoding', () => {
  it('keeps the given order and flattens a nested record as outer[inner], in its order', () => {
    // Nothing is sorted: z stays before a, and password before login. The brackets of the
    // flattened name are encoded too, as %5B and %5D.
    expect(encodeForm({ z: 1, logininfo: { password: 'p', login: 'l' }, a: 'x' })).toBe(
      'z=1&logininfo%5Bpassword%5D=p&logininfo%5Blogin%5D=l&a=x',
    )
  })

  // The form serializer of the URL standard: only *-._ and alphanumerics stay as they are.
  it.each([
    ['space', 'a b', 'a+b'],
    ['reserved characters', '&=?#+/%', '%26%3D%3F%23%2B%2F%25'],
    ['unreserved characters stay', "*-._~!'()", '*-._%7E%21%27%28%29'],
    ['accents as UTF-8', 'Beyoncé', 'Beyonc%C3%A9'],
    ['emoji', '🎧', '%F0%9F%8E%A7'],
    ['a line break as a form sends it', 'a\nb', 'a%0Ab'],
    ['markup', '<script>', '%3Cscript%3E'],
  ])('%s', (_name, value, encoded) => {
    expect(encodeForm({ q: value })).toBe(`q=${encoded}`)
  })

  it('adds the query after one the address already has', () => {
    expect(withQuery('http://s/x?a=1', { b: 2 })).toBe('http://s/x?a=1&b=2')
    // Empty parameters encode to an empty text, and the address then comes back without a trailing
    // question mark.
    expect(withQuery('http://s/x', {})).toBe('http://s/x')
  })
})
