/*
 * Presses the button of a real pagination control over a real track collection and follows it
 * between three states: offering a page, waiting for it, finished. Each test loads the first page
 * through `listOf`, renders the control and clicks. The page that arrives is announced on the
 * shared event aggregator under the name the control was given, so tests subscribe there and
 * dispose the subscription themselves. Requests are answered at once, held back or made to fail,
 * depending on the state under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { PaginationView } from './pagination-view.ts'
import { TracksCollection } from '../collections/tracks-collection.ts'
import { eventAggregator } from '../event-aggregator.ts'
import { BusyIndicator } from '../toolkit/busy-indicator.ts'
import { BusyRequests } from '../lib/busy-requests.ts'
import { server, useMsw, doubleEncoded } from '../../test/msw.ts'

/** A list whose first page is already in, with `total` pages. */
async function listOf(total: unknown): Promise<TracksCollection> {
  // `total` is untyped so that a test can pass a missing or unusable value as the server might
  // send it.
  server.use(http.get('*/api/track/list', () => doubleEncoded({ total, rows: [{ id: 1 }] })))
  const list = new TracksCollection('track/list', {})
  // Resolves from the collection's own callback, so the list has its first page before a control
  // is built on it.
  await new Promise<void>((resolve) => void list.getTracks(() => resolve()))
  return list
}

/**
 * Read from what is displayed: a button wins over the loader, and with neither the control counts
 * as finished.
 */
const state = (view: PaginationView): string =>
  view.el.querySelector('button')
    ? 'offering'
    : view.el.querySelector('img.loader')
      ? 'waiting'
      : 'finished'

describe('PaginationView', () => {
  useMsw()
  let view: PaginationView | undefined
  afterEach(() => {
    view?.remove()
    vi.restoreAllMocks()
  })

  it('offers the button until the last page, publishing each page that arrives', async () => {
    const list = await listOf(3)
    const pages: number[] = []
    const sub = eventAggregator.add('index:paginate', (l) => pages.push(l.currentPage))
    view = new PaginationView({ collection: list, paginateEvent: 'index:paginate' }).render()
    expect([state(view), view.el.textContent]).toEqual(['offering', 'More Tracks'])
    // From page 1 of 3 the first click brings page 2, with one more to offer, and the second
    // brings page 3, the last. The listener reads 2 and 3, so the page number has already advanced
    // when the event is published.
    for (const expected of ['offering', 'finished']) {
      view.el.querySelector('button')?.click()
      // Checked right after the click: the loader takes the button's place before any answer.
      expect(state(view)).toBe('waiting')
      await vi.waitFor(() => expect(state(view as PaginationView)).toBe(expected))
    }
    expect(pages).toEqual([2, 3])
    sub.dispose()
  })

  it('a button pressed with the focus on it gives the focus to the next one', async () => {
    const list = await listOf(3)
    view = new PaginationView({ collection: list, paginateEvent: 'index:paginate' }).render()
    // The focus can be followed only while the control is in the document.
    document.body.append(view.el)
    const button = view.el.querySelector('button')
    button?.focus()
    button?.click()
    // The click has already replaced the old button with the loader, so "offering" here means that
    // a new button was made.
    await vi.waitFor(() => expect(state(view as PaginationView)).toBe('offering'))
    expect(document.activeElement).toBe(view.el.querySelector('button'))
  })

  it.each([
    ['one page', 1],
    ['no total', undefined],
    ['a text total', 'lots'],
  ])('starts finished with %s', async (_case, total) => {
    view = new PaginationView({
      collection: await listOf(total),
      paginateEvent: 'index:paginate',
    }).render()
    // Page 1 of 1 is the last page, and a total that is absent or not a number offers no further
    // page either.
    expect(state(view)).toBe('finished')
  })

  it('hides the page-wide busy indicator as soon as its request is out', async () => {
    const list = await listOf(2)
    const pending: ((r: Response) => void)[] = []
    // Added after the handler of `listOf`, this one takes precedence, so the further page stays
    // pending.
    server.use(http.get('*/api/track/list', () => new Promise<Response>((r) => pending.push(r))))
    view = new PaginationView({ collection: list, paginateEvent: 'index:paginate' }).render()
    // Spied on only now, so that loading the first page doesn't count.
    const hide = vi.spyOn(BusyIndicator, 'hide')
    view.el.querySelector('button')?.click()
    await vi.waitFor(() => expect(hide).toHaveBeenCalled())
    expect(state(view)).toBe('waiting')
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    // The page is empty, yet page 2 of 2 is the last, so the control finishes.
    pending[0]?.(doubleEncoded({ total: 2, rows: [] }))
    await vi.waitFor(() => expect(state(view as PaginationView)).toBe('finished'))
  })

  it('a control removed before its page arrives publishes nothing', async () => {
    const list = await listOf(3)
    const pending: ((r: Response) => void)[] = []
    server.use(http.get('*/api/track/list', () => new Promise<Response>((r) => pending.push(r))))
    const published = vi.fn()
    const sub = eventAggregator.add('basket:paginate', published)
    const dropped = new PaginationView({ collection: list, paginateEvent: 'basket:paginate' })
    dropped.render().el.querySelector('button')?.click()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    dropped.remove()
    pending[0]?.(doubleEncoded({ total: 3, rows: [{ id: 2 }] }))
    // Waits for the request to end; until then silence on the event would prove nothing.
    await vi.waitFor(() => expect(BusyRequests.inFlight).toBe(0))
    expect(published).not.toHaveBeenCalled()
    // The loader is still there: a removed control no longer updates its own element either.
    expect(dropped.el.querySelector('img.loader')).not.toBeNull()
    sub.dispose()
  })

  it.each<[string, () => Response]>([
    ['no network', () => HttpResponse.error()],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
  ])(
    'a further page that fails (%s) is offered again, and the retry asks for the same page',
    async (_n, broken) => {
      const list = await listOf(3)
      const asked: (string | null)[] = []
      // Read at each request, so one handler serves both the failure and the retry.
      let fail = true
      server.use(
        http.get('*/api/track/list', ({ request }) => {
          asked.push(new URL(request.url).searchParams.get('page'))
          return fail ? broken() : doubleEncoded({ total: 3, rows: [{ id: 11 }, { id: 12 }] })
        }),
      )
      const published: unknown[][] = []
      const sub = eventAggregator.add('index:paginate', (l) => {
        // Another list could publish under the same name, so only this one counts. The recorded
        // ids show that `records` holds just the page that arrived: 11 and 12, without the 1 of
        // the first page.
        if (l === list) published.push(list.records.map((r) => r.get('id')))
      })
      view = new PaginationView({ collection: list, paginateEvent: 'index:paginate' }).render()
      document.body.append(view.el)
      const button = view.el.querySelector('button')
      button?.focus()
      button?.click()
      expect(state(view)).toBe('waiting')
      await vi.waitFor(() => expect(state(view as PaginationView)).toBe('offering'))
      // The failed page leaves the list at page 1, with nothing published and no request open,
      // which is why the retry asks for page 2 again.
      expect([list.currentPage, published, BusyRequests.inFlight]).toEqual([1, [], 0])
      // The focus returns to the new button after a failure too.
      expect(document.activeElement).toBe(view.el.querySelector('button'))
      fail = false
      view.el.querySelector('button')?.click()
      await vi.waitFor(() => expect(published).toHaveLength(1))
      expect([asked, published, list.currentPage, state(view)]).toEqual([
        ['2', '2'],
        [[11, 12]],
        2,
        'offering',
      ])
      sub.dispose()
    },
  )
})
