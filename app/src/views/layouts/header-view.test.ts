/*
 * Tests the header by itself, with a mocked menu answer and a test router instead of composed
 * pages. Most tests build one header through shownHeader, act on its elements, and then compare
 * the DOM, the stored keys and the events published on the shared aggregator. The header variable
 * is shared so that the cleanup can remove whatever a test built and stop the basket poll, which
 * would otherwise outlive it. Each describe block therefore calls useHeaderTest, and calls
 * published before it where messages are recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { brokenAnswers, json, useMsw } from '../../../test/msw.ts'
import { useRouter } from '../../../test/fake-phone.ts'
import { answerMenu, menuAnswer } from '../../../test/menu-fixture.ts'
import { eventAggregator, type EventName } from '../../event-aggregator.ts'
import type { IDisposable } from '../../lib/lifecycle.ts'
import { SongBasketService } from '../../services/song-basket-service.ts'
import { HeaderView } from './header-view.ts'
import { Panel } from '../../toolkit/panel.ts'
import { settled } from '../../../test/settled.ts'

useMsw()

/** Records what the header publishes, in order. */
function published(...events: EventName[]): unknown[][] {
  // Callers keep this very array for the whole describe block, so it is emptied through its length
  // before each test; assigning a new array would leave them with a stale one.
  const seen: unknown[][] = []
  let subs: IDisposable[] = []
  beforeEach(() => {
    seen.length = 0
    subs = events.map((event) =>
      eventAggregator.add(event, (...args: unknown[]) => seen.push([event, ...args])),
    )
  })
  afterEach(() => {
    for (const sub of subs) sub.dispose()
  })
  return seen
}

const texts = (els: Iterable<Element>): string[] => [...els].map((el) => el.textContent.trim())

let header: HeaderView | undefined

/** A header in the page once its menus are in (the fixture's, unless the test answers "menu"). */
async function shownHeader(answer?: () => Response): Promise<HeaderView> {
  // A header that the test has already built is reused, and the answer argument is then ignored.
  // Such a test has to call answerMenu itself before it renders.
  if (!header) {
    answerMenu(answer)
    header = new HeaderView().render()
  }
  const view = header
  document.body.append(view.el)
  // Works even for an answer without sections, because the Videos list has its "All" entry
  // whatever the answer holds.
  await vi.waitFor(() => expect(view.el.querySelector('.menu-entry')).not.toBeNull())
  return view
}

const entry = (view: HeaderView, key: string): HTMLElement => {
  // Keys may contain spaces, as in "video-Hip-Hop  Videos-4", so they are compared as plain
  // strings.
  const found = [...view.el.querySelectorAll<HTMLElement>('.menu-entry')].find(
    (el) => el.dataset['menu'] === key,
  )
  if (!found) throw new Error(`no entry ${key}`)
  return found
}

// A key left by an earlier test would otherwise be taken for a choice to restore.
beforeEach(() => localStorage.clear())

/**
 * The leak check, then the router and the header's own cleanup: hooks registered later run
 * first, so both end before the check counts what is left.
 */
function useHeaderTest(): (route: string) => string[] {
  const startRouter = useRouter()
  afterEach(() => {
    header?.remove()
    header = undefined
    SongBasketService.stop()
  })
  return startRouter
}

