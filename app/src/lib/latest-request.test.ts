/*
 * Checks that LatestRequest keeps only its newest ticket current, and none once it is disposed.
 * The current flag, the signal and the bound continuations are checked together because they
 * follow the same abort.
 */
import { describe, expect, it, vi } from 'vitest'
import { LatestRequest } from './latest-request.ts'

describe('the latest request', () => {
  it('a newer ticket supersedes the one before: it is aborted and its bound continuation never runs', () => {
    const requests = new LatestRequest()
    const first = requests.next()
    const late = vi.fn()
    const continuation = first.bind(late)
    const second = requests.next()
    // Plays the late answer. The wrapper looks at the signal when it is called, so it drops the
    // answer although first was current when bound.
    continuation()
    expect([first.current, first.signal.aborted, second.current]).toEqual([false, true, true])
    expect(late).not.toHaveBeenCalled()
    const now = vi.fn()
    second.bind(now)('answer')
    expect(now).toHaveBeenCalledWith('answer')
    requests.dispose()
  })

  it('once the owner is gone, every ticket it hands out is aborted from the start', () => {
    const requests = new LatestRequest()
    const live = requests.next()
    requests.dispose()
    const after = requests.next()
    const fn = vi.fn()
    after.bind(fn)()
    expect([live.current, after.current, after.signal.aborted]).toEqual([false, false, true])
    expect(fn).not.toHaveBeenCalled()
  })
})
