import { RetryLater } from '../http/errors.ts'
import { BoundedMap } from './bounded-map.ts'

interface Window {
  startedAt: number
  count: number
}

/**
 * Password checks per client address: at most `max` in each window of `windowMs`. Sign-in and
 * password change draw on this one count, so neither doubles the other's allowance.
 */
export class AddressWindow {
  private readonly windows = new BoundedMap<string, Window>()

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one attempt from `address`, or refuses it with 429 while the window is used up. */
  take(address: string): void {
    const now = this.now()
    let window = this.windows.get(address)
    if (window === undefined || now - window.startedAt >= this.windowMs) {
      window = { startedAt: now, count: 0 }
    }
    if (window.count >= this.max) {
      const waitS = Math.ceil((window.startedAt + this.windowMs - now) / 1000)
      throw new RetryLater(429, `Too many attempts; try again in ${waitS} seconds`, waitS)
    }
    window.count += 1
    this.windows.set(address, window)
  }
}
