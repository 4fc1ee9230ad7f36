/*
 * Small reads of bins, genres, tracks and albums by key or in a fixed order, with values bound as
 * parameters. A missing row gives undefined from the find functions, false from the exists
 * functions and an empty array from the lists. Rows are cast, not checked, so each record type
 * must match the columns its query selects.
 */
import type { Db } from '../db/open.ts'
import { prepared } from '../db/statements.ts'

export interface BinRecord {
  key: string
  title: string
  kind: 'music' | 'special'
  promo: number
}

export interface GenreRecord {
  id: number
  key: string
  name: string
}

export interface TrackInfo {
  id: number
  type: 'audio' | 'video'
  artist: string
  song: string
  bpm: number | null
  /**
   * A number, not a boolean, as SQLite has no boolean type; comparing it with true would never
   * match.
   */
  streamable: number
}

export function findBin(db: Db, key: string): BinRecord | undefined {
  return prepared(db, 'SELECT key, title, kind, promo FROM bins WHERE key = ?').get(key) as
    BinRecord | undefined
}

/** The bin's genres in menu order. */
export function binGenres(db: Db, binKey: string): GenreRecord[] {
  return prepared(
    db,
    `SELECT g.id, g.key, g.name FROM bin_genres bg JOIN genres g ON g.id = bg.genre_id
     WHERE bg.bin_key = ? ORDER BY bg.position`,
  ).all(binKey) as GenreRecord[]
}

export function findTrack(db: Db, id: number): TrackInfo | undefined {
  return prepared(
    db,
    'SELECT id, type, artist, song, bpm, streamable FROM tracks WHERE id = ?',
  ).get(id) as TrackInfo | undefined
}

export function videoGenreExists(db: Db, id: number): boolean {
  // Selects a constant because only the presence of a row matters; get returns undefined when
  // there is none.
  return prepared(db, 'SELECT 1 FROM video_genres WHERE id = ?').get(id) !== undefined
}

export function albumExists(db: Db, id: number): boolean {
  return prepared(db, 'SELECT 1 FROM promo_albums WHERE id = ?').get(id) !== undefined
}

export interface AlbumRecord {
  id: number
  genre_id: number
  title: string
}

export function promoAlbums(db: Db): AlbumRecord[] {
  return prepared(
    db,
    'SELECT id, genre_id, title FROM promo_albums ORDER BY id',
  ).all() as AlbumRecord[]
}
