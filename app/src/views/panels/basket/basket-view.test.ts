/*
 * Drives the basket panel from outside, by events on the shared aggregator and by clicks and
 * changes in its DOM, and checks the requests that go out and the rows, button and filter that
 * come back. Most list tests hold the answers of `search/data` and release them by request index,
 * so that the state between request and answer, and answers out of order, can be checked. The
 * removal tests instead use a small stateful basket, because taking a track out changes what the
 * later pages contain. The last group looks at single rows: which text a record gives, and how odd
 * field values are drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BasketView } from './basket-view.ts'
import { BasketRemoval } from '../../basket-removal.ts'
import { eventAggregator } from '../../../event-aggregator.ts'
import { doubleEncoded, server, useMsw } from '../../../../test/msw.ts'
import { holdAnswers } from '../../../../test/held-answers.ts'
import { useRouter } from '../../../../test/fake-phone.ts'
import { settled } from '../../../../test/settled.ts'

type Row = Record<string, unknown>

/**
 * Ids run on from `from`, and the texts follow the id: `rows(5, 1)` is one row titled "Artist 5
 * Song 5". `extra` is spread last, so it overrides the defaults, and a count of 0 gives an empty
 * list.
 */
const rows = (from: number, count: number, extra: Row = {}): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    type: 'audio',
    artist: `Artist ${from + i}`,
    song: `Song ${from + i}`,
    addedToBasket: '2026-12-23',
    ...extra,
  }))

/**
 * `total` counts pages, not records: `page(3, rows(1, 10))` is the first ten rows of a list three
 * pages long, and it decides whether "More Tracks" is offered.
 */
const page = (total: number, list: Row[]): Response => doubleEncoded({ total, rows: list })

