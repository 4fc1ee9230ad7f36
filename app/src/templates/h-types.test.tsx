import { describe, expect, it } from 'vitest'
import { h } from './h.ts'

// The factory's types accept only what it writes as meant. Each line of `refused` is a form that
// would be written wrongly (or throw in a browser), so it must not compile: the type check
// (`npm run typecheck`) fails on an @ts-expect-error line that compiles after all.

/** Never called: only compiled. */
export function refused(): unknown[] {
  return [
    // @ts-expect-error a style object would become the text "[object Object]"
    <div style={{ color: 'red' }} />,
    // @ts-expect-error a listener would become an attribute that nothing ever calls
    <button type="button" onClick={() => undefined} />,
    // @ts-expect-error false would leave the attribute out instead of saying "false"
    <span aria-hidden={false} />,
    // @ts-expect-error an attribute the factory knows nothing of (a misspelt name)
    <input clasName="field" />,
    // @ts-expect-error a record as a child would be dropped without a word
    <p>{{ text: 'dropped' }}</p>,
    // @ts-expect-error there is no fragment: a browser refuses the element name it would make
    <>text</>,
  ]
}

/** An element's attributes in the order they were written, as name and text. */
const attributesOf = (el: Element): [string, string][] =>
  el.getAttributeNames().map((name) => [name, el.getAttribute(name) ?? ''])

describe('h', () => {
  it('writes what its types accept, as they say', () => {
    const el: HTMLElement = (
      <button
        type="button"
        className=" row-icon buy "
        aria-hidden="false"
        aria-label={undefined}
        data-id={7}
        tabIndex={0}
        disabled
        hidden={false}
      >
        {'Add '}
        {3}
        {false}
        {[<b>tracks</b>, null]}
      </button>
    )
    expect(attributesOf(el)).toEqual([
      ['type', 'button'],
      ['class', 'row-icon buy'],
      ['aria-hidden', 'false'],
      ['data-id', '7'],
      ['tabindex', '0'],
      ['disabled', ''],
    ])
    expect([...el.childNodes].map((node) => [node.nodeName, node.textContent])).toEqual([
      ['#text', 'Add '],
      ['#text', '3'],
      ['B', 'tracks'],
    ])
  })

  it('writes a boolean as its word where TSX checks no type: a hyphenated name', () => {
    expect(attributesOf(<b data-open={false} aria-pressed={true} />)).toEqual([
      ['data-open', 'false'],
      ['aria-pressed', 'true'],
    ])
  })

  it('labels a field for its control', () => {
    expect(attributesOf(<label htmlFor="q">Search</label>)).toEqual([['for', 'q']])
  })
})
