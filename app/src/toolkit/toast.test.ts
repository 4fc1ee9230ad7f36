/*
 * Runs the toast on fake timers, so its 3000 ms pass at once: one message expires, and another
 * replaces the first in mid-life.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveTimerCount } from '../lib/timers.ts'
import { TOAST_MS, Toast } from './toast.ts'

const shown = (): string | undefined =>
  document.querySelector('[role="status"].toast')?.textContent ?? undefined

describe('Toast', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    // The toast is shared by the whole module, so a message left showing would carry into the next
    // test.
    Toast.dismiss()
    vi.useRealTimers()
  })

  it('says its text as a status for a few seconds, then goes and leaves no timer', () => {
    Toast.show('Added to basket')
    vi.advanceTimersByTime(TOAST_MS - 1)
    expect(shown()).toBe('Added to basket')
    vi.advanceTimersByTime(1)
    expect([shown(), liveTimerCount()]).toEqual(['', 0])
  })

  it('a second message replaces the first and gets its own few seconds', () => {
    Toast.show('one')
    vi.advanceTimersByTime(TOAST_MS - 1)
    Toast.show('two')
    // By now 5998 ms have passed since "one"; had its timer survived, "two" would already be
    // blank.
    vi.advanceTimersByTime(TOAST_MS - 1)
    expect([shown(), liveTimerCount()]).toEqual(['two', 1])
    vi.advanceTimersByTime(1)
    expect(shown()).toBe('')
  })
})
