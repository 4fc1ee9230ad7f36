import { View } from './view.ts'
import { listen } from '../lib/lifecycle.ts'
import { searchFormTemplate } from '../templates/search-form.tsx'
import { searchTitle } from './search-title.ts'
import { fieldText, textField } from './form-field.ts'

const ARTIST = '1'
const SONG = '0'

/** The form's fields in form order: "q", "type" ("1" artist, "0" song), "bpm_from", "bpm_to". */
// A type, not an interface, so that it is a criteria record as it stands.
type SearchFields = { q: string; type: string; bpm_from: string; bpm_to: string }

/** The catalogue's search form: by artist or song, with an optional BPM range. */
export class SearchView extends View<HTMLFormElement> {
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
  }

  render(): this {
    return this
  }

  fields(): SearchFields {
    const value = (name: string): string => fieldText(this.el, name)
    const type = this.el.querySelector<HTMLInputElement>('.search-type')?.checked ? ARTIST : SONG
    return { q: value('q'), type, bpm_from: value('bpm_from'), bpm_to: value('bpm_to') }
  }

  /** The title says what was searched: "Search", then the text and the BPM range highlighted. */
  search(): void {
    const fields = this.fields()
    this.eventAggregator.publish('header:unmark-menu')
    this.eventAggregator.publish('footer:unset-active-tab', 'search')
    this.eventAggregator.publish('index:search', 'search/data', fields)
    this.eventAggregator.publish(
      'index:set-title',
      searchTitle(fields.q, fields.bpm_from, fields.bpm_to),
    )
  }

  /** The focus goes to the search text, where the member types next. */
  focus(): void {
    textField(this.el, 'q')?.focus()
  }

  /** Empty texts, the switch on "Artist". */
  resetForm(): void {
    this.el.reset()
  }
}
