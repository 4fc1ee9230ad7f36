import { DisposableStore, type IDisposable } from '../../lib/lifecycle.ts'
import { eventAggregator, type EventCatalogue, type EventName } from '../../event-aggregator.ts'
import type { View } from '../view.ts'

/**
 * A view of the page that costs nothing until it is first needed: it listens for the events that
 * need it from the page's composition on, but is created, rendered and placed only when one of
 * them comes (or something asks for it), and is then handed that event. From then on the view's
 * own subscriptions take over. Once its page has ended, nothing builds it.
 */
export class LazyView<V extends View> implements IDisposable {
  private view: V | undefined
  private ended = false
  /** The subscriptions that wake the view; they end once it is built. */
  private readonly wakers = new DisposableStore()

  constructor(
    private readonly make: () => V,
    /** Puts the built view's element into the page. */
    private readonly place: (el: HTMLElement) => void,
  ) {}

  /** The view, once built. */
  get built(): V | undefined {
    return this.view
  }

  /** An event that needs the view: it builds the view and hands it the event's arguments. */
  wakeOn<K extends EventName>(event: K, act: (view: V, ...args: EventCatalogue[K]) => void): this {
    this.wakers.add(
      eventAggregator.add(event, (...args) => {
        this.with((view) => act(view, ...args))
      }),
    )
    return this
  }

  /** Runs `act` on the view, building it first if need be; nothing once the page has ended. */
  with(act: (view: V) => void): void {
    if (this.ended) return
    if (!this.view) {
      const view = this.make().render()
      this.view = view
      // The view subscribes for itself now; its wakers would hand it every event twice. (A
      // publish under way does not reach subscriptions made during it.)
      this.wakers.dispose()
      this.place(view.el)
    }
    act(this.view)
  }

  dispose(): void {
    this.ended = true
    this.wakers.dispose()
    this.view?.remove()
  }
}
