/*
 * Drives TracksCollection against mocked HTTP answers and checks the state it keeps (counts,
 * records, promo record, current page) and the exact query text it sends. A test sets the answers
 * first, builds a list, awaits getTracks or nextPage, then reads the list's fields or the recorded
 * requests. Page 1 and further pages are covered apart because they fail differently: one leaves
 * for the root route, the other steps the page back. The last block calls readListPage directly,
 * without a request, for the answers that are hard to tell apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerAll, brokenAnswers, doubleEncoded, useMsw } from '../../test/msw.ts'
import { useRouter } from '../../test/fake-phone.ts'
import { BusyIndicator } from '../toolkit/busy-indicator.ts'
import { SearchService } from '../services/search-service.ts'
import { TracksCollection } from './tracks-collection.ts'
import { readListPage } from './list-page.ts'

useMsw()
const startRouter = useRouter()

afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

/**
 * One full page of rows. The ids run from 1 to 10, so a row with id 99 in a later answer cannot be
 * mistaken for one of these.
 */
const tenRows = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  artist: `A${i}`,
  song: `S${i}`,
}))

/**
 * The callback does nothing because the tests read the list itself; they rely on the promise
 * settling after the answer has been stored.
 */
const fetched = async (list: TracksCollection): Promise<TracksCollection> => {
  await list.getTracks(() => undefined)
  return list
}

describe('page counts', () => {
  // `total` counts pages, not rows: 4 gives 4 × 10 = 40 records and ceil(40 / 10) = 4 pages. The
  // stored rows do not depend on it, so ten rows without a total are kept while both counts are 0.
  it.each([
    ['total 4 with ten rows', { total: 4, rows: tenRows }, 40, 4, 10],
    ['total 1', { total: 1, rows: tenRows.slice(0, 3) }, 10, 1, 3],
    ['total as numeric text', { total: '3', rows: [] }, 30, 3, 0],
    ['no total', { rows: tenRows }, 0, 0, 10],
    ['no rows', { total: 2 }, 20, 2, 0],
    ['rows as a record of rows', { total: 1, rows: { a: { id: 1 }, b: { id: 2 } } }, 10, 1, 2],
  ])('%s', async (_name, result, totalRecords, totalPages, records) => {
    answerAll(() => doubleEncoded(result))
    const list = await fetched(new TracksCollection('track/list', {}))
    expect([list.totalRecords, list.totalPages, list.records.length]).toEqual([
      totalRecords,
      totalPages,
      records,
    ])
  })

  it('a further page replaces the records and keeps advancing the current page', async () => {
    const pages = [
      { total: 3, rows: tenRows },
      { total: 3, rows: [{ id: 99 }] },
    ]
    // Each request takes the next answer off the array, so page 1 must be fetched before nextPage
    // for the order to hold.
    answerAll(() => doubleEncoded(pages.shift()))
    const list = await fetched(new TracksCollection('track/list', {}))
    await list.nextPage(undefined, () => undefined)
    expect(list.currentPage).toBe(2)
    expect(list.records.map((r) => r.id)).toEqual([99])
    expect(list.totalPages).toBe(3)
  })
})

describe('promo-only answers', () => {
  it('give one record with the picker fields, counts left as they were', async () => {
    const albums = { '5': [{ id: 1, title: 'Promo' }] }
    const genres = [{ id: 5, key: 'house', name: 'House' }]
    // The broken `result` shows that `categoryKey` is looked at first: if `result` were decoded
    // before it, this answer would be dropped and no record made.
    answerAll(() =>
      HttpResponse.json({
        categoryKey: 'promoonly',
        albums,
        genres,
        genreid: 5,
        genreKey: 'house',
        result: '{not json',
      }),
    )
    const list = await fetched(new TracksCollection('track/list', {}))
    expect(list.records.map((r) => r.attributes)).toEqual([
      { categoryKey: 'promoonly', albums, genres, genreId: 5, genreKey: 'house' },
    ])
    expect(list.promo?.genreId).toBe(5)
    expect([list.totalRecords, list.totalPages]).toEqual([0, 0])
  })

  // Values that are false as a condition become 0, while a text id such as '7' stays text: nothing
  // converts it to a number.
  it.each([
    ['absent', {}, 0, 0],
    ['empty', { genreid: '', genreKey: '' }, 0, 0],
    ['zero', { genreid: 0 }, 0, 0],
    ['a text id', { genreid: '7', genreKey: 'rnb' }, '7', 'rnb'],
  ])('genre %s', async (_name, extra, genreId, genreKey) => {
    answerAll(() => HttpResponse.json({ categoryKey: 'promoonly', ...extra }))
    const list = await fetched(new TracksCollection('track/list', {}))
    expect(list.promo).toEqual({
      categoryKey: 'promoonly',
      albums: [],
      genres: [],
      genreId,
      genreKey,
    })
  })
})

