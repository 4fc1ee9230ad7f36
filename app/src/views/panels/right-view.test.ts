/*
 * Covers the account panel from the saved user to the footer messages: the heading, the actions
 * offered, and what closing does. The view reads the user while it is constructed, so a test fills
 * `localStorage` first. The current route comes from a module variable behind the installed
 * extensions, and published footer messages are gathered as strings for comparison.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { RightView } from './right-view.ts'
import { AppExtensions } from '../../config/initializers/app-extensions.ts'
import { eventAggregator } from '../../event-aggregator.ts'

let route = ''
// Installed once for the whole module; the closure reads `route` at call time, so assigning the
// variable is enough to change screens.
AppExtensions.install({
  navigate: () => undefined,
  currentRoute: () => route,
})

/**
 * One pointer goes down at x 20 and up at x 200 on a level line, 180 px to the right, with no move
 * events between.
 */
function swipeRight(el: Element): void {
  const at = (type: string, x: number): void => {
    el.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 7,
        isPrimary: true,
        clientX: x,
        clientY: 5,
        bubbles: true,
      }),
    )
  }
  at('pointerdown', 20)
  at('pointerup', 200)
}

describe('RightView', () => {
  let view: RightView | undefined
  const published: string[] = []
  const subs: { dispose(): void }[] = []

  beforeEach(() => {
    localStorage.clear()
    published.length = 0
    // The prefixes keep the two messages apart in one list, so a wrong kind of message fails as
    // clearly as a wrong tab.
    subs.push(
      eventAggregator.replace('footer:set-active-tab', (tab) => published.push(`set:${tab}`)),
      eventAggregator.replace('footer:unset-active-tab', (tab) => published.push(`unset:${tab}`)),
    )
  })
  afterEach(() => {
    view?.remove()
    view = undefined
    // `splice(0)` empties the list while handing out its entries, so no subscription is disposed
    // again after a later test.
    for (const sub of subs.splice(0)) sub.dispose()
    document.getElementById('container')?.remove()
  })

  const name = (): string | null | undefined => view?.el.querySelector('h2')?.textContent

  it.each<[string, string | null, string]>([
    ['the saved name', JSON.stringify({ id: 1, name: 'Demo DJ', login: 'demo' }), 'Demo DJ'],
    ['nothing saved', null, ''],
    ['a record without a name', JSON.stringify({ id: 1, login: 'demo' }), ''],
    ['a name that is not text', JSON.stringify({ id: 1, name: { first: 'x' } }), ''],
    ['storage that is not JSON', '{oops', ''],
    ['markup as text', JSON.stringify({ name: '<b>Bold</b>' }), '<b>Bold</b>'],
  ])('shows %s as the heading', (_case, saved, expected) => {
    // A null row leaves the key unwritten, which differs from saving the text "null".
    if (saved !== null) localStorage.setItem('user', saved)
    view = new RightView().render()
    expect(name()).toBe(expected)
    // The heading's text alone could not show that the markup stayed unparsed; the absence of a
    // `b` element does.
    expect(view.el.querySelector('h2 b')).toBeNull()
  })

  it('offers the account actions: three "Coming soon" bubbles and two links', () => {
    view = new RightView().render()
    const bubbles = [...view.el.querySelectorAll('.tooltip')].map((el) => [
      el.textContent,
      el.getAttribute('data-title'),
    ])
    expect(bubbles).toEqual([
      ['Edit Profile', 'Coming soon'],
      ['Update Credit Card', 'Coming soon'],
      ['Feedback Setup', 'Coming soon'],
    ])
    const links = [...view.el.querySelectorAll('a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
    ])
    expect(links).toEqual([
      ['Change Password', '#change-password'],
      ['Logout', '#logout'],
    ])
    expect(view.el.querySelector('img')?.getAttribute('src')).toBe('images/avatar.png')
  })

  it('closes by a tap outside it', () => {
    view = new RightView().render()
    view.panel.open()
    // If the overlay were absent, the optional call would do nothing and the next expectation
    // would fail.
    view.el.querySelector<HTMLElement>('.panel-overlay')?.click()
    expect(view.panel.isClosed).toBe(true)
  })

  // "change-password" marks the tab named "account", not one of its own name. Any route without a
  // branch, the empty one included, unsets that tab.
  it.each([
    ['tracker', ['set:tracker']],
    ['change-password', ['set:account']],
    ['index', ['unset:account']],
    ['', ['unset:account']],
  ])('a swipe right closes it and on "%s" publishes %j', (current, expected) => {
    route = current
    view = new RightView().render()
    view.panel.open()
    swipeRight(view.el)
    expect(view.panel.isClosed).toBe(true)
    expect(published).toEqual(expected)
  })
})
