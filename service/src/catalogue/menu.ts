/*
 * Builds the header menu answer from three queries: the bins, the genres of all bins, and the
 * video categories. Each query counts its new tracks in SQL against the same `span`, and the genre
 * rows are then attached to their bins in memory.
 */
import type { Db } from '../db/open.ts'
import { prepared } from '../db/statements.ts'
import type { MenuAnswer, MenuBin } from '../wire.ts'
import { NEW_SPAN_S } from './periods.ts'

interface BinRow {
  key: string
  title: string
  kind: 'music' | 'special'
  menu_order: number | null
  new: number
}

interface GenreRow {
  bin_key: string
  key: string
  genre: string
  new: number
}

/**
 * The age test is strict: a track exactly 604800 seconds (7 days) old is no longer new. A track
 * without a genre counts here but under no genre, so the genre counts can add up to less than the
 * bin's.
 */
const BINS_SQL = `
  SELECT b.key, b.title, b.kind, b.menu_order,
    (SELECT count(*) FROM tracks t WHERE t.bin_key = b.key AND t.age_s < @span) AS new
  FROM bins b ORDER BY b.position`

const GENRES_SQL = `
  SELECT bg.bin_key, g.key, g.name AS genre,
    (SELECT count(*) FROM tracks t
      WHERE t.bin_key = bg.bin_key AND t.genre_id = g.id AND t.age_s < @span) AS new
  FROM bin_genres bg JOIN genres g ON g.id = bg.genre_id
  ORDER BY bg.bin_key, bg.position`

/**
 * These rows go out as selected, so the column names here are the wire names.
 */
const VIDEOS_SQL = `
  SELECT vg.id, vg.title,
    (SELECT count(*) FROM tracks t WHERE t.video_genre_id = vg.id AND t.age_s < @span) AS new
  FROM video_genres vg ORDER BY vg.position`

/**
 * The header's menus. Music bins go out in stored order, which is not their `menu_order`: the
 * app sorts them itself.
 */
export function buildMenu(db: Db, basketSize: number): MenuAnswer {
  const span = { span: NEW_SPAN_S }
  // Read once for all bins; the filter in `toBin` keeps the `position` order within each bin.
  const genres = prepared(db, GENRES_SQL).all(span) as GenreRow[]
  const toBin = (row: BinRow): MenuBin => {
    return {
      key: row.key,
      title: row.title,
      ...(row.menu_order === null ? {} : { menu_order: row.menu_order }),
      new: row.new,
      genres: genres
        .filter((g) => g.bin_key === row.key)
        .map((g) => ({ key: g.key, genre: g.genre, new: g.new })),
    }
  }
  const bins = prepared(db, BINS_SQL).all(span) as BinRow[]
  return {
    musicBins: bins.filter((b) => b.kind === 'music').map(toBin),
    specialBins: bins.filter((b) => b.kind === 'special').map(toBin),
    videos: prepared(db, VIDEOS_SQL).all(span) as MenuAnswer['videos'],
    basketSize,
  }
}
