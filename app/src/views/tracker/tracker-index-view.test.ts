/*
 * Runs the tracker screen against mocked server answers and checks the DOM it leaves, the
 * parameters it sends and the events it publishes. Small builders make rows and pages, small
 * readers pull artists, titles and the header back out of the view, and `choose` plays a filter
 * tap. Tests about order hold answers back as unresolved promises and release them by hand, so
 * overlapping loads finish in a chosen sequence. The event aggregator and the list of navigations
 * are shared by the whole module, so views and subscriptions must not outlive their test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { TrackerIndexView } from './tracker-index-view.tsx'
import { PageChangeEvent } from '../layouts/page-layout.ts'
import { AppExtensions } from '../../config/initializers/app-extensions.ts'
import { eventAggregator } from '../../event-aggregator.ts'
import { TracksCollection } from '../../collections/tracks-collection.ts'
import { TrackModel } from '../../models/track-model.ts'
import { useMsw, answerAll, doubleEncoded, type SeenRequest } from '../../../test/msw.ts'
import { settled } from '../../../test/settled.ts'

type Row = Record<string, unknown>

/**
 * Filled by the installed `navigate` and not emptied between tests, so an expectation of `[]` also
 * covers the tests that ran before it.
 */
const navigations: string[] = []
AppExtensions.install({
  navigate: (fragment) => navigations.push(fragment),
  currentRoute: () => 'tracker',
})

/**
 * `extra` is spread last, so a case can add fields or override the defaults. No version is set
 * here, which is why plain audio rows read "version: Main".
 */
const audio = (id: number, artist: string, extra: Row = {}): Row => ({
  id,
  type: 'audio',
  artist,
  song: `Song ${id}`,
  ...extra,
})

/**
 * Both arguments are `unknown` so that a test can send malformed answers, such as a string in
 * place of the rows.
 */
const page = (total: unknown, rows: unknown): Response => doubleEncoded({ total, rows })
const param = (request: SeenRequest | undefined, name: string): string | undefined =>
  request?.params.find(([key]) => key === name)?.[1]

const artists = (view: TrackerIndexView): string[] =>
  [...view.el.querySelectorAll('.tracker-row .row-first')].map((el) => el.textContent)
const titles = (view: TrackerIndexView): number => view.el.querySelectorAll('.page-title').length
const header = (view: TrackerIndexView): HTMLElement | null =>
  view.el.querySelector('.tracker-header')

/**
 * Picks a filter as a tap would. A missing input throws, so a wrong value fails here and not later
 * as a wait that times out.
 */
function choose(view: TrackerIndexView, value: string): void {
  const input = view.el.querySelector<HTMLInputElement>(`input[value="${value}"]`)
  if (!input) throw new Error(`no filter ${value}`)
  // Setting `checked` from script fires no event, and the view's `sortByDate` ignores an input
  // that isn't checked; so the state is set first and the event sent after it.
  input.checked = true
  input.dispatchEvent(new Event('change', { bubbles: true }))
}

