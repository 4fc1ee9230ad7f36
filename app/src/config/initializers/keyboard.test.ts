/*
 * Drives the page-wide input handlers with synthetic keyboard events and checks the footer, the
 * scroll position and the overlay stack. The set-up selects Android and installs the handlers; a
 * case then builds its page, fires events through `keyboard` and reads the DOM. Installing before
 * the page exists works because the handlers look up their elements when an event arrives.
 * Handlers and panels are disposed after a case so that none reacts in the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IDisposable } from '../../lib/lifecycle.ts'
import { Panel } from '../../toolkit/panel.ts'
import { installInputHandlers } from './input-handlers.ts'
import type { TapPlayer } from './tap-handler.ts'
import { overlays } from '../../toolkit/overlay-stack.ts'
import { setPlatform } from '../../../test/fake-plugins.ts'
import { elementOf } from '../../templates/element-of.ts'

/** No player row on these pages: a tap has nothing to stop. */
const noPlayer: TapPlayer = { holds: () => false, stop: () => undefined }

let handlers: IDisposable | undefined
const panels: Panel[] = []

/**
 * The events go to `document` because that is where the handlers listen; fired on `window` they
 * would reach nothing.
 */
const keyboard = (shown: boolean): void => {
  document.dispatchEvent(new Event(shown ? 'showkeyboard' : 'hidekeyboard'))
}
const el = (selector: string): HTMLElement =>
  elementOf(HTMLElement, document.querySelector(selector))

/** A page of the layout: account, basket and rating panels, the content region, the footer. */
function layoutPage(): { basket: Panel; account: Panel; rating: Panel } {
  document.body.replaceChildren()
  const container = Object.assign(document.createElement('div'), { id: 'container' })
  const account = Object.assign(document.createElement('aside'), { id: 'right-panel' })
  const basket = Object.assign(document.createElement('aside'), { id: 'basket-panel' })
  const rating = Object.assign(document.createElement('aside'), { id: 'rite-panel' })
  const content = Object.assign(document.createElement('main'), { className: 'content' })
  container.append(account, basket, rating, content, document.createElement('footer'))
  document.body.append(container)
  // A laid-out height, which a handler that pinned it would write on the element.
  Object.defineProperty(content, 'offsetHeight', { value: 431, configurable: true })
  const made = { basket: new Panel(basket), account: new Panel(account), rating: new Panel(rating) }
  // Registered here so that the clean-up disposes them even when an expectation fails halfway
  // through a case.
  panels.push(made.basket, made.account, made.rating)
  return made
}

function loginPage(): void {
  const container = Object.assign(document.createElement('div'), { id: 'container' })
  container.append(Object.assign(document.createElement('form'), { className: 'login-form' }))
  document.body.replaceChildren(container)
}

describe('Android keyboard handlers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Must come before the install: the platform is tested once, at that moment, and the keyboard
    // listeners are added only on Android.
    setPlatform('android')
    handlers = installInputHandlers(noPlayer)
    window.scrollTo(0, 0)
  })

  afterEach(() => {
    handlers?.dispose()
    // `splice(0)` empties the shared list while handing over its panels, so the next case does not
    // dispose them a second time.
    for (const panel of panels.splice(0)) panel.dispose()
    document.body.replaceChildren()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    ['at its top', 0, 'to the bottom'],
    ['already scrolled', 40, 'not again'],
  ])('on the login screen %s the opening keyboard scrolls %s', (_name, from, _outcome) => {
    loginPage()
    const scroll = vi.spyOn(window, 'scrollTo')
    window.scrollTo(0, from)
    // The spy passes calls on to the real function, so the line above both moves the page and
    // counts as a call. Clearing it leaves just the handler's own calls to be counted.
    scroll.mockClear()
    keyboard(true)
    // From 0 the handler finds `scrollY` at 0 and scrolls once; from 40 that test fails and it
    // leaves the position alone.
    expect(scroll).toHaveBeenCalledTimes(from === 0 ? 1 : 0)
  })

  it('the opening keyboard hides the footer; the closing one shows it, leaving heights to the style sheet', () => {
    layoutPage()
    keyboard(true)
    expect(el('#container footer').hidden).toBe(true)
    keyboard(false)
    expect(el('#container footer').hidden).toBe(false)
    // Empty inline styles show that hiding went through the `hidden` property and that no height,
    // such as the 431 given above, was written.
    expect([
      el('#container footer').style.cssText,
      el('#container .content').style.cssText,
    ]).toEqual(['', ''])
    vi.runAllTimers()
  })

  it('with nothing over the page, opens no panel and starts no timer', () => {
    const panels = layoutPage()
    keyboard(false)
    expect(Object.values(panels).map((panel) => panel.isClosed)).toEqual([true, true, true])
    expect([overlays.size, vi.getTimerCount()]).toEqual([0, 0])
  })

  it.each(['account', 'basket', 'rating'] as const)(
    'the %s panel open when the keyboard closes stays open, on top, with the page behind inert',
    (which) => {
      const panels = layoutPage()
      // The member was typing in a field and tapped the control that opens the panel.
      panels[which].open()
      // No opening event is needed first: the closing handler only unhides the footer, whatever
      // its state was.
      keyboard(false)
      vi.runAllTimers()
      expect(panels[which].isClosed).toBe(false)
      expect(overlays.top).toBe(panels[which])
      // `inert` on the content and the footer shows that the panel still blocks the page behind it
      // after the footer was unhidden.
      expect([el('#container .content').inert, el('#container footer').inert]).toEqual([true, true])
      const others = Object.entries(panels).filter(([name]) => name !== which)
      expect(others.map(([, panel]) => panel.isClosed)).toEqual([true, true])
    },
  )

  it('on a page without the basket panel, does nothing after showing the footer', () => {
    loginPage()
    // The login page has no footer either, so the handler's lookup gives null and it ends without
    // touching the page.
    keyboard(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('are not installed on other phones', () => {
    // The set-up has already installed the Android listeners; left in place, they would hide the
    // footer and the case would fail.
    handlers?.dispose()
    setPlatform('ios')
    handlers = installInputHandlers(noPlayer)
    layoutPage()
    keyboard(true)
    expect(el('#container footer').hidden).toBe(false)
  })
})