describe('HeaderView content', () => {
  const startRouter = useHeaderTest()

  it('shows the bar in its order, with empty drop-downs and a blank basket until the menus come', async () => {
    answerMenu()
    header = new HeaderView().render()
    const names = [...header.el.querySelectorAll('nav > button, nav > .dropdown > button')].map(
      (el) => el.getAttribute('aria-label') ?? el.textContent.trim(),
    )
    expect(names).toEqual(['Home', 'Music Bins', 'Videos', 'Genius', 'Basket', 'Account'])
    // Checked in the same turn as the render, before the answer can arrive. The shownHeader call
    // at the end then lets the pending request finish within this test.
    expect(header.el.querySelectorAll('.menu-entry, .menu-section')).toHaveLength(0)
    expect(header.el.querySelector('.basket-size')?.textContent).toBe('')
    await shownHeader()
  })

  it('builds both menus from the answer: order, headings, "All" lines, badges above 0', async () => {
    const view = await shownHeader()
    const music = view.el.querySelector('[data-section="music"]')
    // The texts join name and badge: "Acapellas5" is the bin Acapellas with 5 new tracks. "Club &
    // Dance" is a heading over a sub-list, and headings carry no badge.
    expect(
      texts(music?.querySelectorAll(':scope > ul > li > button, summary.bin-heading') ?? []),
    ).toEqual(['All', 'Acapellas5', 'Club & Dance'])
    expect(texts(view.el.querySelectorAll('[data-section="music"] .menu-bin .menu-entry'))).toEqual(
      ['All', 'House3', 'Techno'],
    )
    const special = view.el.querySelector('[data-section="special"]')
    // Here the whole list item is read, so a heading runs together with its sub-list: "Remix
    // Service", "All" and "Pop" with badge 1. "Exclusive" stays a single entry with badge 2.
    expect(texts(special?.querySelectorAll(':scope > ul > li > *') ?? [])).toEqual([
      'Exclusive2',
      'Remix ServiceAllPop1',
    ])
    expect(texts(view.el.querySelectorAll('.video-entry'))).toEqual(['All', 'Hip Hop  Videos7'])
    // Only the first space of the title turns into a hyphen: "Hip Hop  Videos" with id 4 gives
    // "video-Hip-Hop  Videos-4", with the double space kept.
    expect(entry(view, 'video-Hip-Hop  Videos-4').dataset['genreId']).toBe('4')
    expect(view.el.querySelector('.basket-size')?.textContent).toBe('(6)')
    expect(view.el.querySelector('.basket-size strong')?.textContent).toBe('6')
    expect([...view.el.querySelectorAll('details')].every((d) => !d.open)).toBe(true)
    expect(view.el.querySelector('.header-genius')?.classList.contains('tooltip')).toBe(true)
  })

  // The second row mixes several bad values. The text in place of music bins gives no section, and
  // the genres given as text leave X a single entry. The videos are taken from the object's
  // values. The count "2" still shows as a badge, while -4 and 1e300 show none, and a size in
  // words leaves the brackets empty.
  it.each<[string, unknown, string[], string]>([
    ['no sections at all', { basketSize: 0 }, ['All'], '(0)'],
    [
      'lists that are not lists, counts that are text, negative or huge, a basket size of words',
      {
        musicBins: 'none',
        specialBins: [{ key: 'x', title: 'X', new: -4, genres: 'rock' }],
        videos: { a: { id: 1, title: 'V', new: '2' }, b: { id: 2, title: 'W', new: 1e300 } },
        basketSize: 'six',
      },
      ['X', 'All', 'V2', 'W'],
      '()',
    ],
  ])('%s', async (_name, answer, entries, basket) => {
    const view = await shownHeader(() => json(answer))
    expect(texts(view.el.querySelectorAll('.menu-entry'))).toEqual(entries)
    expect(view.el.querySelector('.basket-size')?.textContent).toBe(basket)
  })

  it('shows titles made of markup as text', async () => {
    const title = '<img src=x onerror="window.hit=1">'
    const view = await shownHeader(() =>
      HttpResponse.json({ musicBins: [{ key: 'k', title, new: 1 }] }),
    )
    // The avatar is left out of the search because it is an image of the header's own; any other
    // image would mean that the title had been parsed as markup.
    expect(view.el.querySelector('img:not(.avatar)')).toBeNull()
    expect(entry(view, 'music-bins-k').querySelector('.entry-name')?.textContent).toBe(title)
  })

  it.each(brokenAnswers)(
    'menu request %s: nothing follows and nothing is reported',
    async (_n, reply) => {
      const runs = startRouter('index')
      // Stored beforehand to show that a failed answer does not use up the choice: the key has to
      // be there still for a later header.
      localStorage.setItem('header:menu', 'music-bins-all')
      const menu = answerMenu(reply)
      header = new HeaderView().render()
      // The test expects things not to happen, so it first makes sure the request was made and
      // then lets the reply be dealt with. Checking at once would pass without proving anything.
      await vi.waitFor(() => expect(menu.count).toBe(1))
      await settled()
      // Not even the section headings: the drop-downs stay empty.
      expect(header.el.querySelectorAll('.menu-entry, .menu-section')).toHaveLength(0)
      expect(header.el.querySelector('.basket-size')?.textContent).toBe('')
      expect(header.el.querySelector('.header-genius')?.classList.contains('tooltip')).toBe(false)
      expect([SongBasketService.polls, runs, localStorage.getItem('header:menu')]).toEqual([
        0,
        [],
        'music-bins-all',
      ])
    },
  )

  it('an answer that reaches a header already gone starts nothing', async () => {
    let release: () => void = () => undefined
    // Holds the reply back until the test releases it. The promise runs its callback at once, so
    // release is already the real function when the handler is set up.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const menu = answerMenu(async () => {
      await gate
      return HttpResponse.json(menuAnswer)
    })
    header = new HeaderView().render()
    // The request has to be under way before the header goes, or the test would not cover an
    // answer that arrives late.
    await vi.waitFor(() => expect(menu.count).toBe(1))
    header.remove()
    release()
    await settled()
    expect(SongBasketService.polls).toBe(0)
  })

  it.each([
    ['stays', true],
    ['has gone', false],
  ])(
    'menus that could not come for want of a network are asked again once the connection is back, if the header %s',
    async (_case, stays) => {
      let offline = true
      const menu = answerMenu(() =>
        offline ? HttpResponse.error() : HttpResponse.json(menuAnswer),
      )
      const view = new HeaderView().render()
      header = view
      await vi.waitFor(() => expect(menu.count).toBe(1))
      await settled()
      if (!stays) view.remove()
      // Switched before the event is sent, so that a request made in response to it gets the menus
      // and not another network error.
      offline = false
      window.dispatchEvent(new Event('online'))
      await settled()
      if (stays) {
        await vi.waitFor(() =>
          expect(view.el.querySelector('.basket-size')?.textContent).toBe('(6)'),
        )
        expect(SongBasketService.polls).toBe(1)
      }
      // Once: a second return of the connection asks for nothing more.
      window.dispatchEvent(new Event('online'))
      await settled()
      // Two requests are the failed one and its single repeat. A header that was removed leaves
      // the count at 1, so it must have stopped waiting for the connection.
      expect(menu.count).toBe(stays ? 2 : 1)
    },
  )
})

