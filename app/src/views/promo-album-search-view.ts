import { View } from './view.ts'
import {
  promoAlbumPickerTemplate,
  type AlbumPicker,
  type PickerOption,
} from '../templates/promo-album-picker.tsx'
import { integerOf, isRecord, listOrValues, type UnknownRecord } from '../lib/read.ts'
import { isAndroid } from '../platform/device.ts'
import { shown } from '../templates/text.ts'

export interface PromoAlbumOptions {
  categoryKey: unknown
  genres: unknown
  albums: unknown
  genreId: unknown
  genreKey: unknown
}

const TITLE = 'Specialty Bins - Promo Albums: '

const genresOf = (genres: unknown): UnknownRecord[] => listOrValues(genres).filter(isRecord)

const genreOption = (genre: UnknownRecord): PickerOption => ({
  value: shown(genre['id']),
  text: shown(genre['name']),
  key: shown(genre['key']),
})

/** One album picker per named field of `albums` (a genre id), in field order. */
function albumPickers(albums: unknown): AlbumPicker[] {
  if (!isRecord(albums)) return []
  return Object.entries(albums)
    .filter(([genreId]) => genreId !== '')
    .map(([genreId, list]) => ({
      genreId,
      albums: listOrValues(list)
        .filter(isRecord)
        .map((album) => ({ value: shown(album['id']), text: shown(album['title']) })),
    }))
}

/**
 * The promo album picker, shown when a list answers with promo albums instead of tracks: a genre,
 * then one of its albums, whose tracks the catalogue then lists. On Android a picker acts when
 * its choice changes; elsewhere when it loses the focus, even on an unchanged choice.
 */
export class PromoAlbumSearchView extends View {
  constructor(readonly options: PromoAlbumOptions) {
    super(
      promoAlbumPickerTemplate(
        genresOf(options.genres).map(genreOption),
        albumPickers(options.albums),
      ),
    )
    if (isAndroid()) {
      this.on('change', '.genre-picker', () => this.loadPromoAlbum())
      this.on('change', '.album-picker', (_ev, picker) => this.loadTracks(picker))
    } else {
      this.on('focusin', 'select', () => this.eventAggregator.publish('footer:hide'))
      this.on('focusout', '.genre-picker', () => this.loadPromoAlbum())
      this.on('focusout', '.album-picker', (_ev, picker) => this.loadTracks(picker))
    }
  }

  /**
   * Preselects the genre whose `id` equals `genreId` in value and type ("Select a Genre"
   * otherwise) and shows the album picker of `genreId`, when there is one.
   */
  render(): this {
    const { genres, genreId } = this.options
    const at = genreId === 0 ? -1 : genresOf(genres).findIndex((genre) => genre['id'] === genreId)
    this.part('.genre-picker', HTMLSelectElement).selectedIndex = at + 1
    if (genreId !== 0) this._showAlbums(shown(genreId))
    return this
  }

  /** The chosen genre: its album picker, an empty list and the genre's title. */
  loadPromoAlbum(): void {
    const chosen = this.part('.genre-picker', HTMLSelectElement).selectedOptions[0]
    const id = integerOf(chosen?.value) ?? 0
    const key = chosen?.dataset['key'] ?? ''
    this.eventAggregator.publish('footer:show')
    for (const picker of this.el.querySelectorAll<HTMLElement>('.album-picker'))
      picker.hidden = true
    if (!chosen || id <= 0 || key === '') return
    this._showAlbums(chosen.value)
    this.eventAggregator.publish('index:remove-search-results')
    this.eventAggregator.publish('index:set-title', { text: TITLE + chosen.textContent })
  }

  /** The chosen album: its tracks replace the list, and the picker stays for the next search. */
  loadTracks(picker: Element): void {
    const id = picker instanceof HTMLSelectElement ? (integerOf(picker.value) ?? 0) : 0
    this.eventAggregator.publish('footer:show')
    this.eventAggregator.publish('index:remove-search-results')
    if (id > 0) this.eventAggregator.publish('index:search', `track/list/albumid/${id}`, {}, true)
  }

  /** Shows the album picker of that genre, when there is one. */
  private _showAlbums(genreId: string): void {
    const picker = this.el.querySelector<HTMLElement>(
      `.album-picker[data-genre="${CSS.escape(genreId)}"]`,
    )
    if (picker) picker.hidden = false
  }
}
