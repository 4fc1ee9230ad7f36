/*
 * Drives the basket through the HTTP API as two members, while the tests move time and downloads
 * by hand through `h.clock.now` and `downloader.tick()`. An entry goes from status 1 (pending) to
 * 2 on one tick and to 3 (downloaded) on the next. The small helpers wrap the endpoints, and
 * results are read back from the track list, the search list and the basket poll. Polling is not a
 * pure read: it uses up the announcements it returns, so its place in a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { listPage, startService, type Harness } from '../testing/harness.ts'
import type { BasketInfo, TrackRow } from '../wire.ts'

let h: Harness
let demo: string
let guest: string
// A new service for each test, since the expected sizes count from an empty queue and the expected
// dates from the harness clock's starting time.
beforeEach(async () => {
  h = await startService()
  demo = await h.signIn()
  guest = await h.signIn('guest', 'guest-pass-2026')
})
afterEach(() => h.close())

const add = (cookie: string, trackId: number) =>
  h.post(
    '/api/songbasket/addsong',
    { trackId: String(trackId), type: 'audio', format: 'api' },
    cookie,
  )
const remove = (cookie: string, trackId: number) =>
  h.post(
    '/api/songbasket/removesong',
    { format: 'api', trackId: String(trackId), type: 'audio' },
    cookie,
  )
const poll = async (cookie: string) =>
  (await h.get('/api/songbasket/basket-info?format=api', cookie)).json<{ result: BasketInfo }>()
    .result
/**
 * `status` picks the list: 1 for entries still waiting, 3 for finished ones. At most ten rows come
 * back.
 */
const basketList = async (cookie: string, status: number, period = 'all') =>
  listPage(
    await h.get(
      `/api/search/data?sortByDate=${period}&isvideos=0&status=${status}&istracks=1&page=1&rows=10`,
      cookie,
    ),
  )
/**
 * Looks only at the first ten tracks, so the id has to be on that page. A track outside the
 * member's basket is still found, but has no `status`.
 */
const rowOf = async (cookie: string, id: number): Promise<TrackRow | undefined> =>
  listPage(await h.get('/api/track/list?page=1&rows=10', cookie)).rows.find((r) => r.id === id)

