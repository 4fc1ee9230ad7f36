/*
 * Runs the timer helpers on fake time and compares the live count with its value at the start of
 * each test. That count is shared by the whole module, so only the difference is checked, not an
 * absolute number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { interval, liveTimerCount, timeout } from './timers.ts'

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a timeout counts as live until it fires or is ended, once, however often it is ended', () => {
    const before = liveTimerCount()
    const fired = vi.fn()
    const early = timeout(100, vi.fn())
    const late = timeout(100, fired)
    expect(liveTimerCount()).toBe(before + 2)
    early.dispose()
    early.dispose()
    expect(liveTimerCount()).toBe(before + 1)
    vi.advanceTimersByTime(100)
    expect(fired).toHaveBeenCalledOnce()
    // Ended after it fired: nothing more to end.
    late.dispose()
    expect(liveTimerCount()).toBe(before)
  })

  it('an interval runs until it is ended', () => {
    const before = liveTimerCount()
    const tick = vi.fn()
    const every = interval(100, tick)
    // Ticks fall at 100 and 200 ms, so 250 ms gives 2; the 500 ms after the end must add none.
    vi.advanceTimersByTime(250)
    every.dispose()
    vi.advanceTimersByTime(500)
    expect([tick.mock.calls.length, liveTimerCount()]).toEqual([2, before])
  })
})
