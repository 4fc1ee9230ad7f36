import type { BasketStatus, TrackRow } from '../wire.ts'

/** A track as the list queries select it. */
export interface TrackRecord {
  id: number
  type: 'audio' | 'video'
  artist: string
  song: string
  genre: string | null
  bpm: number | null
  bmp_numeric: number
  version: string | null
  status: BasketStatus | null
  basket_added_at: number | null
}

/** The basket date as the basket panel shows it, e.g. "2026-03-04 15:22" (UTC). */
export function basketDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 16).replace('T', ' ')
}

/** Turns a stored track into its wire row, leaving out what the track does not have. */
export function toTrackRow(record: TrackRecord): TrackRow {
  const row: TrackRow = {
    id: record.id,
    type: record.type,
    artist: record.artist,
    song: record.song,
  }
  if (record.genre !== null) row.genre = record.genre
  if (record.bpm !== null) row.bmp = record.bmp_numeric === 1 ? record.bpm : String(record.bpm)
  if (record.version !== null) row.version = record.version
  if (record.status !== null) row.status = record.status
  if (record.basket_added_at !== null) row.addedToBasket = basketDate(record.basket_added_at)
  return row
}
