/*
 * Shows the profile screen the way the app does, through `showScreen`, and checks the resulting
 * page: its menus, tabs and links, then the move to the edit screen. The tests share the one
 * document, so a fresh `#container` is put in before each test and `clearPage` runs after it. The
 * second test reads the shown screen back from that container, because the edit view is created
 * inside the click handler and never handed to the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ProfileIndexView } from './profile-index-view.ts'
import { clearPage, showScreen } from '../layouts/show-screen.ts'

const texts = (root: Element, selector: string): string[] =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent)

describe('profile screens', () => {
  beforeEach(() => {
    document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'container' }))
  })

  afterEach(() => clearPage())

  it('shows "Edit" inside the placeholder layout, every entry and tab linking to the empty fragment', () => {
    const layout = new ProfileIndexView().render()
    showScreen(layout)
    const el = layout.el
    expect(el.getAttribute('data-theme')).toBe('m')
    expect(texts(el, 'summary')).toEqual(['MUSIC', 'VIDEO', 'GENIUS', 'menu'])
    expect(texts(el, 'details li')).toEqual(Array(16).fill('test'))
    expect(texts(el, '.default-tabs a')).toEqual([
      'Genius',
      'Tracker',
      'My alerts',
      'Search',
      'Coffee',
    ])
    expect(
      [...el.querySelectorAll('.default-header a, .default-footer a')].every(
        (a) => a.getAttribute('href') === '#',
      ),
    ).toBe(true)
    expect(texts(el, '.default-content a')).toEqual(['Edit'])
  })

  it('"Edit" shows the edit screen in a new placeholder layout, without the page layout', () => {
    const layout = new ProfileIndexView().render()
    showScreen(layout)
    const edit = layout.el.querySelector<HTMLElement>('.profile-edit')
    // It has to be cancelable: `preventDefault` on an event that is not leaves `defaultPrevented`
    // false, and the check below would fail.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    edit?.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    // The edit screen is the whole page now, with no header or footer of the page layout.
    const page = document.getElementById('container')?.children ?? []
    expect(page).toHaveLength(1)
    const screen = page[0]
    expect(screen).not.toBe(layout.el)
    // The first layout has to be out of the document, not merely hidden beside the new one.
    expect(layout.el.isConnected).toBe(false)
    const content = screen?.querySelector('.default-content')
    // The fallback only gives `texts` an element to search; a missing content region still fails
    // at the switch count below.
    expect(texts(content ?? layout.el, 'label')).toEqual([
      'Display name',
      'Country & City:',
      'Age and Gender',
      'About person',
      'Are you a club DJ?',
      'Are you a radio DJ?',
      'Are you a club DJ?',
    ])
    expect(content?.querySelectorAll('input[role="switch"]')).toHaveLength(3)
    expect(content?.querySelector('textarea')?.getAttribute('rows')).toBe('8')
    expect(texts(content ?? layout.el, 'button')).toEqual(['Avatar', 'Save'])
  })
})