describe('next page', () => {
  it('repeats the query of a list made with "genreid" = 5 with "page" = 2', async () => {
    const requests = answerAll(() => doubleEncoded({ total: 3, rows: tenRows }))
    // SearchService hands the list over through its callback, so the promise resolves once page 1
    // has been handled. That makes the further page `requests[1]`.
    const list = await new Promise<TracksCollection>((resolve) =>
      SearchService.tracks('video/list', { genreid: 5 }, resolve),
    )
    // The caller's data names only `genreid`; "istracks" and "isvideos" are still sent because
    // they belong to the list's own criteria, which query() repeats.
    await list.nextPage({ genreid: 5 }, () => undefined)
    expect(requests[1]?.raw).toBe('genreid=5&istracks=1&isvideos=1&page=2&rows=10&format=api')
  })

  it("lays the caller's data over the query: same names in place, new ones at the end", async () => {
    const requests = answerAll(() => doubleEncoded({ total: 3 }))
    const list = new TracksCollection('search/data', { q: 'a', type: '1' })
    // No page 1 is fetched here: nextPage advances from 1 to 2 by itself, so the first request
    // already asks for page 2. Spreading over an existing key keeps its position, which is why
    // `type` stays second with its new value and `extra` follows "format".
    await list.nextPage({ type: '0', extra: 'x' }, () => undefined)
    expect(requests[0]?.raw).toBe('q=a&type=0&page=2&rows=10&format=api&extra=x')
  })

  // Defaults are added only for names the criteria lack, and after them, so "page" comes last in
  // the first query. In the second, the criteria's 4 is sent although the list's current page is
  // 1.
  it('criteria that name "page", "rows" or "format" win over the list’s own', async () => {
    const requests = answerAll(() => doubleEncoded({}))
    await fetched(new TracksCollection('track/list', { rows: 50, format: 'xml' }))
    await fetched(new TracksCollection('track/list', { page: 4 }))
    expect(requests.map((r) => r.raw)).toEqual([
      'rows=50&format=xml&page=1',
      'page=4&rows=10&format=api',
    ])
  })

  // These answers read as 'empty': the records are cleared and the callback still runs. Keeping
  // page 1's ten records would make a screen that appends each page show them again.
  it.each([
    ['a list', [1, 2]],
    ['no result', { other: 1 }],
    ['null', null],
  ])(
    'a further page answering %s is handled with no records, so no row comes twice',
    async (_case, value) => {
      const answers = [doubleEncoded({ total: 2, rows: tenRows })]
      answerAll(() => answers.shift() ?? HttpResponse.json(value))
      const list = await fetched(new TracksCollection('track/list', {}))
      const pages: number[] = []
      await list.nextPage(undefined, (l) => pages.push(l.records.length))
      expect(pages).toEqual([0])
    },
  )
})

describe('request-started notification', () => {
  it('fires once per request after it was sent, while the busy indicator shows', async () => {
    answerAll(() => doubleEncoded({ total: 2, rows: tenRows }))
    const list = new TracksCollection('track/list', {})
    const seenBusy: boolean[] = []
    // The listener hides the indicator itself, so the second `true` shows that the next request
    // made it visible again before notifying. The third request runs after dispose and adds no
    // entry.
    const subscription = list.onRequestStarted(() => {
      seenBusy.push(BusyIndicator.visible)
      // The more-results control shows its own loading image instead.
      BusyIndicator.hide()
    })
    await list.getTracks(() => undefined)
    await list.nextPage(undefined, () => undefined)
    subscription.dispose()
    await list.nextPage(undefined, () => undefined)
    expect(seenBusy).toEqual([true, true])
  })
})

