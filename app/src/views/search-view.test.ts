/*
 * Fills in the search form through its own fields, submits it, and checks the events published,
 * the hints under the BPM fields and the chips of recent searches. The title table calls
 * `searchTitle` directly and needs no form. The event aggregator and the recent searches are
 * module-level state that outlives a view, so each recording is ended before its events are
 * checked, and the kept searches are cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SearchView } from './search-view.ts'
import { searchTitle } from './search-title.ts'
import type { PageTitle } from '../event-aggregator.ts'
import { eventAggregator, type EventName } from '../event-aggregator.ts'
import type { IDisposable } from '../lib/lifecycle.ts'
import { RecentSearches } from './recent-searches.ts'

/** Records the events the form publishes, with their arguments. */
function record(...events: EventName[]): { seen: unknown[][]; end: () => void } {
  // One array takes all the recorded events, each with its name first, so comparing it checks the
  // order across different events as well as their arguments.
  const seen: unknown[][] = []
  const subs: IDisposable[] = events.map((event) =>
    eventAggregator.replace(event, (...args: unknown[]) => seen.push([event, ...args])),
  )
  return { seen, end: () => subs.forEach((sub) => sub.dispose()) }
}

const field = (view: SearchView, name: string): HTMLInputElement => {
  // `namedItem` can also give null or a list of nodes; throwing with the name tells which field a
  // failing test was after.
  const el = view.el.elements.namedItem(name)
  if (!(el instanceof HTMLInputElement)) throw new Error(`no field ${name}`)
  return el
}
const byArtist = (view: SearchView): HTMLInputElement => {
  const el = view.el.querySelector<HTMLInputElement>('input[role="switch"]')
  if (!el) throw new Error('no switch')
  return el
}

/** Types a search into the form and sends it. */
function send(view: SearchView, q: string, from = '', to = '', artist = true): void {
  field(view, 'q').value = q
  field(view, 'bpm_from').value = from
  field(view, 'bpm_to').value = to
  byArtist(view).checked = artist
  // The event is dispatched by hand because calling `submit()` on a form fires no submit event,
  // and the view's listener would not run.
  view.el.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
}

/**
 * Finds each hint through the field's `aria-describedby`, the same way the view does when it
 * writes one. 'no hint' marks a missing hint element, which is not the same as a hint that is
 * there but empty.
 */
const hints = (view: SearchView): string[] =>
  ['bpm_from', 'bpm_to'].map((name) => {
    const id = field(view, name).getAttribute('aria-describedby') ?? ''
    return view.el.querySelector(`#${id}`)?.textContent ?? 'no hint'
  })

/**
 * The view replaces its chips whenever it keeps a search, so chips read before a `send` are stale
 * after it. Using a chip does not redraw them.
 */
const chips = (view: SearchView): HTMLButtonElement[] => [
  ...view.el.querySelectorAll<HTMLButtonElement>('.recent-search'),
]

