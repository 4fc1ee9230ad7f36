/*
 * Exercises the catalogue screen through its DOM and the event aggregator, with the list paths of
 * the service mocked. `lists` answers by path and records the requests, `page` builds a list
 * answer, and `held` keeps an answer back so that a test decides when it arrives. Searches, titles
 * and basket changes go in as published events; rows, title, alerts, routes and the footer events
 * collected in `published` are what the tests read. Setting `index:render` before the view is
 * rendered suppresses its first list, which makes the test's own search the first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { IndexView } from './index-view.ts'
import { BasketRemoval } from './basket-removal.ts'
import { eventAggregator } from '../event-aggregator.ts'
import { SearchService } from '../services/search-service.ts'
import { BusyRequests } from '../lib/busy-requests.ts'
import type { TracksCollection } from '../collections/tracks-collection.ts'
import { server, useMsw, doubleEncoded, seen, type SeenRequest } from '../../test/msw.ts'
import { useFakeBridge, useRouter } from '../../test/fake-phone.ts'

/**
 * `total` is the number of pages, so 1 means that nothing follows. Ids restart at 1 in each
 * answer, so the rows of two pages share them; tests tell rows apart by song.
 */
const page = (total: number, ...songs: string[]): Response =>
  doubleEncoded({
    total,
    rows: songs.map((song, i) => ({ id: i + 1, type: 'audio', song, artist: 'A' })),
  })

/** Every request in flight has been answered and handled. */
const settled = (): Promise<void> => vi.waitFor(() => expect(BusyRequests.inFlight).toBe(0))

/** A reply held back until the test releases it. */
function held(): { reply: () => Promise<Response>; release: (r: Response) => Promise<void> } {
  // Stays undefined until the request reaches the mock and `reply` is called.
  let answer: ((r: Response) => void) | undefined
  return {
    reply: () => new Promise<Response>((resolve) => (answer = resolve)),
    release: async (r) => {
      // Releasing before the request has arrived would resolve nothing and leave the reply pending
      // for good, hence the wait.
      await vi.waitFor(() => expect(answer).toBeDefined())
      answer?.(r)
      // Once this returns, a test can assert straight away that a late answer changed nothing.
      await settled()
    },
  }
}

