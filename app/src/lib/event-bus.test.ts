/*
 * Pins down what EventBus promises its subscribers: delivery within the publish call and in
 * subscription order, replacement that leaves one subscriber, disposal that ends just its own
 * subscription, and a fault in one handler kept from the rest. Each case builds its own bus, typed
 * by the app's EventCatalogue, so no subscription carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from './event-bus.ts'
import type { EventCatalogue } from '../event-aggregator.ts'

describe('event bus', () => {
  it('replace mode leaves only the newest subscriber, called once', () => {
    const bus = new EventBus<EventCatalogue>()
    const first = vi.fn()
    const second = vi.fn()
    bus.replace('index:set-title', first)
    bus.replace('index:set-title', second)
    bus.publish('index:set-title', { text: 'Tracks' })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledExactlyOnceWith({ text: 'Tracks' })
  })

  it('add mode delivers in subscription order with the arguments as given, within the publish', () => {
    const bus = new EventBus<EventCatalogue>()
    const seen: string[] = []
    const criteria = { genreid: 5 }
    // The comparison is by identity: had the bus passed on a copy, this would record
    // a:video/list:false.
    bus.add('index:search', (path, c) => seen.push(`a:${path}:${c === criteria}`))
    bus.add('index:search', (path) => seen.push(`b:${path}`))
    bus.publish('index:search', 'video/list', criteria)
    // Nothing is awaited after the publish, so delivery put off to a later turn would leave the
    // list empty here.
    expect(seen).toEqual(['a:video/list:true', 'b:video/list'])
  })

  it('runs handlers with their view as context', () => {
    const bus = new EventBus<EventCatalogue>()
    const view = { name: 'footer', seen: '' }
    // The handler is a plain function because an arrow function would ignore the context passed as
    // the third argument.
    bus.add(
      'footer:set-active-tab',
      function (this: typeof view, tab) {
        this.seen = tab
      },
      view,
    )
    bus.publish('footer:set-active-tab', 'tracker')
    expect(view.seen).toBe('tracker')
  })

  it('disposing an add-mode subscription ends that one only, wherever it stands', () => {
    const bus = new EventBus<EventCatalogue>()
    const seen: string[] = []
    bus.add('header:update-basket', () => seen.push('first'))
    const second = bus.add('header:update-basket', () => seen.push('second'))
    bus.add('header:update-basket', () => seen.push('third'))
    second.dispose()
    // The repeat must not take a neighbour with it, hence the count of 2 below.
    second.dispose()
    bus.publish('header:update-basket', 1)
    expect(seen).toEqual(['first', 'third'])
    expect(bus.count('header:update-basket')).toBe(2)
  })

  it('disposing a replaced subscription does not remove the one that holds the event now', () => {
    const bus = new EventBus<EventCatalogue>()
    const old = bus.replace('header:update-basket', vi.fn())
    const current = vi.fn()
    bus.replace('header:update-basket', current)
    // replace gave the event a new set that the old subscription is not in, so this deletion finds
    // nothing to remove.
    old.dispose()
    bus.publish('header:update-basket', 3)
    expect(current).toHaveBeenCalledWith(3)
  })

  it('a throwing handler does not stop the others', () => {
    const bus = new EventBus<EventCatalogue>()
    const after = vi.fn()
    bus.add('notification:open', () => {
      throw new Error('broken view')
    })
    bus.add('notification:open', after)
    expect(() => bus.publish('notification:open', [])).not.toThrow()
    expect(after).toHaveBeenCalledOnce()
  })

  it('a subscription replaced by an earlier handler of the same publish is not called', () => {
    const bus = new EventBus<EventCatalogue>()
    const late = vi.fn()
    const taker = vi.fn()
    // The replacement happens while publish walks its copy of the two subscriptions. late is in
    // that copy but no longer in the event's set, so it is skipped; taker is in the set but not in
    // the copy, so it first hears the next publish.
    bus.add('search:reset-form', () => bus.replace('search:reset-form', taker))
    bus.add('search:reset-form', late)
    bus.publish('search:reset-form')
    expect(late).not.toHaveBeenCalled()
    expect(taker).not.toHaveBeenCalled()
    bus.publish('search:reset-form')
    expect(taker).toHaveBeenCalledOnce()
  })

  it('publishing without subscribers does nothing, and counts follow subscriptions', () => {
    const bus = new EventBus<EventCatalogue>()
    expect(() => bus.publish('footer:hide')).not.toThrow()
    expect(bus.count('footer:hide')).toBe(0)
    const sub = bus.add('footer:hide', vi.fn())
    bus.add('footer:show', vi.fn())
    // Without a name the count adds up the events, 1 + 1 = 2; with one it covers that event alone.
    expect([bus.count(), bus.count('footer:hide')]).toEqual([2, 1])
    sub.dispose()
    expect(bus.count()).toBe(1)
  })
})
