import { expect } from 'vitest'
import { eventAggregator } from '../src/event-aggregator.ts'
import { liveTimerCount } from '../src/lib/timers.ts'
import { allListenerCount, describeListeners } from './listener-registry.ts'

export interface LiveCounts {
  listeners: number
  subscriptions: number
  timers: number
}

/** Counts what may outlive a test: DOM listeners, bus subscriptions and app timers. */
export function liveCounts(): LiveCounts {
  return {
    listeners: allListenerCount(),
    subscriptions: eventAggregator.count(),
    timers: liveTimerCount(),
  }
}

/** Fails when anything counted is alive now that was not alive at `before`. */
export function expectNoLeaks(before: LiveCounts): void {
  const now = liveCounts()
  const listeners = now.listeners === before.listeners ? '' : ` (${describeListeners().join(', ')})`
  expect(now, `listeners, subscriptions and timers left alive${listeners}`).toEqual(before)
}
