/*
 * Sends requests through the app's `send` to the mocked service and checks what has been handled
 * when `settled()` returns. Handlers log to `seen`, so both order and absence show.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { send } from '../src/lib/request.ts'
import { DEFAULT_REQUEST_TIME_LIMIT_MS as LIMIT } from '../src/settings.ts'
import { server, useMsw } from './msw.ts'
import { holdAnswers } from './held-answers.ts'
import { settled } from './settled.ts'

// `settled()` stands in for every fixed sleep before a "nothing happened" check, so it must wait
// for a slow answer's handler, and for the requests that handler sends in turn.

describe('settled', () => {
  // Also wraps fetch for tracking; without that nothing would be pending and `settled()` would
  // return after one task.
  useMsw()

  it('waits for a slow answer, and for the request its handler sends', async () => {
    server.use(
      http.get('*/api/slow', async () => {
        await delay(30)
        return HttpResponse.json({ next: true })
      }),
      http.get('*/api/next', () => HttpResponse.error()),
    )
    const seen: string[] = []
    void send(
      { method: 'GET', url: 'http://svc.test/api/slow', params: {}, global: false },
      {
        success: () => {
          seen.push('slow')
          void send(
            { method: 'GET', url: 'http://svc.test/api/next', params: {}, global: false },
            { success: () => seen.push('next'), failure: () => seen.push('next failed') },
            LIMIT,
          )
        },
        failure: () => seen.push('slow failed'),
      },
      LIMIT,
    )
    // The delayed fetch keeps one promise pending against zero held, so the loop goes on; the
    // nested request is pending before the next check.
    await settled()
    expect(seen).toEqual(['slow', 'next failed'])
  })

  it('does not wait for an answer the test holds back', async () => {
    const held = holdAnswers('held')
    const seen: string[] = []
    void send(
      { method: 'GET', url: 'http://svc.test/api/held', params: {}, global: false },
      { success: () => seen.push('answer'), failure: () => seen.push('failure') },
      LIMIT,
    )
    // Loops while 1 pending > 0 held, and stops at 1 > 1, once the service handler has recorded
    // the request and called `holding`.
    await settled()
    expect([held.requests.length, seen]).toEqual([1, []])
    held.answer(0, HttpResponse.json({}))
    // Releasing drops the held count to 0, so the request is waited for again.
    await settled()
    expect(seen).toEqual(['answer'])
  })
})
