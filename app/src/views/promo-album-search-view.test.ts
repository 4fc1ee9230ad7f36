/*
 * Checks the promo album search: which genres and albums its pickers offer, which album picker is
 * visible, and which application events a choice publishes. Tests build the view from `options`,
 * start `record` after rendering so that only events caused by the choice are kept, act through
 * `choose`, and compare the whole event sequence. The user agent decides which DOM event counts as
 * a choice, so it is stubbed before the view is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PromoAlbumSearchView, type PromoAlbumOptions } from './promo-album-search-view.ts'
import { eventAggregator, type EventName } from '../event-aggregator.ts'
import type { IDisposable } from '../lib/lifecycle.ts'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7)'

const genres = [
  { id: 1, key: 'pop', name: 'Pop' },
  { id: 2, key: 'hip-hop', name: 'Hip-Hop' },
  { id: 4, key: 'classics', name: 'Classics' },
]
/**
 * Keyed by genre id as text. Genre 4 has no entry on purpose and serves as the genre without
 * albums.
 */
const albums = {
  '1': [
    { id: 11, title: 'Pop One' },
    { id: 12, title: 'Pop Two' },
  ],
  '2': [{ id: 21, title: 'Beats' }],
}
/**
 * Starts with no genre preselected, as the id 0 matches none of the genres; `extra` overrides
 * single options.
 */
const options = (extra: Partial<PromoAlbumOptions> = {}): PromoAlbumOptions => ({
  categoryKey: 'promoonly',
  genres,
  albums,
  genreId: 0,
  genreKey: 0,
  ...extra,
})

const EVENTS: EventName[] = [
  'footer:hide',
  'footer:show',
  'index:remove-search-results',
  'index:set-title',
  'index:search',
]
/**
 * All events go into one list, each as its name followed by its arguments, so a test checks their
 * order across names as well. `end` must be called to drop the subscriptions; the tests do so
 * before their expectations, so a failing one leaves none behind.
 */
function record(): { seen: unknown[][]; end: () => void } {
  const seen: unknown[][] = []
  const subs: IDisposable[] = EVENTS.map((event) =>
    eventAggregator.replace(event, (...args: unknown[]) => seen.push([event, ...args])),
  )
  return { seen, end: () => subs.forEach((sub) => sub.dispose()) }
}

const genrePicker = (view: PromoAlbumSearchView): HTMLSelectElement => {
  const el = view.el.querySelector<HTMLSelectElement>('.genre-picker')
  if (!el) throw new Error('no genre picker')
  return el
}
const albumPickers = (view: PromoAlbumSearchView): HTMLSelectElement[] => [
  ...view.el.querySelectorAll<HTMLSelectElement>('.album-picker'),
]
/**
 * Names the visible album pickers by genre id; a picker exists for each usable album list and is
 * merely hidden while its genre is not chosen.
 */
const shownPickers = (view: PromoAlbumSearchView): string[] =>
  albumPickers(view)
    .filter((p) => !p.hidden)
    .map((p) => p.dataset['genre'] ?? '')
const texts = (select: HTMLSelectElement | undefined): string[] =>
  [...(select?.options ?? [])].map((o) => o.textContent)

/** A choice as the phone reports it: a change on Android, the focus leaving elsewhere. */
function choose(select: HTMLSelectElement, value: string, android: boolean): void {
  // Setting `value` from a script fires no event, so the change has to be dispatched by hand. The
  // value is set before the focus leaves, because on an iPhone that is the moment the view reads
  // it.
  select.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
  select.value = value
  if (android) select.dispatchEvent(new Event('change', { bubbles: true }))
  select.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
}

