import { DisposableStore, listen, type IDisposable } from '../lib/lifecycle.ts'

// Tap, swipe left and swipe right on Pointer Events. A tap is the platform's click: the browser
// already tells a tap from a drag, keyboards produce it too, and since views handle clicks on
// their own elements, a tap handler on the document runs after theirs. A swipe is a quick,
// mostly horizontal stroke of one pointer; the click a mouse makes at the end of one is not a
// tap.

export const SWIPE_MIN_DISTANCE = 30
export const SWIPE_MAX_DRIFT = 75
export const SWIPE_MAX_MS = 1000

export interface GestureHandlers {
  tap?: (ev: MouseEvent) => void
  swipeLeft?: (ev: PointerEvent) => void
  swipeRight?: (ev: PointerEvent) => void
}

interface Stroke {
  readonly id: number
  readonly x: number
  readonly y: number
  readonly at: number
  lastX: number
  lastY: number
}

export function gestures(target: Document | HTMLElement, handlers: GestureHandlers): IDisposable {
  const store = new DisposableStore()
  let stroke: Stroke | undefined
  let swiped = false

  const end = (ev: PointerEvent, x: number, y: number): void => {
    const started = stroke
    stroke = undefined
    if (!started || started.id !== ev.pointerId) return
    const dx = x - started.x
    const dy = Math.abs(y - started.y)
    const quick = ev.timeStamp - started.at <= SWIPE_MAX_MS
    if (!quick || Math.abs(dx) < SWIPE_MIN_DISTANCE || dy > SWIPE_MAX_DRIFT || dy > Math.abs(dx)) {
      return
    }
    swiped = true
    if (dx < 0) handlers.swipeLeft?.(ev)
    else handlers.swipeRight?.(ev)
  }

  if (handlers.swipeLeft || handlers.swipeRight) {
    store.add(
      listen(target, 'pointerdown', (p) => {
        if (!p.isPrimary || (p.pointerType === 'mouse' && p.button !== 0)) return
        swiped = false
        const at = { x: p.clientX, y: p.clientY }
        stroke = { id: p.pointerId, ...at, at: p.timeStamp, lastX: at.x, lastY: at.y }
      }),
    )
    store.add(
      listen(target, 'pointermove', (p) => {
        if (stroke?.id !== p.pointerId) return
        stroke.lastX = p.clientX
        stroke.lastY = p.clientY
      }),
    )
    store.add(listen(target, 'pointerup', (ev) => end(ev, ev.clientX, ev.clientY)))
    // When the browser takes the stroke over (a pan) it cancels it; what was seen still counts.
    store.add(
      listen(target, 'pointercancel', (ev) => end(ev, stroke?.lastX ?? 0, stroke?.lastY ?? 0)),
    )
  }

  if (handlers.tap) {
    const tap = handlers.tap
    store.add(
      listen(target, 'click', (ev) => {
        // A keyboard's click (detail 0) never ends a stroke.
        if (swiped && ev.detail !== 0) {
          swiped = false
          return
        }
        tap(ev)
      }),
    )
  }
  return store
}
