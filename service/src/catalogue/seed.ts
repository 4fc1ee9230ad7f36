/*
 * Writes the fixed structure and the generated tracks into the catalogue tables, replacing what
 * was there. The version stored in `meta` decides whether anything happens at all, so a start with
 * a current catalogue costs one read. Otherwise clearing, structure, tracks and version follow in
 * that order within one transaction.
 */
import { readMeta, writeMeta, type Db } from '../db/open.ts'
import { generateCatalogue } from './generate.ts'
import { searchKey } from './search-key.ts'
import { BINS, FIRST_TRACK_ID, GENRES, PROMO_ALBUMS, VIDEO_GENRES } from './structure.ts'

/** Bump when the generated catalogue changes, so existing databases are re-seeded once. */
const CATALOGUE_VERSION = '1'

/**
 * Rows that refer to others go first: with foreign keys on, deleting `genres` before `tracks`,
 * `promo_albums` or `bin_genres` would fail.
 */
const CLEAR_CATALOGUE = [
  'DELETE FROM tracks',
  'DELETE FROM promo_albums',
  'DELETE FROM bin_genres',
  'DELETE FROM bins',
  'DELETE FROM video_genres',
  'DELETE FROM genres',
]

/** Fills the catalogue tables unless they already hold this version of the catalogue. */
export function seedCatalogue(db: Db): void {
  if (readMeta(db, 'catalogue_version') === CATALOGUE_VERSION) return
  // If any step throws, everything rolls back, the old version value included, so the next call
  // tries again instead of keeping a half-filled catalogue.
  db.transaction(() => {
    for (const statement of CLEAR_CATALOGUE) db.prepare(statement).run()
    insertStructure(db)
    insertTracks(db)
    writeMeta(db, 'catalogue_version', CATALOGUE_VERSION)
  })()
}

/**
 * Throwing on a misspelt key undoes the whole seed.
 */
function genreId(key: string): number {
  const genre = GENRES.find((g) => g.key === key)
  if (genre === undefined) throw new Error(`unknown genre key ${key}`)
  return genre.id
}

function insertStructure(db: Db): void {
  const genre = db.prepare('INSERT INTO genres (id, key, name) VALUES (?, ?, ?)')
  for (const g of GENRES) genre.run(g.id, g.key, g.name)

  const bin = db.prepare(
    'INSERT INTO bins (key, title, kind, menu_order, position, promo) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const binGenre = db.prepare(
    'INSERT INTO bin_genres (bin_key, genre_id, position) VALUES (?, ?, ?)',
  )
  // The list index becomes `position`, so reordering `BINS` reorders the menu answer. The driver
  // binds neither undefined nor booleans, hence the null and the 1 or 0.
  BINS.forEach((b, position) => {
    bin.run(b.key, b.title, b.kind, b.menuOrder ?? null, position, b.promo === true ? 1 : 0)
    b.genreKeys.forEach((key, index) => binGenre.run(b.key, genreId(key), index))
  })

  const videoGenre = db.prepare('INSERT INTO video_genres (id, title, position) VALUES (?, ?, ?)')
  VIDEO_GENRES.forEach((g, position) => videoGenre.run(g.id, g.title, position))

  const album = db.prepare('INSERT INTO promo_albums (id, genre_id, title) VALUES (?, ?, ?)')
  for (const a of PROMO_ALBUMS) album.run(a.id, genreId(a.genreKey), a.title)
}

function insertTracks(db: Db): void {
  const insert = db.prepare(`
    INSERT INTO tracks (id, type, artist, song, artist_key, song_key, genre_id, video_genre_id,
      bpm, bmp_numeric, version, bin_key, album_id, age_s, streamable)
    VALUES (@id, @type, @artist, @song, @artistKey, @songKey, @genreId, @videoGenreId,
      @bpm, @bmpNumeric, @version, @binKey, @albumId, @ageS, @streamable)`)
  // Ids follow the generated order: index 0 becomes 10001, index 1 becomes 10002. Baskets and
  // ratings keep bare track ids across a re-seed, so a changed order would make them point at
  // other tracks.
  generateCatalogue().forEach((track, index) => {
    insert.run({
      id: FIRST_TRACK_ID + index,
      type: track.type,
      artist: track.artist,
      song: track.song,
      artistKey: searchKey(track.artist),
      songKey: searchKey(track.song),
      genreId: track.genreKey === null ? null : genreId(track.genreKey),
      videoGenreId: track.videoGenreId,
      bpm: track.bpm,
      bmpNumeric: track.bmpNumeric ? 1 : 0,
      version: track.version,
      binKey: track.binKey,
      albumId: track.albumId,
      ageS: track.ageS,
      streamable: track.streamable ? 1 : 0,
    })
  })
}
