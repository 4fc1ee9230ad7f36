/*
 * Runs whole page changes against a real container element and reads the outcome from the DOM, the
 * event bus and the live subscription counts. Most cases show a small test screen through
 * showScreen with a layout from composeLayout, then look at the ids or tags of the container's
 * children, whose order is the page's structure. Panels join that list only once something opens
 * them. The page on display and the bus outlive a single test, so each test gets a fresh container
 * and its page is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearPage, showScreen } from './show-screen.ts'
import { composeLayout } from './compose-layout.ts'
import { start } from '../../routes/catalogue.ts'
import { View, viewOf } from '../view.ts'
import type { PageLayout, RatingAnswers } from './page-layout.ts'
import type { RatingView } from '../panels/rating-view.ts'
import { HeaderView } from './header-view.ts'
import { PlayerService } from '../../services/player-service.ts'
import { BusyIndicator } from '../../toolkit/busy-indicator.ts'
import { MainRouter } from '../../routes/main-router.ts'
import { AppExtensions } from '../../config/initializers/app-extensions.ts'
import { eventAggregator } from '../../event-aggregator.ts'
import { liveCounts } from '../../../test/leaks.ts'
import { answerAll, useMsw } from '../../../test/msw.ts'

// The header asks for its menus: an empty answer, rather than requests to nowhere.
useMsw()

/**
 * The smallest screen that still holds both things a page must release: a bus subscription, whose
 * titles it records, and a delegated click listener that does nothing.
 */
class Screen extends View {
  readonly screenName = 'Test'
  readonly titles: string[] = []
  constructor(id = 'screen') {
    super(document.createElement('main'))
    this.el.id = id
    this.subscribe('replace', 'index:set-title', (title) => this.titles.push(title.text))
    this.on('click', 'button', () => undefined)
  }
  render(): this {
    return this
  }
}

/**
 * An element's id wins over its tag, so the screen reads as "screen" although it is a main
 * element. A missing container gives an empty list.
 */
const order = (): string[] =>
  [...(document.getElementById('container')?.children ?? [])].map(
    (el) => el.id || el.tagName.toLowerCase(),
  )

/** A rating flow that asks nothing of the panel's buttons. */
const NO_ANSWERS: RatingAnswers = {
  addToBasket: () => undefined,
  saveFeedback: () => undefined,
  saveDefaultFeedback: () => undefined,
}