describe('TrackerIndexView', () => {
  useMsw()
  let view: TrackerIndexView | undefined
  // The view is taken down even when a test fails midway; otherwise it could go on reacting to
  // events published by the next one.
  afterEach(() => {
    view?.remove()
    view = undefined
  })

  it('asks for the downloaded tracks and shows the header and one title only once they are in', async () => {
    let answer: ((r: Response) => void) | undefined
    // The resolver is kept and not called, so the load stays open and the screen can be examined
    // before its answer.
    const requests = answerAll(() => new Promise((r) => (answer = r)))
    view = new TrackerIndexView().render()
    expect(header(view)?.hidden).toBe(true)
    expect(titles(view)).toBe(0)
    // `answer` is set only when the request reaches the handler, which happens some time after
    // `render` returns.
    await vi.waitFor(() => expect(answer).toBeDefined())
    answer?.(page(1, [audio(1, 'A')]))
    await vi.waitFor(() => expect(artists(view as TrackerIndexView)).toEqual(['A']))
    expect(header(view)?.hidden).toBe(false)
    expect(view.el.querySelector('.page-title')?.textContent).toBe('Tracker')
    expect(titles(view)).toBe(1)
    // The order is compared too. `sortByDate`, `isvideos` and `status` come from the criteria
    // built in `loadTracks`, where `DOWNLOADED` is 3; the remaining parameters are added by the
    // loading code it calls.
    expect(requests[0]?.params).toEqual([
      ['sortByDate', 'all'],
      ['isvideos', '0'],
      ['status', '3'],
      ['istracks', '1'],
      ['page', '1'],
      ['rows', '10'],
      ['format', 'api'],
    ])
  })

  it.each<[string, unknown]>([
    ['an empty page', []],
    ['rows that are not a list', 'none'],
    ['no rows at all', undefined],
  ])('%s shows "No Results Found" with the header and the title', async (_case, rows) => {
    answerAll(() => page(0, rows))
    view = new TrackerIndexView().render()
    await vi.waitFor(() =>
      expect(view?.el.querySelector('.message')?.textContent).toBe('No Results Found'),
    )
    // The heading is shown for an empty list as well, so the member can still pick another period.
    expect(header(view)?.hidden).toBe(false)
    expect(titles(view)).toBe(1)
    expect(view.el.querySelector('.more-button')).toBeNull()
  })

  it('"Year" sends its period with the completions, replaces the list and keeps one title', async () => {
    const requests = answerAll((r) =>
      param(r, 'sortByDate') === 'year'
        ? page(1, [audio(9, 'Year')])
        : page(2, [audio(1, 'All'), audio(2, 'All 2')]),
    )
    view = new TrackerIndexView().render()
    await vi.waitFor(() => expect(artists(view as TrackerIndexView)).toEqual(['All', 'All 2']))
    choose(view, 'year')
    await vi.waitFor(() => expect(artists(view as TrackerIndexView)).toEqual(['Year']))
    // The second load draws its heading again; `setPageTitle` removes the old title block first,
    // or there would be two.
    expect(titles(view)).toBe(1)
    // The chosen period is spread over the defaults, which replaces the value but keeps the key's
    // place, so `sortByDate` is still first. The slice leaves the paging parameters out.
    expect(requests[1]?.params.slice(0, 4)).toEqual([
      ['sortByDate', 'year'],
      ['isvideos', '0'],
      ['status', '3'],
      ['istracks', '1'],
    ])
    expect(view.el.querySelector('.more-button')).toBeNull()
  })

  it('draws only the latest filter choice when two answers come in reverse order', async () => {
    // Resolvers are keyed by period, so each open load can be answered by name: `all` from
    // `render`, then `week` and `month` from the two choices.
    const pending: Record<string, (r: Response) => void> = {}
    answerAll((r) => new Promise((resolve) => (pending[param(r, 'sortByDate') ?? ''] = resolve)))
    view = new TrackerIndexView().render()
    choose(view, 'week')
    choose(view, 'month')
    // All three requests must be open before any is answered. The keys are sorted because the
    // order of arrival is not what is tested.
    await vi.waitFor(() => expect(Object.keys(pending).sort()).toEqual(['all', 'month', 'week']))
    pending['month']?.(page(1, [audio(3, 'Month')]))
    await vi.waitFor(() => expect(artists(view as TrackerIndexView)).toEqual(['Month']))
    pending['week']?.(page(1, [audio(2, 'Week')]))
    pending['all']?.(page(1, [audio(1, 'All')]))
    // Nothing visible should follow the late answers, so there is no change to wait for; pending
    // work is given time to finish before the list is read.
    await settled()
    expect(artists(view)).toEqual(['Month'])
    expect(titles(view)).toBe(1)
  })

  it('a superseded load that fails sends the app nowhere; the current one still draws', async () => {
    const pending: Record<string, (r: Response) => void> = {}
    answerAll((r) => new Promise((resolve) => (pending[param(r, 'sortByDate') ?? ''] = resolve)))
    view = new TrackerIndexView().render()
    choose(view, 'year')
    await vi.waitFor(() => expect(Object.keys(pending).sort()).toEqual(['all', 'year']))
    // The superseded load fails first, while the current one is still open, so its failure arrives
    // before any list is on display.
    pending['all']?.(HttpResponse.error())
    pending['year']?.(page(1, [audio(5, 'Year')]))
    await vi.waitFor(() => expect(artists(view as TrackerIndexView)).toEqual(['Year']))
    expect(navigations).toEqual([])
  })

  it('"More Tracks" appends the next page with the filter, marks counted afresh', async () => {
    // The total behaves as a number of pages, not rows: with 2, page 1 offers the button although
    // it holds three rows, and page 2 takes it away.
    const requests = answerAll((r) =>
      param(r, 'page') === '1'
        ? page(2, [audio(1, 'A1'), audio(2, 'A2'), audio(3, 'A3')])
        : page(2, [audio(4, 'B1'), audio(5, 'B2')]),
    )
    view = new TrackerIndexView().render()
    await vi.waitFor(() => expect(artists(view as TrackerIndexView)).toHaveLength(3))
    choose(view, 'day')
    await vi.waitFor(() => expect(requests).toHaveLength(2))
    await vi.waitFor(() => expect(view?.el.querySelector('.more-button')).not.toBeNull())
    view.el.querySelector<HTMLButtonElement>('.more-button')?.click()
    await vi.waitFor(() => expect(artists(view as TrackerIndexView)).toHaveLength(5))
    expect(artists(view)).toEqual(['A1', 'A2', 'A3', 'B1', 'B2'])
    const even = [...view.el.querySelectorAll('.tracker-row')].map((r) =>
      r.classList.contains('even'),
    )
    // The marks restart with the appended page: rows four and five get `false, true`. Counted on
    // from the first three they would be `true, false`.
    expect(even).toEqual([false, true, false, false, true])
    // Requests are numbered from 0: the first load, the `day` choice, then the further page, which
    // must carry the filter along.
    expect(param(requests[2], 'page')).toBe('2')
    expect(param(requests[2], 'sortByDate')).toBe('day')
    expect(view.el.querySelector('.more-button')).toBeNull()
  })

  it('appends no page of a list it no longer shows', async () => {
    answerAll(() => page(1, [audio(1, 'Shown')]))
    view = new TrackerIndexView().render()
    await vi.waitFor(() => expect(artists(view as TrackerIndexView)).toEqual(['Shown']))
    const stranger = new TracksCollection('search/data', {})
    stranger.records = [TrackModel.fromAnswer(audio(2, 'Stranger'))]
    // `paginate` compares lists by identity and then appends the records of the shown one. Without
    // that check "Shown" would appear twice.
    eventAggregator.publish('tracker:paginate', stranger)
    expect(artists(view)).toEqual(['Shown'])
  })

  it('on the page change marks the Tracker tab, then clears the header menu', () => {
    answerAll(() => page(0, []))
    const seenEvents: string[] = []
    const subs = [
      eventAggregator.replace('footer:set-active-tab', (tab) => seenEvents.push(`tab:${tab}`)),
      eventAggregator.replace('header:unmark-menu', () => seenEvents.push('unmark')),
    ]
    // The page change is handled by a listener set in the constructor, so the test needn't wait
    // for the list to load.
    view = new TrackerIndexView().render()
    view.el.dispatchEvent(new PageChangeEvent({}))
    expect(seenEvents).toEqual(['tab:tracker', 'unmark'])
    // The aggregator outlives the test, so these handlers are taken off it again.
    for (const sub of subs) sub.dispose()
  })

  it('an answer arriving after the screen is gone draws nothing', async () => {
    let answer: ((r: Response) => void) | undefined
    answerAll(() => new Promise((r) => (answer = r)))
    // Held in a local constant because the test removes this view itself, in the middle of the
    // load.
    const gone = new TrackerIndexView().render()
    await vi.waitFor(() => expect(answer).toBeDefined())
    gone.remove()
    answer?.(page(1, [audio(1, 'Late')]))
    await settled()
    expect(artists(gone)).toEqual([])
    expect(gone.el.querySelector('.page-title')).toBeNull()
  })
})

