import { toDisposable, type IDisposable } from './lifecycle.ts'

interface Subscription {
  readonly handler: (...args: readonly unknown[]) => void
  readonly context: object | undefined
}

/** A catalogue of events: each name maps to the argument list its handlers receive. */
export type Catalogue<C> = { [K in keyof C]: unknown[] }

export type HandlerOf<C extends Catalogue<C>, K extends keyof C> = (...args: C[K]) => void

/**
 * A bus between views, typed by its catalogue. Delivery is synchronous and in subscription order. Replace mode
 * leaves the new subscription alone on its event; add mode appends. Disposing a subscription
 * removes that subscription only, never whoever holds the event now.
 */
export class EventBus<C extends Catalogue<C>> {
  private readonly subscriptions = new Map<keyof C, Set<Subscription>>()

  replace<K extends keyof C>(event: K, handler: HandlerOf<C, K>, context?: object): IDisposable {
    this.subscriptions.set(event, new Set())
    return this.add(event, handler, context)
  }

  add<K extends keyof C>(event: K, handler: HandlerOf<C, K>, context?: object): IDisposable {
    const subscription: Subscription = { handler: handler as Subscription['handler'], context }
    const live = this.subscriptions.get(event) ?? new Set()
    this.subscriptions.set(event, live.add(subscription))
    // Once replaced, the event holds another set, which this subscription is not in.
    return toDisposable(() => this.subscriptions.get(event)?.delete(subscription))
  }

  publish<K extends keyof C>(event: K, ...args: C[K]): void {
    const live = this.subscriptions.get(event)
    if (!live) return
    for (const subscription of [...live]) {
      // A subscription ended by an earlier handler of this same publish is skipped.
      if (!this.subscriptions.get(event)?.has(subscription)) continue
      try {
        subscription.handler.apply(subscription.context, args)
      } catch (error) {
        // One broken handler must not stop the others or the app.
        if (import.meta.env.DEV) console.error(`handler of "${String(event)}" failed`, error)
      }
    }
  }

  /** Live subscriptions, for leak checks. */
  count(event?: keyof C): number {
    if (event) return this.subscriptions.get(event)?.size ?? 0
    let total = 0
    for (const live of this.subscriptions.values()) total += live.size
    return total
  }
}