describe('BasketView', () => {
  useMsw()
  const startRouter = useRouter()
  let view: BasketView

  beforeEach(() => {
    // The constructor subscribes to the aggregator, so publishing an event is enough to reach this
    // view; no test here calls `loadTracks` itself.
    view = new BasketView().render()
    document.body.append(view.el)
  })
  afterEach(() => {
    // Puts the real `BasketRemoval.remove` back after the test that spies on it; the removal tests
    // further down depend on the real one.
    vi.restoreAllMocks()
    view.remove()
  })

  const titles = (): string[] =>
    [...view.el.querySelectorAll('.basket-title')].map((el) => el.textContent)
  const filter = (): HTMLSelectElement => view.el.querySelector('select') ?? (undefined as never)
  // Reads the text of the selected option, as a member sees it, and not the value that is sent:
  // "Week" on display goes out as `week`.
  const shownFilter = (): string | undefined => {
    const select = filter()
    return select.options[select.selectedIndex]?.text
  }
  // Setting `value` from script fires no event, so the change is dispatched by hand, bubbling as a
  // real one does.
  const choose = (text: string): void => {
    const select = filter()
    select.value = [...select.options].find((o) => o.text === text)?.value ?? ''
    select.dispatchEvent(new Event('change', { bubbles: true }))
  }
  // Null when the list has no further page, since the control then renders without a button.
  const more = (): HTMLButtonElement | null => view.el.querySelector('.basket-more button')

  it("the header's tap loads the pending tracks and opens the panel once they are in", async () => {
    const service = holdAnswers('search/data')
    eventAggregator.publish('basket:load-tracks', {}, true)
    await vi.waitFor(() => expect(service.requests).toHaveLength(1))
    // Compared as ordered pairs, so the order counts too: the basket's own criteria come first,
    // then the paging ones. The caller gave none, hence `all` from the defaults.
    expect(service.requests[0]?.params).toEqual([
      ['sortByDate', 'all'],
      ['isvideos', '0'],
      ['status', '1'],
      ['istracks', '1'],
      ['page', '1'],
      ['rows', '10'],
      ['format', 'api'],
    ])
    // The request is out but its answer is still held, so the panel must not have opened on the
    // event alone.
    expect(view.panel.isClosed).toBe(true)
    service.answer(0, page(1, rows(1, 2)))
    await vi.waitFor(() => expect(view.panel.isClosed).toBe(false))
    expect(titles()).toEqual(['Artist 1 Song 1', 'Artist 2 Song 2'])
  })

  it('"Week", closed, then the basket icon again: "all" is sent and the filter shows "All"', async () => {
    const service = holdAnswers('search/data')
    eventAggregator.publish('basket:load-tracks', {}, true)
    service.answer(0, page(1, rows(1, 1)))
    await vi.waitFor(() => expect(view.panel.isClosed).toBe(false))
    // The change handler loads with `open` false and `sortByDate` set to the select's value, so
    // request 1 carries `week`.
    choose('Week')
    await vi.waitFor(() => expect(service.requests).toHaveLength(2))
    service.answer(1, page(1, rows(5, 1)))
    await vi.waitFor(() => expect(titles()).toEqual(['Artist 5 Song 5']))
    view.panel.close()
    eventAggregator.publish('basket:load-tracks', {}, true)
    await vi.waitFor(() => expect(service.requests).toHaveLength(3))
    // The third load takes its criteria from the event, which gives none, and not from the select,
    // which still stands on "Week".
    expect(service.requests.map((r) => r.params[0])).toEqual([
      ['sortByDate', 'all'],
      ['sortByDate', 'week'],
      ['sortByDate', 'all'],
    ])
    // The filter is put back only when the answer is drawn, just before the panel opens; until
    // then it matches the rows still on display.
    expect(shownFilter()).toBe('Week')
    service.answer(2, page(1, rows(1, 1)))
    await vi.waitFor(() => expect(view.panel.isClosed).toBe(false))
    expect(shownFilter()).toBe('All')
  })

  it('"Month" in the open panel reloads the list in place; the panel stays open', async () => {
    const service = holdAnswers('search/data')
    eventAggregator.publish('basket:load-tracks', {}, true)
    service.answer(0, page(1, rows(1, 3)))
    await vi.waitFor(() => expect(titles()).toHaveLength(3))
    choose('Month')
    await vi.waitFor(() => expect(service.requests).toHaveLength(2))
    // Only the first four pairs, the criteria; the paging parameters after them are covered by the
    // test of the first load.
    expect(service.requests[1]?.params.slice(0, 4)).toEqual([
      ['sortByDate', 'month'],
      ['isvideos', '0'],
      ['status', '1'],
      ['istracks', '1'],
    ])
    service.answer(1, page(1, rows(7, 1)))
    await vi.waitFor(() => expect(titles()).toEqual(['Artist 7 Song 7']))
    expect(view.panel.isClosed).toBe(false)
    // A reload from the filter has `open` false, which skips the reset as well; otherwise the
    // choice just made would jump back to "All".
    expect(shownFilter()).toBe('Month')
  })

  it('ten rows and "More Tracks" give twenty, the new after the old, with the filter kept', async () => {
    const service = holdAnswers('search/data')
    eventAggregator.publish('basket:load-tracks', { sortByDate: 'year' }, false)
    service.answer(0, page(3, rows(1, 10)))
    await vi.waitFor(() => expect(more()?.textContent).toBe('More Tracks'))
    more()?.click()
    await vi.waitFor(() => expect(service.requests).toHaveLength(2))
    // Page 2 repeats the criteria of the load, handed to the pagination control as `data`. Without
    // that, `year` would fall back to the default `all`.
    expect(service.requests[1]?.params).toEqual([
      ['sortByDate', 'year'],
      ['isvideos', '0'],
      ['status', '1'],
      ['istracks', '1'],
      ['page', '2'],
      ['rows', '10'],
      ['format', 'api'],
    ])
    // Ten rows are on display and page 2 expects (2 - 1) * 10 = 10 before it, so there is no gap
    // to fill and the new rows are simply appended.
    service.answer(1, page(3, rows(11, 10)))
    await vi.waitFor(() => expect(titles()).toHaveLength(20))
    expect(titles()[0]).toBe('Artist 1 Song 1')
    expect(titles()[19]).toBe('Artist 20 Song 20')
    expect(view.panel.isClosed).toBe(true)
  })

  it('nothing pending: "No Results Found", no more-results button, and the panel still opens', async () => {
    const service = holdAnswers('search/data')
    eventAggregator.publish('basket:load-tracks', {}, true)
    // With a total of 0 the current page cannot be below it, so no button is rendered. An empty
    // list still counts as a loaded one, which is why the panel opens.
    service.answer(0, page(0, []))
    await vi.waitFor(() => expect(view.panel.isClosed).toBe(false))
    expect(view.el.querySelector('.basket-results')?.textContent).toBe('No Results Found')
    expect(more()).toBeNull()
  })

  it('the latest filter choice wins over a slower earlier answer', async () => {
    const service = holdAnswers('search/data')
    eventAggregator.publish('basket:load-tracks', {}, true)
    service.answer(0, page(1, rows(1, 1)))
    await vi.waitFor(() => expect(view.panel.isClosed).toBe(false))
    choose('Week')
    choose('Month')
    // Request 0 is the opening load, 1 is "Week" and 2 is "Month"; below, 2 is answered before 1.
    await vi.waitFor(() => expect(service.requests).toHaveLength(3))
    // Two pages here against one in the late "Week" answer, so the button checked at the end would
    // vanish if that answer replaced the control.
    service.answer(2, page(2, rows(30, 1)))
    await vi.waitFor(() => expect(titles()).toEqual(['Artist 30 Song 30']))
    service.answer(1, page(1, rows(20, 1)))
    // Give the superseded answer every chance to land.
    await settled()
    expect(titles()).toEqual(['Artist 30 Song 30'])
    expect(more()?.textContent).toBe('More Tracks')
  })

  it('a further page of a superseded list is not appended', async () => {
    const service = holdAnswers('search/data')
    eventAggregator.publish('basket:load-tracks', {}, false)
    service.answer(0, page(3, rows(1, 10)))
    await vi.waitFor(() => expect(more()).not.toBeNull())
    // Request 1 asks for page 2 of the first list and stays unanswered while the filter starts a
    // new list with request 2.
    more()?.click()
    choose('Today')
    await vi.waitFor(() => expect(service.requests).toHaveLength(3))
    service.answer(2, page(1, rows(40, 1)))
    await vi.waitFor(() => expect(titles()).toEqual(['Artist 40 Song 40']))
    // By now the panel holds another list object and the old control has been replaced, so these
    // ten rows have nowhere to go.
    service.answer(1, page(3, rows(11, 10)))
    await settled()
    expect(titles()).toEqual(['Artist 40 Song 40'])
  })

  it('a page that fails leaves the panel closed and goes to the root route', async () => {
    const runs = startRouter('index')
    // A status of 500 is an answer from the service, handled as a failed page; a connection that
    // fails, as in the next test, takes the offline path instead.
    server.use(http.get('*/api/search/data', () => new Response('down', { status: 500 })))
    eventAggregator.publish('basket:load-tracks', {}, true)
    await vi.waitFor(() => expect(runs).toEqual(['/']))
    expect(view.panel.isClosed).toBe(true)
  })

  it('offline the panel opens saying the list will come, and the rows come once the connection is back', async () => {
    const runs = startRouter('index')
    // Read at each request, so the same handler first fails the connection and then, once this is
    // false, gives the rows.
    let fail = true
    const requests: string[] = []
    server.use(
      http.get('*/api/search/data', ({ request }) => {
        requests.push(new URL(request.url).search)
        return fail ? HttpResponse.error() : page(1, rows(1, 2))
      }),
    )
    eventAggregator.publish('basket:load-tracks', {}, true)
    await vi.waitFor(() => expect(view.panel.isClosed).toBe(false))
    expect(view.el.querySelector('.basket-results [role="status"]')?.textContent).toBe(
      "Couldn't load — it will load when the connection is back",
    )
    // Unlike a failed page, a lost connection must not leave for the root route: the panel stays
    // to show the message and later the rows.
    expect(runs).toEqual([])
    fail = false
    window.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(titles()).toEqual(['Artist 1 Song 1', 'Artist 2 Song 2']))
    // Leaves time for a surplus retry to show up. Exactly two requests are expected, the second
    // with the same query as the first.
    await settled()
    expect(view.panel.isClosed).toBe(false)
    expect(requests).toHaveLength(2)
    expect(requests[1]).toBe(requests[0])
  })

  it('an answer arriving after the panel is gone draws and opens nothing', async () => {
    const service = holdAnswers('search/data')
    eventAggregator.publish('basket:load-tracks', {}, true)
    await vi.waitFor(() => expect(service.requests).toHaveLength(1))
    // Taken while the request is still open, so that the late answer can be checked against the
    // very element it would have drawn into.
    const results = view.el.querySelector('.basket-results')
    view.remove()
    service.answer(0, page(1, rows(1, 1)))
    await settled()
    expect(results?.childElementCount).toBe(0)
  })

  it('the remove icon starts the basket removal of its own row, as the panel removal', async () => {
    const service = holdAnswers('search/data')
    const removals: unknown[][] = []
    // Replaced by a recorder, so no removal request goes out; what counts is the icon, its row and
    // the `true` that marks a removal from the panel.
    vi.spyOn(BasketRemoval, 'remove').mockImplementation((icon, row, fromPanel) => {
      removals.push([icon, row, fromPanel])
    })
    eventAggregator.publish('basket:load-tracks', {}, true)
    service.answer(0, page(1, rows(1, 2)))
    await vi.waitFor(() => expect(titles()).toHaveLength(2))
    const icon = view.el.querySelectorAll<HTMLButtonElement>('.basket-remove')[1]
    icon?.click()
    const row = icon?.closest('li')
    expect(removals).toEqual([[icon, row, true]])
    // The row carries the id and type of its track as data attributes, which are strings even
    // where the record's id is a number.
    expect(row?.dataset).toMatchObject({ id: '2', type: 'audio' })
  })
})

