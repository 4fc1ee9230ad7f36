import { RetryLater } from '../http/errors.ts'

export interface GateLimits {
  /** Checks that run at once; below the thread pool's size, so file reads never wait on them. */
  atOnce: number
  /** Checks that may wait for a turn; past it a request is turned away at once. */
  queue: number
  /** Checks one client address may have running or waiting. */
  perAddress: number
}

/**
 * Every password hash of the service passes here. Hashes run on Node's small background thread
 * pool, which file reads share; unbounded, a flood of sign-ins fills it and everything waits.
 * A few run at once and a short queue waits. Turns go to the waiting addresses in rotation, and
 * one address holds only a few places, so a flood from one address keeps a member at another
 * waiting for a hash or two, not for the flood.
 */
export class PasswordGate {
  private running = 0
  private waitingCount = 0
  /** Waiting checks per address; the Map's order is the rotation. */
  private readonly waiting = new Map<string, (() => void)[]>()
  private readonly held = new Map<string, number>()

  constructor(private readonly limits: GateLimits) {}

  /**
   * Runs `check` in its turn. `admit` runs once the check has a place, before it waits; it may
   * refuse by throwing, and then the place is not taken (a turned-away check counts nowhere).
   */
  async run<T>(address: string, check: () => Promise<T>, admit?: () => void): Promise<T> {
    const held = this.held.get(address) ?? 0
    const mustWait = this.running >= this.limits.atOnce
    if (held >= this.limits.perAddress || (mustWait && this.waitingCount >= this.limits.queue)) {
      throw new RetryLater(503, 'Too many sign-ins at once; try again in a moment', 1)
    }
    admit?.()
    this.held.set(address, held + 1)
    try {
      if (mustWait) await this.turn(address)
      else this.running += 1
      try {
        return await check()
      } finally {
        this.running -= 1
        this.next()
      }
    } finally {
      const left = (this.held.get(address) ?? 1) - 1
      if (left === 0) this.held.delete(address)
      else this.held.set(address, left)
    }
  }

  /** Resolves once this check may run; it counts as running from then on. */
  private turn(address: string): Promise<void> {
    return new Promise((resolve) => {
      const line = this.waiting.get(address) ?? []
      line.push(resolve)
      this.waiting.set(address, line)
      this.waitingCount += 1
    })
  }

  /** Gives a free place to the first address in the rotation, which then goes to the back. */
  private next(): void {
    const first = this.waiting.entries().next()
    if (first.done === true) return
    const [address, line] = first.value
    const start = line.shift()
    this.waiting.delete(address)
    if (line.length > 0) this.waiting.set(address, line)
    if (start === undefined) return
    this.waitingCount -= 1
    this.running += 1
    start()
  }
}