describe('HeaderView choices on the catalogue', () => {
  // Set up before useHeaderTest, so the recorder is listening before the router's hooks run and
  // stops only after the header's cleanup.
  const seen = published('index:set-title', 'index:search', 'footer:unset-active-tab')
  const startRouter = useHeaderTest()

  // The address follows the entry's place in the menu: the category alone for a single bin or for
  // the "All" of a sub-list, with the genre added for a genre, as in "view-category/club/house".
  // The title names bin and entry, "Club & Dance: House", only for entries of a sub-list.
  it.each<[string, string, unknown, string]>([
    [
      'the top "All"',
      'music-bins-all',
      { text: 'Music Bins - ', highlighted: 'All' },
      'track/list',
    ],
    [
      'a music bin without genres',
      'music-bins-acapellas',
      { text: 'Music Bins - ', highlighted: 'Acapellas' },
      'view-category/acapellas',
    ],
    [
      'the "All" of a bin',
      'music-bins-club',
      { text: 'Music Bins - ', highlighted: 'Club & Dance: All' },
      'view-category/club',
    ],
    [
      'a genre of a music bin',
      'music-bins-club-house',
      { text: 'Music Bins - ', highlighted: 'Club & Dance: House' },
      'view-category/club/house',
    ],
    [
      '"exclusive", single despite its genres',
      'special-bins-exclusive',
      { text: 'Specialty Bins - ', highlighted: 'Exclusive' },
      'view-category/exclusive',
    ],
    [
      'a genre of a specialty bin',
      'special-bins-remixes-pop',
      { text: 'Specialty Bins - ', highlighted: 'Remix Service: Pop' },
      'view-category/remixes/pop',
    ],
  ])(
    '%s: title, then search, then the Search tab; hint and key stored',
    async (_n, key, title, address) => {
      // With the catalogue as the current route a choice needs no change of page, so the messages
      // are already recorded when the click returns.
      startRouter('index')
      const view = await shownHeader()
      // Opened first so that the last check means something: the list can only be hidden again
      // because the choice closed it.
      view.el.querySelector<HTMLButtonElement>('.music-bins .dropdown-label')?.click()
      entry(view, key).click()
      expect(seen).toEqual([
        ['index:set-title', title],
        ['index:search', address],
        ['footer:unset-active-tab', 'search'],
      ])
      expect([localStorage.getItem('index:render'), localStorage.getItem('header:menu')]).toEqual([
        'false',
        key,
      ])
      expect(entry(view, key).classList.contains('active')).toBe(true)
      expect(view.el.querySelector('.music-bins .dropdown-list')?.hasAttribute('hidden')).toBe(true)
    },
  )

  it('a video genre: "Videos - " with its name, the videos of its id, the badge hidden at once', async () => {
    startRouter('index')
    const view = await shownHeader()
    const video = entry(view, 'video-Hip-Hop  Videos-4')
    video.click()
    // The id is sent as the number 4, although the element's data attribute holds it as text.
    expect(seen).toEqual([
      ['index:set-title', { text: 'Videos - ', highlighted: 'Hip Hop  Videos' }],
      ['index:search', 'video/list', { genreid: 4 }],
      ['footer:unset-active-tab', 'search'],
    ])
    expect(video.querySelector<HTMLElement>('.badge')?.hidden).toBe(true)
    entry(view, 'video-all').click()
    // Each choice publishes three messages, so the second one starts at index 3 with its title and
    // has its search at index 4.
    expect(seen[4]).toEqual(['index:search', 'video/list', { genreid: 0 }])
    expect([
      video.classList.contains('active'),
      entry(view, 'video-all').classList.contains('active'),
    ]).toEqual([false, true])
  })

  it('Home: "Tracks", the newest tracks, only the render hint stored, no badge or menu touched', async () => {
    startRouter('index')
    const view = await shownHeader()
    // Gives Home an earlier mark to take away. The record and the storage are then cleared, so
    // what is found afterwards was written by the Home click alone.
    entry(view, 'music-bins-club-house').click()
    seen.length = 0
    localStorage.clear()
    view.el.querySelector<HTMLElement>('.header-home')?.click()
    expect(seen).toEqual([
      ['index:set-title', { text: 'Tracks' }],
      ['index:search', 'track/list'],
      ['footer:unset-active-tab', 'search'],
    ])
    expect([localStorage.getItem('index:render'), localStorage.getItem('header:menu')]).toEqual([
      'false',
      null,
    ])
    // One active element with no text of its own: the mark has left "House", and the next check
    // shows that it went to the Home button.
    expect(texts(view.el.querySelectorAll('.active'))).toEqual([''])
    expect(view.el.querySelector('.header-home')?.classList.contains('active')).toBe(true)
  })

  it('"header:unmark-menu" collapses the sections and clears the choice', async () => {
    startRouter('index')
    const view = await shownHeader()
    entry(view, 'music-bins-club-house').click()
    // Opens the bins' sub-lists as well, but the check below covers just the two sections.
    for (const d of view.el.querySelectorAll('details')) d.open = true
    eventAggregator.publish('header:unmark-menu')
    expect(view.el.querySelectorAll('.active')).toHaveLength(0)
    expect(
      [...view.el.querySelectorAll<HTMLDetailsElement>('.menu-section')].map((d) => d.open),
    ).toEqual([false, false])
  })
})

