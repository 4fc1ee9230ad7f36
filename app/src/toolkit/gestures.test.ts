/*
 * Drives the recogniser in gestures.ts with hand-made pointer and click events and checks which
 * handlers ran, and in what order. Handlers push a word onto the shared `seen` array, which is
 * emptied before each test as fresh listeners go on `document`. Events are dispatched on the body
 * and reach those listeners by bubbling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { gestures } from './gestures.ts'
import type { IDisposable } from '../lib/lifecycle.ts'

const seen: string[] = []
let installed: IDisposable

function pointer(
  type: string,
  x: number,
  y: number,
  at: number,
  init: PointerEventInit = {},
): void {
  const ev = new PointerEvent(type, {
    pointerId: 1,
    isPrimary: true,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
    bubbles: true,
    ...init,
  })
  // An event's `timeStamp` is read-only, so an own property hides it; the recogniser subtracts two
  // of these to get a stroke's duration.
  Object.defineProperty(ev, 'timeStamp', { value: at })
  document.body.dispatchEvent(ev)
}

/** A stroke from (0, 0) at time 0 to (dx, dy) at `ms`, ending as `end`. */
function stroke(
  dx: number,
  dy: number,
  ms: number,
  end: 'pointerup' | 'pointercancel' = 'pointerup',
): void {
  pointer('pointerdown', 0, 0, 0)
  pointer('pointermove', dx, dy, ms)
  // A cancel reports (0, 0), so the pan row gives 'left' only if the distance comes from the last
  // pointermove.
  pointer(end, end === 'pointerup' ? dx : 0, end === 'pointerup' ? dy : 0, ms)
}

describe('gestures', () => {
  beforeEach(() => {
    seen.length = 0
    installed = gestures(document, {
      tap: () => seen.push('tap'),
      swipeLeft: () => seen.push('left'),
      swipeRight: () => seen.push('right'),
    })
  })
  afterEach(() => installed.dispose())

  // In the last row a drift of 50 is within the limit of 75 and fails only because it exceeds the
  // 40 across.
  it.each([
    ['a quick stroke to the left', -80, 10, 200, 'pointerup', ['left']],
    ['a quick stroke to the right', 120, -30, 300, 'pointerup', ['right']],
    ['exactly the least distance', 30, 0, 100, 'pointerup', ['right']],
    ['a stroke the browser took over as a pan', -60, 5, 150, 'pointercancel', ['left']],
    ['too short', 29, 0, 100, 'pointerup', []],
    ['too slow', 200, 0, 1001, 'pointerup', []],
    ['too steep', 60, 80, 200, 'pointerup', []],
    ['more down than across', 40, 50, 200, 'pointerup', []],
  ] as const)('%s: %s', (_name, dx, dy, ms, end, expected) => {
    stroke(dx, dy, ms, end)
    expect(seen).toEqual(expected)
  })

  it('ignores strokes of a second finger and of other mouse buttons', () => {
    pointer('pointerdown', 0, 0, 0, { isPrimary: false })
    pointer('pointerup', -100, 0, 100, { isPrimary: false })
    pointer('pointerdown', 0, 0, 0, { pointerType: 'mouse', button: 2 })
    pointer('pointerup', -100, 0, 100, { pointerType: 'mouse', button: 2 })
    expect(seen).toEqual([])
  })

  it('a click is a tap, except the click a mouse swipe ends with', () => {
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
    stroke(-100, 0, 100)
    // The first click after the swipe is swallowed and clears the mark, so the next one counts
    // again.
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
    expect(seen).toEqual(['tap', 'left', 'tap'])
  })

  it('a keyboard click after a swipe is still a tap', () => {
    stroke(100, 0, 100)
    // `click()` makes an event with detail 0, as a keyboard does.
    document.body.click()
    expect(seen).toEqual(['right', 'tap'])
  })

  it('disposing ends every listener', () => {
    installed.dispose()
    stroke(-100, 0, 100)
    document.body.click()
    expect(seen).toEqual([])
  })
})
