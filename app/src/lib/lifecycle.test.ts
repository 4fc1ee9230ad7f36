/*
 * Checks the ownership rules of the disposables: what a store or holder has taken is ended once,
 * and what it is given after its own disposal is ended at once. Items from counted show how often
 * they were ended, and those from throwing fail when ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { DisposableStore, MutableDisposable, toDisposable, type IDisposable } from './lifecycle.ts'

const counted = (): IDisposable & { readonly count: number } => {
  let count = 0
  return {
    // There is no guard against repeats, so an item ended twice shows 2 instead of passing
    // unnoticed.
    dispose: () => count++,
    get count() {
      return count
    },
  }
}
const throwing = (message: string): IDisposable =>
  toDisposable(() => {
    throw new Error(message)
  })

describe('DisposableStore', () => {
  it('disposes each item once, however often it is disposed', () => {
    const store = new DisposableStore()
    const item = store.add(counted())
    store.dispose()
    store.dispose()
    expect(item.count).toBe(1)
  })

  it('once disposed, disposes at once whatever it is given', () => {
    const store = new DisposableStore()
    store.dispose()
    const late = store.add(counted())
    // add itself ended the item, since the store could no longer hold it; the second dispose below
    // must not raise the count.
    expect(late.count).toBe(1)
    store.dispose()
    expect(late.count).toBe(1)
  })

  it.each([
    [
      'one item throws: that error as thrown',
      ['a'],
      (e: unknown) => e instanceof Error && e.message === 'a',
    ],
    [
      'two throw: both in one AggregateError',
      ['a', 'b'],
      (e: unknown) =>
        e instanceof AggregateError &&
        e.errors.map((x: unknown) => (x instanceof Error ? x.message : '')).join() === 'a,b',
    ],
  ])('disposes every item even when %s', (_case, messages, isReported) => {
    const store = new DisposableStore()
    const before = store.add(counted())
    // The failing items stand between two counted ones, so after shows whether disposal went on
    // past the errors.
    for (const message of messages) store.add(throwing(message))
    const after = store.add(counted())
    // Stays undefined if dispose throws nothing, and both checks then give false, so a swallowed
    // error fails the case.
    let reported: unknown
    try {
      store.dispose()
    } catch (error) {
      reported = error
    }
    expect([before.count, after.count]).toEqual([1, 1])
    expect(isReported(reported)).toBe(true)
  })

  it('delete ends one item at once and forgets it; the store leaves it alone afterwards', () => {
    const store = new DisposableStore()
    const item = store.add(counted())
    const other = store.add(counted())
    store.delete(item)
    expect([item.count, other.count, store.size]).toEqual([1, 0, 1])
    // The store has already forgotten this item, so deleting it again must leave its count at 1.
    store.delete(item)
    store.dispose()
    expect([item.count, other.count, store.size]).toEqual([1, 1, 0])
  })

  it('clear ends what it holds now and keeps taking new items, which it holds, not ends', () => {
    const store = new DisposableStore()
    const before = store.add(counted())
    store.clear()
    const after = store.add(counted())
    expect([before.count, after.count, store.size]).toEqual([1, 0, 1])
    store.dispose()
    expect(after.count).toBe(1)
  })
})

describe('MutableDisposable', () => {
  it('setting a value disposes the old one, not the same one set again', () => {
    const holder = new MutableDisposable<IDisposable>()
    const first = counted()
    holder.value = first
    // Ending the value it already holds would leave the holder with a disposed item.
    holder.value = first
    expect(first.count).toBe(0)
    holder.value = counted()
    expect(first.count).toBe(1)
  })

  it('once disposed, disposes a new value at once and keeps nothing', () => {
    const holder = new MutableDisposable<IDisposable>()
    // An assignment yields its right-hand side, so held is the counted item itself and not a value
    // read back from the holder.
    const held = (holder.value = counted())
    holder.dispose()
    holder.dispose()
    const late = counted()
    // A disposed holder can own nothing more, so the newcomer is ended here and not kept, and
    // value reads undefined afterwards.
    holder.value = late
    expect([held.count, late.count]).toEqual([1, 1])
    expect(holder.value).toBeUndefined()
  })
})

describe('toDisposable', () => {
  it('runs its function once', () => {
    const fn = vi.fn()
    const d = toDisposable(fn)
    d.dispose()
    // Callers may dispose a handle again, for instance by hand and then through a store, without
    // repeating its clean-up.
    d.dispose()
    expect(fn).toHaveBeenCalledOnce()
  })
})