describe('PromoAlbumSearchView', () => {
  let view: PromoAlbumSearchView | undefined
  afterEach(() => {
    view?.remove()
    view = undefined
    vi.restoreAllMocks()
  })

  it.each<[string, unknown]>([
    ['a list', genres],
    ['a record whose values are taken in order', { a: genres[0], b: genres[1], c: genres[2] }],
  ])('lists genres given as %s after "Select a Genre"', (_case, given) => {
    view = new PromoAlbumSearchView(options({ genres: given })).render()
    expect(texts(genrePicker(view))).toEqual(['Select a Genre', 'Pop', 'Hip-Hop', 'Classics'])
    expect([...genrePicker(view).options].map((o) => [o.value, o.dataset['key']])).toEqual([
      ['0', undefined],
      ['1', 'pop'],
      ['2', 'hip-hop'],
      ['4', 'classics'],
    ])
    // Genre 4 is offered above but gets no album picker, since `albums` holds no list for it.
    expect(albumPickers(view).map((p) => [p.dataset['genre'], texts(p)])).toEqual([
      ['1', ['Select a Promo Album', 'Pop One', 'Pop Two']],
      ['2', ['Select a Promo Album', 'Beats']],
    ])
    expect(shownPickers(view)).toEqual([])
  })

  // In the third case the text '2' does not equal the numeric id 2, so the genre picker stays on
  // its first entry, yet it does match the album key '2', so that picker is shown.
  it.each<[string, unknown, string, string[]]>([
    ['the same id and type preselects the genre and shows its albums', 2, 'Hip-Hop', ['2']],
    ['no genre to preselect keeps "Select a Genre"', 0, 'Select a Genre', []],
    ['an id as text matches no numeric id', '2', 'Select a Genre', ['2']],
    ['a genre without albums shows no album picker', 4, 'Classics', []],
  ])('%s', (_case, genreId, selected, shown) => {
    view = new PromoAlbumSearchView(options({ genreId })).render()
    expect(genrePicker(view).selectedOptions[0]?.textContent).toBe(selected)
    expect(shownPickers(view)).toEqual(shown)
  })

  it('takes bad entries in its stride: markup as text, unknown and empty keys, empty lists, no records', () => {
    view = new PromoAlbumSearchView(
      options({
        genres: [{ id: 7, key: 'x', name: '<img src=x onerror=alert(1)>' }, 'junk', null],
        albums: {
          '99': [{ id: 5, title: '<b>Bold</b>' }],
          '': [{ id: 6, title: 'Nameless' }],
          '7': [],
        },
      }),
    ).render()
    expect(texts(genrePicker(view))).toEqual(['Select a Genre', '<img src=x onerror=alert(1)>'])
    // Whole-number keys are enumerated in ascending order, so '7' comes before '99' although it is
    // written last. The empty key is dropped, while the empty list under '7' still gives a picker
    // with just its first entry.
    expect(albumPickers(view).map((p) => [p.dataset['genre'], texts(p)])).toEqual([
      ['7', ['Select a Promo Album']],
      ['99', ['Select a Promo Album', '<b>Bold</b>']],
    ])
    // Both names contain markup, which must end up as plain text and create no elements.
    expect(view.el.querySelector('img, b')).toBeNull()
  })

  it.each([
    ['Android', ANDROID, true],
    ['an iPhone', IPHONE, false],
  ])(
    'on %s choosing a genre and an album lists its tracks and keeps the picker',
    (_case, agent, android) => {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
      view = new PromoAlbumSearchView(options()).render()
      const events = record()
      choose(genrePicker(view), '1', android)
      expect(shownPickers(view)).toEqual(['1'])
      const [albumsOfPop] = albumPickers(view)
      if (albumsOfPop) choose(albumsOfPop, '12', android)
      events.end()
      // Off Android, gaining the focus hides the footer first, once for each picker; the remaining
      // events are the same on both platforms.
      const hide = android ? [] : [['footer:hide']]
      expect(events.seen).toEqual([
        ...hide,
        ['footer:show'],
        ['index:remove-search-results'],
        ['index:set-title', { text: 'Specialty Bins - Promo Albums: Pop' }],
        ...hide,
        ['footer:show'],
        ['index:remove-search-results'],
        ['index:search', 'track/list/albumid/12', {}, true],
      ])
    },
  )

  // Genre 2 is preselected and never changed. The iPhone still acts on it when the focus leaves,
  // publishing the title for Hip-Hop, whereas Android waits for a change event that never comes.
  it.each<[string, string, unknown[][]]>([
    [
      'on an iPhone leaving a picker acts on its choice even when it did not change',
      IPHONE,
      [
        ['footer:hide'],
        ['footer:show'],
        ['index:remove-search-results'],
        ['index:set-title', { text: 'Specialty Bins - Promo Albums: Hip-Hop' }],
      ],
    ],
    ['on Android a picker that only gains and loses the focus does nothing', ANDROID, []],
  ])('%s', (_case, agent, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    view = new PromoAlbumSearchView(options({ genreId: 2 })).render()
    const events = record()
    const picker = genrePicker(view)
    picker.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    picker.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    events.end()
    expect(events.seen).toEqual(expected)
  })

  it.each([
    [
      '"Select a Genre" hides the album pickers and changes nothing else',
      'genre',
      '0',
      [['footer:show']],
    ],
    [
      'a genre without albums still empties the list and sets the title',
      'genre',
      '4',
      [
        ['footer:show'],
        ['index:remove-search-results'],
        ['index:set-title', { text: 'Specialty Bins - Promo Albums: Classics' }],
      ],
    ],
    [
      '"Select a Promo Album" empties the list and searches nothing',
      'album',
      '0',
      [['footer:show'], ['index:remove-search-results']],
    ],
  ])('%s', (_case, which, value, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    // Genre 1 starts with its album picker visible, so the check at the end proves that the choice
    // hid it.
    view = new PromoAlbumSearchView(options({ genreId: 1 })).render()
    const events = record()
    // The first album picker belongs to genre 1, the one on show.
    const picker = which === 'genre' ? genrePicker(view) : albumPickers(view)[0]
    if (picker) choose(picker, value, true)
    events.end()
    expect(events.seen).toEqual(expected)
    // Holds for both genre rows: '0' stands for no genre, and genre 4 has no picker to show.
    if (which === 'genre') expect(shownPickers(view)).toEqual([])
  })
})
