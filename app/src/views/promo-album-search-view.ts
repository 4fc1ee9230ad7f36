import { View } from './view.ts'
import { listOrValues, isRecord } from '../lib/read.ts'
import { shown } from '../templates/text.ts'

export interface PromoAlbumOptions {
  categoryKey: unknown
  genres: unknown
  albums: unknown
  genreId: unknown
  genreKey: unknown
}

/**
 * The promo album picker, shown when a list answers with promo albums instead of tracks: the
 * genres on offer.
 */
export class PromoAlbumSearchView extends View {
  constructor(readonly options: PromoAlbumOptions) {
    super(document.createElement('div'))
    this.el.className = 'promo-album-picker'
  }

  render(): this {
    const heading = document.createElement('h2')
    heading.textContent = 'Promo Albums'
    const list = document.createElement('ul')
    for (const genre of listOrValues(this.options.genres)) {
      const item = document.createElement('li')
      item.textContent = isRecord(genre) ? shown(genre['name']) : ''
      list.append(item)
    }
    this.el.replaceChildren(heading, list)
    return this
  }
}
