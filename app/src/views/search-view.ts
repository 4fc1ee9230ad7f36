import { View } from './view.ts'
import { listen } from '../lib/lifecycle.ts'
import { recentSearchChip, searchFormTemplate } from '../templates/search-form.tsx'
import { searchTitle, searchWords } from './search-title.ts'
import { bpmInOrder, isNotBpm } from './search-bpm.ts'
import { fieldText, textField } from './form-field.ts'
import { RecentSearches } from './recent-searches.ts'
import { ARTIST, SONG, isEmptySearch, type SearchFields } from './search-fields.ts'

export type { SearchFields }

const NOT_A_NUMBER = 'Not a number: ignored'
const BPM_FIELDS = ['bpm_from', 'bpm_to'] as const

/**
 * The catalogue's search form: by artist or song, with an optional BPM range. Under it, the
 * member's recent searches, each a chip that fills the form with that search again.
 */
export class SearchView extends View<HTMLFormElement> {
  private readonly chips = this.part('.recent-searches')
  /** The searches the chips stand for, in the chips' order. */
  private shownSearches: readonly SearchFields[] = []

  constructor() {
    super(searchFormTemplate())
    this.subscribe('add', 'search:reset-form', () => this.resetForm())
    // The button and the keyboard's enter key both submit the one form.
    this.store.add(
      listen(this.el, 'submit', (ev) => {
        ev.preventDefault()
        this.search()
      }),
    )
    this.on('click', '.recent-search', (_ev, chip) => this._useRecent(chip))
    // A BPM field's hint is about what was sent; typing there makes it old news.
    this.on('input', '.bpm-field input', (_ev, input) => this._hint(input, ''))
  }

  render(): this {
    this._showRecent()
    return this
  }

  fields(): SearchFields {
    const value = (name: string): string => fieldText(this.el, name)
    const type = this.el.querySelector<HTMLInputElement>('.search-type')?.checked ? ARTIST : SONG
    return { q: value('q'), type, bpm_from: value('bpm_from'), bpm_to: value('bpm_to') }
  }

  /**
   * The title says what was searched: "Search", then the text and the readable BPM range
   * highlighted. A BPM text that is no number is sent as typed (the service ignores it) and gets
   * a hint under its field; reversed ends go in order.
   */
  search(): void {
    const typed = this.fields()
    for (const name of BPM_FIELDS) {
      this._hint(textField(this.el, name), isNotBpm(typed[name]) ? NOT_A_NUMBER : '')
    }
    const fields = bpmInOrder(typed)
    this.eventAggregator.publish('header:unmark-menu')
    this.eventAggregator.publish('footer:unset-active-tab', 'search')
    this.eventAggregator.publish('index:search', 'search/data', fields)
    this.eventAggregator.publish(
      'index:set-title',
      searchTitle(fields.q, fields.bpm_from, fields.bpm_to),
    )
    if (!isEmptySearch(fields) && this._words(fields) !== '') {
      RecentSearches.add(fields)
      this._showRecent()
    }
  }

  /** Puts a search into the form, every field of it, ready to change and send again. */
  fill(search: SearchFields): void {
    const set = (name: string, value: string): void => {
      const field = textField(this.el, name)
      if (field) field.value = value
    }
    set('q', search.q)
    set('bpm_from', search.bpm_from)
    set('bpm_to', search.bpm_to)
    const byArtist = this.el.querySelector<HTMLInputElement>('.search-type')
    if (byArtist) byArtist.checked = search.type !== SONG
    for (const name of BPM_FIELDS) this._hint(textField(this.el, name), '')
  }

  /** The focus goes to the search text, where the member types next. */
  focus(): void {
    textField(this.el, 'q')?.focus()
  }

  /** Empty texts, the switch on "Artist". */
  resetForm(): void {
    this.el.reset()
  }

  private _words(search: SearchFields): string {
    return searchWords(search.q, search.bpm_from, search.bpm_to)
  }

  private _showRecent(): void {
    this.shownSearches = RecentSearches.list()
    this.chips.replaceChildren(
      ...this.shownSearches.map((search, i) =>
        recentSearchChip(this._words(search), search.type !== SONG, i),
      ),
    )
  }

  private _useRecent(chip: Element): void {
    const search = this.shownSearches[Number(chip.getAttribute('data-index'))]
    if (!search) return
    this.fill(search)
    this.focus()
  }

  private _hint(field: Element | undefined, text: string): void {
    const id = field?.getAttribute('aria-describedby')
    const hint = id ? this.el.querySelector(`#${id}`) : null
    if (hint) hint.textContent = text
  }
}
