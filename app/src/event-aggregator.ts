import { EventBus } from './lib/event-bus.ts'
import type { BasketInfoTrack, Criteria, TrackId } from './wire.ts'

export type FooterTab = 'search' | 'tracker' | 'account'

/**
 * A paged list of tracks, as the bus names it when a further page has arrived: the screen that
 * shows the list knows it by identity and reads the new page from its own list.
 */
export interface PagedList {
  readonly currentPage: number
}

/** A page title; the publisher marks the part shown highlighted, if any. */
export interface PageTitle {
  readonly text: string
  readonly highlighted?: string
}

/** Every event of the app and the arguments its handlers receive, in order. */
export interface EventCatalogue {
  /** A new page is on display (the page change says so once it is in place). */
  'page:shown': []
  'index:search': [path: string, criteria?: Criteria, keepPicker?: boolean]
  'index:set-title': [title: PageTitle]
  'index:toggle-search-form': [ready?: boolean]
  'index:paginate': [list: PagedList]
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
  'basket:paginate': [list: PagedList]
  'tracker:paginate': [list: PagedList]
}

export type EventName = keyof EventCatalogue
export type Handler<K extends EventName> = (...args: EventCatalogue[K]) => void

/** The one bus between the app's views. */
export const eventAggregator = new EventBus<EventCatalogue>()
