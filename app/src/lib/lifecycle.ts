// Ownership of everything that must end: listeners, subscriptions, timers, child views.

export interface IDisposable {
  dispose(): void
}

export const toDisposable = (fn: () => void): IDisposable => {
  let done = false
  return {
    dispose() {
      if (done) return
      done = true
      fn()
    },
  }
}

/**
 * Disposes every item, even when some throw, then reports what failed: the one error as it was
 * thrown, or several together in one AggregateError.
 */
export function disposeAll(items: Iterable<IDisposable>): void {
  const errors: unknown[] = []
  for (const item of items) {
    try {
      item.dispose()
    } catch (error) {
      errors.push(error)
    }
  }
  if (errors.length === 1) throw errors[0]
  if (errors.length > 1) throw new AggregateError(errors, `${errors.length} disposables failed`)
}

/** Owns a set of disposables; disposing the store ends them all, once. */
export class DisposableStore implements IDisposable {
  private readonly items = new Set<IDisposable>()
  private disposed = false

  get isDisposed(): boolean {
    return this.disposed
  }

  /** The items it holds now. */
  get size(): number {
    return this.items.size
  }

  /** Returns its argument, so acquisition reads naturally. Adding to a disposed store ends the item at once. */
  add<T extends IDisposable>(item: T): T {
    if (this.disposed) item.dispose()
    else this.items.add(item)
    return item
  }

  /** Ends one item early and forgets it. */
  delete(item: IDisposable): void {
    if (this.items.delete(item)) item.dispose()
  }

  /** Ends every item it holds now and stays usable for later ones. */
  clear(): void {
    const items = [...this.items]
    this.items.clear()
    disposeAll(items)
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.clear()
  }
}

/** Holds at most one disposable; setting a new value disposes the old one. */
export class MutableDisposable<T extends IDisposable> implements IDisposable {
  private current: T | undefined
  private disposed = false

  get value(): T | undefined {
    return this.current
  }

  /** After dispose(), a value given is disposed at once and not kept. */
  set value(next: T | undefined) {
    if (next === this.current) return
    if (this.disposed) {
      next?.dispose()
      return
    }
    const old = this.current
    this.current = next
    old?.dispose()
  }

  clear(): void {
    this.value = undefined
  }

  dispose(): void {
    this.clear()
    this.disposed = true
  }
}

/** The events each kind of target fires, by name. */
export type EventMapOf<T extends EventTarget> = T extends Window
  ? WindowEventMap
  : T extends Document
    ? DocumentEventMap
    : T extends HTMLMediaElement
      ? HTMLMediaElementEventMap
      : T extends HTMLElement
        ? HTMLElementEventMap
        : T extends SVGElement
          ? SVGElementEventMap
          : T extends Element
            ? ElementEventMap
            : Record<string, Event>

/** A listener that ends when the returned handle is disposed; the handler gets the event's own type. */
export const listen = <T extends EventTarget, K extends keyof EventMapOf<T> & string>(
  target: T,
  type: K,
  handler: (ev: EventMapOf<T>[K]) => void,
  options?: AddEventListenerOptions,
): IDisposable => {
  const listener = handler as (ev: Event) => void
  target.addEventListener(type, listener, options)
  return toDisposable(() => target.removeEventListener(type, listener, options))
}
