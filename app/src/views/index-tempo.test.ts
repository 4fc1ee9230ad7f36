/*
 * Drives an IndexView through its DOM against mocked list pages, then reads back the visible rows,
 * the summary line and the paging line. `catalogue` installs the pages and returns the array that
 * collects the requests, so a test can check what was drawn as well as what was asked for. The
 * pages must be installed before `open`, because rendering sends the first request. The tests
 * share `view`, which is removed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { IndexView } from './index-view.ts'
import { BasketRemoval } from './basket-removal.ts'
import { eventAggregator } from '../event-aggregator.ts'
import { server, useMsw, doubleEncoded, seen, type SeenRequest } from '../../test/msw.ts'
import { useFakeBridge, useRouter } from '../../test/fake-phone.ts'
import { settled } from '../../test/settled.ts'

// The catalogue's tempo control: it narrows the rows already shown at once, and "More Tracks"
// then pages on until ten more are in range or the list ends. Nothing of it goes to the service.

/** A list of `pages` pages of the newest tracks; `tempos(page)` gives each page's tempos in order. */
function catalogue(pages: number, tempos: (page: number) => unknown[]): SeenRequest[] {
  const requests: SeenRequest[] = []
  server.use(
    http.get('*/api/*', async ({ request }) => {
      const one = await seen(request)
      requests.push(one)
      const page = Number(new URL(request.url).searchParams.get('page'))
      // Page and position make the id: the second row of page 2 is S201. An `undefined` tempo
      // leaves `bmp` out of the row, while an empty one is sent as it is.
      const rows = tempos(page).map((bmp, i) => ({
        id: page * 100 + i,
        type: 'audio',
        song: `S${String(page * 100 + i)}`,
        artist: 'A',
        ...(bmp === undefined ? {} : { bmp }),
      }))
      // `total` counts pages, not rows.
      return doubleEncoded({ total: pages, rows })
    }),
  )
  return requests
}

/**
 * Narrowing hides rows and leaves them in the DOM, so the hidden ones have to be excluded here.
 */
const shownSongs = (view: IndexView): string[] =>
  [...view.el.querySelectorAll<HTMLElement>('.track-row:not([hidden]) .row-first')].map(
    (el) => el.textContent,
  )
const summary = (view: IndexView): string =>
  view.el.querySelector('.tempo-summary')?.textContent ?? ''
const paged = (view: IndexView): string => view.el.querySelector('.tempo-paged')?.textContent ?? ''
const choose = (view: IndexView, label: string): void => {
  // A label that matches no input clicks nothing, and the test then fails at its next expectation
  // rather than here.
  const input = [...view.el.querySelectorAll<HTMLInputElement>('.tempo-filter input')].find(
    (el) => el.value === label,
  )
  input?.click()
}
const more = (view: IndexView): void => view.el.querySelector<HTMLElement>('.more-button')?.click()
const pagesAsked = (requests: SeenRequest[]): string[] =>
  requests.map((r) => new URLSearchParams(r.raw).get('page') ?? '')