describe('SearchView', () => {
  let view: SearchView | undefined
  afterEach(() => {
    view?.remove()
    view = undefined
    // Without this a later test would start with chips left by an earlier one, and the check for
    // no chips at the start would fail.
    RecentSearches.clear()
  })

  // The criteria in each row serve as both input and expected output, so a row here must not have
  // a reversed range, whose ends the form swaps. In the last row ' 120 ' goes out with its spaces
  // while the title reads 120 from it; '12O' ends in a letter, so the title has no upper end.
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
      'with BPM texts that are no numbers, sent as typed and left out of the title',
      true,
      { q: 'Nova', type: '1', bpm_from: ' 120 ', bpm_to: '12O' },
      { text: 'Search - ', highlighted: 'Nova, from 120 BPM' },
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
      const criteria = events.seen[2]?.[2]
      // `toEqual` ignores the order of keys, so the form order of the criteria is checked
      // separately.
      expect(Object.keys(criteria as object)).toEqual(['q', 'type', 'bpm_from', 'bpm_to'])
    },
  )

  // Each row gives the search text, lower BPM and upper BPM. For '120,5' and ' 99.5 ' the tempos
  // read are 120.5 and 99.5, and the smaller goes first: "99.5–120.5 BPM". The pattern has to
  // match the whole trimmed text, so '120 bpm' is no tempo.
  it.each<[string, [string, string, string], PageTitle]>([
    [
      'only a lower BPM',
      ['Nova', '120', ''],
      { text: 'Search - ', highlighted: 'Nova, from 120 BPM' },
    ],
    ['only an upper BPM', ['', '', '125'], { text: 'Search - ', highlighted: 'up to 125 BPM' }],
    ['nothing but blanks', ['  ', ' ', ''], { text: 'Search' }],
    ['a word as the lower BPM', ['Nova', 'fast', ''], { text: 'Search - ', highlighted: 'Nova' }],
    [
      'a word as the lower BPM and a number as the upper',
      ['', 'fast', '125'],
      { text: 'Search - ', highlighted: 'up to 125 BPM' },
    ],
    [
      'a reversed range, shown in order',
      ['', '130', '120'],
      { text: 'Search - ', highlighted: '120–130 BPM' },
    ],
    [
      'decimal tempos, a comma read as a point',
      ['', '120,5', ' 99.5 '],
      { text: 'Search - ', highlighted: '99.5–120.5 BPM' },
    ],
    [
      'signs, units and ranges in one field, none of them a tempo',
      ['x', '-5', '120 bpm'],
      { text: 'Search - ', highlighted: 'x' },
    ],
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
    // Switched off first, so that the last check proves the reset turns it on again.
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
    // `getElementById` finds only elements in the document, so the form has to be attached before
    // its label ids are looked up.
    document.body.append(view.el)
    const names = (byArtist(view).getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent)
    expect(names).toEqual(['Search By', 'Artist'])
    expect(view.el.querySelector('legend')?.textContent).toBe('BPM')
    // `view` can be reassigned, so TypeScript does not keep it narrowed inside the callback; the
    // constant does stay defined there.
    const shown = view
    const bpm = ['bpm_from', 'bpm_to'].map((name) => field(shown, name).inputMode)
    expect(bpm).toEqual(['numeric', 'numeric'])
  })

  it('sends a reversed BPM range in order, the title with it', () => {
    view = new SearchView().render()
    const events = record('index:search', 'index:set-title')
    // 130 is above 120, so the two texts change places. They move as typed, which is why the space
    // before 120 is still there in `bpm_from`.
    send(view, 'Nova', '130', ' 120')
    events.end()
    expect(events.seen).toEqual([
      ['index:search', 'search/data', { q: 'Nova', type: '1', bpm_from: ' 120', bpm_to: '130' }],
      ['index:set-title', { text: 'Search - ', highlighted: 'Nova, 120–130 BPM' }],
    ])
  })

  it('puts "Not a number: ignored" under a BPM field whose text is no number, until it is typed in', () => {
    view = new SearchView().render()
    expect(hints(view)).toEqual(['', ''])
    send(view, 'Nova', 'fast', '125')
    expect(hints(view)).toEqual(['Not a number: ignored', ''])
    // The form is cleared after the search; the hint still says what became of the text.
    eventAggregator.publish('search:reset-form')
    expect(hints(view)).toEqual(['Not a number: ignored', ''])
    field(view, 'bpm_from').dispatchEvent(new Event('input', { bubbles: true }))
    expect(hints(view)).toEqual(['', ''])
    send(view, 'Nova', '', 'quick')
    expect(hints(view)).toEqual(['', 'Not a number: ignored'])
    // Setting a value from script fires no input event, so it is the search itself that clears the
    // hint left by 'quick': each search writes both hints anew.
    send(view, 'Nova', '120', '125')
    expect(hints(view)).toEqual(['', ''])
  })

  it('keeps the last five searches as chips, newest first, a repeated one only once', () => {
    view = new SearchView().render()
    expect(chips(view)).toEqual([])
    for (const q of ['one', 'two', 'three', 'four', 'five', 'six']) send(view, q)
    // After six searches 'one' has dropped out. 'FOUR ' counts as the same search as 'four', since
    // spaces around the text and case are ignored: the old entry goes and the new spelling comes
    // first.
    send(view, 'FOUR ', '', '', true)
    // A refused search (no text) is no search at all.
    send(view, '', '120', '')
    expect(chips(view).map((chip) => chip.textContent)).toEqual([
      'FOURArtist',
      'sixArtist',
      'fiveArtist',
      'threeArtist',
      'twoArtist',
    ])
    // A catalogue drawn later, with a form of its own, shows them too.
    const later = new SearchView().render()
    expect(chips(later)).toHaveLength(5)
    // The cleanup after each test knows only `view`, so this second form is removed here.
    later.remove()
  })

  it('a chip fills the form with its search, every field, ready to send again', () => {
    view = new SearchView().render()
    // An element takes the focus only while it is in the document, and the focus is checked below.
    document.body.append(view.el)
    // Sent as 130 to 120 but kept after the swap, so its chip fills in 120 and 130.
    send(view, 'Nova', '130', '120', false)
    send(view, 'Other', 'fast', '')
    eventAggregator.publish('search:reset-form')
    const [newest, older] = chips(view)
    expect(older?.textContent).toBe('Nova, 120–130 BPMSong')
    older?.click()
    expect([
      field(view, 'q').value,
      byArtist(view).checked,
      field(view, 'bpm_from').value,
      field(view, 'bpm_to').value,
    ]).toEqual(['Nova', false, '120', '130'])
    // The hint that 'fast' left in the second search is gone, because filling the form clears both
    // hints.
    expect(hints(view)).toEqual(['', ''])
    expect(document.activeElement).toBe(field(view, 'q'))
    newest?.click()
    expect([field(view, 'q').value, byArtist(view).checked, field(view, 'bpm_from').value]).toEqual(
      ['Other', true, 'fast'],
    )
    const events = record('index:search')
    view.el.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    events.end()
    expect(events.seen).toEqual([
      ['index:search', 'search/data', { q: 'Other', type: '1', bpm_from: 'fast', bpm_to: '' }],
    ])
  })

  it('a chip is a button that sends nothing by itself', () => {
    view = new SearchView().render()
    send(view, 'Nova')
    // Recording starts after the first search, so only a search caused by the chip could show up.
    const events = record('index:search')
    const [chip] = chips(view)
    // A button inside a form submits it by default, so the chip needs this type to fill the form
    // without sending it.
    expect(chip?.type).toBe('button')
    chip?.click()
    events.end()
    expect(events.seen).toEqual([])
  })
})
