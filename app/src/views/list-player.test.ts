/*
 * Clicks the row icons of a real track list and checks under which row a player stands, and when
 * none opens at all. The stream lookups are network requests that most tests hold back and answer
 * by key, which makes overlap and reversed order repeatable, while the fake plugins record
 * playback calls and alerts. Each test taps, releases answers, then waits either for the player
 * row to appear or for the lookups to be fully handled. The second wait matters wherever the
 * expected result is that nothing happens, since such a check would otherwise pass too early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { TracksView } from './tracks-view.ts'
import { BasketRemoval } from './basket-removal.ts'
import { ACTIVE_VIDEO } from './list-player.ts'
import { TrackModel } from '../models/track-model.ts'
import { ListenTrackModel } from '../models/listen-track-model.ts'
import { readTempoRange } from '../models/tempo-range.ts'
import { server, useMsw } from '../../test/msw.ts'
import { setPlatform, useFakePlugins } from '../../test/fake-plugins.ts'

useMsw()
const plugins = useFakePlugins()

/** Stream lookups that answer only when the test releases them, in any order. */
function holdLookups(): Map<string, (result: unknown) => void> {
  // Keys read kind/id, such as "track/2". A second lookup for the same key overwrites the first
  // one's resolver, so a test that repeats a tap empties the map in between.
  const held = new Map<string, (result: unknown) => void>()
  server.use(
    http.get('*/download/:kind/:id', ({ params }) => {
      return new Promise<Response>((resolve) => {
        // The record is encoded twice: `result` holds a JSON string, not an object.
        held.set(`${String(params['kind'])}/${String(params['id'])}`, (result) =>
          resolve(HttpResponse.json({ result: JSON.stringify(result) })),
        )
      })
    }),
  )
  return held
}

const answer = async (
  held: Map<string, (result: unknown) => void>,
  key: string,
  result: unknown,
): Promise<void> => {
  // A tap sends its request asynchronously. Without this wait the optional call below would find
  // no resolver and silently answer nothing.
  await vi.waitFor(() => expect(held.has(key)).toBe(true))
  held.get(key)?.(result)
}

let list: TracksView

/** Resolves once every track lookup made so far has been fully handled. */
let lookupsDone: () => Promise<unknown>

/**
 * A selector that matches nothing makes this a silent no-op, so a mistyped one shows up only in
 * later expectations. Bubbling lets a listener on an ancestor hear the click.
 */
const tap = (selector: string): void => {
  document.querySelector(selector)?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}
/**
 * The player is inserted directly after its row, so the previous sibling's id names the row. It is
 * undefined when no player is shown.
 */
const playerUnder = (): string | undefined =>
  document.getElementById('player-wrapper')?.previousElementSibling?.id
const playerRows = (): number => document.querySelectorAll('#player-wrapper').length
/**
 * Looks at the first `playTrack` call only; a later one would not change the value.
 */
const playedAddress = (): unknown => plugins.calls.find((c) => c.action === 'playTrack')?.args[0]

