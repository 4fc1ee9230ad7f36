/*
 * Checks when a waiter left with whenConnectionBack runs: on the window's online event or on an
 * answer from the service, once, and not after its signal has aborted. Requests go through send
 * against mocked answers, so reporting an answer to the waiters is covered too.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerAll, useMsw } from '../../test/msw.ts'
import { send } from './request.ts'
import { whenConnectionBack } from './connection-back.ts'

useMsw()

const request = (): Promise<void> =>
  send(
    { method: 'GET', url: 'http://svc.test/api/menu', params: {} },
    { success: () => undefined, failure: () => undefined },
    30_000,
  )

describe('whenConnectionBack', () => {
  it.each([
    ['the phone says it is online again', () => window.dispatchEvent(new Event('online'))],
    [
      'the service answers a request, even with an error status',
      async () => {
        answerAll(() => new HttpResponse('busy', { status: 503 }))
        await request()
      },
    ],
  ])('runs once when %s', async (_case, back) => {
    const again = vi.fn()
    whenConnectionBack(new AbortController().signal, again)
    await back()
    // The first return removed the waiter from both sources, so the second has nothing left to
    // run.
    await back()
    expect(again).toHaveBeenCalledOnce()
  })

  it('a request that finds no network is no sign of it', async () => {
    answerAll(() => HttpResponse.error())
    const again = vi.fn()
    const owner = new AbortController()
    whenConnectionBack(owner.signal, again)
    await request()
    expect(again).not.toHaveBeenCalled()
    // This waiter never ran, so the abort is what takes it out of the shared set and off the
    // window before the next case.
    owner.abort()
  })

  it('runs nothing once its signal has aborted, before or after', () => {
    const again = vi.fn()
    const gone = new AbortController()
    gone.abort()
    whenConnectionBack(gone.signal, again)
    const later = new AbortController()
    whenConnectionBack(later.signal, again)
    later.abort()
    window.dispatchEvent(new Event('online'))
    expect(again).not.toHaveBeenCalled()
  })
})
