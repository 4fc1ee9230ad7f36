/*
 * Holds one request open against a handler that never answers, and checks that its promise stays
 * pending, neither handler runs and the live counts match those taken before it was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server, useMsw } from '../../test/msw.ts'
import { liveCounts } from '../../test/leaks.ts'
import { Model } from '../models/model.ts'
import { BusyRequests } from './busy-requests.ts'

// Its own file: the unanswered request stays in flight for the rest of the file.
useMsw()

describe('an answer that never comes', () => {
  it('runs no handler, throws nothing and leaves no timer or listener behind', async () => {
    let reached!: () => void
    const arrived = new Promise<void>((resolve) => (reached = resolve))
    server.use(
      http.all('*', async () => {
        reached()
        await delay('infinite')
      }),
    )
    const before = liveCounts()
    const success = vi.fn()
    const error = vi.fn()
    const request = new Model('http://svc.test/api/slow').fetch({ success, error })
    let settled = false
    void request.then(() => (settled = true))
    // Waits until the mock service has the request, so the checks below cannot pass merely because
    // nothing was sent. The zero timeout then lets queued promise callbacks run.
    await arrived
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect([settled, success.mock.calls.length, error.mock.calls.length]).toEqual([false, 0, 0])
    expect(BusyRequests.inFlight).toBe(1)
    expect(liveCounts()).toEqual(before)
  })
})
