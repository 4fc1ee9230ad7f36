import { RetryLater } from '../http/errors.ts'

export interface GateLimits {
  /** Checks that run at once; below the thread pool's size, so file reads never wait on them. */
  atOnce: number
  /** Checks that may wait for a turn; past it a request is turned away at once. */
  queue: number
}

/**
 * Every password hash of the service passes here. Hashes run on Node's small background thread
 * pool, which file reads share; unbounded, a flood of sign-ins fills it and everything waits.
 * A few run at once, a short queue waits, and one client address never holds more turns than
 * run at once, so one flood cannot push a member from another address out of the queue.
 */
export class PasswordGate {
  private running = 0
  private readonly waiting: (() => void)[] = []
  private readonly perClient = new Map<string, number>()

  constructor(private readonly limits: GateLimits) {}

  async run<T>(client: string, check: () => Promise<T>): Promise<T> {
    const held = this.perClient.get(client) ?? 0
    const full = this.running >= this.limits.atOnce && this.waiting.length >= this.limits.queue
    if (full || held >= this.limits.atOnce) {
      throw new RetryLater(503, 'Too many sign-ins at once; try again in a moment', 1)
    }
    this.perClient.set(client, held + 1)
    try {
      await this.turn()
      try {
        return await check()
      } finally {
        this.running -= 1
        this.waiting.shift()?.()
      }
    } finally {
      const left = (this.perClient.get(client) ?? 1) - 1
      if (left === 0) this.perClient.delete(client)
      else this.perClient.set(client, left)
    }
  }

  /** Resolves once this check may run; the count of running checks already includes it then. */
  private turn(): Promise<void> {
    if (this.running < this.limits.atOnce) {
      this.running += 1
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      this.waiting.push(() => {
        this.running += 1
        resolve()
      })
    })
  }
}
