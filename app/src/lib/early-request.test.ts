/*
 * Checks how send uses a request left on window.zvkEarly: the first request with the same full
 * address gets its response, and others go to the mocked network. earlyProbe plants that request,
 * probe builds the matching one, and outcome lists what the handlers were given. The planted
 * request is page-wide state, so it is cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { answerAll, useMsw } from '../../test/msw.ts'
import { LatestRequest } from './latest-request.ts'
import { send, type WireRequest } from './request.ts'

useMsw()
const PROBE = `${location.origin}/api/signin`

afterEach(() => {
  window.zvkEarly = undefined
})

/** What the start page's lines leave: a probe sent already, with the answer given. */
function earlyProbe(answer: Promise<Response>, url = 'api/signin?format=api') {
  const early = { url, response: answer, abort: new AbortController() }
  window.zvkEarly = early
  return early
}

const probe = (wanted?: WireRequest['wanted']): WireRequest => ({
  method: 'GET',
  url: PROBE,
  params: { format: 'api' },
  cache: 'no-store',
  wanted,
})

/** Sends the probe and gives what its handlers saw. */
async function outcome(request: WireRequest): Promise<unknown[]> {
  // Both handlers write here, so an empty list after the send means that neither was called.
  const seen: unknown[] = []
  await send(request, { success: (a) => seen.push(a), failure: (f) => seen.push(f) }, 30_000)
  return seen
}

describe('the sign-in probe the start page sent', () => {
  it('answers the first probe of the same address without a request of its own, once', async () => {
    const requests = answerAll(() => HttpResponse.json({ from: 'network' }))
    earlyProbe(Promise.resolve(Response.json({ from: 'start page' })))
    // The planted address is relative with its query written out, while the probe's is absolute
    // with format among its params; resolved in full they are the same, so they match.
    expect(await outcome(probe())).toEqual([{ from: 'start page' }])
    expect(requests).toEqual([])
    expect(await outcome(probe())).toEqual([{ from: 'network' }])
    expect(requests).toHaveLength(1)
  })

  it('leaves a request for another address to the network and stays for its own', async () => {
    const requests = answerAll(() => HttpResponse.json({ from: 'network' }))
    const early = earlyProbe(Promise.resolve(Response.json({ from: 'start page' })))
    // The extra params change the query, so the full address differs although the path is the
    // same.
    const other = { ...probe(), params: { login: 'dj', password: 'x', format: 'api' } }
    expect(await outcome(other)).toEqual([{ from: 'network' }])
    expect(requests).toHaveLength(1)
    expect(window.zvkEarly).toBe(early)
  })

  it('fails as the app’s own request would when the start page’s one found no network', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'))
    // Marks the rejection as handled before send takes the promise, so it is not reported as
    // unhandled; failed itself still rejects.
    failed.catch(() => undefined)
    earlyProbe(failed)
    expect(await outcome(probe())).toEqual([{ kind: 'network' }])
  })

  it('is hung up when the probe that took it is superseded', async () => {
    // This response never settles, so the abort is what ends the send.
    const early = earlyProbe(new Promise<Response>(() => undefined))
    const tickets = new LatestRequest()
    const sent = outcome(probe(tickets.next()))
    tickets.supersede()
    expect(await sent).toEqual([])
    expect(early.abort.signal.aborted).toBe(true)
    tickets.dispose()
  })
})
