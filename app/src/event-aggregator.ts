import { EventBus } from './lib/event-bus.ts'
import type { BasketInfoTrack, Criteria, RatingDefaults, TrackId } from './wire.ts'
import type { TracksCollection } from './collections/tracks-collection.ts'

export type FooterTab = 'search' | 'tracker' | 'account'

/** A page title; the publisher marks the part shown highlighted, if any. */
export interface PageTitle {
  readonly text: string
  readonly highlighted?: string
}

/** Every event of the app and the arguments its handlers receive, in order. */
export interface EventCatalogue {
  'index:search': [path: string, criteria?: Criteria, keepPicker?: boolean]
  'index:set-title': [title: PageTitle]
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

/** The one bus between the app's views. */
export const eventAggregator = new EventBus<EventCatalogue>()