describe('opening player rows from the track list', () => {
  beforeEach(() => {
    setPlatform('ios')
    // The spy has no replacement, so the real lookup runs and its promise is kept among the
    // results.
    const lookups = vi.spyOn(ListenTrackModel.prototype, 'listen')
    // The results are read when this is called, so it covers the lookups started up to that
    // moment.
    lookupsDone = () => Promise.all(lookups.mock.results.map((r): unknown => r.value))
    const records = [
      { id: 1, type: 'track', song: 'One' },
      { id: 2, type: 'track', song: 'Two' },
      { id: 3, type: 'video', song: 'Three' },
      { id: 4, type: 'video', song: 'Four' },
    ]
    list = new TracksView({ collection: records.map((r) => TrackModel.fromAnswer(r)) }).render()
    document.body.replaceChildren(list.el)
  })

  afterEach(() => {
    list.remove()
    BasketRemoval.release()
    // Takes the spy off the prototype, so the next test wraps the real method again.
    vi.restoreAllMocks()
  })

  it('the latest tap wins when two lookups answer in reverse order', async () => {
    const held = holdLookups()
    tap('#track-1 .play')
    tap('#track-2 .play')
    // Track 2 was asked for last and is answered first; the answer for track 1 is then already
    // superseded when it comes.
    await answer(held, 'track/2', { url: '/media/two.wav' })
    await vi.waitFor(() => expect(playerUnder()).toBe('track-2'))
    await answer(held, 'track/1', { url: '/media/one.wav' })
    // Without this the expectations below would hold before the late answer had a chance to open a
    // second row.
    await lookupsDone()
    expect(playerUnder()).toBe('track-2')
    expect(playerRows()).toBe(1)
    expect(playedAddress()).toBe('/media/two.wav')
    expect(plugins.alerts).toEqual([])
  })

  it.each<[string, () => Response]>([
    ['fails', () => new HttpResponse('oops', { status: 500 })],
    ['is refused', () => HttpResponse.json({ result: { error: 'No such track' } })],
  ])('a superseded lookup that %s raises no alert', async (_case, reply) => {
    const held = new Map<string, () => void>()
    server.use(
      http.get('*/download/:kind/:id', ({ params }) => {
        const id = String(params['id'])
        // Track 2 answers at once and opens its player; track 1 stays pending until the test
        // releases its failure.
        if (id === '2')
          return HttpResponse.json({ result: JSON.stringify({ url: '/media/2.wav' }) })
        return new Promise<Response>((resolve) => held.set(id, () => resolve(reply())))
      }),
    )
    tap('#track-1 .play')
    tap('#track-2 .play')
    await vi.waitFor(() => expect(playerUnder()).toBe('track-2'))
    await vi.waitFor(() => expect(held.has('1')).toBe(true))
    held.get('1')?.()
    await lookupsDone()
    expect(plugins.alerts).toEqual([])
    expect(playerUnder()).toBe('track-2')
  })

  it('the latest lookup that fails still says so', async () => {
    server.use(http.get('*/download/:kind/:id', () => new HttpResponse('oops', { status: 500 })))
    tap('#track-1 .play')
    // Nothing supersedes this lookup, so its failure must be reported. The wait also needs
    // `listen` to resolve on failure: a rejection would surface here and fail the test.
    await lookupsDone()
    expect(plugins.alerts.map((a) => `${a.title}: ${a.message}`)).toEqual([
      'Server Error: Something went wrong',
    ])
  })

  it('a new player row replaces the one shown, also for the same track', async () => {
    const held = holdLookups()
    tap('#track-1 .play')
    await answer(held, 'track/1', { url: '/media/one.wav?v=1' })
    await vi.waitFor(() => expect(playerUnder()).toBe('track-1'))
    const first = document.getElementById('player-wrapper')
    // Otherwise `answer` would find the old "track/1" resolver, already used, and the second
    // lookup would stay pending.
    held.clear()
    tap('#track-1 .play')
    await answer(held, 'track/1', { url: '/media/one.wav?v=2' })
    await vi.waitFor(() => expect(document.getElementById('player-wrapper')).not.toBe(first))
    expect(playerRows()).toBe(1)
    expect(first?.isConnected).toBe(false)
  })

  it('narrowing to a tempo closes the player under a row it hides, and only that one', async () => {
    // The default records carry no `bmp`, so this test swaps in its own list, which the shared
    // teardown then removes.
    list.remove()
    const records = [
      { id: 1, type: 'track', song: 'One', bmp: '120' },
      { id: 2, type: 'track', song: 'Two', bmp: '90' },
    ]
    list = new TracksView({ collection: records.map((r) => TrackModel.fromAnswer(r)) }).render()
    document.body.replaceChildren(list.el)
    const held = holdLookups()
    tap('#track-1 .play')
    await answer(held, 'track/1', { url: '/media/one.wav' })
    await vi.waitFor(() => expect(playerUnder()).toBe('track-1'))
    // 120 lies within 115–125, so row 1 and its player stay; under "< 100" the row goes, and the
    // player with it.
    list.narrow(readTempoRange('115–125') ?? undefined)
    expect(playerUnder()).toBe('track-1')
    list.narrow(readTempoRange('< 100') ?? undefined)
    expect(playerRows()).toBe(0)
    // Lifting the range does not bring back a player that was closed.
    list.narrow(undefined)
    expect(playerRows()).toBe(0)
  })

  it('a list removed before the answer opens nothing', async () => {
    const held = holdLookups()
    tap('#track-1 .play')
    list.remove()
    await answer(held, 'track/1', { url: '/media/one.wav' })
    // Removal ended the list's lookups, so the late answer must neither add a row nor reach a
    // plugin.
    await lookupsDone()
    expect(playerRows()).toBe(0)
    expect(plugins.calls).toEqual([])
  })

  it('video icons: a tap opens and marks, a tap on another moves the mark, a second tap closes without lookup', async () => {
    const held = holdLookups()
    tap('#track-3 .video-play')
    // Video answers carry their address in `listen`, track answers in `url`.
    await answer(held, 'video/3', { listen: '/media/sample.webm' })
    await vi.waitFor(() => expect(playerUnder()).toBe('track-3'))
    expect(document.getElementById('player-wrapper')?.hidden).toBe(false)
    held.clear()
    tap('#track-4 .video-play')
    // Checked before any answer for track 4: the mark moves at the tap, not when the video opens.
    expect(document.querySelectorAll(`.${ACTIVE_VIDEO}`)).toHaveLength(1)
    expect(document.querySelector('#track-4 .video-play')?.classList.contains(ACTIVE_VIDEO)).toBe(
      true,
    )
    await answer(held, 'video/4', { listen: '/media/sample.webm' })
    await vi.waitFor(() => expect(playerUnder()).toBe('track-4'))
    held.clear()
    // The icon is marked, so `playVideo` closes the row and returns before it makes a request.
    tap('#track-4 .video-play')
    expect(playerRows()).toBe(0)
    expect(document.querySelectorAll(`.${ACTIVE_VIDEO}`)).toHaveLength(0)
    expect(held.size).toBe(0)
  })

  it('opening an audio player takes every video mark off', async () => {
    const held = holdLookups()
    tap('#track-3 .video-play')
    tap('#track-1 .play')
    // Both lookups are still open here; `playTrack` clears the marks before it asks.
    expect(document.querySelectorAll(`.${ACTIVE_VIDEO}`)).toHaveLength(0)
    // The video answers first but was superseded by the audio tap, so only the track may open.
    await answer(held, 'video/3', { listen: '/media/sample.webm' })
    await answer(held, 'track/1', { url: '/media/one.wav' })
    await vi.waitFor(() => expect(playerUnder()).toBe('track-1'))
  })

  it('a video whose lookup failed keeps its mark; the next tap closes instead of looking up', async () => {
    let lookups = 0
    server.use(
      http.get('*/download/video/:id', () => {
        lookups++
        return HttpResponse.error()
      }),
    )
    tap('#track-3 .video-play')
    // The alert shows that the failure was handled. The mark was set before the lookup and stays.
    await vi.waitFor(() => expect(plugins.alerts).toHaveLength(1))
    expect(document.querySelector('#track-3 .video-play')?.classList.contains(ACTIVE_VIDEO)).toBe(
      true,
    )
    // The mark alone decides that this tap closes, even though no player ever opened; hence the
    // count stays at 1.
    tap('#track-3 .video-play')
    expect(document.querySelector('#track-3 .video-play')?.classList.contains(ACTIVE_VIDEO)).toBe(
      false,
    )
    expect(lookups).toBe(1)
  })
})