describe('removal from the basket panel', () => {
  useMsw()
  let view: BasketView
  beforeEach(() => {
    view = new BasketView().render()
    document.body.append(view.el)
  })
  afterEach(() => {
    BasketRemoval.release()
    view.remove()
  })

  it('takes the row out of the panel, keeps the others in place and reports the size', async () => {
    const removals: [string, string][] = []
    server.use(
      http.get('*/api/search/data', () => page(1, rows(1, 3))),
      http.post('*/api/songbasket/removesong', async ({ request }) => {
        // The removal posts its fields form-encoded, so the body is parsed as URL parameters and
        // not as JSON.
        const body = new URLSearchParams(await request.text())
        removals.push([body.get('trackId') ?? '', body.get('type') ?? ''])
        return HttpResponse.json({ result: { size: 2 } })
      }),
    )
    const heard: unknown[][] = []
    const spies = [
      eventAggregator.add('header:update-basket', (size) => heard.push(['size', size])),
      eventAggregator.add('index:remove-track-from-basket', (id) => heard.push(['catalogue', id])),
    ]
    eventAggregator.publish('basket:load-tracks', {}, true)
    await vi.waitFor(() => expect(view.el.querySelectorAll('.basket-row')).toHaveLength(3))
    view.el.querySelectorAll<HTMLButtonElement>('.basket-remove')[1]?.click()
    await vi.waitFor(() => expect(view.el.querySelectorAll('.basket-row')).toHaveLength(2))
    // Disposed before the expectations, so that one failing below does not leave the listeners on
    // the shared aggregator for later tests.
    for (const spy of spies) spy.dispose()
    expect(
      [...view.el.querySelectorAll<HTMLElement>('.basket-row')].map((row) => row.dataset['id']),
    ).toEqual(['1', '3'])
    expect(removals).toEqual([['2', 'audio']])
    // The size is the service's number from the answer; the catalogue hears the id as a string.
    expect(heard).toEqual([
      ['size', 2],
      ['catalogue', '2'],
    ])
    expect(view.panel.isClosed).toBe(false)
  })

  /** A basket of pending tracks 1 to `count` that a removal really takes out, paged ten at a time. */
  function basket(count: number): void {
    // Shared by both handlers, so a removal shifts the later pages. With 3 and 5 taken out of 25,
    // page 1 becomes 1, 2, 4, 6 to 12 and page 2 becomes 13 to 22.
    let pending = Array.from({ length: count }, (_, i) => i + 1)
    server.use(
      http.get('*/api/search/data', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        const ids = pending.slice((page - 1) * 10, page * 10)
        // `total` is again a number of pages: 23 pending tracks give 3. The rows are built one id
        // at a time because the ids have holes after a removal.
        return doubleEncoded({
          total: Math.ceil(pending.length / 10),
          rows: rows(0, 0).concat(ids.map((id) => rows(id, 1)[0] ?? {})),
        })
      }),
      http.post('*/api/songbasket/removesong', async ({ request }) => {
        const id = Number(new URLSearchParams(await request.text()).get('trackId'))
        pending = pending.filter((one) => one !== id)
        return HttpResponse.json({ result: { size: pending.length } })
      }),
    )
  }
  const shownIds = (): number[] =>
    [...view.el.querySelectorAll<HTMLElement>('.basket-row')].map((row) =>
      Number(row.dataset['id']),
    )
  // Waits until the row is gone, so removals run one after another and the next page is asked for
  // only after them.
  const removeRow = async (id: number): Promise<void> => {
    view.el
      .querySelector<HTMLButtonElement>(`.basket-row[data-id="${String(id)}"] .basket-remove`)
      ?.click()
    await vi.waitFor(() => expect(shownIds()).not.toContain(id))
  }
  // `count` is the number of rows on display afterwards, not the number added.
  const more = async (count: number): Promise<void> => {
    view.el.querySelector<HTMLButtonElement>('.basket-more button')?.click()
    await vi.waitFor(() => expect(shownIds()).toHaveLength(count))
  }
  const range = (from: number, to: number): number[] =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i)

  // With two rows out, 8 are left where page 2 expects 10, so page 1 is asked for again and 11 and
  // 12 go in before 13. With the whole page out, 11 to 20 come that way. With none out, nothing is
  // refetched.
  it.each<[string, number[]]>([
    ['two rows', [3, 5]],
    ['a whole page', range(1, 10)],
    ['none', []],
  ])(
    'with %s taken out, shows every remaining entry once, in the service order',
    async (_name, taken) => {
      basket(25)
      eventAggregator.publish('basket:load-tracks', {}, true)
      await vi.waitFor(() => expect(shownIds()).toHaveLength(10))
      for (const id of taken) await removeRow(id)
      const remaining = range(1, 25).filter((id) => !taken.includes(id))
      // The entries that moved up onto page 1 come with page 2.
      await more(Math.min(remaining.length, 20))
      expect(shownIds()).toEqual(remaining.slice(0, 20))
      // At most 25 entries remain and up to 20 are shown already, so one further page has to reach
      // the full count.
      while (view.el.querySelector('.basket-more button')) await more(remaining.length)
      expect(shownIds()).toEqual(remaining)
    },
  )
})

