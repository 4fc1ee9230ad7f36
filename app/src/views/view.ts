import { DisposableStore, listen, type IDisposable } from '../lib/lifecycle.ts'
import { eventAggregator, type EventName, type Handler } from '../event-aggregator.ts'
import { AppExtensions } from '../config/initializers/app-extensions.ts'

const owners = new WeakMap<Element, View>()

/** The view that owns an element, if any (the page change disposes the screen through it). */
export const viewOf = (el: Element): View | undefined => owners.get(el)

/** A view owns one element and everything it started; `remove()` ends all of it. */
export abstract class View<E extends HTMLElement = HTMLElement> implements IDisposable {
  readonly el: E
  protected readonly store = new DisposableStore()
  protected readonly eventAggregator = eventAggregator

  constructor(el: E) {
    this.el = el
    owners.set(el, this)
  }

  abstract render(): unknown

  /** Ends the view's subscriptions, listeners, timers and child views, and takes its element out. */
  remove(): void {
    this.store.dispose()
    this.el.remove()
  }

  dispose(): void {
    this.remove()
  }

  /** A bus subscription that ends with this view. */
  protected subscribe<K extends EventName>(
    mode: 'replace' | 'add',
    event: K,
    handler: Handler<K>,
  ): void {
    this.store.add(this.eventAggregator[mode](event, handler, this))
  }

  /** Delegated handling: one listener on `el`, matched by selector, so rows added later are covered. */
  protected on(
    type: string,
    selector: string,
    handler: (ev: Event, target: Element) => void,
  ): void {
    this.store.add(
      listen(this.el, type, (ev) => {
        const start = ev.target instanceof Element ? ev.target : null
        const target = start?.closest(selector)
        if (target && this.el.contains(target)) handler.call(this, ev, target)
      }),
    )
  }

  /** Owns a child view (or any disposable) for the life of this view. */
  protected own<T extends IDisposable>(child: T): T {
    return this.store.add(child)
  }

  protected changePage(screen: HTMLElement, layout: boolean, panels?: readonly string[]): void {
    AppExtensions.changePage(screen, layout, panels)
  }

  protected redirectTo(fragment: string, before?: () => void, after?: () => void): void {
    AppExtensions.redirectTo(fragment, before, after)
  }

  protected currentRoute(): string {
    return AppExtensions.currentRoute()
  }
}
