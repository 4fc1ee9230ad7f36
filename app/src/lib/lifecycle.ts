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

/** Owns a set of disposables; disposing the store ends them all, once. */
export class DisposableStore implements IDisposable {
  private readonly items = new Set<IDisposable>()
  private disposed = false

  get isDisposed(): boolean {
    return this.disposed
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

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    const items = [...this.items]
    this.items.clear()
    for (const item of items) item.dispose()
  }
}

/** Holds at most one disposable; setting a new value disposes the old one. */
export class MutableDisposable<T extends IDisposable> implements IDisposable {
  private current: T | undefined

  get value(): T | undefined {
    return this.current
  }

  set value(next: T | undefined) {
    if (next === this.current) return
    const old = this.current
    this.current = next
    old?.dispose()
  }

  clear(): void {
    this.value = undefined
  }

  dispose(): void {
    this.clear()
  }
}

export const listen = <K extends string>(
  target: EventTarget,
  type: K,
  handler: (ev: Event) => void,
  options?: AddEventListenerOptions,
): IDisposable => {
  target.addEventListener(type, handler, options)
  return toDisposable(() => target.removeEventListener(type, handler, options))
}
