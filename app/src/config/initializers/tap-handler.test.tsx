/*
 * Runs the installed input handlers against a real footer, a real player row and fake native
 * plugins, so a click passes through the tap handler to the "Coming soon" bubbles and then to
 * playback. Results are read from the marks on the tabs, the bubbles in the document and the
 * commands the plugins received. The router is replaced by a stub whose route the cases set
 * through the shared `route` variable. Handlers, footer and countdown are taken down after a case
 * because they outlive the page's elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from '../../templates/h.ts'
import type { IDisposable } from '../../lib/lifecycle.ts'
import { ProgressTick } from '../../lib/progress-tick.ts'
import { installInputHandlers } from './input-handlers.ts'
import { playerOnTap } from '../../views/player-on-tap.ts'
import { AppExtensions } from './app-extensions.ts'
import { ACTIVE_TAB, TOOLTIP_OPEN } from './tooltips.ts'
import { FooterView } from '../../views/layouts/footer-view.ts'
import { audioPlayerContent, playerRowTemplate } from '../../templates/player.tsx'
import { setPlatform, useFakePlugins } from '../../../test/fake-plugins.ts'
import { elementOf } from '../../templates/element-of.ts'

const plugins = useFakePlugins()
let route = 'index'
AppExtensions.install({
  // `navigate` does nothing, while `currentRoute` reads the variable on every call, so a case can
  // change the route after this one installation.
  navigate: () => undefined,
  currentRoute: () => route,
})

let handlers: IDisposable
let footer: FooterView

const $ = (selector: string): Element => {
  const found = document.querySelector(selector)
  if (!found) throw new Error(`no element ${selector}`)
  return found
}
const html = (selector: string): HTMLElement => elementOf(HTMLElement, $(selector))
const stops = (): string[] => plugins.sent().filter((s) => s.includes('pauseTrack'))

describe('the page-wide tap handler', () => {
  beforeEach(() => {
    setPlatform('ios')
    route = 'index'
    const row = playerRowTemplate('audio')
    // The row is unhidden by hand, since no view has started a player here.
    row.hidden = false
    row.append(...audioPlayerContent('/media/t1.wav', false)[0])
    footer = new FooterView().render()
    const container = (
      <div id="container">
        <ul className="tracks">
          <li id="track-7" className="track-row">
            <button type="button" className="play" aria-label="Play">
              <svg />
            </button>
          </li>
          {row}
        </ul>
        {footer.el}
      </div>
    )
    document.body.replaceChildren(container)
    handlers = installInputHandlers(playerOnTap)
  })

  afterEach(() => {
    handlers.dispose()
    footer.remove()
    // The countdown is held in a shared object, not in the page, so clearing the body would not
    // end it.
    ProgressTick.cancel()
    document.body.replaceChildren()
    vi.restoreAllMocks()
  })

  it.each([
    ['the pause control', '#player-wrapper .player-pause', 0],
    ['the icon inside the play control', '#player-wrapper .player-play svg', 0],
    ['the progress bar', '#player-wrapper .range-slider', 0],
    ['the player row background', '#player-wrapper', 1],
    ["another row's play icon", '#track-7 .play', 1],
    ['a footer tab', '[data-tab="tracker"]', 1],
  ])('a tap on %s stops playback %i times', (_name, selector, count) => {
    // A dispatched event is used since an SVG icon has no `click()` method. It has to bubble, or
    // it would never reach the handler on `document`.
    $(selector).dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(stops()).toEqual(count ? ['AudioPlaybackPlugin pauseTrack ["stop"]'] : [])
  })

  it('runs after the handlers of the view holding the tapped element', () => {
    const atViewTime: number[] = []
    const list = $('.tracks')
    // Notes how many native calls had been made when the list's own listener ran. The click
    // bubbles through the list before it reaches `document`, so 0 here and 1 afterwards prove that
    // the view came first.
    const own = (): void => void atViewTime.push(plugins.calls.length)
    list.addEventListener('click', own)
    html('#track-7 .play').click()
    list.removeEventListener('click', own)
    expect(atViewTime).toEqual([0])
    expect(plugins.calls).toHaveLength(1)
  })

  it('once the player has stopped, shows the play control and ends the countdown', () => {
    // Any object can hold the countdown; the footer merely serves as an owner that can be asked
    // about later.
    ProgressTick.schedule(footer, () => undefined)
    html('[data-tab="tracker"]').click()
    // The tap has sent the stop command, but the row must not change until the native side
    // answers, which the next line makes it do.
    expect(html('#player-wrapper .player-pause').hidden).toBe(false)
    plugins.next('pauseTrack').answer()
    expect(html('#player-wrapper .player-pause').hidden).toBe(true)
    expect(html('#player-wrapper .player-play').hidden).toBe(false)
    expect(ProgressTick.isHeldBy(footer)).toBe(false)
  })

  it('a tap on "My Alerts" marks the tab, opens its bubble and unmarks Search', () => {
    $('[data-tab="search"]').classList.add(ACTIVE_TAB)
    html('[data-tab="alerts"]').click()
    expect($('[data-tab="alerts"]').className).toContain(TOOLTIP_OPEN)
    // `Tooltips.show` takes the mark off Search because that tab is no tooltip control, which
    // leaves "alerts" as the single marked tab.
    expect(
      [...document.querySelectorAll(`.${ACTIVE_TAB}`)].map((t) => t.getAttribute('data-tab')),
    ).toEqual(['alerts'])
    expect(document.querySelectorAll('.tooltip-bubble')).toHaveLength(1)
  })

  it("a second tap closes the bubble, drops its marks and marks the route's tab again", () => {
    route = 'tracker'
    html('[data-tab="alerts"]').click()
    // The tab now carries the open mark, so this tap takes the `hide` branch. That strips both
    // marks and then runs `AppExtensions.hide`, which looks up "tracker" and marks its tab.
    html('[data-tab="alerts"]').click()
    expect($('[data-tab="alerts"]').classList.contains(TOOLTIP_OPEN)).toBe(false)
    expect($('[data-tab="alerts"]').classList.contains(ACTIVE_TAB)).toBe(false)
    expect($('[data-tab="tracker"]').classList.contains(ACTIVE_TAB)).toBe(true)
    expect(document.querySelectorAll('.tooltip-bubble')).toHaveLength(0)
  })

  it('a tap on the label inside a tooltip tab opens no bubble', () => {
    html('[data-tab="genius"]').click()
    // The event's target is the label, not the control around it, so the handler goes to the
    // branch that closes every bubble.
    html('[data-tab="alerts"] .footer-tab-label').click()
    expect(document.querySelectorAll('.tooltip-bubble')).toHaveLength(0)
    expect(document.querySelectorAll(`.${TOOLTIP_OPEN}`)).toHaveLength(0)
  })

  it("a swipe closes the bubble without marking the route's tab again", () => {
    // On this route a tap that closes the bubble would mark the tracker tab, so finding no mark at
    // the end sets a swipe apart from a tap: it calls `Tooltips.hide` without an action.
    route = 'tracker'
    html('[data-tab="alerts"]').click()
    const swipe = (type: string, x: number): boolean =>
      document.body.dispatchEvent(
        new PointerEvent(type, { pointerId: 3, isPrimary: true, clientX: x, bubbles: true }),
      )
    // Both events share one pointer id; going from 200 to 100 makes a swipe to the left.
    swipe('pointerdown', 200)
    swipe('pointerup', 100)
    expect(document.querySelectorAll('.tooltip-bubble')).toHaveLength(0)
    expect(document.querySelectorAll(`.${ACTIVE_TAB}`)).toHaveLength(0)
  })
})
