import { RetryLater } from '../http/errors.ts'
import { BoundedMap } from './bounded-map.ts'

export interface BackoffRules {
  /** Failures a login may have before each further one pauses it. */
  freeFailures: number
  /** The first pause; each further failure doubles it, up to `maxPauseMs`. */
  firstPauseMs: number
  maxPauseMs: number
  /** A login with no failure for this long starts afresh. */
  forgetAfterMs: number
}

interface Record {
  failures: number
  pausedUntil: number
  lastFailureAt: number
}

/**
 * Failed password checks per login, wherever they come from: after a few, the login pauses for a
 * second, then two, four and so on, so guessing one member's password from many addresses stays
 * slow. The pause refuses without checking (a check would let guessing go on); a success clears
 * the count.
 */
export class AccountBackoff {
  private readonly records = new BoundedMap<string, Record>()

  constructor(
    private readonly rules: BackoffRules,
    private readonly now: () => number,
  ) {}

  /** Refuses with 429 while the login is paused. */
  check(login: string): void {
    const record = this.current(login)
    const waitMs = record === undefined ? 0 : record.pausedUntil - this.now()
    if (waitMs > 0) {
      const waitS = Math.ceil(waitMs / 1000)
      throw new RetryLater(429, `Too many failed attempts; try again in ${waitS} seconds`, waitS)
    }
  }

  failed(login: string): void {
    const now = this.now()
    const record = this.current(login) ?? { failures: 0, pausedUntil: 0, lastFailureAt: now }
    record.failures += 1
    record.lastFailureAt = now
    const over = record.failures - this.rules.freeFailures
    if (over > 0) {
      const pause = Math.min(
        this.rules.firstPauseMs * 2 ** Math.min(over - 1, 30),
        this.rules.maxPauseMs,
      )
      record.pausedUntil = now + pause
    }
    this.records.set(login, record)
  }

  succeeded(login: string): void {
    this.records.delete(login)
  }

  private current(login: string): Record | undefined {
    const record = this.records.get(login)
    if (record === undefined) return undefined
    const quietFor = this.now() - Math.max(record.lastFailureAt, record.pausedUntil)
    if (quietFor < this.rules.forgetAfterMs) return record
    this.records.delete(login)
    return undefined
  }
}
