import { afterEach, describe, expect, it } from 'vitest'
import { SearchView } from './search-view.ts'
import { eventAggregator, type EventName } from '../event-aggregator.ts'
import type { IDisposable } from '../lib/lifecycle.ts'

/** Records the events the form publishes, with their arguments. */
function record(...events: EventName[]): { seen: unknown[][]; end: () => void } {
  const seen: unknown[][] = []
  const subs: IDisposable[] = events.map((event) =>
    eventAggregator.replace(event, (...args: unknown[]) => seen.push([event, ...args])),
  )
  return { seen, end: () => subs.forEach((sub) => sub.dispose()) }
}

const field = (view: SearchView, name: string): HTMLInputElement => {
  const el = view.el.elements.namedItem(name)
  if (!(el instanceof HTMLInputElement)) throw new Error(`no field ${name}`)
  return el
}
const byArtist = (view: SearchView): HTMLInputElement => {
  const el = view.el.querySelector<HTMLInputElement>('input[role="switch"]')
  if (!el) throw new Error('no switch')
  return el
}

describe('SearchView', () => {
  let view: SearchView | undefined
  afterEach(() => {
    view?.remove()
    view = undefined
  })

  it.each<[string, boolean, Record<string, string>]>([
    ['by artist with a BPM range', true, { q: 'Nova', type: '1', bpm_from: '120', bpm_to: '128' }],
    ['by song without a range', false, { q: 'Night', type: '0', bpm_from: '', bpm_to: '' }],
  ])(
    'a search %s publishes, in order, unmark, untab, the search and its title',
    (_case, artist, values) => {
      view = new SearchView().render()
      field(view, 'q').value = values['q'] ?? ''
      field(view, 'bpm_from').value = values['bpm_from'] ?? ''
      field(view, 'bpm_to').value = values['bpm_to'] ?? ''
      byArtist(view).checked = artist
      const events = record(
        'header:unmark-menu',
        'footer:unset-active-tab',
        'index:search',
        'index:set-title',
      )
      const submit = new Event('submit', { bubbles: true, cancelable: true })
      view.el.dispatchEvent(submit)
      events.end()
      expect(submit.defaultPrevented).toBe(true)
      expect(events.seen).toEqual([
        ['header:unmark-menu'],
        ['footer:unset-active-tab', 'search'],
        ['index:search', 'search/data', values],
        ['index:set-title', { text: 'Search' }],
      ])
      const criteria = events.seen[2]?.[2]
      expect(Object.keys(criteria as object)).toEqual(['q', 'type', 'bpm_from', 'bpm_to'])
    },
  )

  it('starts on "Artist" with empty fields, and "search:reset-form" puts it back there', () => {
    view = new SearchView().render()
    expect(byArtist(view).checked).toBe(true)
    field(view, 'q').value = 'x'
    field(view, 'bpm_to').value = '99'
    byArtist(view).checked = false
    eventAggregator.publish('search:reset-form')
    expect([
      field(view, 'q').value,
      field(view, 'bpm_from').value,
      field(view, 'bpm_to').value,
    ]).toEqual(['', '', ''])
    expect(byArtist(view).checked).toBe(true)
  })

  it('names its switch "Search By" for assistive technology', () => {
    view = new SearchView().render()
    document.body.append(view.el)
    const names = (byArtist(view).getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent)
    expect(names).toEqual(['Search By', 'Artist'])
    expect(view.el.querySelector('legend')?.textContent).toBe('BPM')
  })
})
