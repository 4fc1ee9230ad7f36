/*
 * Sends requests through Model and through send itself to a mock service, and checks the whole
 * course of each: how parameters are encoded, how an answer merges into the record, how failures
 * are told apart and routed, and how the busy indicator follows the requests in flight. The busy
 * count and the indicator are shared across tests, so a test that starts a request also sees it
 * through to its end. Where timing matters, answers are held behind gates or the abort is placed
 * at a chosen microtask, which makes the order of events exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerAll, brokenAnswers, server, useMsw } from '../../test/msw.ts'
import { useRouter } from '../../test/fake-phone.ts'
import { BusyIndicator } from '../toolkit/busy-indicator.ts'
import { Model } from '../models/model.ts'
import { send, type RequestFailure } from './request.ts'
import { BusyRequests } from './busy-requests.ts'
import { DEFAULT_REQUEST_TIME_LIMIT_MS as LIMIT } from '../settings.ts'

useMsw()
const startRouter = useRouter()
const URL = 'http://svc.test/api/thing'

// Puts back spied functions such as fetch and console.error and empties the page, so no test
// inherits them from the one before.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

describe('parameters', () => {
  it('a fresh record read with no data sends "format" = "api" alone, in the query, asking for JSON across sites', async () => {
    const requests = answerAll()
    await new Model(URL).fetch()
    expect(requests).toMatchObject([
      {
        method: 'GET',
        address: URL,
        params: [['format', 'api']],
        accept: 'application/json',
        credentials: 'include',
        mode: 'cors',
      },
    ])
  })

  it.each([
    ['data without a format ends with "format" = "api"', { b: 2, a: 1 }, 'b=2&a=1&format=api'],
    [
      'data with its own format keeps it, where it stands',
      { format: 'xml', a: 1 },
      'format=xml&a=1',
    ],
    ['the record fields when no data is given', undefined, 'mine=1&format=api'],
  ])('%s', async (_name, data, expected) => {
    const requests = answerAll()
    // With no data the options hold no `data` key at all, which is the case where the record's own
    // field, mine=1, is sent instead.
    await new Model(URL, { mine: 1 }).fetch(data ? { data } : {})
    expect(requests[0]?.raw).toBe(expected)
  })

  it('a save posts the fields as a form body, a nested record as outer[inner] in order', async () => {
    const requests = answerAll()
    const model = new Model(URL, { login: 'dj' })
    // The field set at construction comes first, then the saved ones in their order, then the
    // format. In the form body brackets become %5B and %5D, a space becomes + and the & inside the
    // password becomes %26, so it cannot be taken for a separator.
    await model.save({ logininfo: { login: 'dj', password: 'a b&c' }, n: 3 })
    expect(requests[0]).toMatchObject({
      method: 'POST',
      address: URL,
      contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
      raw: 'login=dj&logininfo%5Blogin%5D=dj&logininfo%5Bpassword%5D=a+b%26c&n=3&format=api',
    })
  })

  // The answer overwrites `mine` in the record, yet the second read sends the value the app set.
  // What is sent therefore has to be kept apart from what get returns.
  it('reading the same record twice does not send what the first answer put into it', async () => {
    const requests = answerAll(() => HttpResponse.json({ user: { id: 1 }, mine: 'from answer' }))
    const model = new Model(URL, { mine: 'set by app' })
    await model.fetch()
    expect(model.get('mine')).toBe('from answer')
    expect(model.get('user')).toEqual({ id: 1 })
    await model.fetch()
    expect(requests.map((r) => r.raw)).toEqual([
      'mine=set+by+app&format=api',
      'mine=set+by+app&format=api',
    ])
  })

  it('merges an answer into the record: fields the answer lacks keep their values', async () => {
    const answers = [{ a: 1, b: 2 }, { b: 3 }]
    // Each request takes the next answer off the list: the first gives a = 1 and b = 2, the second
    // only b = 3, so `a` has to survive from the first.
    answerAll(() => HttpResponse.json(answers.shift()))
    const model = new Model(URL)
    await model.fetch()
    await model.fetch()
    expect(model.attributes).toEqual({ a: 1, b: 3 })
  })
})

describe('failures', () => {
  // Runs once for each kind of broken answer. An empty `moves` shows that having an own handler
  // switches off the default move to the root route.
  it.each(brokenAnswers)('%s: only the own failure handler runs, once', async (_name, reply) => {
    const moves = startRouter('index')
    answerAll(reply)
    const success = vi.fn()
    const failures: RequestFailure[] = []
    await new Model(URL).fetch({ success, error: (_model, failure) => failures.push(failure) })
    expect(success).not.toHaveBeenCalled()
    expect(failures).toHaveLength(1)
    expect(moves).toEqual([])
  })

  it.each(brokenAnswers)('%s without a failure handler: to the root route', async (_n, reply) => {
    const moves = startRouter('index')
    answerAll(reply)
    await new Model(URL).fetch()
    expect(moves).toEqual(['/'])
  })

  it('without a failure handler on the root route already: nothing happens', async () => {
    // The empty route is the root itself, so the default rule has nowhere to move and must not run
    // the same route again.
    const moves = startRouter('')
    answerAll(() => HttpResponse.error())
    await new Model(URL).fetch()
    expect(moves).toEqual([])
  })

  // The three kinds follow how far the request got: no answer at all, an answer with an error
  // status, and a 200 whose body is cut off and cannot be parsed.
  it.each([
    ['network', () => HttpResponse.error(), { kind: 'network' }],
    ['status', () => new HttpResponse(null, { status: 404 }), { kind: 'status', status: 404 }],
    ['json', () => new HttpResponse('{"cut', { status: 200 }), { kind: 'json' }],
  ])('tells the %s failure apart', async (_kind, reply, expected) => {
    answerAll(reply)
    const failure = vi.fn()
    await send({ method: 'GET', url: URL, params: {} }, { success: vi.fn(), failure }, LIMIT)
    expect(failure).toHaveBeenCalledWith(expected)
  })

  // The space in the host makes the address unparsable, so fetch rejects before anything is sent.
  it('an address fetch refuses outright is a network failure, not a thrown error', async () => {
    const failure = vi.fn()
    await send(
      { method: 'GET', url: 'http://a b/', params: {} },
      { success: vi.fn(), failure },
      LIMIT,
    )
    expect(failure).toHaveBeenCalledWith({ kind: 'network' })
  })

  it('a fetch that throws at once instead of rejecting is a network failure too', async () => {
    // The mock throws while fetch is being called, so there is no promise whose rejection could be
    // caught. The request must still report its failure and take itself off the busy count.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => {
      throw new TypeError('unusable address')
    })
    const failure = vi.fn()
    await send({ method: 'GET', url: URL, params: {} }, { success: vi.fn(), failure }, LIMIT)
    expect([failure.mock.calls, BusyRequests.inFlight]).toEqual([[[{ kind: 'network' }]], 0])
  })

  it('a handler that throws neither rejects the request nor stops the busy indicator', async () => {
    answerAll()
    // Silences console.error while the handler throws on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const request = new Model(URL).fetch({
      success: () => {
        throw new Error('broken view')
      },
    })
    // The request resolves although its success handler threw, so callers that do not await it
    // leave no unhandled rejection behind.
    await expect(request).resolves.toBeUndefined()
    expect(BusyRequests.inFlight).toBe(0)
  })
})

/** A service whose answers wait until the test releases them, by address. */
function heldAnswers(): (path: string) => void {
  const gates = new Map<string, () => void>()
  const opened = new Map<string, Promise<void>>()
  const gateOf = (path: string): Promise<void> => {
    let promise = opened.get(path)
    if (!promise) {
      // A promise runs its executor at once, so the resolve function is in `gates` before gateOf
      // returns.
      promise = new Promise<void>((resolve) => gates.set(path, resolve))
      opened.set(path, promise)
    }
    return promise
  }
  server.use(
    http.all('*', async ({ request }) => {
      // The URL constant of this file hides the global constructor, hence globalThis.
      await gateOf(new globalThis.URL(request.url).pathname)
      return HttpResponse.json({})
    }),
  )
  return (path) => {
    // Makes the gate if the request has not arrived yet. Without this, a release that came early
    // would find nothing to open and the request would hang.
    void gateOf(path)
    gates.get(path)?.()
  }
}

