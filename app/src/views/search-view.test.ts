/*
 * Drives the search form through DOM events and checks what it publishes on the shared event bus,
 * then checks the title builder alone with plain strings. The form tests build a fresh view into
 * one shared variable, which the hook after each test removes. Published events go into a single
 * list in the order they come, so the expectations cover the sequence as well as the arguments.
 * The recorder has to be in place before the submit, since publishing is over by the time the
 * dispatch returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SearchView } from './search-view.ts'
import { searchTitle } from './search-title.ts'
import type { PageTitle } from '../event-aggregator.ts'
import { eventAggregator, type EventName } from '../event-aggregator.ts'
import type { IDisposable } from '../lib/lifecycle.ts'

/** Records the events the form publishes, with their arguments. */
function record(...events: EventName[]): { seen: unknown[][]; end: () => void } {
  const seen: unknown[][] = []
  // Every event feeds the same list, each entry being the event name followed by its arguments, so
  // the order across different events can be compared.
  const subs: IDisposable[] = events.map((event) =>
    eventAggregator.replace(event, (...args: unknown[]) => seen.push([event, ...args])),
  )
  return { seen, end: () => subs.forEach((sub) => sub.dispose()) }
}

const field = (view: SearchView, name: string): HTMLInputElement => {
  // namedItem can also give null or a list of same-named controls; the check narrows the type and
  // makes a renamed field fail with its name.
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

  // The third case separates what is sent from what is shown: ' 120 ' keeps its blanks in the
  // criteria, while searchTitle trims it to '120'. '12O' ends in a letter and passes through both
  // unchanged.
  it.each<[string, boolean, Record<string, string>, PageTitle]>([
    [
      'by artist with a BPM range',
      true,
      { q: 'Nova', type: '1', bpm_from: '120', bpm_to: '128' },
      { text: 'Search - ', highlighted: 'Nova, 120–128 BPM' },
    ],
    [
      'by song without a range',
      false,
      { q: 'Night', type: '0', bpm_from: '', bpm_to: '' },
      { text: 'Search - ', highlighted: 'Night' },
    ],
    [
      'with BPM texts that are no numbers, sent as typed',
      true,
      { q: 'Nova', type: '1', bpm_from: ' 120 ', bpm_to: '12O' },
      { text: 'Search - ', highlighted: 'Nova, 120–12O BPM' },
    ],
  ])(
    'a search %s publishes, in order, unmark, untab, the search and its title',
    (_case, artist, values, title) => {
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
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const submit = new Event('submit', { bubbles: true, cancelable: true })
      view.el.dispatchEvent(submit)
      events.end()
      expect(submit.defaultPrevented).toBe(true)
      expect(events.seen).toEqual([
        ['header:unmark-menu'],
        ['footer:unset-active-tab', 'search'],
        ['index:search', 'search/data', values],
        ['index:set-title', title],
      ])
      // toEqual ignores key order, so the order of the fields is checked apart; entry 2 is
      // 'index:search' and its item 2 the criteria, after name and path.
      const criteria = events.seen[2]?.[2]
      expect(Object.keys(criteria as object)).toEqual(['q', 'type', 'bpm_from', 'bpm_to'])
    },
  )

  it.each<[string, [string, string, string], PageTitle]>([
    [
      'only a lower BPM',
      ['Nova', '120', ''],
      { text: 'Search - ', highlighted: 'Nova, from 120 BPM' },
    ],
    ['only an upper BPM', ['', '', '125'], { text: 'Search - ', highlighted: 'up to 125 BPM' }],
    ['nothing but blanks', ['  ', ' ', ''], { text: 'Search' }],
    [
      'a text of 500 characters, cut short',
      ['a'.repeat(500), '', ''],
      { text: 'Search - ', highlighted: `${'a'.repeat(60)}…` },
    ],
    [
      'markup, kept as the text it is',
      ['<b>x</b>', '', ''],
      { text: 'Search - ', highlighted: '<b>x</b>' },
    ],
  ])('the title of a search with %s', (_case, [q, from, to], title) => {
    expect(searchTitle(q, from, to)).toEqual(title)
  })

  it('starts on "Artist" with empty fields, and "search:reset-form" puts it back there', () => {
    view = new SearchView().render()
    expect(byArtist(view).checked).toBe(true)
    field(view, 'q').value = 'x'
    field(view, 'bpm_to').value = '99'
    // Off its default, so that the reset has something to turn back.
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
    // getElementById finds only elements in the document, so the form is attached before its label
    // ids are resolved.
    document.body.append(view.el)
    const names = (byArtist(view).getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent)
    expect(names).toEqual(['Search By', 'Artist'])
    expect(view.el.querySelector('legend')?.textContent).toBe('BPM')
    // A const keeps the narrowed type inside the callback, where the reassignable view could be
    // undefined again.
    const shown = view
    const bpm = ['bpm_from', 'bpm_to'].map((name) => field(shown, name).inputMode)
    expect(bpm).toEqual(['numeric', 'numeric'])
  })
})
