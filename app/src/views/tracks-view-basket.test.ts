/*
 * Clicks the icons of a rendered `TracksView`, or calls its methods, and reads back the icons,
 * their `aria-busy` state and the basket sizes sent over the event bus. The view, its size
 * subscription and the `sizes` array are shared by the tests and set up afresh before each one.
 * Requests are either answered at once through `answerAll` or kept open by `heldService`, which
 * lets a test look at the list while a request is still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerAll, json, server, useMsw } from '../../test/msw.ts'
import { useRouter } from '../../test/fake-phone.ts'
import { eventAggregator } from '../event-aggregator.ts'
import type { IDisposable } from '../lib/lifecycle.ts'
import { TrackModel } from '../models/track-model.ts'
import { BasketRemoval } from './basket-removal.ts'
import { TracksView } from './tracks-view.ts'
import { settled } from '../../test/settled.ts'
import { Toast } from '../toolkit/toast.ts'

// The basket operations as the track list offers them: the trash icon of a row, and the add
// that the rating flow asks of the list whose buy icon was tapped.

useMsw()

describe('TracksView basket operations', () => {
  const startRouter = useRouter()
  let view: TracksView | undefined
  const sizes: number[] = []
  let sizeSub: IDisposable | undefined
  beforeEach(() => {
    // One array serves all the tests, so it is emptied in place and the handler below goes on
    // pushing into it.
    sizes.length = 0
    sizeSub = eventAggregator.add('header:update-basket', (size) => sizes.push(size))
    // Track 1 has status 1 and track 2 has none, so `icons()` starts as ['trash', 'buy'].
    view = new TracksView({
      collection: [
        TrackModel.fromAnswer({ id: 1, type: 'audio', song: 'Queued', status: 1 }),
        TrackModel.fromAnswer({ id: 2, type: 'audio', song: 'Fresh' }),
      ],
    }).render()
    document.body.append(view.el)
  })
  afterEach(() => {
    view?.remove()
    // The subscription belongs to the test, not to the view, so `remove()` does not end it.
    sizeSub?.dispose()
    BasketRemoval.release()
  })
  // Reads the second class of each icon in document order, so the markup must keep buy or trash in
  // second place.
  const icons = (): string[] =>
    [...(view?.el.querySelectorAll('.buy, .trash') ?? [])].map((el) => el.classList[1] ?? '')

  it('a trash icon takes the track out; the row stays with its buy icon', async () => {
    const requests = answerAll(() => json({ result: { size: 0 } }))
    view?.el.querySelector<HTMLElement>('#track-1 .trash')?.click()
    await vi.waitFor(() => expect(icons()).toEqual(['buy', 'buy']))
    expect(requests.map((r) => r.raw)).toEqual(['format=api&trackId=1&type=audio'])
    expect([sizes, view?.el.querySelectorAll('li').length]).toEqual([[0], 2])
  })

  it("the rating panel's addition queues the track and shows its trash icon", async () => {
    answerAll(() => json({ result: { size: 2 } }))
    view?.addToBasket({ trackId: 2, trackType: 'audio' })
    await vi.waitFor(() => expect(icons()).toEqual(['trash', 'trash']))
  })

  it.each<[string, () => Response]>([
    ['an answer', () => json({ result: { size: 2 } })],
    ['a failure', () => HttpResponse.error()],
  ])('%s reaching a list that is gone does nothing', async (_n, reply) => {
    const runs = startRouter('index')
    const requests = answerAll(reply)
    view?._addToBasket({ trackId: 2, trackType: 'audio' })
    view?.remove()
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    // That nothing happened can be checked only once the reply has had time to arrive, hence the
    // wait for the request and then for `settled()`.
    await settled()
    // The removed view still holds its detached element, so its icons can be read and must be
    // unchanged.
    expect([runs, sizes, icons()]).toEqual([[], [], ['trash', 'buy']])
  })

  /** Every request of the list, held until the test answers it. */
  function heldService(): { paths: string[]; answer(reply: Response): void } {
    const paths: string[] = []
    const waiting: ((reply: Response) => void)[] = []
    server.use(
      http.all('*/api/*', ({ request }) => {
        // Keeps what follows "/api/" in the path: "/api/songbasket/addsong" is recorded as
        // "songbasket/addsong".
        paths.push(new URL(request.url).pathname.replace(/^.*\/api\//, ''))
        // The path and its resolver are stored in the same run, so a test that sees the path can
        // answer it at once. `answer` releases the oldest request first.
        return new Promise<Response>((resolve) => waiting.push(resolve))
      }),
    )
    return { paths, answer: (reply) => waiting.shift()?.(reply) }
  }

  // Gives null for an icon that is not busy and undefined when there is no such icon, so
  // `toBeNull()` also proves that the icon is there.
  const busy = (selector: string): string | null | undefined =>
    view?.el.querySelector(selector)?.getAttribute('aria-busy')

  it('a trash icon tapped five times while its removal is out sends one removal and shows it busy', async () => {
    const service = heldService()
    const trash = view?.el.querySelector<HTMLElement>('#track-1 .trash')
    for (let i = 0; i < 5; i++) trash?.click()
    // Checked without waiting: the icon must turn busy within the tap itself, or the later taps of
    // the loop would each send a removal.
    expect(busy('#track-1 .trash')).toBe('true')
    await vi.waitFor(() => expect(service.paths).toEqual(['songbasket/removesong']))
    service.answer(json({ result: { size: 0 } }))
    await vi.waitFor(() => expect(icons()).toEqual(['buy', 'buy']))
    expect(busy('#track-1 .buy')).toBeNull()
    expect(service.paths).toHaveLength(1)
  })

  it('a removal that fails leaves the trash icon, no longer busy, to be tapped again', async () => {
    const service = heldService()
    view?.el.querySelector<HTMLElement>('#track-1 .trash')?.click()
    await vi.waitFor(() => expect(service.paths).toHaveLength(1))
    service.answer(HttpResponse.error())
    await vi.waitFor(() => expect(busy('#track-1 .trash')).toBeNull())
    expect(icons()).toEqual(['trash', 'buy'])
    view?.el.querySelector<HTMLElement>('#track-1 .trash')?.click()
    await vi.waitFor(() => expect(service.paths).toHaveLength(2))
    service.answer(json({ result: { size: 0 } }))
    await vi.waitFor(() => expect(icons()).toEqual(['buy', 'buy']))
  })

  it('a buy icon tapped five times asks for the defaults once, busy through the add that follows', async () => {
    const service = heldService()
    const buy = view?.el.querySelector<HTMLElement>('#track-2 .buy')
    for (let i = 0; i < 5; i++) buy?.click()
    await vi.waitFor(() => expect(service.paths).toEqual(['feedback/default']))
    expect(busy('#track-2 .buy')).toBe('true')
    // The service needs no rating: the track goes straight into the basket.
    service.answer(json({ location: 'https://svc.test/rating/2' }))
    await vi.waitFor(() => expect(service.paths).toHaveLength(2))
    // A sixth tap, now between the two requests: the defaults are answered and the add is still
    // held, so the icon must have stayed busy across both.
    buy?.click()
    expect([busy('#track-2 .buy'), service.paths]).toEqual([
      'true',
      ['feedback/default', 'songbasket/addsong'],
    ])
    service.answer(json({ result: { size: 3 } }))
    await vi.waitFor(() => expect(icons()).toEqual(['trash', 'trash']))
    expect(sizes).toEqual([3])
    Toast.dismiss()
  })
})
