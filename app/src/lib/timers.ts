import { toDisposable, type IDisposable } from './lifecycle.ts'

// Every timer of the app is acquired here, so something always owns the handle that stops it,
// and the count of live timers can be checked by tests and benchmarks.

/** Timers started and not ended yet, app-wide, for the leak check of tests and benchmarks. */
let live = 0

export const liveTimerCount = (): number => live

export const timeout = (ms: number, fn: () => void): IDisposable => {
  live++
  let pending = true
  const id = setTimeout(() => {
    pending = false
    live--
    fn()
  }, ms)
  return toDisposable(() => {
    if (!pending) return
    pending = false
    live--
    clearTimeout(id)
  })
}

export const interval = (ms: number, fn: () => void): IDisposable => {
  live++
  const id = setInterval(fn, ms)
  return toDisposable(() => {
    live--
    clearInterval(id)
  })
}
