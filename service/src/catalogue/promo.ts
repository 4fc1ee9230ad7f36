import type { Db } from '../db/open.ts'
import type { PromoOnlyAnswer } from '../wire.ts'
import { binGenres, promoAlbums, type GenreRecord } from './lookup.ts'

/**
 * The promo-only answer: instead of tracks, the genres of the promo bin and their albums, with
 * the chosen genre (if any) to preselect. Genres without albums are listed but have no entry in
 * `albums`.
 */
export function promoOnlyAnswer(db: Db, binKey: string, chosen?: GenreRecord): PromoOnlyAnswer {
  const genres = binGenres(db, binKey)
  const genreIds = new Set(genres.map((g) => g.id))
  const albums: PromoOnlyAnswer['albums'] = {}
  for (const album of promoAlbums(db)) {
    if (!genreIds.has(album.genre_id)) continue
    const key = String(album.genre_id)
    ;(albums[key] ??= []).push({ id: album.id, title: album.title })
  }
  return {
    categoryKey: 'promoonly',
    albums,
    genres: genres.map((g) => ({ id: g.id, key: g.key, name: g.name })),
    genreid: chosen?.id ?? 0,
    genreKey: chosen?.key ?? '',
  }
}
