/*
 * Proves that the leak check can both fail and pass. Each test takes a `liveCounts` baseline,
 * creates something that stays alive, and compares again through `expectNoLeaks`. The shared
 * `leaked` store owns most of what the tests create, so one `dispose` can end it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DisposableStore, listen, toDisposable } from '../src/lib/lifecycle.ts'
import { timeout } from '../src/lib/timers.ts'
import { eventAggregator } from '../src/event-aggregator.ts'
import { expectNoLeaks, liveCounts } from './leaks.ts'

// The leak check must be able to fail: each of these leaks one thing on purpose.

let leaked = new DisposableStore()
beforeEach(() => {
  leaked = new DisposableStore()
})
afterEach(() => {
  // Runs even when an assertion threw midway, so a failed case does not also leave its leak for
  // the later tests.
  leaked.dispose()
  document.body.replaceChildren()
})

const element = (): HTMLElement => document.body.appendChild(document.createElement('button'))

describe('the leak check', () => {
  it.each<[string, () => void]>([
    ['a listener on an element', () => leaked.add(listen(element(), 'click', () => undefined))],
    [
      'a listener on a detached element',
      () => leaked.add(listen(document.createElement('div'), 'click', () => undefined)),
    ],
    ['a listener on the document', () => leaked.add(listen(document, 'keyup', () => undefined))],
    ['a listener on the window', () => leaked.add(listen(window, 'hashchange', () => undefined))],
    [
      'a bus subscription',
      () => leaked.add(eventAggregator.add('header:update-basket', () => undefined)),
    ],
    ['a timer', () => leaked.add(timeout(10_000, () => undefined))],
  ])('fails on %s', (_what, leak) => {
    const before = liveCounts()
    leak()
    // Matching the message ties the failure to the count comparison; some other exception would
    // not satisfy it.
    expect(() => expectNoLeaks(before)).toThrow(/left alive/)
    leaked.dispose()
    // The comparison is exact, so disposal must bring each count back to the baseline, not below
    // it.
    expectNoLeaks(before)
  })

  it('passes once a listener removes itself after its one event', () => {
    const before = liveCounts()
    const button = element()
    // The registry adds its own uncounted once-listener beside this one, and the click makes it
    // drop the entry.
    button.addEventListener('click', () => undefined, { once: true })
    button.click()
    expectNoLeaks(before)
  })

  it('passes once a listener ends with its signal', () => {
    const before = liveCounts()
    const stop = new AbortController()
    element().addEventListener('click', () => undefined, { signal: stop.signal })
    leaked.add(toDisposable(() => stop.abort()))
    leaked.dispose()
    expectNoLeaks(before)
  })
})
