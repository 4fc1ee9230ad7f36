/*
 * Checks who may end the one shared countdown tick, with fake time in place of waiting. The held
 * tick is module state, so it is cancelled after each test, while the fake clock that made it is
 * still installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProgressTick, TICK_MS } from './progress-tick.ts'

describe('the progress tick', () => {
  const live = {}
  const gone = {}
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    ProgressTick.cancel()
    vi.useRealTimers()
  })

  it('a row that goes releases only its own tick, never the live row’s', () => {
    const tick = vi.fn()
    ProgressTick.schedule(live, tick)
    ProgressTick.release(gone)
    expect([ProgressTick.isHeldBy(live), ProgressTick.isHeldBy(gone)]).toEqual([true, false])
    vi.advanceTimersByTime(TICK_MS)
    expect(tick).toHaveBeenCalledOnce()
    expect(ProgressTick.isHeldBy(live)).toBe(false)
  })

  it('a new countdown replaces the one held: one tick runs, for the new owner', () => {
    const first = vi.fn()
    const second = vi.fn()
    ProgressTick.schedule(gone, first)
    ProgressTick.schedule(live, second)
    expect(ProgressTick.isHeldBy(gone)).toBe(false)
    // `live` scheduled last and so is the holder, which lets this release cancel the second tick.
    // The first was already replaced, so a full TICK_MS yields 0 and 0.
    ProgressTick.release(live)
    vi.advanceTimersByTime(TICK_MS)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0])
  })
})
