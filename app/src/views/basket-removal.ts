import {
  DisposableStore,
  MutableDisposable,
  toDisposable,
  type IDisposable,
} from '../lib/lifecycle.ts'
import { eventAggregator } from '../event-aggregator.ts'
import { removeTrackFromBasket } from './track-basket.ts'
import { busyWhile, isBusy } from '../toolkit/busy-control.ts'

// The one long-lived subscription of the app: "track:remove-from-basket". It belongs to the
// signed-in app, not to any view: the first page with the layout takes it, it lives on across
// page changes (so the basket panel's remove icon works on every screen, also when no track list
// has existed since start), and signing out ends it. The removal it runs acts on the control and
// the row it is handed and owns what it starts in its own store, never in a view's store: a view
// may be gone by the time the removal runs or answers.

const subscription = new MutableDisposable<IDisposable>()
let work = new DisposableStore()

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
  /** The signed-in app holds the removal; once held, later calls change nothing. */
  hold(): void {
    subscription.value ??= eventAggregator.replace('track:remove-from-basket', removeFormBasket)
  },

  /** Whether the app holds the removal now. */
  get isHeld(): boolean {
    return subscription.value !== undefined
  },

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

  /** Ends the subscription and whatever removal is in flight (signing out; tests). */
  release(): void {
    subscription.clear()
    work.dispose()
    work = new DisposableStore()
  },
}
