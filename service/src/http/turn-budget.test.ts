/*
 * Drives the budget with a hand-set clock and real immediates, so the numbers in the test decide
 * which request waits.
 */
import { describe, expect, it } from 'vitest'
import { TurnBudget } from './turn-budget.ts'

const nextTurn = () => new Promise((resolve) => setImmediate(resolve))

describe('a turn budget', () => {
  it('lets requests go until the turn has spent its time, then sends the rest on in order', async () => {
    const clock = { now: 0 }
    const budget = new TurnBudget(4, () => clock.now)
    const ran: string[] = []
    const go = (name: string, first = false) => {
      const wait = budget.admit(first)
      if (wait === undefined) ran.push(name)
      else void wait.then(() => ran.push(name))
    }
    go('a')
    clock.now = 3
    go('b')
    // The turn began at 0, and 5 - 0 exceeds the budget of 4, so c waits; d then queues behind it.
    clock.now = 5
    go('c')
    go('d')
    // A connection's first request never waits, even in a spent turn.
    go('new', true)
    expect(ran).toEqual(['a', 'b', 'new'])
    await nextTurn()
    await nextTurn()
    expect(ran).toEqual(['a', 'b', 'new', 'c', 'd'])
  })
})
