/*
 * Checks the basket poll on a fake clock: when it asks, which answers it reports, and that many
 * callers share one poll. `pollAnswers` queues the replies and records when requests arrive,
 * `pass` moves the clock, and the tests compare those times with what the listeners got. The
 * service keeps one poll for the whole module, so it is stopped after each test. Where a request
 * fails, the router started by `startRouter` shows whether the app went back to the root route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerAll, brokenAnswers, useMsw, type SeenRequest } from '../../test/msw.ts'
import { useRouter } from '../../test/fake-phone.ts'
import { liveTimerCount } from '../lib/timers.ts'
import { BusyRequests } from '../lib/busy-requests.ts'
import { BusyIndicator } from '../toolkit/busy-indicator.ts'
import type { BasketInfo } from '../wire.ts'
import { MINUTE, SongBasketService } from './song-basket-service.ts'

useMsw()
const startRouter = useRouter()

/** Lets the fake clock run `ms`, with the network's own turns in between. */
const pass = async (ms: number): Promise<void> => {
  await vi.advanceTimersByTimeAsync(ms)
}

/** Answers each poll request with the next answer (an empty result once they run out). */
function pollAnswers(...answers: (() => Response | Promise<Response>)[]): {
  requests: SeenRequest[]
  at: number[]
} {
  // Filled as a request arrives, before its reply is made, so a slow answer does not shift the
  // time recorded for it.
  const at: number[] = []
  const requests = answerAll(async () => {
    at.push(Date.now())
    // Replies are functions, called only when their turn comes, so a slow one starts its delay at
    // the request and not when the test is set up.
    return (answers.shift() ?? (() => HttpResponse.json({ result: {} })))()
  })
  return { requests, at }
}

beforeEach(() => {
  // Only these three are faked; other ways of scheduling stay real. Starting at 0 makes recorded
  // times read as milliseconds since the test began, so 60000 is one minute.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0 })
})

afterEach(() => {
  // Stopped before the real clock returns, so a waiting timer is cleared on the clock that made it
  // and the next test starts without a poll.
  SongBasketService.stop()
  vi.useRealTimers()
})

describe('basket poll timing', () => {
  it('asks a minute after it starts, with "format" alone and no busy indicator', async () => {
    const { requests, at } = pollAnswers()
    SongBasketService.sync(() => undefined)
    await pass(MINUTE - 1)
    expect(requests).toHaveLength(0)
    await pass(1)
    expect(at).toEqual([60000])
    expect(requests[0]?.address).toMatch(/\/songbasket\/basket-info$/)
    expect(requests[0]?.raw).toBe('format=api')
    expect(BusyRequests.inFlight).toBe(0)
  })

  it('waits a minute after each answer: 89 s between requests when an answer takes 29 s', async () => {
    // Just within the requests' 30 s time limit.
    const slow = async (): Promise<Response> => {
      await new Promise((resolve) => setTimeout(resolve, 29000))
      return HttpResponse.json({ result: { size: 1 } })
    }
    const { at } = pollAnswers(slow, slow)
    const sizes: (number | undefined)[] = []
    SongBasketService.sync((info) => sizes.push(info.size))
    // Request at 60000, answer at 89000, next request a minute later at 149000, answer at 178000,
    // which is just where this ends.
    await pass(60000 + 29000 + 60000 + 29000)
    expect(at).toEqual([60000, 149000])
    expect(sizes).toEqual([1, 1])
    // Between answer and request exactly one timer waits.
    expect(liveTimerCount()).toBe(1)
  })

  it('a poll request unanswered for 30 s fails as the network would: back to the root route, no more polls', async () => {
    const runs = startRouter('index')
    const { at } = pollAnswers(async () => {
      // Far beyond the 30 s limit, so the failure seen here comes from the limit and not from the
      // reply.
      await new Promise((resolve) => setTimeout(resolve, 10 * MINUTE))
      return HttpResponse.json({ result: { size: 1 } })
    })
    const listener = vi.fn()
    SongBasketService.sync(listener)
    // Stops at 89999, one millisecond before the request sent at 60000 reaches its limit.
    await pass(MINUTE + 30000 - 1)
    expect(runs).toEqual([])
    await pass(1)
    expect([runs, SongBasketService.polls]).toEqual([['/'], 0])
    // Long enough for the late reply to come and for further polls to show, had any been planned.
    await pass(10 * MINUTE)
    expect([at, listener.mock.calls.length, liveTimerCount()]).toEqual([[60000], 0, 0])
  })
})