describe('HeaderView restored choice', () => {
  const startRouter = useHeaderTest()

  it.each<[string, string, string, boolean]>([
    ['on the catalogue it marks the entry again', 'index', 'music-bins-club-house', true],
    ['elsewhere it marks nothing', 'tracker', 'music-bins-club-house', false],
    ['a key that matches nothing marks nothing', 'index', 'music-bins-gone', false],
  ])('%s and is removed', async (_n, route, key, marked) => {
    startRouter(route)
    // The key has to be stored before the menus arrive, because the header looks for the entry to
    // mark once it has drawn them.
    localStorage.setItem('header:menu', key)
    const view = await shownHeader()
    const active = [...view.el.querySelectorAll<HTMLElement>('.active.restored')]
    expect(active.map((el) => el.dataset['menu'])).toEqual(marked ? [key] : [])
    // The key goes in all three cases, marked or not, so an old choice can't turn up again in a
    // later header.
    expect(localStorage.getItem('header:menu')).toBeNull()
  })

  it('the first tap on "Music Bins" opens the section and the sub-list of a restored entry', async () => {
    startRouter('index')
    localStorage.setItem('header:menu', 'music-bins-club-house')
    const view = await shownHeader()
    const label = view.el.querySelector<HTMLButtonElement>('.music-bins .dropdown-label')
    label?.click()
    const [music, special] = [...view.el.querySelectorAll<HTMLDetailsElement>('.menu-section')]
    const bin = entry(view, 'music-bins-club-house').closest('details')
    // One tap opens three levels: the drop-down, the Music Bins section and the bin around the
    // restored entry. The specialty section stays closed because the entry is not in it.
    expect([label?.getAttribute('aria-expanded'), music?.open, special?.open, bin?.open]).toEqual([
      'true',
      true,
      false,
      true,
    ])
  })
})

