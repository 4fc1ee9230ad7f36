import type { Db } from '../db/open.ts'
import { prepared } from '../db/statements.ts'
import { FIRST_TRACK_ID } from '../catalogue/structure.ts'
import { SHOWCASE } from '../catalogue/showcase.ts'
import { DOWNLOADED } from '../wire.ts'

const HOUR_MS = 3600 * 1000

/**
 * Ages (hours) of the downloads the demo member starts with, chosen so every date filter of the
 * tracker shows a different count: today 2, week 5, month 9, year 16, all 18.
 */
export const HISTORY_AGES_H = [
  2, 20, 50, 100, 140, 200, 300, 500, 700, 1000, 1500, 2500, 4000, 6000, 7000, 8000, 9500, 10000,
]

/** Generated audio tracks start right after the showcase; every 97th one is used. */
const historyTrackId = (index: number): number => FIRST_TRACK_ID + SHOWCASE.length + 1 + index * 97

/**
 * Gives a new member a history of finished downloads. They count as announced already, so the
 * first basket poll does not pop them up.
 */
export function seedDownloadHistory(db: Db, memberId: number, nowMs: number): void {
  const insert = prepared(
    db,
    `INSERT OR IGNORE INTO basket (member_id, track_id, status, added_at, finished_at, announced)
     VALUES (?, ?, ?, ?, ?, 1)`,
  )
  db.transaction(() => {
    HISTORY_AGES_H.forEach((hours, index) => {
      const addedAt = nowMs - hours * HOUR_MS
      insert.run(memberId, historyTrackId(index), DOWNLOADED, addedAt, addedAt + HOUR_MS / 2)
    })
  })()
}
