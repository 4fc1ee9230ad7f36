import { RetryLater } from '../http/errors.ts'

export interface GateLimits {
  /** Checks that run at once; below the thread pool's size, so file reads never wait on them. */
  atOnce: number
  /** Checks that may wait for a turn; past it a request is turned away at once. */
  queue: number
  /** Checks one client address may have running or waiting: its share of the places. */
  perAddress: number
}

interface Waiting {
  start: () => void
  refuse: (error: Error) => void
}

const busy = (): RetryLater =>
  new RetryLater(503, 'Too many sign-ins at once; try again in a moment', 1)

/** Waiting checks per address; the Map's order is the rotation. */
class Rotation {
  private readonly lines = new Map<string, Waiting[]>()
  size = 0

  push(address: string, waiting: Waiting): void {
    const line = this.lines.get(address) ?? []
    line.push(waiting)
    this.lines.set(address, line)
    this.size += 1
  }

  /** The first address's oldest check; the address goes to the back of the rotation. */
  next(): Waiting | undefined {
    const first = this.lines.entries().next()
    if (first.done === true) return undefined
    const [address, line] = first.value
    this.lines.delete(address)
    const waiting = line.shift()
    if (line.length > 0) this.lines.set(address, line)
    if (waiting !== undefined) this.size -= 1
    return waiting
  }

  /** The newest check of the address that came into the rotation last. */
  newest(): Waiting | undefined {
    const address = [...this.lines.keys()].at(-1)
    if (address === undefined) return undefined
    const line = this.lines.get(address) ?? []
    const waiting = line.pop()
    if (line.length === 0) this.lines.delete(address)
    if (waiting !== undefined) this.size -= 1
    return waiting
  }
}

/**
 * Every password hash of the service passes here. Hashes run on Node's small background thread
 * pool, which file reads share; unbounded, a flood of sign-ins fills it and everything waits.
 * A few run at once and a short queue waits. One address holds only a small share of the
 * places, and turns go to the waiting addresses in rotation, so a flood from one address keeps a
 * member at another waiting for a hash or two, not for the flood.
 *
 * A flood from many addresses can still fill the queue with small shares. Checks from addresses
 * whose sign-ins have failed lately therefore wait behind the others, and a check from an
 * address without failures that finds the queue full takes the place of the newest waiting
 * check from a failing one, which is turned away instead.
 */
export class PasswordGate {
  private running = 0
  private readonly first = new Rotation()
  private readonly later = new Rotation()
  private readonly held = new Map<string, number>()

  constructor(private readonly limits: GateLimits) {}

  /**
   * Runs `check` in its turn; `trusted` says the address has no failures behind it. `admit` runs
   * once the check has a place, before it waits; it may refuse by throwing, and then the place
   * is not taken (a turned-away check counts nowhere). A check turned away, at once or from its
   * place in the queue, fails with `503`.
   */
  async run<T>(
    address: string,
    check: () => Promise<T>,
    admit?: () => void,
    trusted = true,
  ): Promise<T> {
    const held = this.held.get(address) ?? 0
    if (held >= this.limits.perAddress) throw busy()
    const mustWait = this.running >= this.limits.atOnce
    const full = mustWait && this.first.size + this.later.size >= this.limits.queue
    if (full && (!trusted || this.later.size === 0)) throw busy()
    admit?.()
    if (full) this.later.newest()?.refuse(busy())
    this.held.set(address, held + 1)
    try {
      if (mustWait) await this.turn(address, trusted)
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
  private turn(address: string, trusted: boolean): Promise<void> {
    const line = trusted ? this.first : this.later
    return new Promise((start, refuse) => line.push(address, { start, refuse }))
  }

  /** Gives a free place to the next trusted check, or else to the next of the others. */
  private next(): void {
    const waiting = this.first.next() ?? this.later.next()
    if (waiting === undefined) return
    this.running += 1
    waiting.start()
  }
}
