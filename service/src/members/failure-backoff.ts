import { RetryLater } from '../http/errors.ts'
import { BoundedMap } from './bounded-map.ts'

export interface BackoffRules {
  /** Failures a key may have before each further one pauses it. */
  freeFailures: number
  /** The first pause; each further failure doubles it, up to `maxPauseMs`. */
  firstPauseMs: number
  maxPauseMs: number
  /** A key with no failure for this long starts afresh. */
  forgetAfterMs: number
}

interface Record {
  failures: number
  pausedUntil: number
  lastFailureAt: number
}

/**
 * Failed password checks per key (a client address and the login it tried): after a few, that
 * key pauses for a second, then two, four and so on, so guessing from one address stays slow.
 * The pause refuses without checking (a check would let guessing go on); a success clears the
 * count. Keyed by the address too, failures from one place never pause the login elsewhere: a
 * member whose password someone else keeps guessing still signs in.
 */
export class FailureBackoff {
  private readonly records = new BoundedMap<string, Record>()

  constructor(
    private readonly rules: BackoffRules,
    private readonly now: () => number,
  ) {}

  /** Refuses with 429 while the key is paused. */
  check(key: string): void {
    const record = this.current(key)
    const waitMs = record === undefined ? 0 : record.pausedUntil - this.now()
    if (waitMs > 0) {
      const waitS = Math.ceil(waitMs / 1000)
      throw new RetryLater(429, `Too many failed attempts; try again in ${waitS} seconds`, waitS)
    }
  }

  failed(key: string): void {
    const now = this.now()
    const record = this.current(key) ?? { failures: 0, pausedUntil: 0, lastFailureAt: now }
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
    this.records.set(key, record)
  }

  /** Whether the key has a failure it has not yet forgotten. */
  hasFailed(key: string): boolean {
    return this.current(key) !== undefined
  }

  succeeded(key: string): void {
    this.records.delete(key)
  }

  private current(key: string): Record | undefined {
    const record = this.records.get(key)
    if (record === undefined) return undefined
    const quietFor = this.now() - Math.max(record.lastFailureAt, record.pausedUntil)
    if (quietFor < this.rules.forgetAfterMs) return record
    this.records.delete(key)
    return undefined
  }
}