describe('failures', () => {
  it.each(brokenAnswers)('page 1 %s: to the root route, no callback', async (_name, reply) => {
    const runs = startRouter('index')
    answerAll(reply)
    const callback = vi.fn()
    await new TracksCollection('track/list', {}).getTracks(callback)
    expect(callback).not.toHaveBeenCalled()
    expect(runs).toEqual(['/'])
  })

  it.each(brokenAnswers)(
    'a further page %s: only its own failure handler, and the page goes back to the one shown',
    async (_n, reply) => {
      const runs = startRouter('index')
      const requests = answerAll(reply)
      const list = new TracksCollection('track/list', {})
      const success = vi.fn()
      const failed = vi.fn()
      // The page goes from 1 to 2 before sending and back to 1 in the failure handler. Without
      // that step back the retry below would ask for page 3 and skip one.
      await list.nextPage(undefined, success, undefined, failed)
      expect([success.mock.calls.length, failed.mock.calls.length, runs]).toEqual([0, 1, []])
      expect(list.currentPage).toBe(1)
      // Asked again, it is the same page.
      await list.nextPage(undefined, success)
      expect(requests.map((r) => new URLSearchParams(r.raw).get('page'))).toEqual(['2', '2'])
    },
  )

  it('SearchService makes no callback when page 1 fails', async () => {
    const runs = startRouter('index')
    answerAll(() => HttpResponse.error())
    const callback = vi.fn()
    SearchService.tracks('', {}, callback)
    // tracks() is not awaited, so the test waits for the root route to be recorded; only then does
    // the missing callback prove anything.
    await vi.waitFor(() => expect(runs).toEqual(['/']))
    expect(callback).not.toHaveBeenCalled()
  })

  it('a `result` that is not JSON text drops the answer: no callback, nothing changes', async () => {
    const answers = [doubleEncoded({ total: 2, rows: tenRows }), HttpResponse.json({ result: '{' })]
    answerAll(() => answers.shift() ?? HttpResponse.json({}))
    const list = await fetched(new TracksCollection('track/list', {}))
    const success = vi.fn()
    await list.nextPage(undefined, success)
    expect(success).not.toHaveBeenCalled()
    // These are page 1's values, ten rows and 2 × 10 records: a dropped answer returns before any
    // of the list's fields is written.
    expect([list.records.length, list.totalRecords]).toEqual([10, 20])
  })
})

describe('reading a list answer', () => {
  // 'empty' means there is no `result` at all, 'dropped' that there is one which cannot be decoded
  // from text. The text 'null' is valid JSON, so it gives a page with no rows. A total of 1e400
  // parses to Infinity and -3 gives -30; both end as 0. Entries that are not records are filtered
  // out, leaving one of the four junk rows.
  it.each<[string, unknown, string, number?, number?]>([
    ['null', null, 'empty'],
    ['a list', [1, 2], 'empty'],
    ['a text', 'hello', 'empty'],
    ['no result', { other: 1 }, 'empty'],
    ['result not JSON', { result: 'not json' }, 'dropped'],
    ['result a record, not text', { result: { total: 1 } }, 'dropped'],
    ['result a number', { result: 5 }, 'dropped'],
    ['result JSON null', { result: 'null' }, 'page', 0, 0],
    ['total a word', { result: '{"total":"many","rows":[]}' }, 'page', 0, 0],
    ['total negative', { result: '{"total":-3}' }, 'page', 0, 0],
    ['total overflowing', { result: '{"total":1e400}' }, 'page', 0, 0],
    ['total null', { result: '{"total":null}' }, 'page', 0, 0],
    [
      'rows with junk entries',
      { result: '{"total":1,"rows":[null,7,"x",{"id":1}]}' },
      'page',
      10,
      1,
    ],
    ['rows a text', { result: '{"total":1,"rows":"abc"}' }, 'page', 10, 0],
  ])('%s', (_name, answer, kind, totalRecords, rows) => {
    const page = readListPage(answer)
    expect(page.kind).toBe(kind)
    // Only a 'page' carries counts, so the other cases leave the last two columns out.
    if (page.kind === 'page')
      expect([page.totalRecords, page.rows.length]).toEqual([totalRecords, rows])
  })
})