describe('basket poll results', () => {
  it('reports only answers that carry a result, and goes on after those that do not', async () => {
    const { at } = pollAnswers(
      () => HttpResponse.json({ size: 9 }),
      () => HttpResponse.json({ result: { size: '3', tracks: [] } }),
      () =>
        HttpResponse.json({
          result: { size: 4, tracks: [{ id: 7, status: 3, artiste: 'A', song: 'S' }, { id: 8 }] },
        }),
    )
    const seen: BasketInfo[] = []
    SongBasketService.sync((info) => seen.push(info))
    await pass(3 * MINUTE)
    expect(at).toEqual([60000, 120000, 180000])
    // Three requests give two reports: the first answer has its size outside `result` and is
    // passed over. A size sent as the text "3" is not turned into a number.
    expect(seen).toEqual([
      { size: undefined, tracks: [] },
      {
        size: 4,
        tracks: [
          { id: 7, status: 3, artiste: 'A', song: 'S' },
          { id: 8, status: undefined, artiste: undefined, song: undefined },
        ],
      },
    ])
  })

  it.each(brokenAnswers)('%s ends the poll and goes back to the root route', async (_n, reply) => {
    const runs = startRouter('index')
    const { at } = pollAnswers(reply)
    const listener = vi.fn()
    SongBasketService.sync(listener)
    await pass(3 * MINUTE)
    // Three minutes would allow three requests; the single time recorded shows that the failure
    // ended the poll.
    expect([at, runs, listener.mock.calls.length]).toEqual([[60000], ['/'], 0])
    expect([SongBasketService.polls, liveTimerCount()]).toEqual([0, 0])
  })
})

describe('one poll per member', () => {
  it('later callers only take the results over; an old handle does not detach the new one', async () => {
    const { at } = pollAnswers(() => HttpResponse.json({ result: { size: 2 } }))
    const first = vi.fn()
    const handles = [SongBasketService.sync(first)]
    await pass(MINUTE / 2)
    const latest = vi.fn()
    // Makes twenty callers in all, of which the last, at `i` 18, passes `latest`. Disposing the
    // nineteen older handles must leave that listener attached.
    for (let i = 0; i < 19; i++) handles.push(SongBasketService.sync(i === 18 ? latest : vi.fn()))
    for (const handle of handles.slice(0, -1)) handle.dispose()
    expect([SongBasketService.polls, liveTimerCount()]).toEqual([1, 1])
    // The first caller's start counts: the request goes a minute after it, not after the last.
    await pass(MINUTE / 2)
    expect(at).toEqual([60000])
    expect(first).not.toHaveBeenCalled()
    expect(latest).toHaveBeenCalledWith({ size: 2, tracks: [] })
  })

  it('a disposed handle leaves the poll running with nobody to report to', async () => {
    const { at } = pollAnswers()
    const listener = vi.fn()
    // Disposing takes the listener away but does not stop the poll, which still asks at 60000 and
    // 120000.
    SongBasketService.sync(listener).dispose()
    await pass(2 * MINUTE)
    expect([at, listener.mock.calls.length]).toEqual([[60000, 120000], 0])
  })

  it('what comes while nobody listens reaches the next listener, once, with the latest size', async () => {
    pollAnswers(
      () => HttpResponse.json({ result: { size: 2, tracks: [{ id: 7, status: 3 }] } }),
      () => HttpResponse.json({ result: { size: 1, tracks: [{ id: 8, status: 3 }] } }),
    )
    SongBasketService.sync(vi.fn()).dispose()
    await pass(2 * MINUTE)
    const next = vi.fn()
    SongBasketService.sync(next)
    await pass(MINUTE)
    const finished = (id: number) => ({ id, status: 3, artiste: undefined, song: undefined })
    // The tracks of both unheard answers are joined in order, with the later size, 1 rather than
    // 2. The third poll gets the empty default reply, so its report shows that 7 and 8 are not
    // handed over again.
    expect(next.mock.calls).toEqual([
      [{ size: 1, tracks: [finished(7), finished(8)] }],
      [{ size: undefined, tracks: [] }],
    ])
  })

  it('a poll request that fails after signing out goes nowhere', async () => {
    const runs = startRouter('index')
    let release: (() => void) | undefined
    pollAnswers(async () => {
      // Holds the reply back until the test calls `release`, which lets it sign out while the
      // request is still out.
      await new Promise<void>((resolve) => (release = resolve))
      return HttpResponse.error()
    })
    SongBasketService.sync(() => undefined)
    await pass(MINUTE)
    SongBasketService.stop()
    release?.()
    await pass(MINUTE)
    expect(runs).toEqual([])
  })

  it('shows no busy indicator while its request is out', async () => {
    let release: (() => void) | undefined
    pollAnswers(async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return HttpResponse.json({ result: { size: 1 } })
    })
    SongBasketService.sync(() => undefined)
    await pass(MINUTE)
    // Proves that the request has arrived and is waiting; without it, the zero count below would
    // also hold if nothing had been sent.
    expect(release).toBeDefined()
    expect([BusyRequests.inFlight, BusyIndicator.visible]).toEqual([0, false])
    release?.()
  })

  it('stop ends it at once, and an answer already on its way reports nothing', async () => {
    let release: (() => void) | undefined
    const { at } = pollAnswers(async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return HttpResponse.json({ result: { size: 5 } })
    })
    const listener = vi.fn()
    SongBasketService.sync(listener)
    await pass(MINUTE)
    SongBasketService.stop()
    // Lets the answer through only after the stop, so a report from it would reach the listener
    // and fail the count below.
    release?.()
    await pass(3 * MINUTE)
    expect([at, listener.mock.calls.length, liveTimerCount()]).toEqual([[60000], 0, 0])
    // Signing in again starts a new poll.
    SongBasketService.sync(listener)
    expect([SongBasketService.polls, liveTimerCount()]).toEqual([1, 1])
  })
})
