/*
 * Runs requests against a mock service that answers late or never, with setTimeout on a fake
 * clock, and checks how each one ends: by its answer, by the time limit or by being superseded.
 * Tests of the limit start a request without awaiting it and move the clock with pass, because a
 * hanging request cannot settle while the clock stands still. The busy count is shared by all
 * requests, so it must be back at 0 once they end, and the service's own counters tell whether a
 * request was sent and whether it was aborted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, useMsw } from '../../test/msw.ts'
import { useFakeBridge, useRouter } from '../../test/fake-phone.ts'
import { BusyIndicator } from '../toolkit/busy-indicator.ts'
import { Model } from '../models/model.ts'
import { ListenTrackModel } from '../models/listen-track-model.ts'
import { BusyRequests } from './busy-requests.ts'
import { LatestRequest } from './latest-request.ts'
import { send } from './request.ts'
import { DEFAULT_REQUEST_TIME_LIMIT_MS } from '../settings.ts'

useMsw()
const alerts = useFakeBridge()
const startRouter = useRouter()
const URL = 'http://svc.test/api/slow'
// Unit tests are built without a time limit of their own.
const LIMIT = DEFAULT_REQUEST_TIME_LIMIT_MS

/** What reached the service: each request, and whether the app hung up on it before an answer. */
interface Reached {
  count: number
  aborted: number
}

/** A service that answers `after` ms later (never, by default), watching each request's signal. */
function slowService(after = Infinity): Reached {
  const reached: Reached = { count: 0, aborted: 0 }
  server.use(
    http.all('*', async ({ request }) => {
      reached.count++
      request.signal.addEventListener('abort', () => reached.aborted++)
      // With the default Infinity no timer is set and this promise stays pending, so only the time
      // limit or an abort can end the request.
      await new Promise<void>((resolve) => {
        if (after !== Infinity) setTimeout(resolve, after)
      })
      return HttpResponse.json({ answered: true })
    }),
  )
  return reached
}

/** Lets the fake clock run, with the network's own turns in between. */
const pass = (ms: number): Promise<void> => vi.advanceTimersByTimeAsync(ms).then(() => undefined)

// Only these two timer functions are faked. Promises and other scheduling keep their real pace, so
// the mock network can still make progress between clock steps.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(async () => {
  // Whatever a test left hanging ends within the limit, before the next test starts.
  await pass(LIMIT)
  vi.useRealTimers()
})

describe('the time limit', () => {
  it('an answer that never comes fails as a network failure after 30 s, and the busy count is right', async () => {
    const reached = slowService()
    const success = vi.fn()
    const error = vi.fn()
    const request = new Model(URL).fetch({ success, error })
    // One millisecond short of the limit the request must still be pending and counted; the single
    // millisecond below tips it over.
    await pass(LIMIT - 1)
    expect([error.mock.calls.length, BusyRequests.inFlight, BusyIndicator.visible]).toEqual([
      0,
      1,
      true,
    ])
    await pass(1)
    await request
    // The error handler gets the model first and the failure second; only the failure is compared.
    expect(error.mock.calls.map(([, failure]) => failure as unknown)).toEqual([{ kind: 'network' }])
    expect([success.mock.calls.length, BusyRequests.inFlight, BusyIndicator.visible]).toEqual([
      0,
      0,
      false,
    ])
    // The app has given up on it, so it leaves the network too.
    expect(reached.aborted).toBe(1)
  })

  // The router starts on 'index', so a move to the root route shows up in `runs`.
  it('without a failure handler of its own it takes the default rule: the root route', async () => {
    const runs = startRouter('index')
    slowService()
    const request = new Model(URL).fetch()
    await pass(LIMIT)
    await request
    expect(runs).toEqual(['/'])
  })

  it.each([
    ['just within the limit: the answer counts', LIMIT - 1, 1, 0],
    ['after the limit: only the failure, the late answer is dropped', LIMIT + 1, 0, 1],
  ])('an answer %s', async (_name, after, successes, failures) => {
    slowService(after)
    const success = vi.fn()
    const failure = vi.fn()
    void send({ method: 'GET', url: URL, params: {} }, { success, failure }, LIMIT)
    // An answer due at LIMIT - 1 beats the limit and one due at LIMIT + 1 loses to it. Running to
    // LIMIT + 5 gives the late answer its turn, so a success wrongly called after the failure
    // would be counted.
    await pass(LIMIT + 5)
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([successes, failures])
    expect(BusyRequests.inFlight).toBe(0)
  })

  it('the limit is the one the request is sent with', async () => {
    slowService()
    const failure = vi.fn()
    // The 500 passed here replaces LIMIT: no failure at 499, one at 500.
    void send({ method: 'GET', url: URL, params: {} }, { success: vi.fn(), failure }, 500)
    await pass(499)
    expect(failure).not.toHaveBeenCalled()
    await pass(1)
    expect(failure).toHaveBeenCalledWith({ kind: 'network' })
  })

  it('covers the stream lookup: its "Server Error" alert after the limit', async () => {
    slowService()
    const callback = vi.fn()
    void new ListenTrackModel({ id: 7 }).listen(callback)
    await pass(LIMIT)
    expect(alerts).toEqual([
      { message: 'Something went wrong', title: 'Server Error', button: 'OK' },
    ])
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('a superseded request', () => {
  it('is aborted at once: it leaves the network and the busy count, and nothing of it runs', async () => {
    const runs = startRouter('index')
    const reached = slowService()
    const requests = new LatestRequest()
    const success = vi.fn()
    const first = requests.next()
    const request = new Model(URL).fetch({ success, wanted: first })
    // Lets the request reach the service first, so the supersede below hits one that is already
    // under way.
    await pass(0)
    expect([reached.count, BusyRequests.inFlight]).toEqual([1, 1])
    // Asking for the next one aborts the signal of the one before it, and the count drops in the
    // same turn, without waiting for the aborted request to settle.
    const second = requests.next()
    // Before the newer request goes out, the count is already right for it.
    expect([BusyRequests.inFlight, BusyIndicator.visible]).toEqual([0, false])
    await request
    await pass(0)
    expect(reached.aborted).toBe(1)
    // Not a failure: no default rule, no handler, not even after the limit.
    await pass(LIMIT)
    expect([success.mock.calls.length, runs]).toEqual([0, []])
    requests.dispose()
    // Disposing aborts the latest one too, although nothing has superseded it.
    expect(second.signal.aborted).toBe(true)
  })

  it('one superseded before it went out is never sent', async () => {
    const reached = slowService()
    const requests = new LatestRequest()
    const stale = requests.next()
    // Aborts `stale` before any request uses it. The service never answers and the clock stands
    // still, so the await below can only finish if nothing was left waiting for an answer.
    requests.next()
    await new Model(URL).fetch({ wanted: stale })
    expect([reached.count, BusyRequests.inFlight]).toEqual([0, 0])
    requests.dispose()
  })

  it('a predicate that says no drops the outcome unread, but the request runs its course', async () => {
    const runs = startRouter('index')
    server.use(http.all('*', () => HttpResponse.error()))
    let wanted = true
    // A bare function carries no signal, so turning it to false aborts nothing. It is already
    // false when the network error arrives, which keeps the default move to the root route from
    // running.
    const request = new Model(URL).fetch({ wanted: () => wanted })
    wanted = false
    await request
    expect([runs, BusyRequests.inFlight]).toEqual([[], 0])
  })
})