describe('the tempo control of the catalogue', () => {
  useMsw()
  useFakeBridge()
  useRouter()
  let view: IndexView

  beforeEach(() => localStorage.clear())
  afterEach(() => {
    view.remove()
    BasketRemoval.release()
  })

  const open = async (): Promise<void> => {
    view = new IndexView().render()
    document.body.append(view.el)
    // The tempo control is drawn together with the rows, so its presence means the first page has
    // been handled.
    await vi.waitFor(() => expect(view.el.querySelector('.tempo-filter')).not.toBeNull())
  }

  it('narrows the rows shown at once, hides those without a tempo and says how many', async () => {
    // Of the seven, 124, 124 and 115 are in 115–125 (the lower bound counts), 130 is outside, and
    // the missing, the worded and the empty tempo make up the three without one.
    const requests = catalogue(1, () => ['124', 124, '130', undefined, 'fast', '115', ''])
    await open()
    const checked = view.el.querySelector<HTMLInputElement>('.tempo-filter input:checked')
    expect([checked?.value, summary(view)]).toEqual(['Any', ''])
    choose(view, '115–125')
    // A tempo sent as a number counts like one sent as text.
    expect(shownSongs(view)).toEqual(['S100', 'S101', 'S105'])
    expect(summary(view)).toBe('3 of 7 tracks at 115–125 BPM; 3 without a tempo hidden')
    choose(view, '> 135')
    expect([shownSongs(view), summary(view)]).toEqual([
      [],
      '0 of 7 tracks at > 135 BPM; 3 without a tempo hidden',
    ])
    choose(view, 'Any')
    expect([shownSongs(view).length, summary(view)]).toEqual([7, ''])
    // Gives a stray request time to be recorded before they are counted.
    await settled()
    expect(requests).toHaveLength(1)
  })

  it('"More Tracks" pages on until ten more rows are in range, the same query each time', async () => {
    // Page 1 holds one match; each further page two, so five pages bring ten more.
    const requests = catalogue(20, (page) => (page === 1 ? ['120', '90'] : ['118', '90', '125']))
    await open()
    choose(view, '115–125')
    more(view)
    await vi.waitFor(() => expect(paged(view)).not.toBe(''))
    expect(paged(view)).toBe('Looked through 5 pages: 10 more in this range')
    expect(shownSongs(view)).toHaveLength(11)
    // Page 1 came with `open`; the run asked for pages 2 to 6, at two matches a page.
    expect(pagesAsked(requests)).toEqual(['1', '2', '3', '4', '5', '6'])
    const query = (r: SeenRequest | undefined): string =>
      [...new URLSearchParams(r?.raw)].filter(([name]) => name !== 'page').join('&')
    // With `page` left out, the six queries collapse into a single one.
    expect(new Set(requests.map(query)).size).toBe(1)
    expect(view.el.querySelector('.more-button')?.textContent).toBe('More Tracks')
    // 2 rows of page 1 and 5 × 3 further ones make 17; 1 + 10 of them match, 125 included.
    expect(summary(view)).toBe('11 of 17 tracks at 115–125 BPM')
  })

  it('a list with no more matches stops at its end, each page asked once', async () => {
    const requests = catalogue(4, () => ['90', '150'])
    await open()
    choose(view, '115–125')
    more(view)
    await vi.waitFor(() => expect(paged(view)).not.toBe(''))
    expect(paged(view)).toBe('Looked through 3 pages. No more tracks in this range')
    expect(pagesAsked(requests)).toEqual(['1', '2', '3', '4'])
    expect(view.el.querySelector('.more-button')).toBeNull()
    await settled()
    expect(requests).toHaveLength(4)
  })

  it('a page with no rows ends the run, whatever the list said of its length', async () => {
    const requests = catalogue(100000, (page) => (page < 3 ? ['90'] : []))
    await open()
    choose(view, '< 100')
    more(view)
    await vi.waitFor(() => expect(paged(view)).not.toBe(''))
    // Pages 2 and 3 were looked through: page 2 brought the one match, and the empty page 3 counts
    // as a page too.
    expect(paged(view)).toBe('Looked through 2 pages: 1 more in this range, the end of the list')
    expect(pagesAsked(requests)).toEqual(['1', '2', '3'])
  })

  it('without a range "More Tracks" brings one page, as ever', async () => {
    const requests = catalogue(5, () => ['90'])
    await open()
    more(view)
    // With no range set there is no sieve, so the run ends after page 2 and its single row.
    await vi.waitFor(() => expect(shownSongs(view)).toHaveLength(2))
    await settled()
    expect([pagesAsked(requests), paged(view)]).toEqual([['1', '2'], ''])
  })

  it('a new list forgets the range', async () => {
    catalogue(3, () => ['90', '120'])
    await open()
    choose(view, '115–125')
    more(view)
    await vi.waitFor(() => expect(paged(view)).not.toBe(''))
    eventAggregator.publish('index:search', 'view-category/club/house')
    // Three rows were visible before, one match from each page, so two can only be the new list
    // without its range.
    await vi.waitFor(() => expect(shownSongs(view)).toHaveLength(2))
    const checked = view.el.querySelector<HTMLInputElement>('.tempo-filter input:checked')
    expect([checked?.value, summary(view), paged(view)]).toEqual(['Any', '', ''])
  })

  it('a choice without a readable tempo narrows nothing and says so', async () => {
    catalogue(1, () => ['90', '120'])
    await open()
    choose(view, '115–125')
    // Overwriting the value of an unchosen input gives the control a choice that it cannot read as
    // a range.
    const input = view.el.querySelector<HTMLInputElement>('.tempo-filter input:not(:checked)')
    if (input) input.value = 'fast'
    input?.click()
    // One row was visible under 115–125; both are back.
    expect(shownSongs(view)).toHaveLength(2)
    expect(summary(view)).toBe('No tempo in "fast": every track shown')
  })
})
