import type { Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'

/**
 * Node takes one new connection from the kernel's queue per turn of its event loop (one accept
 * each time it polls), and in one turn it reads and answers every kept connection whose next
 * request has come. With a hundred busy kept connections a turn lasts tens of milliseconds, so
 * new connections were taken at 40 or so a second and a phone that just connected waited seconds
 * for its first answer.
 *
 * A turn therefore answers requests for at most `budgetMs`; the rest wait, in the order they
 * came, for the next turns, so the loop comes round to the queue of new connections every few
 * milliseconds. The work done is the same, only spread over shorter turns. A connection's first
 * request always goes at once: it has waited in the kernel's queue already.
 */
export class TurnBudget {
  /** When this turn's first request went ahead; undefined until one does. */
  private turnStartedAt: number | undefined
  /** Requests waiting for a later turn. */
  private waiting = 0

  constructor(
    private readonly budgetMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Nothing when the request may go now, or a promise that resolves in a later turn. */
  admit(firstOnConnection: boolean): Promise<void> | undefined {
    if (firstOnConnection || (this.waiting === 0 && this.hasRoom())) return undefined
    this.waiting += 1
    return new Promise((resolve) => setImmediate(this.retry, resolve))
  }

  /**
   * Runs as an immediate: one waiting request each, so the request before has been answered
   * when the clock is read. One that finds the turn spent asks again; an immediate queued while
   * immediates run waits for the loop's next turn.
   */
  private readonly retry = (resolve: () => void): void => {
    if (!this.hasRoom()) {
      setImmediate(this.retry, resolve)
      return
    }
    this.waiting -= 1
    resolve()
  }

  private hasRoom(): boolean {
    const now = this.now()
    if (this.turnStartedAt === undefined) {
      this.turnStartedAt = now
      // Queued before any request that this turn sends on, so the next turn starts afresh
      // before they ask again.
      setImmediate(() => (this.turnStartedAt = undefined))
    }
    return now - this.turnStartedAt < this.budgetMs
  }
}

/**
 * Puts every request through a turn budget of `budgetMs`; registered before the hooks and routes
 * that do a request's work, so that work is what waits.
 */
export function spreadOverTurns(app: FastifyInstance, budgetMs: number): void {
  const budget = new TurnBudget(budgetMs)
  const seen = new WeakSet<Socket>()
  app.addHook('onRequest', (request, _reply, done) => {
    const socket = request.raw.socket
    const first = !seen.has(socket)
    seen.add(socket)
    const wait = budget.admit(first)
    if (wait === undefined) done()
    else void wait.then(() => done())
  })
}