/** Answers each list path with a reply; records every list request. */
function lists(replies: Record<string, () => Response | Promise<Response>>): SeenRequest[] {
  const requests: SeenRequest[] = []
  server.use(
    http.get('*/api/*', async ({ request }) => {
      const one = await seen(request)
      requests.push(one)
      // The keys of `replies` are what follows `/api/` in the address, such as `track/list`.
      const path = one.address.replace(/^.*\/api\//, '')
      // A path the test did not list gets a 404, yet it is recorded first, so an unexpected
      // request still shows up in the count.
      return replies[path]?.() ?? HttpResponse.json({}, { status: 404 })
    }),
  )
  return requests
}

const songs = (view: IndexView | undefined): string[] =>
  [...(view?.el.querySelectorAll('.row-first') ?? [])].map((el) => el.textContent)
/**
 * Undefined means that no title has been drawn yet, which is different from an empty one.
 */
const title = (view: IndexView): string | undefined =>
  view.el.querySelector('.page-title')?.textContent ?? undefined

describe('IndexView', () => {
  useMsw()
  const alerts = useFakeBridge()
  const startRouter = useRouter()
  let view: IndexView | undefined
  const published: string[] = []
  // Makes a handler that notes the event's short name with its arguments, joined by colons:
  // `set-tab` called with `search` becomes `set-tab:search`.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      published.push([name, ...args].join(':'))

  beforeEach(() => {
    localStorage.clear()
    // Emptied in place, because the recorders and the tests all hold this same array.
    published.length = 0
    eventAggregator.replace('footer:set-active-tab', record('set-tab'))
    eventAggregator.replace('footer:unset-active-tab', record('unset-tab'))
  })

  afterEach(() => {
    // Puts back the spied `SearchService.tracks`, which would otherwise go on collecting in later
    // tests.
    vi.restoreAllMocks()
    view?.remove()
    // Some tests keep their view in a local variable; without this reset the hook would remove the
    // previous test's view a second time.
    view = undefined
    BasketRemoval.release()
    // Swapping in a handler that does nothing and disposing it at once takes the recorder off the
    // event.
    eventAggregator.replace('footer:set-active-tab', () => undefined).dispose()
    eventAggregator.replace('footer:unset-active-tab', () => undefined).dispose()
  })

  it('shows the newest tracks under "Tracks", with the more-results button', async () => {
    // Three pages in all, so page 1 is not the last and the button has to be there.
    const requests = lists({ 'track/list': () => page(3, 'One', 'Two') })
    view = new IndexView().render()
    await vi.waitFor(() => expect(songs(view)).toEqual(['One', 'Two']))
    expect(title(view)).toBe('Tracks')
    expect(view.el.querySelector('.more-button')?.textContent).toBe('More Tracks')
    expect(requests[0]?.params).toEqual([
      ['istracks', '1'],
      ['isvideos', '1'],
      ['page', '1'],
      ['rows', '10'],
      ['format', 'api'],
    ])
  })

  it('with local storage refused (a private window), shows its list and runs a search', async () => {
    // Throws on each call, as a browser does when it denies a page its storage.
    const refused = (): never => {
      throw new DOMException('refused', 'SecurityError')
    }
    vi.stubGlobal('localStorage', { getItem: refused, setItem: refused, removeItem: refused })
    try {
      lists({ 'track/list': () => page(1, 'One'), 'view-category/house': () => page(1, 'House') })
      view = new IndexView().render()
      await vi.waitFor(() => expect(songs(view)).toEqual(['One']))
      // A search also clears the render hint, so this goes through the refused storage a second
      // time.
      eventAggregator.publish('index:search', 'view-category/house')
      await vi.waitFor(() => expect(songs(view)).toEqual(['House']))
    } finally {
      // The stub has no `clear`, so left in place it would break the `localStorage.clear()` that
      // runs before the next test.
      vi.unstubAllGlobals()
    }
  })

  it('with the render hint loads nothing until a search comes, which removes the hint', async () => {
    // The hint must be there before `render`, which looks at it to decide whether to load the
    // first list.
    localStorage.setItem('index:render', '1')
    const requests = lists({ 'view-category/house': () => page(1, 'House') })
    view = new IndexView().render()
    expect(requests).toHaveLength(0)
    // The title is drawn along with an answer, so without a request there is none.
    expect(title(view)).toBeUndefined()
    // Publishing a title merely stores it; the answer to the search that follows puts it on the
    // screen.
    eventAggregator.publish('index:set-title', { text: 'Music Bins - ', highlighted: 'House' })
    eventAggregator.publish('index:search', 'view-category/house')
    // Checked without waiting: the hint goes as soon as the search starts, not when its answer
    // comes.
    expect(localStorage.getItem('index:render')).toBeNull()
    await vi.waitFor(() => expect(songs(view)).toEqual(['House']))
    // The first child is the plain text in front of the highlighted element.
    expect(view.el.querySelector('.page-title')?.childNodes[0]?.textContent).toBe('Music Bins - ')
    expect(view.el.querySelector('.page-title .highlight')?.textContent).toBe('House')
    expect(requests).toHaveLength(1)
  })

  it.each([
    ['its marked part', { text: 'Music Bins - ', highlighted: 'All' }, 'All'],
    [
      'no part when none is marked, " - " or not',
      { text: 'Specialty Bins - Promo Albums: Top' },
      undefined,
    ],
  ])('a published title highlights %s', async (_case, published, highlighted) => {
    localStorage.setItem('index:render', '1')
    lists({ 'view-category/house': () => page(1, 'House') })
    view = new IndexView().render()
    eventAggregator.publish('index:set-title', published)
    eventAggregator.publish('index:search', 'view-category/house')
    // Rows and title are drawn in the same step, rows first, so the title is in place once the
    // rows are seen.
    await vi.waitFor(() => expect(songs(view)).toEqual(['House']))
    // The second case has " - " in its text and still comes out whole: the text is not split to
    // find a part to highlight.
    expect(title(view)).toBe(published.text + (highlighted ?? ''))
    expect(view.el.querySelector('.page-title .highlight')?.textContent).toBe(highlighted)
  })

  it.each([
    ['with the bridge, a native alert', true],
    ['without it, a plain alert', false],
  ])('an empty search text is reported %s and sends nothing', (_case, bridge) => {
    const requests = lists({})
    // The screen chooses between the two alerts by whether it finds the bridge, and removing
    // `cordova` takes the bridge away.
    if (!bridge) Reflect.deleteProperty(window, 'cordova')
    const plain = vi.fn()
    Object.defineProperty(window, 'alert', { value: plain, configurable: true })
    localStorage.setItem('index:render', '1')
    view = new IndexView().render()
    // The type alone does not make a search: it is '1' here, and with the text and both tempo
    // bounds empty the search still counts as empty.
    eventAggregator.publish('index:search', 'search/data', {
      q: '',
      type: '1',
      bpm_from: '',
      bpm_to: '',
    })
    expect(requests).toHaveLength(0)
    // The empty search is turned away before the hint is cleared, so the hint survives for a real
    // one.
    expect(localStorage.getItem('index:render')).toBe('1')
    if (bridge)
      expect(alerts).toEqual([
        { message: 'Please enter the details.', title: 'Search Error', button: 'OK' },
      ])
    else expect(plain).toHaveBeenCalledWith('Please enter the details.')
  })

  it('clears the old results at once and resets the form before the answer', async () => {
    // Holds the resolvers of the unanswered searches, so the test can look at the screen between
    // the request and its answer.
    const pending: ((r: Response) => void)[] = []
    lists({
      'track/list': () => page(1, 'Old'),
      'search/data': () => new Promise((r) => pending.push(r)),
    })
    view = new IndexView().render()
    await vi.waitFor(() => expect(songs(view)).toEqual(['Old']))
    const reset = vi.fn()
    const resetting = eventAggregator.add('search:reset-form', reset)
    // Publishing runs the handlers synchronously, so the next expectations see the screen before
    // any answer could have come.
    eventAggregator.publish('index:search', 'search/data', { q: 'x' })
    resetting.dispose()
    expect(songs(view)).toEqual([])
    expect(reset).toHaveBeenCalledOnce()
    // The request reaches the mock some time after the publish; until then there is no resolver to
    // call.
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0]?.(page(1, 'New'))
    await vi.waitFor(() => expect(songs(view)).toEqual(['New']))
  })

  it('draws only the latest of two overlapping searches, answered in reverse order', async () => {
    const pending: Record<string, (r: Response) => void> = {}
    const made: TracksCollection[] = []
    // Bound before the spy goes in; called through the spied method, the replacement would call
    // itself without end.
    const tracks = SearchService.tracks.bind(SearchService)
    // Passes through to the real method and keeps each collection it makes, so the test can tell
    // that both searches got one.
    vi.spyOn(SearchService, 'tracks').mockImplementation((...args) => {
      made.push(tracks(...args))
      return made.at(-1) as TracksCollection
    })
    lists({
      'view-category/first': () => new Promise((r) => (pending['first'] = r)),
      'view-category/second': () => new Promise((r) => (pending['second'] = r)),
    })
    localStorage.setItem('index:render', '1')
    view = new IndexView().render()
    eventAggregator.publish('index:search', 'view-category/first')
    eventAggregator.publish('index:search', 'view-category/second')
    // Both requests must be waiting before either is answered, or the reversed order would not be
    // certain.
    await vi.waitFor(() => expect(Object.keys(pending)).toHaveLength(2))
    pending['second']?.(page(1, 'Second'))
    await vi.waitFor(() => expect(songs(view)).toEqual(['Second']))
    pending['first']?.(page(1, 'First'))
    // The late page has been answered and handled; the screen ignored it.
    await vi.waitFor(() => expect(BusyRequests.inFlight).toBe(0))
    // Two collections show that the first search did start, so its absence from the screen is not
    // for want of a request.
    expect(made).toHaveLength(2)
    expect(songs(view)).toEqual(['Second'])
  })

  it('a promo-only answer opens the search area with the picker, marks Search, offers no more results', async () => {
    // `genreid` 4 is the key under which the one album is filed, so the picker opens with
    // something to offer.
    const promo = {
      categoryKey: 'promoonly',
      albums: { '4': [{ id: 9, title: 'Album' }] },
      genres: [{ id: 4, key: 'rnb', name: 'R&B' }],
      genreid: 4,
      genreKey: 'rnb',
    }
    lists({
      'view-category/promo': () => HttpResponse.json(promo),
      'track/list/albumid/9': () => page(1, 'Promo track'),
      'track/list': () => page(1, 'Plain'),
    })
    localStorage.setItem('index:render', '1')
    view = new IndexView().render()
    eventAggregator.publish('index:search', 'view-category/promo')
    await vi.waitFor(() =>
      expect((view as IndexView).el.querySelector('.promo-album-picker')).not.toBeNull(),
    )
    // The search first hides the area, and the promo answer then toggles it, which opens it and
    // marks the tab.
    expect(view.el.querySelector<HTMLElement>('.search-area')?.hidden).toBe(false)
    expect(published).toContain('set-tab:search')
    expect(view.el.querySelector('.more-button')).toBeNull()
    // Choosing an album keeps the picker; any other search with rows removes it.
    eventAggregator.publish('index:search', 'track/list/albumid/9', {}, true)
    await vi.waitFor(() => expect(songs(view)).toEqual(['Promo track']))
    expect(view.el.querySelector('.promo-album-picker')).not.toBeNull()
    // Without the third argument the picker is cleared when rows arrive.
    eventAggregator.publish('index:search', 'track/list')
    await vi.waitFor(() => expect(songs(view)).toEqual(['Plain']))
    expect(view.el.querySelector('.promo-album-picker')).toBeNull()
  })

  it('an empty list shows "No Results Found" and still updates the title', async () => {
    // The answer has no `rows` at all, not even an empty array, and must still be read as an empty
    // list.
    lists({ 'search/data': () => doubleEncoded({ total: 0 }) })
    localStorage.setItem('index:render', '1')
    view = new IndexView().render()
    eventAggregator.publish('index:set-title', { text: 'Search' })
    eventAggregator.publish('index:search', 'search/data', { q: 'none' })
    // The title is set in the same step as the message, so it can be checked as soon as this wait
    // ends.
    await vi.waitFor(() =>
      expect((view as IndexView).el.querySelector('.message')?.textContent).toBe(
        'No Results Found',
      ),
    )
    expect(title(view)).toBe('Search')
  })

  it('appends further pages with the published criteria; none after a message', async () => {
    // Two pages: the button is offered after the first and gone after the second.
    const requests = lists({ 'video/list': () => page(2, 'V1', 'V2') })
    localStorage.setItem('index:render', '1')
    view = new IndexView().render()
    eventAggregator.publish('index:search', 'video/list', { genreid: 5 })
    await vi.waitFor(() => expect(songs(view)).toHaveLength(2))
    view.el.querySelector<HTMLButtonElement>('.more-button')?.click()
    await vi.waitFor(() => expect(songs(view)).toHaveLength(4))
    // The second request repeats the published `genreid`; of the paging fields, `page` alone has
    // moved, from 1 to 2.
    expect(requests[1]?.params).toEqual([
      ['genreid', '5'],
      ['istracks', '1'],
      ['isvideos', '1'],
      ['page', '2'],
      ['rows', '10'],
      ['format', 'api'],
    ])
    expect(view.el.querySelector('.more-button')).toBeNull()
  })

  // Status 1 means pending. Any other status given takes the row away, and one sent as text, like
  // '2', is read as a number first; with none given the row stays.
  it.each<[string, unknown[], 'gone' | 'buy']>([
    ['downloaded: the row leaves', [3], 'gone'],
    ['downloading: the row leaves', ['2'], 'gone'],
    ['pending: the row stays with the buy icon', [1], 'buy'],
    ['no status: the row stays with the buy icon', [], 'buy'],
  ])('removeTrackFromBasket %s', async (_case, status, expected) => {
    // A row that arrives with status 1 is drawn with the trash icon, the starting point for all
    // four cases.
    lists({
      'track/list': () => doubleEncoded({ total: 1, rows: [{ id: 7, song: 'S', status: 1 }] }),
    })
    view = new IndexView().render()
    await vi.waitFor(() =>
      expect((view as IndexView).el.querySelector('#track-7 .trash')).not.toBeNull(),
    )
    // Spread, so that the last case publishes the event with no status argument at all.
    eventAggregator.publish('index:remove-track-from-basket', 7, ...(status as [unknown?]))
    const row = view.el.querySelector('#track-7')
    if (expected === 'gone') expect(row).toBeNull()
    else {
      expect(row?.querySelector('.trash')).toBeNull()
      expect(row?.querySelector('.buy')?.getAttribute('aria-label')).toBe('Add S to the basket')
    }
  })

  it('toggles the search area, marking and unmarking the Search tab; true only remembers', async () => {
    lists({ 'track/list': () => page(1, 'One') })
    view = new IndexView().render()
    const area = view.el.querySelector<HTMLElement>('.search-area')
    // Sent before the first list has come: the wish is noted, and the area opens once that list is
    // drawn.
    eventAggregator.publish('index:toggle-search-form', true)
    expect(area?.hidden).toBe(true)
    await vi.waitFor(() => expect(area?.hidden).toBe(false))
    eventAggregator.publish('index:toggle-search-form')
    expect(area?.hidden).toBe(true)
    // Opening and closing mark the tab once each; the call with `true` published nothing of its
    // own.
    expect(published).toEqual(['set-tab:search', 'unset-tab:search'])
  })

  it('the Search tab gives the focus to the search text; closing the form leaves it be', () => {
    lists({ 'track/list': () => page(1, 'One') })
    view = new IndexView().render()
    // Focus can only move to an element that is in the document.
    document.body.append(view.el)
    eventAggregator.publish('index:toggle-search-form')
    expect(document.activeElement?.getAttribute('name')).toBe('q')
    // Any other focusable element will do; it has to keep the focus while the form closes.
    const elsewhere = view.el.querySelector<HTMLElement>('button')
    elsewhere?.focus()
    eventAggregator.publish('index:toggle-search-form')
    expect(document.activeElement).toBe(elsewhere)
  })

  it('a "More Tracks" page that arrives after a new search stays out of the new results', async () => {
    const second = held()
    // Both pages come from the same path, so a counter tells the first request from the one to be
    // held.
    let calls = 0
    lists({
      'track/list': () => (++calls === 1 ? page(2, 'Old') : second.reply()),
      'view-category/new': () => page(2, 'New'),
    })
    view = new IndexView().render()
    await vi.waitFor(() => expect(songs(view)).toEqual(['Old']))
    // Page 2 of the old list is now under way, and the new search overtakes it.
    view.el.querySelector<HTMLButtonElement>('.more-button')?.click()
    eventAggregator.publish('index:set-title', { text: 'House' })
    eventAggregator.publish('index:search', 'view-category/new')
    await vi.waitFor(() => expect(songs(view)).toEqual(['New']))
    // By now the old list is no longer the one on display, so its page must not be appended.
    await second.release(page(2, 'Old, page 2'))
    expect(songs(view)).toEqual(['New'])
    // The button now belongs to the new list, and the old page's arrival must leave its label
    // alone.
    expect(view.el.querySelector('.more-button')?.textContent).toBe('More Tracks')
  })

  it('a removed catalogue ignores its late first page: nothing drawn, nothing subscribed', async () => {
    const first = held()
    lists({ 'track/list': first.reply })
    // Kept out of `view`, since the test removes it itself before its answer arrives.
    const removed = new IndexView().render()
    removed.remove()
    // Counted after the removal, so a subscription made by the late answer would show as a
    // difference.
    const subscriptions = eventAggregator.count()
    await first.release(page(2, 'Late'))
    expect(songs(removed)).toEqual([])
    expect(removed.el.querySelector('.more-results')).toBeNull()
    expect(eventAggregator.count()).toBe(subscriptions)
  })

  it.each([
    ['after a newer search goes nowhere and alerts nothing', true, [], ['New']],
    ['with nothing newer goes back to the root route', false, ['/'], []],
  ])('a first page that fails %s', async (_case, newer, routes, shown) => {
    // Collects the routes that run from here on, where a return to the root shows up as '/'.
    const runs = startRouter('index')
    const first = held()
    lists({ 'track/list': first.reply, 'view-category/new': () => page(1, 'New') })
    view = new IndexView().render()
    if (newer) {
      eventAggregator.publish('index:search', 'view-category/new')
      await vi.waitFor(() => expect(songs(view)).toEqual(['New']))
    }
    // An error status, not a lost connection: the service did answer, so nothing waits for a
    // retry.
    await first.release(new HttpResponse('oops', { status: 500 }))
    // The newer search has made the failure irrelevant, so '/' is expected only where nothing
    // followed it.
    expect(runs).toEqual(routes)
    expect(alerts).toEqual([])
    expect(songs(view)).toEqual(shown)
  })

  describe('a first page that fails for want of a network', () => {
    const goOnline = (): void => {
      window.dispatchEvent(new Event('online'))
    }
    // The offline line is a message with the status role; asking for both keeps other message
    // boxes out.
    const line = (el: Element): string | undefined =>
      el.querySelector('[role="status"].message')?.textContent ?? undefined
    // Type '0' leaves the type checkbox unticked, so a form refilled from these values differs
    // from a fresh one, where it is ticked.
    const typed = { q: 'Nova', type: '0', bpm_from: '120', bpm_to: '' }
    // A snapshot in fixed order: search text, type checkbox, lower and upper tempo, and whether
    // the area is hidden.
    const form = (el: Element): unknown[] => {
      const value = (name: string): string =>
        el.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? ''
      return [
        value('q'),
        el.querySelector<HTMLInputElement>('.search-type')?.checked,
        value('bpm_from'),
        value('bpm_to'),
        el.querySelector<HTMLElement>('.search-area')?.hidden,
      ]
    }

    // A request that gets no answer in time fails the same way (request-time-limit.test.ts).
    it('a search keeps the screen and the typed search, then runs once more when the connection is back', async () => {
      const runs = startRouter('index')
      // Read at the moment a request is answered, so flipping it later changes the outcome of the
      // repeat.
      let fail = true
      const requests = lists({
        'track/list': () => page(1, 'Old'),
        'search/data': () => (fail ? HttpResponse.error() : page(1, 'Found')),
      })
      view = new IndexView().render()
      await vi.waitFor(() => expect(songs(view)).toEqual(['Old']))
      eventAggregator.publish('index:set-title', { text: 'Search - ', highlighted: 'Nova' })
      eventAggregator.publish('index:search', 'search/data', typed)
      // A constant keeps its narrowed type inside the callbacks below, which the reassignable
      // `view` does not.
      const shown = view
      await vi.waitFor(() => expect(line(shown.el)).toBeDefined())
      expect(line(shown.el)).toBe("Couldn't load — it will load when the connection is back")
      expect(title(shown)).toBe('Search - Nova')
      expect(form(shown.el)).toEqual(['Nova', false, '120', '', false])
      expect(published.at(-1)).toBe('set-tab:search')
      expect(runs).toEqual([])
      expect(alerts).toEqual([])
      // The first list and the failed search: nothing is repeated before the connection is back.
      expect(requests).toHaveLength(2)

      fail = false
      goOnline()
      // A second event right after the first must not start a second repeat.
      goOnline()
      await vi.waitFor(() => expect(songs(shown)).toEqual(['Found']))
      await settled()
      // Three requests in all, the third with exactly the parameters of the failed search.
      expect(requests.map((r) => r.params)).toEqual([
        requests[0]?.params,
        requests[1]?.params,
        requests[1]?.params,
      ])
      expect(line(shown.el)).toBeUndefined()
      expect(runs).toEqual([])
    })

    it('the catalogue drawn offline says so under "Tracks", and fills itself once back', async () => {
      let fail = true
      const requests = lists({ 'track/list': () => (fail ? HttpResponse.error() : page(3, 'New')) })
      view = new IndexView().render()
      const shown = view
      await vi.waitFor(() => expect(line(shown.el)).toBeDefined())
      // The title is drawn even though no list came, so the line below it has a heading.
      expect(title(shown)).toBe('Tracks')
      fail = false
      goOnline()
      await vi.waitFor(() => expect(songs(shown)).toEqual(['New']))
      // The repeat goes through the same drawing as a first load, so paging is on offer too.
      expect(view.el.querySelector('.more-button')).not.toBeNull()
      expect(requests).toHaveLength(2)
    })

    it('runs again when another request gets an answer, though the phone never said it was offline', async () => {
      let fail = true
      const requests = lists({
        'view-category/house': () => (fail ? HttpResponse.error() : page(1, 'House')),
      })
      localStorage.setItem('index:render', '1')
      view = new IndexView().render()
      eventAggregator.publish('index:search', 'view-category/house')
      const shown = view
      await vi.waitFor(() => expect(line(shown.el)).toBeDefined())
      // Not a search of the form: the form stays as it was, closed.
      expect(form(shown.el)).toEqual(['', true, '', '', true])
      fail = false
      // Any answer of the service, such as the basket poll's, says the connection is there.
      const { serviceAnswered } = await import('../lib/connection-back.ts')
      // No `online` event is sent in this test; this call alone has to set off the repeat.
      serviceAnswered()
      await vi.waitFor(() => expect(songs(shown)).toEqual(['House']))
      expect(requests).toHaveLength(2)
    })

    it('a newer request of the member wins: the failed one does not run again', async () => {
      const requests = lists({
        'view-category/house': () => HttpResponse.error(),
        'view-category/techno': () => page(1, 'Techno'),
      })
      localStorage.setItem('index:render', '1')
      view = new IndexView().render()
      eventAggregator.publish('index:search', 'view-category/house')
      const shown = view
      await vi.waitFor(() => expect(line(shown.el)).toBeDefined())
      // A new list request takes the place of the failed one, including its pending repeat.
      eventAggregator.publish('index:search', 'view-category/techno')
      await vi.waitFor(() => expect(songs(shown)).toEqual(['Techno']))
      goOnline()
      await settled()
      // A third entry here would be the failed search sent again.
      expect(requests.map((r) => r.address.replace(/^.*\/api\//, ''))).toEqual([
        'view-category/house',
        'view-category/techno',
      ])
      expect(songs(shown)).toEqual(['Techno'])
    })

    it('a catalogue removed meanwhile runs nothing again', async () => {
      const requests = lists({ 'track/list': () => HttpResponse.error() })
      view = new IndexView().render()
      const shown = view
      await vi.waitFor(() => expect(line(shown.el)).toBeDefined())
      view.remove()
      // Already removed by the test, so the hook after it must find nothing to remove.
      view = undefined
      // The removed view must no longer be listening when the connection returns.
      goOnline()
      await settled()
      expect(requests).toHaveLength(1)
    })

    // In both cases an answer did come, so a returning connection would change nothing and the
    // screen leaves instead of waiting.
    it.each([
      ['an HTTP error status', () => new HttpResponse('oops', { status: 500 })],
      ['an answer that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ])('%s still goes back to the root route', async (_case, reply) => {
      const runs = startRouter('index')
      lists({ 'track/list': () => page(1, 'Old'), 'search/data': reply })
      view = new IndexView().render()
      await vi.waitFor(() => expect(songs(view)).toEqual(['Old']))
      eventAggregator.publish('index:search', 'search/data', typed)
      await settled()
      expect(runs).toEqual(['/'])
      // The offline promise to load later must not appear for these failures.
      expect(line(view.el)).toBeUndefined()
    })
  })
})
