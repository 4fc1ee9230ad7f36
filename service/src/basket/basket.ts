import type { Db } from '../db/open.ts'
import { prepared } from '../db/statements.ts'
import { DOWNLOADED, PENDING, type BasketInfo } from '../wire.ts'

/** The basket size counts what still waits: pending and downloading entries. */
export function basketSize(db: Db, memberId: number): number {
  const row = prepared(
    db,
    'SELECT count(*) AS n FROM basket WHERE member_id = ? AND status < ?',
  ).get(memberId, DOWNLOADED) as { n: number }
  return row.n
}

/**
 * Queues a track. Adding a track that is already waiting changes nothing; adding one that was
 * downloaded before queues it again.
 */
export function addToBasket(db: Db, memberId: number, trackId: number, nowMs: number): number {
  prepared(
    db,
    `INSERT INTO basket (member_id, track_id, status, added_at) VALUES (@member, @track, @pending, @now)
     ON CONFLICT (member_id, track_id) DO UPDATE
       SET status = @pending, added_at = @now, finished_at = NULL, announced = 0
       WHERE basket.status = @downloaded`,
  ).run({ member: memberId, track: trackId, pending: PENDING, downloaded: DOWNLOADED, now: nowMs })
  return basketSize(db, memberId)
}

export function removeFromBasket(db: Db, memberId: number, trackId: number): number {
  prepared(db, 'DELETE FROM basket WHERE member_id = ? AND track_id = ?').run(memberId, trackId)
  return basketSize(db, memberId)
}

interface FinishedRow {
  id: number
  artist: string
  song: string
}

/**
 * The basket poll: the size, and the downloads finished since the last poll. Each finished entry
 * is handed out once: it is marked announced in the same transaction that reads it.
 */
export function basketInfo(db: Db, memberId: number): BasketInfo {
  return db.transaction((): BasketInfo => {
    const finished = prepared(
      db,
      `SELECT t.id, t.artist, t.song FROM basket b JOIN tracks t ON t.id = b.track_id
       WHERE b.member_id = ? AND b.status = ? AND b.announced = 0
       ORDER BY b.finished_at, t.id`,
    ).all(memberId, DOWNLOADED) as FinishedRow[]
    prepared(
      db,
      'UPDATE basket SET announced = 1 WHERE member_id = ? AND status = ? AND announced = 0',
    ).run(memberId, DOWNLOADED)
    const info: BasketInfo = { size: basketSize(db, memberId) }
    if (finished.length > 0) {
      info.tracks = finished.map((row) => ({
        id: row.id,
        status: DOWNLOADED,
        artiste: row.artist,
        song: row.song,
      }))
    }
    return info
  })()
}