describe('busy indicator', () => {
  let shows: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // The spy counts calls but still runs the real show, so `visible` keeps changing as usual.
    shows = vi.spyOn(BusyIndicator, 'show')
  })

  // The count goes 1, 2, then 1 when the second request ends, which already hides the indicator.
  // The third raises it to 2 again without a show; only after it has fallen to 0 does the fourth
  // show the indicator anew.
  it('shows once for overlapping requests and hides when the first of them completes', async () => {
    const release = heldAnswers()
    const first = new Model('http://svc.test/first').fetch()
    const second = new Model('http://svc.test/second').fetch()
    expect(BusyIndicator.visible).toBe(true)
    release('/second')
    await second
    expect(BusyIndicator.visible).toBe(false)
    // Started while the first is still in flight: no new show.
    const third = new Model('http://svc.test/third').fetch()
    expect(BusyIndicator.visible).toBe(false)
    release('/first')
    release('/third')
    await Promise.all([first, third])
    expect(shows).toHaveBeenCalledTimes(1)
    expect(BusyIndicator.visible).toBe(false)
    // Nothing in flight any more: the next request shows it again.
    const fourth = new Model('http://svc.test/fourth').fetch()
    expect(BusyIndicator.visible).toBe(true)
    release('/fourth')
    await fourth
  })

  it('the basket poll alone never shows it', async () => {
    const release = heldAnswers()
    // `global: false` keeps a request out of the indicator: it neither shows it here nor hides it
    // for another request in the next test.
    const poll = new Model('http://svc.test/poll').fetch({ global: false })
    expect(BusyIndicator.visible).toBe(false)
    release('/poll')
    await poll
    expect(shows).not.toHaveBeenCalled()
  })

  it('the poll completing does not hide the indicator of another request', async () => {
    const release = heldAnswers()
    const page = new Model('http://svc.test/page').fetch()
    const poll = new Model('http://svc.test/poll').fetch({ global: false })
    release('/poll')
    await poll
    expect(BusyIndicator.visible).toBe(true)
    release('/page')
    await page
    expect(BusyIndicator.visible).toBe(false)
  })
})

