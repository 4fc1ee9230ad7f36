/*
 * Drives the toast through its public calls and reads back the text of the status element and the
 * number of timers still live. The toast and its region are module-level state that the tests
 * share, so each one ends by dismissing whatever is shown. Timeouts are faked and run only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveTimerCount } from '../lib/timers.ts'
import { TOAST_MS, Toast } from './toast.ts'

const shown = (): string | undefined =>
  document.querySelector('[role="status"].toast')?.textContent ?? undefined

describe('Toast', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    // Dismissed while the fake clock is still in place, so a pending timer is cleared by the same
    // clock that set it.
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
    // That makes 5998 ms since the first message. Its timer would have fired at 3000 and dismissed
    // the second, so the text still standing shows it was cancelled.
    vi.advanceTimersByTime(TOAST_MS - 1)
    expect([shown(), liveTimerCount()]).toEqual(['two', 1])
    vi.advanceTimersByTime(1)
    expect(shown()).toBe('')
  })

  it('a button runs its action once, with where the focus was, and the message goes with it', () => {
    const runs: boolean[] = []
    Toast.show('Added to basket: Nuit', { label: 'Undo', run: (focused) => runs.push(focused) })
    const button = document.querySelector<HTMLButtonElement>('.toast button')
    expect([shown(), button?.textContent]).toEqual(['Added to basket: NuitUndo', 'Undo'])
    button?.focus()
    button?.click()
    // The button is off the page by now but can still be clicked; dismissing disposed its
    // listener, so the action does not run again.
    button?.click()
    expect([runs, shown(), liveTimerCount()]).toEqual([[true], '', 0])
  })

  it('a message taken back goes at once; taking back one replaced since leaves the new one', () => {
    const first = Toast.show('one', { label: 'Undo', run: () => undefined })
    first.dispose()
    expect([shown(), liveTimerCount()]).toEqual(['', 0])
    const second = Toast.show('two', { label: 'Undo', run: () => undefined })
    Toast.show('three')
    second.dispose()
    expect(shown()).toBe('three')
  })

  it('the button goes with the message after its few seconds', () => {
    let ran = false
    Toast.show('Added to basket', { label: 'Undo', run: () => (ran = true) })
    const button = document.querySelector<HTMLButtonElement>('.toast button')
    vi.advanceTimersByTime(TOAST_MS)
    button?.click()
    expect([ran, button?.isConnected, shown()]).toEqual([false, false, ''])
  })

  it('a message whose button has the focus stays until the focus leaves it', () => {
    Toast.show('Added to basket', { label: 'Undo', run: () => undefined })
    const button = document.querySelector<HTMLButtonElement>('.toast button')
    button?.focus()
    // The timer fires at 3000, finds the button focused and only then listens for blur; no timer
    // runs from there to 9000.
    vi.advanceTimersByTime(TOAST_MS * 3)
    expect(shown()).toBe('Added to basketUndo')
    button?.blur()
    expect([shown(), liveTimerCount()]).toEqual(['', 0])
  })
})
