import { h } from './h.ts'

export interface PickerOption {
  value: string
  text: string
  /** The genre key a genre option carries. */
  key?: string
}

export interface AlbumPicker {
  /** The genre id the albums belong to, as the answer keyed them. */
  genreId: string
  albums: PickerOption[]
}

const option = (item: PickerOption): HTMLElement => (
  <option value={item.value} data-key={item.key}>
    {item.text}
  </option>
)

/** The promo album picker: the genre picker, then one hidden album picker per genre. */
export function promoAlbumPickerTemplate(
  genres: readonly PickerOption[],
  pickers: readonly AlbumPicker[],
): HTMLElement {
  return (
    <div className="promo-album-picker">
      <label htmlFor="promo-genre">Genre</label>
      <select id="promo-genre" className="genre-picker" name="genre">
        {option({ value: '0', text: 'Select a Genre' })}
        {genres.map(option)}
      </select>
      {pickers.map((picker) => (
        <select
          className="album-picker"
          name="album"
          aria-label="Promo album"
          data-genre={picker.genreId}
          hidden
        >
          {option({ value: '0', text: 'Select a Promo Album' })}
          {picker.albums.map(option)}
        </select>
      ))}
    </div>
  )
}