describe('basket lifecycle', () => {
  it('queues, downloads one step per tick and announces each finished track once', async () => {
    expect((await add(demo, 10003)).json()).toEqual({ result: { size: 1 } })
    // One minute apart, so the two entries have different times and the newest-first order below
    // is certain.
    h.clock.now += 60_000
    expect((await add(demo, 10001)).json()).toEqual({ result: { size: 2 } })
    expect((await rowOf(demo, 10003))?.status).toBe(1)
    const pending = await basketList(demo, 1)
    expect(pending.rows.map((r) => r.id)).toEqual([10001, 10003])
    expect(pending.rows.map((r) => r.addedToBasket)).toEqual([
      '2026-06-01 12:01',
      '2026-06-01 12:00',
    ])

    h.service.downloader.tick()
    expect((await rowOf(demo, 10003))?.status).toBe(2)
    // No `tracks` key yet: status 2 still counts towards the size and is not announced.
    expect(await poll(demo)).toEqual({ size: 2 })
    // Still waiting, so still in the basket panel's list.
    expect((await basketList(demo, 1)).rows).toHaveLength(2)

    h.service.downloader.tick()
    const announced = await poll(demo)
    expect(announced.size).toBe(0)
    // The markup in the second title must come back character for character, as plain data.
    expect(announced.tracks).toEqual([
      { id: 10001, status: 3, artiste: 'Lumière Collective', song: 'Première Nuit' },
      { id: 10003, status: 3, artiste: 'Kai Tanaka', song: '<img src=x onerror=alert(1)>' },
    ])
    expect(await poll(demo)).toEqual({ size: 0 })
    // Only the first two rows are compared, because the demo member's seeded downloads follow
    // them.
    expect((await basketList(demo, 3)).rows.slice(0, 2).map((r) => r.id)).toEqual([10001, 10003])
    expect((await basketList(demo, 1)).rows).toEqual([])
  })

  // The first tick takes 10001 from 1 to 2. The second finishes it and takes the later 10003 only
  // from 1 to 2, so a tick moves an entry a single step.
  it('an entry added after a tick starts from pending', async () => {
    await add(demo, 10001)
    h.service.downloader.tick()
    await add(demo, 10003)
    h.service.downloader.tick()
    expect((await poll(demo)).tracks?.map((t) => t.id)).toEqual([10001])
    expect((await rowOf(demo, 10003))?.status).toBe(2)
  })

  it('adding twice keeps one entry; adding a downloaded track queues it again', async () => {
    await add(demo, 10001)
    expect((await add(demo, 10001)).json()).toEqual({ result: { size: 1 } })
    h.service.downloader.tick()
    h.service.downloader.tick()
    await poll(demo)
    // The size is 1 again because a downloaded entry no longer counts until it is queued anew.
    expect((await add(demo, 10001)).json()).toEqual({ result: { size: 1 } })
    expect((await rowOf(demo, 10001))?.status).toBe(1)
  })

  it('removes an entry, and removing one that is not there changes nothing', async () => {
    await add(demo, 10001)
    await add(demo, 10003)
    expect((await remove(demo, 10001)).json()).toEqual({ result: { size: 1 } })
    expect((await rowOf(demo, 10001))?.status).toBeUndefined()
    // 10003 is still queued, so the repeated removal answers with the same size instead of an
    // error.
    expect((await remove(demo, 10001)).json()).toEqual({ result: { size: 1 } })
  })

  it('refuses videos and unknown tracks', async () => {
    expect((await add(demo, 10002)).statusCode).toBe(400)
    expect((await add(demo, 999_999)).statusCode).toBe(404)
    expect(await poll(demo)).toEqual({ size: 0 })
  })

  it('the menu carries the basket size', async () => {
    await add(demo, 10001)
    expect((await h.get('/api/menu', demo)).json<{ basketSize: number }>().basketSize).toBe(1)
  })
})

describe('members do not see each other’s basket', () => {
  it('keeps entries, statuses and announcements apart', async () => {
    await add(demo, 10001)
    await add(guest, 10003)
    expect((await rowOf(guest, 10001))?.status).toBeUndefined()
    expect((await basketList(guest, 1)).rows.map((r) => r.id)).toEqual([10003])

    // Only the demo member holds 10001, so this removal must not touch that entry.
    await remove(guest, 10001)
    expect((await rowOf(demo, 10001))?.status).toBe(1)

    // The same two ticks finish both members' entries, yet each poll announces only its own
    // member's track.
    h.service.downloader.tick()
    h.service.downloader.tick()
    expect((await poll(demo)).tracks?.map((t) => t.id)).toEqual([10001])
    expect((await poll(guest)).tracks?.map((t) => t.id)).toEqual([10003])
  })

  it('the demo member starts with a download history the guest does not have', async () => {
    expect((await basketList(guest, 3)).total).toBe(0)
    // The seeded downloads are stored as already announced, so the first poll brings no `tracks`.
    expect(await poll(demo)).toEqual({ size: 0 })
  })
})

describe('basket lists by date period', () => {
  it.each([
    ['day', 2],
    ['week', 5],
    ['month', 9],
    ['year', 16],
    ['all', 18],
  ])('the tracker list for %s holds %i downloads', async (period, count) => {
    const first = await basketList(demo, 3, period)
    // `total` counts pages, not rows: 18 downloads at 10 a page give 2. The rows themselves are
    // therefore added up over two pages, 10 + 8, which is enough for up to 20.
    expect(first.total).toBe(Math.ceil(count / 10))
    const second = listPage(
      await h.get(
        `/api/search/data?sortByDate=${period}&isvideos=0&status=3&istracks=1&page=2&rows=10`,
        demo,
      ),
    )
    expect(first.rows.length + second.rows.length).toBe(count)
    expect(first.rows.every((r) => r.status === 3 && typeof r.addedToBasket === 'string')).toBe(
      true,
    )
  })
})