describe('HeaderView drop-downs', () => {
  useHeaderTest()

  it('a heading toggles what it heads on its own and the click goes no further', async () => {
    const view = await shownHeader()
    const label = view.el.querySelector<HTMLButtonElement>('.music-bins .dropdown-label')
    label?.click()
    const outside = vi.fn()
    // Added after the label's own click, so only clicks on the headings can be counted.
    document.addEventListener('click', outside)
    const [musicHeading, specialHeading] = [
      ...view.el.querySelectorAll<HTMLElement>('.section-heading'),
    ]
    musicHeading?.click()
    specialHeading?.click()
    view.el.querySelector<HTMLElement>('.bin-heading')?.click()
    document.removeEventListener('click', outside)
    const open = [...view.el.querySelectorAll<HTMLDetailsElement>('details')].map((d) => d.open)
    // The order is that of the page: the music section, "Club & Dance", the specialty section,
    // "Remix Service". Only the last was not clicked, which shows that headings don't close or
    // open one another.
    expect(open).toEqual([true, true, true, false])
    // A click that reached the document would count as a tap outside and close the drop-down, so
    // the label has to be still expanded.
    expect([outside.mock.calls.length, label?.getAttribute('aria-expanded')]).toEqual([0, 'true'])
    musicHeading?.click()
    expect(musicHeading?.closest('details')?.open).toBe(false)
  })

  it('a click inside the drop-down other than on its label changes nothing', async () => {
    const view = await shownHeader()
    const list = view.el.querySelector<HTMLElement>('.music-bins .dropdown-list')
    const label = view.el.querySelector('.music-bins .dropdown-label')
    list?.click()
    expect([list?.hidden, label?.getAttribute('aria-expanded')]).toEqual([true, 'false'])
  })

  it.each<[string, (view: HeaderView) => void]>([
    ['a tap outside', () => document.body.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    [
      'the other drop-down',
      (view) => view.el.querySelector<HTMLElement>('.videos .dropdown-label')?.click(),
    ],
  ])('%s closes an open drop-down', async (_n, act) => {
    const view = await shownHeader()
    const label = view.el.querySelector<HTMLButtonElement>('.music-bins .dropdown-label')
    label?.click()
    act(view)
    // The state is kept in two places, the label's attribute for assistive technology and the
    // list's hidden attribute, and both have to change together.
    expect([
      label?.getAttribute('aria-expanded'),
      view.el.querySelector('.music-bins .dropdown-list')?.hasAttribute('hidden'),
    ]).toEqual(['false', true])
  })
})

describe('HeaderView basket', () => {
  const seen = published('notification:open', 'basket:load-tracks')
  useHeaderTest()

  it('a size before the menus changes nothing; afterwards it replaces the number', async () => {
    answerMenu()
    header = new HeaderView().render()
    // The size is dropped and not kept for later: the basket stays blank now, and the same message
    // works once the menus are drawn.
    eventAggregator.publish('header:update-basket', 3)
    expect(header.el.querySelector('.basket-size')?.textContent).toBe('')
    await shownHeader()
    eventAggregator.publish('header:update-basket', 3)
    expect(header.el.querySelector('.basket-size')?.textContent).toBe('(3)')
  })

  it('poll results: a numeric size shows, then finished tracks open the notification', async () => {
    // The spy still runs the real method. It is there to get hold of the callback that the header
    // passes in, so the test can report poll results itself without waiting for a poll.
    const listen = vi.spyOn(SongBasketService, 'sync')
    const view = await shownHeader()
    const report = listen.mock.calls[0]?.[0]
    const track = { id: 1, status: 3, artiste: 'A', song: 'S' }
    // A result without a size leaves the 6 from the menu answer, and an empty track list opens no
    // notification.
    report?.({ size: undefined, tracks: [] })
    expect([view.el.querySelector('.basket-size')?.textContent, seen]).toEqual(['(6)', []])
    const order: string[] = []
    eventAggregator.add('header:update-basket', () => order.push('size')).dispose()
    report?.({ size: 4, tracks: [track, { ...track, id: 2 }] })
    expect(view.el.querySelector('.basket-size')?.textContent).toBe('(4)')
    // Both tracks arrive in a single message, not one message for each.
    expect(seen).toEqual([['notification:open', [track, { ...track, id: 2 }]]])
    listen.mockRestore()
  })

  it('the account button opens the account panel', async () => {
    const aside = document.createElement('aside')
    aside.id = 'right-panel'
    document.body.append(aside)
    const panel = new Panel(aside)
    // Needed here because the header is built by hand with its panel, and shownHeader then neither
    // builds one nor sets up the menu answer.
    answerMenu()
    header = new HeaderView({ accountPanel: panel }).render()
    const view = await shownHeader()
    view.el.querySelector<HTMLElement>('.header-account')?.click()
    expect(panel.isClosed).toBe(false)
    panel.dispose()
    aside.remove()
  })

  it('the basket icon asks the basket panel to load and open', async () => {
    const view = await shownHeader()
    view.el.querySelector<HTMLElement>('.header-basket')?.click()
    expect(seen).toEqual([['basket:load-tracks', {}, true]])
  })
})
