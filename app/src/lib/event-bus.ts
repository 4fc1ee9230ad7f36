import { toDisposable, type IDisposable } from './lifecycle.ts'
import type { BasketInfoTrack, Criteria, RatingDefaults, TrackId } from '../wire.ts'
import type { TracksCollection } from '../collections/tracks-collection.ts'

export type FooterTab = 'search' | 'tracker' | 'account'

/** Every event of the app and the arguments its handlers receive, in order. */
export interface EventCatalogue {
  'index:search': [path: string, criteria?: Criteria, keepPicker?: boolean]
  'index:set-title': [title: string]
  'index:toggle-search-form': [ready?: boolean]
  'index:paginate': [list: TracksCollection]
  'index:remove-track-from-basket': [trackId: TrackId, status?: unknown]
  'index:remove-search-results': []
  'search:reset-form': []
  'footer:hide': []
  'footer:show': []
  'footer:set-active-tab': [tab: FooterTab]
  'footer:unset-active-tab': [tab: FooterTab]
  'header:update-basket': [size: number]
  'header:unmark-menu': []
  'notification:open': [tracks: readonly BasketInfoTrack[]]
  'basket:load-tracks': [criteria: Criteria, open: boolean]
  'basket:paginate': [list: TracksCollection]
  'tracker:paginate': [list: TracksCollection]
  'rating-panel:set-track': [trackId: TrackId, trackType: string]
  'rating-panel:set-data': [defaults: RatingDefaults | undefined]
  'rating-panel:reset': []
  'track:save-default-feedback': [tap: Event, panel: HTMLElement]
  'track:add-to-basket': [track: { trackId: TrackId; trackType: string }]
  'track:save-feedback': [tap: Event, panel: HTMLElement]
  'track:remove-from-basket': [control: Element, fromBasketPanel: boolean]
}

export type EventName = keyof EventCatalogue
export type Handler<K extends EventName> = (...args: EventCatalogue[K]) => void

interface Subscription {
  readonly handler: (...args: readonly unknown[]) => void
  readonly context: object | undefined
}

/**
 * The one bus between views. Delivery is synchronous and in subscription order. Replace mode
 * leaves the new subscription alone on its event; add mode appends. Disposing a subscription
 * removes that subscription only, never whoever holds the event now.
 */
export class EventBus {
  private readonly subscriptions = new Map<EventName, Subscription[]>()

  replace<K extends EventName>(event: K, handler: Handler<K>, context?: object): IDisposable {
    this.subscriptions.set(event, [])
    return this.add(event, handler, context)
  }

  add<K extends EventName>(event: K, handler: Handler<K>, context?: object): IDisposable {
    const subscription: Subscription = { handler: handler as Subscription['handler'], context }
    const list = this.subscriptions.get(event) ?? []
    list.push(subscription)
    this.subscriptions.set(event, list)
    return toDisposable(() => {
      const current = this.subscriptions.get(event)
      const at = current?.indexOf(subscription) ?? -1
      if (current && at >= 0) current.splice(at, 1)
    })
  }

  publish<K extends EventName>(event: K, ...args: EventCatalogue[K]): void {
    const live = this.subscriptions.get(event)
    if (!live) return
    for (const subscription of [...live]) {
      // A subscription ended by an earlier handler of this same publish is skipped.
      if (!this.subscriptions.get(event)?.includes(subscription)) continue
      try {
        subscription.handler.apply(subscription.context, args)
      } catch (error) {
        // One broken handler must not stop the others or the app.
        if (import.meta.env.DEV) console.error(`handler of "${event}" failed`, error)
      }
    }
  }

  /** Live subscriptions, for leak checks. */
  count(event?: EventName): number {
    if (event) return this.subscriptions.get(event)?.length ?? 0
    let total = 0
    for (const list of this.subscriptions.values()) total += list.length
    return total
  }
}

export const eventAggregator = new EventBus()
