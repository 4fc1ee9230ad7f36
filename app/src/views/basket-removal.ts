import { DisposableStore, toDisposable, type IDisposable } from '../lib/lifecycle.ts'
import { removeTrackFromBasket } from './track-basket.ts'
import { busyWhile, isBusy } from '../toolkit/busy-control.ts'

// The basket removal that a trash icon starts, on a track list or in the basket panel, on any
// screen. It acts on the control and the row it is handed and owns what it starts in its own
// store, never in a view's store: the view may be gone by the time the removal answers (the
// panel closed, the page changed). Signing out ends whatever removal is still out.

/** What the removals still out hold: one store for the signed-in app. */
const work = new DisposableStore()

/** The track row a control belongs to. */
export const rowOf = (control: Element): HTMLElement | null =>
  control.closest<HTMLElement>('[data-id]')

/**
 * Removes the control's track from the basket, acting on that control and its row only. While
 * the removal is out the control is busy, and further taps on it do nothing.
 */
export function removeFormBasket(control: Element, fromBasketPanel: boolean): void {
  if (isBusy(control)) return
  BasketRemoval.remove(control, rowOf(control), fromBasketPanel)
}

export const BasketRemoval = {
  /** One removal: the control tapped, its row (if it has one), and where the tap was. */
  remove(control: Element, row: HTMLElement | null, fromBasketPanel: boolean): void {
    if (!row) return
    let wanted = true
    const held = BasketRemoval.own(toDisposable(() => (wanted = false)))
    const sent = removeTrackFromBasket(control, row, fromBasketPanel, () => wanted)
    busyWhile(control, sent)
    void sent?.then(() => work.delete(held))
  },

  /** What removals hold now: a removal lets go of its own once its answer has come. */
  get holding(): number {
    return work.size
  },

  /** Keeps what a removal started (its request, its timers) alive until it ends or is released. */
  own<T extends IDisposable>(started: T): T {
    return work.add(started)
  },

  /** Ends whatever removal is in flight (signing out; tests). */
  release(): void {
    work.clear()
  },
}
