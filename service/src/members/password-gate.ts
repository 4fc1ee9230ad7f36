import { RetryLater } from '../http/errors.ts'

export interface GateLimits {
  /** Checks that run at once; below the thread pool's size, so file reads never wait on them. */
  atOnce: number
  /** Checks that may wait for a turn; past it a request is turned away at once. */
  queue: number
  /** Checks one client address may have running or waiting: its share of the places. */
  perAddress: number
}

/** A check turned away; `overShare` when its address already held its share of the places. */
export class GateRefusal extends RetryLater {
  constructor(readonly overShare: boolean) {
    super(503, 'Too many sign-ins at once; try again in a moment', 1)
  }
}

interface Waiting {
  start: () => void
  refuse: (error: Error) => void
}

/**
 * Every password hash of the service passes here. Hashes run on Node's small background thread
 * pool, which file reads share; unbounded, a flood of sign-ins fills it and everything waits.
 * A few run at once and a short queue waits. One address holds only a small share of the
 * places, and turns go to the waiting addresses in rotation, so a flood from one address keeps a
 * member at another waiting for a hash or two, not for the flood.
 *
 * A flood from many addresses can still fill the queue with small shares. Checks from addresses
 * that `trusted` does not trust (their sign-ins failed lately) therefore wait behind the others,
 * judged when a turn is given, not when they came; and a check from a trusted address that finds
 * the queue full takes the place of the newest waiting check from an untrusted one, which is
 * turned away instead.
 */
export class PasswordGate {
  private running = 0
  private waitingCount = 0
  /** Waiting checks per address; the Map's order is the rotation. */
  private readonly waiting = new Map<string, Waiting[]>()
  private readonly held = new Map<string, number>()

  constructor(
    private readonly limits: GateLimits,
    private readonly trusted: (address: string) => boolean = () => true,
  ) {}

  /**
   * Runs `check` in its turn. `admit` runs once the check has a place, before it waits; it may
   * refuse by throwing, and then the place is not taken (a turned-away check counts nowhere). A
   * check turned away, at once or from its place in the queue, fails with a `GateRefusal`.
   */
  async run<T>(address: string, check: () => Promise<T>, admit?: () => void): Promise<T> {
    const held = this.held.get(address) ?? 0
    if (held >= this.limits.perAddress) throw new GateRefusal(true)
    const mustWait = this.running >= this.limits.atOnce
    const full = mustWait && this.waitingCount >= this.limits.queue
    const displaced = full && this.trusted(address) ? this.newestUntrusted() : undefined
    if (full && displaced === undefined) throw new GateRefusal(false)
    admit?.()
    if (displaced !== undefined) this.take(displaced, 'newest')?.refuse(new GateRefusal(false))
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

  /** Resolves once this check may run (it counts as running from then on), or fails if turned away. */
  private turn(address: string): Promise<void> {
    return new Promise((start, refuse) => {
      const line = this.waiting.get(address) ?? []
      line.push({ start, refuse })
      this.waiting.set(address, line)
      this.waitingCount += 1
    })
  }

  /** The waiting address that came into the rotation last among those not trusted. */
  private newestUntrusted(): string | undefined {
    let found: string | undefined
    for (const address of this.waiting.keys()) if (!this.trusted(address)) found = address
    return found
  }

  /** Takes the oldest (or newest) waiting check of `address` out of the queue. */
  private take(address: string, which: 'oldest' | 'newest'): Waiting | undefined {
    const line = this.waiting.get(address) ?? []
    const taken = which === 'oldest' ? line.shift() : line.pop()
    // A turn sends the address to the back of the rotation; a displaced check leaves it in place.
    if (line.length === 0 || which === 'oldest') this.waiting.delete(address)
    if (line.length > 0 && which === 'oldest') this.waiting.set(address, line)
    if (taken !== undefined) this.waitingCount -= 1
    return taken
  }

  /** Gives a free place to the first trusted address in the rotation, or else to the first. */
  private next(): void {
    let chosen: string | undefined
    for (const address of this.waiting.keys()) {
      chosen ??= address
      if (this.trusted(address)) {
        chosen = address
        break
      }
    }
    if (chosen === undefined) return
    const waiting = this.take(chosen, 'oldest')
    if (waiting === undefined) return
    this.running += 1
    waiting.start()
  }
}
