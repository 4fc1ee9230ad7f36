import type { Db } from '../db/open.ts'
import { prepared } from '../db/statements.ts'
import { DOWNLOADED, DOWNLOADING, PENDING } from '../wire.ts'

export interface Downloader {
  /** One step for every waiting entry: pending → downloading, downloading → downloaded. */
  tick(): void
  start(): void
  stop(): void
}

/**
 * Stands in for the downloads that happen outside the app. Each tick moves every waiting entry
 * one step, finishing the downloading ones first so that no entry takes two steps in one tick.
 */
export function createDownloader(
  db: Db,
  tickMs: number,
  now: () => number,
  report: (error: unknown) => void,
): Downloader {
  let timer: NodeJS.Timeout | undefined
  const tick = db.transaction(() => {
    prepared(db, 'UPDATE basket SET status = ?, finished_at = ? WHERE status = ?').run(
      DOWNLOADED,
      now(),
      DOWNLOADING,
    )
    prepared(db, 'UPDATE basket SET status = ? WHERE status = ?').run(DOWNLOADING, PENDING)
  })
  return {
    tick: () => tick(),
    start() {
      if (tickMs <= 0 || timer !== undefined) return
      timer = setInterval(() => {
        try {
          tick()
        } catch (error) {
          report(error)
        }
      }, tickMs)
    },
    stop() {
      clearInterval(timer)
      timer = undefined
    },
  }
}