describe('busy count', () => {
  /** A fetch whose answer, once read, supersedes its request `depth` microtasks later. */
  const answerThenSupersede = (depth: number, supersede: AbortController): void => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => {
      const answer = new Response('{}')
      // The original method is bound before it is replaced below, so the replacement can call it
      // without calling itself.
      const read = answer.text.bind(answer)
      answer.text = async () => {
        const body = await read()
        let left = depth
        const step = (): void => {
          // The test reads `left` before lowering it, so depth 2 queues twice, at 2 and at 1, and
          // aborts at 0.
          if (left-- === 0) supersede.abort()
          else queueMicrotask(step)
        }
        step()
        return body
      }
      return Promise.resolve(answer)
    })
  }

  it('a request superseded in the same turn as its answer ends once: the indicator shows again', async () => {
    // Wherever in that turn the supersede lands, before or after the answer has won.
    for (let depth = 0; depth < 8; depth++) {
      const supersede = new AbortController()
      answerThenSupersede(depth, supersede)
      // `current` stays true throughout, so the signal alone tells the request that it was
      // superseded.
      const wanted = { current: true, signal: supersede.signal }
      await send({ method: 'GET', url: URL, params: {}, wanted }, { success: vi.fn() }, LIMIT)
      // Removes this round's fetch mock, so that each round starts afresh and the request after
      // the loop reaches the mock service again.
      vi.restoreAllMocks()
      // The depth is compared along with the count only so that a failing round names itself in
      // the message.
      expect([depth, BusyRequests.inFlight]).toEqual([depth, 0])
    }
    // A count that had drifted from 0 in the rounds above would keep this request from showing the
    // indicator, which shows only when a request starts with none in flight.
    const release = heldAnswers()
    const next = new Model('http://svc.test/next').fetch()
    expect(BusyIndicator.visible).toBe(true)
    release('/next')
    await next
  })

  it('a request ended twice all the same leaves the count at 0, and the next one shows', () => {
    BusyRequests.started()
    BusyRequests.completed()
    // The extra call must not take the count to -1: the next start would then bring it to 0 rather
    // than 1, and the indicator would be out of step with the requests.
    BusyRequests.completed()
    expect(BusyRequests.inFlight).toBe(0)
    BusyRequests.started()
    expect(BusyIndicator.visible).toBe(true)
    BusyRequests.completed()
  })
})
