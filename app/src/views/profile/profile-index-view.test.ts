/*
 * Renders the placeholder profile screen, follows its "Edit" link and checks the texts, links and
 * fields of both screens. `pages` holds the screens in the order shown: each test pushes the one
 * it builds, the `changePage` stub pushes the one that follows, and the cleanup removes their
 * views.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ProfileIndexView } from './profile-index-view.ts'
import { AppExtensions } from '../../config/initializers/app-extensions.ts'
import { viewOf } from '../view.ts'

const pages: [HTMLElement, boolean][] = []
AppExtensions.install({
  changePage: (screen, layout) => pages.push([screen, layout]),
  navigate: () => undefined,
  currentRoute: () => 'profile',
})

const texts = (root: Element, selector: string): string[] =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent)

describe('profile screens', () => {
  afterEach(() => {
    // `splice(0)` hands over the entries and empties the array in one step, so the next test
    // counts from index 0 again.
    for (const [screen] of pages.splice(0)) viewOf(screen)?.remove()
  })

  it('shows "Edit" inside the placeholder layout, every entry and tab linking to the empty fragment', () => {
    const layout = new ProfileIndexView().render()
    pages.push([layout.el, false])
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
    // Takes index 0, which is why the edit screen is found at `pages[1]` below.
    pages.push([layout.el, false])
    const edit = layout.el.querySelector<HTMLElement>('.profile-edit')
    // Without `cancelable`, `defaultPrevented` would stay false even though the handler calls
    // `preventDefault`.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    edit?.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    const [screen, withLayout] = pages[1] ?? []
    expect(withLayout).toBe(false)
    const content = screen?.querySelector('.default-content')
    // The fallbacks satisfy the types and let a missing content region fail on the compared labels
    // instead of throwing.
    expect(texts(content ?? screen ?? layout.el, 'label')).toEqual([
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