describe('tracker rows', () => {
  useMsw()
  let view: TrackerIndexView | undefined
  afterEach(() => {
    view?.remove()
    view = undefined
  })

  // Each case gives a name, the row sent, the expected artist, song and detail texts, and the
  // number of icons. In the wrong-types case a numeric artist or tempo is shown as text, an object
  // as song becomes empty, a numeric genre is dropped, and a null version reads "Main".
  it.each<[string, Row, string[], number]>([
    [
      'audio: artist first, then song, genre, tempo and version, no control',
      audio(1, 'Art', { genre: 'House', bmp: '124', version: 'Clean' }),
      ['Art', 'Song 1', 'House, 124, version: Clean'],
      0,
    ],
    [
      'audio without genre, tempo and version',
      audio(2, 'Art'),
      ['Art', 'Song 2', 'version: Main'],
      0,
    ],
    [
      'audio with fields of the wrong types',
      { id: 3, artist: 5, song: { x: 1 }, genre: 7, bmp: 128, version: null },
      ['5', '', '128, version: Main'],
      0,
    ],
    [
      'video: the video icon and the genre',
      { id: 4, type: 'video', artist: 'V', song: 'Clip', genre: 'Pop' },
      ['V', 'Clip', 'Pop'],
      1,
    ],
    [
      'markup in names stays text',
      audio(5, '<img src=x onerror=alert(1)>'),
      ['<img src=x onerror=alert(1)>', 'Song 5', 'version: Main'],
      0,
    ],
  ])('%s', async (_case, row, texts, icons) => {
    answerAll(() => page(1, [row]))
    view = new TrackerIndexView().render()
    await vi.waitFor(() => expect(view?.el.querySelector('.tracker-row')).not.toBeNull())
    const el = view.el.querySelector('.tracker-row')
    expect(
      ['.row-first', '.row-second', '.row-detail'].map((s) => el?.querySelector(s)?.textContent),
    ).toEqual(texts)
    expect(el?.querySelector('.row-first')?.tagName).toBe('STRONG')
    expect(el?.querySelectorAll('.icon')).toHaveLength(icons)
    // This also covers the markup case: had the artist been parsed as HTML, the row would contain
    // an `img`.
    expect(el?.querySelectorAll('button, img')).toHaveLength(0)
    expect(el?.id).toBe(`track-${String(row['id'])}`)
  })

  it('a tap on a video icon changes nothing', async () => {
    answerAll(() => page(1, [{ id: 4, type: 'video', artist: 'V', song: 'Clip' }]))
    view = new TrackerIndexView().render()
    await vi.waitFor(() => expect(view?.el.querySelector('.icon-video')).not.toBeNull())
    const nodes = (): number => view?.el.querySelectorAll('*').length ?? 0
    // Counting all elements under the view catches anything a tap might add or remove, not only a
    // player.
    const before = nodes()
    view.el.querySelector('.icon-video')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(nodes()).toBe(before)
    expect(view.el.querySelector('#player-wrapper')).toBeNull()
  })

  it('offline keeps the title and the chosen period, says when the list comes, and loads it once back', async () => {
    // The handler reads this flag at each request, so the connection can be dropped and restored
    // during the test.
    let fail = false
    const requests = answerAll(() =>
      fail ? HttpResponse.error() : page(1, [audio(1, 'Before'), audio(2, 'Again')]),
    )
    view = new TrackerIndexView().render()
    // A constant keeps its type inside the callbacks below, where `view` could be undefined again.
    const shown = view
    await vi.waitFor(() => expect(artists(shown)).toEqual(['Before', 'Again']))
    fail = true
    choose(view, 'month')
    await vi.waitFor(() => expect(shown.el.querySelector('[role="status"]')).not.toBeNull())
    // The text of the whole list area is compared, so the message must have replaced the old rows,
    // not joined them.
    expect(shown.el.querySelector('.tracker-list')?.textContent).toBe(
      "Couldn't load — it will load when the connection is back",
    )
    expect(artists(shown)).toEqual([])
    expect(shown.el.querySelector('.more-button')).toBeNull()
    expect(titles(shown)).toBe(1)
    expect(header(shown)?.hidden).toBe(false)
    expect(shown.el.querySelector<HTMLInputElement>('input[value="month"]')?.checked).toBe(true)
    expect(navigations).toEqual([])
    fail = false
    window.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(artists(shown)).toEqual(['Before', 'Again']))
    await settled()
    // One load per step: the first list, the failed `month`, and a single retry with the same
    // period. Settling beforehand lets a surplus retry show up in the count.
    expect(requests.map((r) => param(r, 'sortByDate'))).toEqual(['all', 'month', 'month'])
    expect(titles(shown)).toBe(1)
  })
})
