import { afterEach, beforeEach, expect } from 'vitest'
import { eventAggregator } from '../src/event-aggregator.ts'
import { liveTimerCount } from '../src/lib/timers.ts'
import { allListenerCount } from './listener-registry.ts'

/** Counts what may outlive a test. The basket removal subscription is long-lived by design. */
export function liveCounts(): { listeners: number; subscriptions: number; timers: number } {
  return {
    listeners: allListenerCount(),
    subscriptions: eventAggregator.count() - eventAggregator.count('track:remove-from-basket'),
    timers: liveTimerCount(),
  }
}

/**
 * Fails a test that leaves listeners, bus subscriptions or timers alive. Call it inside a
 * `describe`; the test must end what it started (remove its views, clear the page).
 */
export function useLeakCheck(): void {
  let before: ReturnType<typeof liveCounts>
  beforeEach(() => {
    before = liveCounts()
  })
  afterEach(() => {
    expect(liveCounts(), 'listeners, subscriptions and timers left alive').toEqual(before)
  })
}