describe('showScreen', () => {
  beforeEach(() => {
    answerAll()
    document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'container' }))
  })

  afterEach(() => {
    // Ending the page drops its subscriptions on the shared bus, which would otherwise hear what
    // the next test publishes.
    clearPage()
    vi.restoreAllMocks()
  })

  // Columns: the case's label, whether a layout is composed, the panel names given to it, and the
  // expected children. The row with Rating expects no panel element, because composing only
  // prepares one.
  it.each<[string, boolean, string[] | undefined, string[]]>([
    ['with the layout and Rating', true, ['Rating'], ['header', 'screen', 'footer']],
    ['with the layout, no Rating', true, ['Other'], ['header', 'screen', 'footer']],
    ['without the layout', false, undefined, ['screen']],
  ])(
    'composes the page %s, no panel built before it is needed',
    (_case, layout, panels, expected) => {
      const screen = new Screen().render()
      if (layout) showScreen(screen, () => composeLayout(panels))
      else showScreen(screen)
      expect(order()).toEqual(expected)
    },
  )

  it('notifies the screen last, when the new header and footer are in place', () => {
    const screen = new Screen().render()
    const seen: string[] = []
    // The order is read inside the handler, so it records what stood in the container at the
    // moment of the event; a check after showScreen could not tell when the bars arrived.
    screen.el.addEventListener('page:change', () => seen.push(order().join(',')), {
      once: true,
    })
    showScreen(screen, () => composeLayout())
    expect(seen).toEqual(['header,screen,footer'])
  })

  it('builds the rating panel when the rating flow first opens it, and only the one it opens', () => {
    const screen = new Screen().render()
    let layout: PageLayout | undefined
    screen.el.addEventListener('page:change', (ev) => (layout = ev.layout), { once: true })
    showScreen(screen, () => composeLayout(['Rating', 'Rating']))
    expect(document.getElementById('rite-panel')).toBeNull()
    const first = layout?.ratingPanel?.open(
      { trackId: 5, trackType: 'audio' },
      { rate_vocals: { high: 3 } },
      NO_ANSWERS,
    )
    expect(order()).toEqual(['rite-panel', 'header', 'screen', 'footer'])
    // The fallback to body only satisfies the type: the order check above has already proved that
    // the panel exists.
    const panel = viewOf(document.getElementById('rite-panel') ?? document.body) as RatingView
    expect(panel.el.classList.contains('panel-closed')).toBe(false)
    expect([panel.trackId, panel.data]).toEqual([5, { rate_vocals: { high: 3 } }])
    // The second opening reuses the built view: the track changes from 5 to 6 while the page still
    // holds one panel element.
    const second = layout?.ratingPanel?.open(
      { trackId: 6, trackType: 'audio' },
      undefined,
      NO_ANSWERS,
    )
    expect([panel.trackId, document.querySelectorAll('#rite-panel').length]).toEqual([6, 1])
    first?.dispose()
    second?.dispose()
  })

  it('builds the pop-up for the first announcement, which it then shows', () => {
    showScreen(new Screen().render(), () => composeLayout())
    // Building happens within this publish: the waking subscription creates the pop-up and hands
    // it these tracks, so its text can be read on the next line.
    eventAggregator.publish('notification:open', [{ id: 1, status: 3, artiste: 'A', song: 'S' }])
    expect(document.querySelector('#popup-notification li')?.textContent).toBe('A S')
    expect(order()).toEqual(['popup-notification', 'header', 'screen', 'footer'])
  })

  it("an ended page's handle builds nothing", () => {
    const first = new Screen('first').render()
    let layout: PageLayout | undefined
    first.el.addEventListener('page:change', (ev) => (layout = ev.layout), { once: true })
    showScreen(first, () => composeLayout(['Rating']))
    showScreen(new Screen('second').render(), () => composeLayout())
    // Showing the second page disposed the first one's panel host, so this open skips the build
    // and returns a disposable that does nothing.
    layout?.ratingPanel?.open({ trackId: 5, trackType: 'audio' }, undefined, NO_ANSWERS).dispose()
    expect(order()).toEqual(['header', 'second', 'footer'])
  })

  it('gives the footer its account panel', () => {
    const screen = new Screen().render()
    showScreen(screen, () => composeLayout())
    document.querySelector<HTMLElement>('[data-tab="account"]')?.click()
    expect(document.getElementById('right-panel')?.classList.contains('panel-closed')).toBe(false)
  })

  it('discards the old page whole: no subscription or listener of it survives', () => {
    showScreen(new Screen().render(), () => composeLayout(['Rating']))
    // The baseline is one page's worth, not zero. A single subscription leaked per change would
    // put the count five higher after the loop.
    const afterOne = liveCounts()
    for (let i = 0; i < 5; i++) showScreen(new Screen().render(), () => composeLayout(['Rating']))
    expect(liveCounts()).toEqual(afterOne)
    const screen = new Screen()
    showScreen(screen.render())
    // The new screen subscribed before the old page was disposed, so this also shows that the
    // disposal left the newcomer's subscription alone.
    eventAggregator.publish('index:set-title', { text: 'only the new screen' })
    expect(screen.titles).toEqual(['only the new screen'])
  })

  it.each([
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 1],
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', 0],
  ])(
    'on %s stops native playback %s time(s) and centres the busy indicator',
    (_p, agent, stops) => {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
      const pause = vi.spyOn(PlayerService, 'pause')
      // What the catalogue's code starts when it arrives: the stop of playback among it.
      const started = start()
      showScreen(new Screen().render(), () => composeLayout())
      // Ended before the expectations, so that a failing one cannot leave it running into the next
      // case.
      started.dispose()
      expect(pause).toHaveBeenCalledTimes(stops)
      // Android expects no call, so there are no arguments to look at.
      if (stops) expect(pause.mock.calls[0]?.[1]).toBe('stop')
      expect(document.querySelector<HTMLElement>('.busy-indicator')?.style.top).toBe('50%')
      BusyIndicator.hide()
    },
  )

  it('a layout view that fails to build leaves the page on display as it was', () => {
    showScreen(new Screen('first').render(), () => composeLayout())
    const before = order()
    // The header is created inside composeLayout, out of the test's reach, hence the spy on the
    // prototype.
    vi.spyOn(HeaderView.prototype, 'render').mockImplementation(() => {
      throw new Error('broken header')
    })
    // The error must not escape from here either, or the test would fail before comparing.
    showScreen(new Screen('second').render(), () => composeLayout())
    expect(order()).toEqual(before)
  })

  it('events published right after redirectTo reach the new screen', () => {
    // Starting on another route makes the later redirect to index a real change of page.
    window.location.hash = '#tracker'
    let screen: Screen | undefined
    const router = new MainRouter({
      tracker: () => showScreen(new Screen('tracker').render(), () => composeLayout()),
      index: () => {
        screen = new Screen('index').render()
        showScreen(screen, () => composeLayout(['Rating']))
      },
    })
    // The route's handler has to run before this call returns. If it waited for the browser's
    // asynchronous hashchange event, the title published next would find no index screen
    // listening.
    AppExtensions.redirectTo('index')
    eventAggregator.publish('index:set-title', { text: 'Tracks' })
    expect(screen?.titles).toEqual(['Tracks'])
    router.dispose()
  })
})
