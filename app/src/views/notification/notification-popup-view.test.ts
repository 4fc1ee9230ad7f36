/*
 * Runs the download pop-up through the shared event bus, the way the rest of the app reaches it.
 * Publishing `notification:open` makes it announce each track to the catalogue, fill its list and
 * open. A listener on the announcements notes at that moment whether the pop-up already showed
 * anything, which turns the required order into plain data to compare. Both the listener and the
 * pop-up must end with their test, as the bus outlives them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { eventAggregator } from '../../event-aggregator.ts'
import type { IDisposable } from '../../lib/lifecycle.ts'
import type { BasketInfoTrack } from '../../wire.ts'
import { NotificationPopupView } from './notification-popup-view.tsx'

const track = (id: number, status: number | undefined, artiste?: string): BasketInfoTrack => ({
  id,
  status,
  artiste,
  song: `Song ${id}`,
})

describe('NotificationPopupView', () => {
  let popup: NotificationPopupView
  let told: IDisposable
  /** What the catalogue was told, and whether the pop-up showed the list yet at that moment. */
  const removals: [id: unknown, status: unknown, listShown: boolean][] = []

  beforeEach(() => {
    // The array is shared by the tests, so it is emptied in place.
    removals.length = 0
    popup = new NotificationPopupView().render()
    document.body.append(popup.el)
    // The third value is sampled during the publish: true if the pop-up was already open or had a
    // row in it.
    told = eventAggregator.add('index:remove-track-from-basket', (id, status) =>
      removals.push([id, status, popup.el.open || popup.el.querySelector('li') !== null]),
    )
  })
  afterEach(() => {
    told.dispose()
    // An earlier pop-up that still listened would answer the next test's event as well and double
    // its announcements.
    popup.remove()
  })

  // Turns each row into text such as `strong:Artist span:Song 3`, so that one comparison covers
  // tags, order and content.
  const rows = (): string[] =>
    [...popup.el.querySelectorAll('li')].map((li) =>
      [...li.children].map((c) => `${c.tagName.toLowerCase()}:${c.textContent}`).join(' '),
    )

  it('is built closed, with its close icon, heading and an empty content area', () => {
    const close = popup.el.querySelector('.popup-close')
    expect([
      popup.el.id,
      popup.el.open,
      close?.getAttribute('aria-label'),
      close?.textContent,
    ]).toEqual(['popup-notification', false, 'Close', ''])
    expect(popup.el.querySelector('h2')?.textContent).toBe('Track(s) successfully downloaded')
    expect(popup.el.querySelector('.popup-content')?.childElementCount).toBe(0)
  })

  it('tells the catalogue about every track first, then lists them and opens dimmed', () => {
    eventAggregator.publish('notification:open', [
      track(3, 3, 'Artist'),
      track(4, 1),
      track(5, undefined, '<b>x</b>'),
    ])
    // False for the last track too: all three are announced before the first row is in place.
    expect(removals).toEqual([
      [3, 3, false],
      [4, 1, false],
      [5, undefined, false],
    ])
    // Track 4 has no artiste and so gets no `strong` element. The tags in the last name come back
    // as text; had they been parsed, only `x` would be left.
    expect(rows()).toEqual([
      'strong:Artist span:Song 3',
      'span:Song 4',
      'strong:<b>x</b> span:Song 5',
    ])
    expect([popup.el.open, popup.el.classList.contains('popup-dimmed')]).toEqual([true, true])
  })

  it('a second event while open shows the second list only and stays open', () => {
    eventAggregator.publish('notification:open', [track(1, 3, 'A')])
    eventAggregator.publish('notification:open', [track(2, 3, 'B')])
    // The rows of the first event are replaced, not added to.
    expect(rows()).toEqual(['strong:B span:Song 2'])
    expect([popup.el.open, popup.el.classList.contains('popup-dimmed')]).toEqual([true, true])
  })

  it('the close icon closes it and takes the shade away', () => {
    eventAggregator.publish('notification:open', [track(1, 3, 'A')])
    popup.el.querySelector<HTMLElement>('.popup-close')?.click()
    expect([popup.el.open, popup.el.classList.contains('popup-dimmed')]).toEqual([false, false])
  })
})
