import { DisposableStore, listen, toDisposable } from './lifecycle.ts'

// A request that failed for want of a network can run again once the connection is back: when
// the phone says it is online again, or when any request gets an answer from the service (a
// time limit can pass without the phone ever saying it was offline).

const waiting = new Set<() => void>()

/** The service answered a request (with any status): the connection is there. */
export function serviceAnswered(): void {
  for (const back of [...waiting]) {
    // One waiter's fault must not stop the others, nor the answer that told us.
    try {
      back()
    } catch (error) {
      if (import.meta.env.DEV) console.error('a request run again failed', error)
    }
  }
}

/**
 * Runs `fn` once, the next time the connection is back, unless `signal` aborts first (the one
 * who asked wants it no more). Nothing of it is left once either has happened.
 */
export function whenConnectionBack(signal: AbortSignal, fn: () => void): void {
  if (signal.aborted) return
  const store = new DisposableStore()
  const back = (): void => {
    store.dispose()
    fn()
  }
  waiting.add(back)
  store.add(toDisposable(() => waiting.delete(back)))
  store.add(listen(window, 'online', back))
  store.add(listen(signal, 'abort', () => store.dispose()))
}
