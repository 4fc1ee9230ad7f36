/*
 * Checks how the page-wide busy count passes its show and hide calls to the attached display. The
 * count and the display are module state shared between the cases, so each case completes the
 * request it starts, and the real indicator is attached again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BusyIndicator } from '../toolkit/busy-indicator.ts'
import { BusyRequests, type BusyDisplay } from './busy-requests.ts'

/** A display that writes down what it was told. */
const display = (): BusyDisplay & { told: string[] } => {
  const told: string[] = []
  return { told, show: () => told.push('show'), hide: () => told.push('hide') }
}

describe('the displays of the busy count', () => {
  afterEach(() => {
    BusyRequests.attach(BusyIndicator)
  })

  it('an earlier display let go after a later one was attached leaves the later one attached', () => {
    const first = display()
    const second = display()
    const firstHandle = BusyRequests.attach(first)
    BusyRequests.attach(second)
    // By now the second display holds the place, so this disposal must change nothing; clearing
    // the place regardless would leave second untold.
    firstHandle.dispose()
    BusyRequests.started()
    BusyRequests.completed()
    expect([first.told, second.told]).toEqual([[], ['show', 'hide']])
  })

  it('a display let go hears nothing more, and requests still count without one', () => {
    const shown = display()
    BusyRequests.attach(shown).dispose()
    BusyRequests.started()
    expect(BusyRequests.inFlight).toBe(1)
    BusyRequests.completed()
    expect([shown.told, BusyRequests.inFlight]).toEqual([[], 0])
  })
})