describe('basket rows', () => {
  useMsw()
  let view: BasketView
  beforeEach(() => {
    view = new BasketView().render()
  })
  afterEach(() => view.remove())

  // The three expected texts are those of the `strong` element, the title and the date line.
  // Values of the wrong type count as empty, which leaves only the space that joins artist and
  // song in the title.
  it.each<[string, Row, string[]]>([
    [
      'artist emphasised, then song, then the date line',
      { id: 1, artist: 'A', song: 'S', addedToBasket: '23 Dec 2026' },
      ['A', 'A S', '23 Dec 2026'],
    ],
    ['no date: an empty date line', { id: 2, artist: 'A', song: 'S' }, ['A', 'A S', '']],
    [
      'markup stays text',
      { id: 3, artist: '<img src=x onerror=alert(1)>', song: '<b>S</b>' },
      ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)> <b>S</b>', ''],
    ],
    [
      'fields of the wrong types',
      { id: { n: 1 }, artist: null, song: ['S'], addedToBasket: { d: 1 } },
      ['', ' ', ''],
    ],
  ])('%s', async (_name, row, [strong, title, date]) => {
    server.use(http.get('*/api/search/data', () => page(1, [row])))
    eventAggregator.publish('basket:load-tracks', {}, false)
    await vi.waitFor(() => expect(view.el.querySelector('.basket-row')).not.toBeNull())
    const shown = view.el.querySelector('.basket-row')
    expect([
      shown?.querySelector('strong')?.textContent,
      shown?.querySelector('.basket-title')?.textContent,
      shown?.querySelector('.basket-date')?.textContent,
    ]).toEqual([strong, title, date])
    // Holds for every case, but matters for the markup one: the tags must appear as characters and
    // create no elements.
    expect(view.el.querySelector('img, b')).toBeNull()
  })

  // Of these statuses only 2 has a mark. An undefined mark means that the element is absent, not
  // that it is empty, and the row's name then ends after the song.
  it.each<[unknown, string | undefined, string]>([
    [2, 'Downloading', 'A, S, Downloading'],
    [1, undefined, 'A, S'],
    [7, undefined, 'A, S'],
  ])("status %j: mark %j, shown and in the row's name", async (status, mark, name) => {
    server.use(
      http.get('*/api/search/data', () => page(1, [{ id: 1, artist: 'A', song: 'S', status }])),
    )
    eventAggregator.publish('basket:load-tracks', {}, false)
    await vi.waitFor(() => expect(view.el.querySelector('.basket-row')).not.toBeNull())
    const shown = view.el.querySelector('.basket-row')
    expect(shown?.querySelector('.row-mark')?.textContent).toBe(mark)
    expect(shown?.getAttribute('aria-label')).toBe(name)
  })
})
