import { DisposableStore, listen, type IDisposable } from '../lib/lifecycle.ts'
import { LatestRequest } from '../lib/latest-request.ts'
import { eventAggregator, type EventName, type Handler } from '../event-aggregator.ts'
import { AppExtensions } from '../config/initializers/app-extensions.ts'
import { elementOf, type ElementKind } from '../templates/element-of.ts'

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

  abstract render(): this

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
  protected on<K extends keyof HTMLElementEventMap>(
    type: K,
    selector: string,
    handler: (ev: HTMLElementEventMap[K], target: Element) => void,
  ): void {
    const el: HTMLElement = this.el
    this.store.add(
      listen(el, type, (ev) => {
        const start = ev.target instanceof Element ? ev.target : null
        const target = start?.closest(selector)
        if (target && el.contains(target)) handler(ev, target)
      }),
    )
  }

  /** Whether the view still lives (it has not been removed). */
  protected isAlive(): boolean {
    return !this.store.isDisposed
  }

  /**
   * Wraps an asynchronous continuation (an answer, a timer, a lookup) so it runs only while this
   * view lives: after `remove()` it does nothing at all.
   */
  protected alive<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (this.isAlive()) fn(...args)
    }
  }

  /**
   * A counter of requests the member can repeat, ended with this view: only the continuations
   * of the latest ticket run, and none once the view is removed.
   */
  protected latestRequest(): LatestRequest {
    return this.store.add(new LatestRequest())
  }

  /**
   * A part of the view's own template, found by selector. A template that lacks it, or built it
   * as another kind of element, is a fault: it throws at once.
   */
  protected part(selector: string): HTMLElement
  protected part<T extends Element>(selector: string, kind: ElementKind<T>): T
  protected part(selector: string, kind: ElementKind<Element> = HTMLElement): Element {
    return elementOf(kind, this.el.querySelector(selector))
  }

  /** Owns a child view (or any disposable) for the life of this view. */
  protected own<T extends IDisposable>(child: T): T {
    return this.store.add(child)
  }

  protected redirectTo(fragment: string, before?: () => void, after?: () => void): void {
    AppExtensions.redirectTo(fragment, before, after)
  }

  protected currentRoute(): string {
    return AppExtensions.currentRoute()
  }
}
